// Throughput and latency of the hot path, a bound student reading the four content documents,
// against the server's own static serving of a file of the same size (one of those answers), both
// asked for compressed as a browser asks. The load generator (autocannon) runs in a second process
// on loopback, its connections spread over worker threads: one thread cannot parse 20 KB answers as
// fast as the server makes them, and the report shows how busy the server's event loop and the
// generator's threads were, to tell which was the limit. Then a class starting: SIGN_INS students,
// their accounts made beforehand, all signing in at the same moment, ROUNDS times.
// Usage: npm run bench -w server
// Environment: BENCH_SECONDS per run (default 10), BENCH_CONNECTIONS (default 50), BENCH_ROUNDS
// (default 3): the two loads take turns, and each is reported by its median round, so that a
// passing burst of other work on the machine weighs on both alike; BENCH_WORKERS, the generator's
// threads (default 2; they must divide the connections).
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { AccountStore } from '../src/accounts/store';
import { loadSettings, startServer } from '../src/index';
import { contentDocuments } from './content';
import { type LoadResult, runLoad } from './load';
import { type SignInRound, signInAtOnce } from './sign-ins';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const WORKERS = Number(process.env.BENCH_WORKERS ?? 2);
/** A generator thread busier than this may have held the load back. */
const GENERATOR_BUSY_LIMIT = 0.8;
const WARM_UP_SECONDS = 2;
const ITEMS_PER_MONTH = 20;
const KINDS = ['books', 'videos', 'images', 'exams'];
const ADMIN_PASSWORD = 'bench-admin-password';
const STUDENT_PASSWORD = 'student-pw';
const SIGN_INS = Number(process.env.BENCH_SIGN_INS ?? 100);
/** What a browser sends. */
const ACCEPT_ENCODING = { 'accept-encoding': 'gzip, br' };

const folder = mkdtempSync(path.join(tmpdir(), 'velmora-bench-'));
const clientDir = path.join(folder, 'client');
mkdirSync(clientDir);
writeFileSync(path.join(clientDir, 'index.html'), '<!doctype html><title>Velmora</title>');

// Phones reach the server through a proxy on this machine, so every student has his own address.
const settings = loadSettings(
  { port: 0, webviewPort: 0, dataDir: path.join(folder, 'data'), clientDir, trustProxy: ['127.0.0.1'] },
  {},
);
const server = await startServer(settings);

async function api(method: string, apiPath: string, body?: unknown, token?: string) {
  const response = await fetch(new URL(apiPath, server.url), {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${apiPath}: ${response.status} ${text}`);
  return { text, json: text ? JSON.parse(text) : null };
}

const accounts = new AccountStore(server.ctx.db, settings, () => server.ctx.nowMicros());
const classEmails = Array.from({ length: SIGN_INS }, (_, n) => `${2001 + n}@velmora.app`);

/**
 * The admin (made as the command line makes it), the content, a student whose session is bound,
 * and the accounts of the class that signs in at once.
 */
async function prepare(): Promise<string> {
  await accounts.create(settings.adminEmail, ADMIN_PASSWORD);
  await Promise.all(classEmails.map((email) => accounts.create(email, STUDENT_PASSWORD)));
  const admin = (await api('POST', '/api/auth/sign-in', { email: settings.adminEmail, password: ADMIN_PASSWORD })).json
    .token;
  for (const [kind, data] of Object.entries(contentDocuments(ITEMS_PER_MONTH))) {
    await api('PUT', `/api/docs/data/${kind}`, { data }, admin);
  }
  const student = (
    await api('POST', '/api/auth/accounts', { email: '1001@velmora.app', password: STUDENT_PASSWORD }, admin)
  ).json;
  const uid = student.user.uid;
  const aYearAhead = { $time: server.ctx.nowMicros() + 365 * 24 * 3600 * 1_000_000 };
  const record = { code: '1001', name: 'طالب', uid, phone: '01000000000', parentPhone: '01100000000', year: 2 };
  await api(
    'PUT',
    `/api/docs/users/${uid}`,
    { data: { ...record, governorate: '', address: '', endSub: aYearAhead, months: [1, 2, 3] } },
    admin,
  );
  await api('PUT', `/api/docs/isIn/${uid}`, { data: {} }, admin);
  await api('DELETE', `/api/docs/isIn/${uid}`, undefined, student.token);
  if (!(await api('GET', '/api/auth/me', undefined, student.token)).json.bound)
    throw new Error('The student session is not bound.');
  return student.token;
}

type Requests = { path: string; headers?: Record<string, string> }[];

type Measured = LoadResult & { serverBusy: number };

const medianByRate = (results: Measured[]) =>
  [...results].sort((x, y) => x.requestsPerSecond - y.requestsPerSecond)[Math.floor(results.length / 2)]!;

/** Warms both loads up, then runs them in turns; answers the median round of each (by req/s). */
async function measure<Name extends string>(loads: Record<Name, Requests>): Promise<Record<Name, Measured>> {
  const run = async (name: Name, seconds: number): Promise<Measured> => {
    const requests = loads[name];
    // The server runs on this thread: its event loop's busy share over the run.
    const loopBefore = performance.eventLoopUtilization();
    const result = await runLoad({ origin: server.url, requests, connections: CONNECTIONS, seconds, workers: WORKERS });
    const serverBusy = performance.eventLoopUtilization(loopBefore).utilization;
    if (result.non2xx > 0 || result.errors > 0) {
      throw new Error(`${name}: ${result.non2xx} answers other than 2xx and ${result.errors} errors.`);
    }
    return { ...result, serverBusy };
  };
  const rounds = new Map((Object.keys(loads) as Name[]).map((name) => [name, [] as Measured[]]));
  for (const name of rounds.keys()) await run(name, WARM_UP_SECONDS);
  for (let round = 0; round < ROUNDS; round++) {
    for (const [name, results] of rounds) results.push(await run(name, SECONDS));
  }
  const medians = [...rounds].map(([name, results]) => [name, medianByRate(results)]);
  return Object.fromEntries(medians) as Record<Name, Measured>;
}

const percent = (share: number) => `${(share * 100).toFixed(0)} %`.padStart(6);
const row = (name: string, r: Measured) =>
  `| ${name.padEnd(34)} | ${r.requestsPerSecond.toFixed(0).padStart(8)} | ${r.p50Ms.toFixed(1).padStart(6)} | ${r.p99Ms.toFixed(1).padStart(6)} | ${(r.bytesPerSecond / 1e6).toFixed(1).padStart(6)} | ${percent(r.serverBusy)} | ${percent(r.generatorBusy).padStart(9)} |`;

try {
  const token = await prepare();
  const headers = { authorization: `Bearer ${token}`, ...ACCEPT_ENCODING };
  const paths = KINDS.map((kind) => `/api/docs/data/${kind}`);
  const answers = await Promise.all(paths.map(async (p) => (await api('GET', p, undefined, token)).text));
  const sizes = answers.map((text) => Buffer.byteLength(text));
  // The answer of median size, so that the file compresses as the answers do.
  const median = [...answers].sort((x, y) => Buffer.byteLength(x) - Buffer.byteLength(y))[answers.length >> 1]!;
  const size = Buffer.byteLength(median);
  writeFileSync(path.join(clientDir, 'content.json'), median);

  const { hot, file } = await measure({
    hot: paths.map((p) => ({ path: p, headers })),
    file: [{ path: '/content.json', headers: ACCEPT_ENCODING }],
  });

  console.log(
    `\n${CONNECTIONS} connections over ${WORKERS} generator threads; median of ${ROUNDS} runs of ${SECONDS} s each`,
  );
  console.log(
    `answers of ${sizes.join(', ')} bytes; static file of ${size} bytes (one of them); ${ACCEPT_ENCODING['accept-encoding']}\n`,
  );
  console.log('| scenario                           |    req/s | p50 ms | p99 ms |   MB/s | server | generator |');
  console.log('|------------------------------------|---------:|-------:|-------:|-------:|-------:|----------:|');
  console.log(row('(a) student reads content docs', hot));
  console.log(row('(b) static file of the same size', file));
  console.log('\nserver: busy share of its event loop; generator: CPU time per generator thread over the run');
  for (const [name, r] of [
    ['(a)', hot],
    ['(b)', file],
  ] as const) {
    if (r.generatorBusy > GENERATOR_BUSY_LIMIT) {
      console.log(
        `${name}: the generator's threads were ${percent(r.generatorBusy).trim()} busy and may have been the limit; raise BENCH_WORKERS`,
      );
    }
  }
  const ratio = hot.requestsPerSecond / file.requestsPerSecond;
  console.log(
    `\nratio (a)/(b): ${ratio.toFixed(2)} (aim: at least 0.50); p99 of (a): ${hot.p99Ms} ms (aim: under 20 ms)`,
  );

  const signIns: SignInRound[] = [];
  for (let round = 0; round < ROUNDS; round++)
    signIns.push(await signInAtOnce(server.url, classEmails, STUDENT_PASSWORD));
  console.log(
    `\n${SIGN_INS} students signing in at the same moment (scrypt N=${settings.passwordHashCost}), ${ROUNDS} rounds\n`,
  );
  console.log('| round | p50 ms | p99 ms | max ms |');
  console.log('|------:|-------:|-------:|-------:|');
  for (const [n, r] of signIns.entries()) {
    const cells = [r.p50Ms, r.p99Ms, r.maxMs].map((ms) => ms.toFixed(0).padStart(6));
    console.log(`| ${String(n + 1).padStart(5)} | ${cells.join(' | ')} |`);
  }
  const signInP99 = [...signIns].map((r) => r.p99Ms).sort((x, y) => x - y)[signIns.length >> 1]!;
  console.log(`\nmedian p99 of the sign-ins: ${signInP99.toFixed(0)} ms (aim: under 1000 ms)`);
  process.exitCode = ratio >= 0.5 && hot.p99Ms < 20 && signInP99 < 1000 ? 0 : 1;
} finally {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
}
