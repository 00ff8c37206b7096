// How fast the sign-in page loads on a phone: builds the client, serves it with the real server on
// a free port of loopback with a temporary data folder, and runs Lighthouse (mobile profile,
// simulated throttling) on /login a few times, each in a fresh Chromium, printing each run's
// metrics and their medians.
// Usage: npm run bench:page (at the root, or -w server)
// Environment: CHROME_PATH, the Chromium to use (default: the chromium on PATH); PAGE_RUNS
// (default 3).
import { execFile, execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { loadSettings, startServer } from '../src/index';

const RUNS = Number(process.env.PAGE_RUNS ?? 3);
const PAGE = '/login';
const repository = fileURLToPath(new URL('../..', import.meta.url));
const lighthouseCli = createRequire(import.meta.url).resolve('lighthouse/cli/index.js');

/** The metrics printed, by Lighthouse audit id: each audit's numericValue. */
const METRICS = [
  { audit: 'largest-contentful-paint', label: 'LCP ms', format: (v: number) => v.toFixed(0) },
  { audit: 'first-contentful-paint', label: 'FCP ms', format: (v: number) => v.toFixed(0) },
  { audit: 'total-blocking-time', label: 'TBT ms', format: (v: number) => v.toFixed(0) },
  { audit: 'cumulative-layout-shift', label: 'CLS', format: (v: number) => v.toFixed(3) },
  { audit: 'total-byte-weight', label: 'KB sent', format: (v: number) => (v / 1024).toFixed(1) },
] as const;

type Run = number[];

function chromium(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const folder of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(folder, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  throw new Error('No chromium on PATH; install it or set CHROME_PATH.');
}

async function lighthouse(url: string, chromePath: string): Promise<Run> {
  // Chromium refuses its sandbox to root.
  const chromeFlags = ['--headless=new', '--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [
      lighthouseCli,
      url,
      '--output=json',
      '--output-path=stdout',
      '--only-categories=performance',
      '--form-factor=mobile',
      '--throttling-method=simulate',
      '--disable-full-page-screenshot',
      '--quiet',
      `--chrome-flags=${chromeFlags.join(' ')}`,
    ],
    { env: { ...process.env, CHROME_PATH: chromePath }, maxBuffer: 256 * 1024 * 1024 },
  );
  const { audits } = JSON.parse(stdout) as { audits: Record<string, { numericValue?: number }> };
  return METRICS.map(({ audit }) => {
    const value = audits[audit]?.numericValue;
    if (value === undefined) throw new Error(`Lighthouse measured no ${audit}.`);
    return value;
  });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;
const WIDTH = 7;
const row = (name: string, cells: string[]) =>
  `| ${name.padEnd(6)} | ${cells.map((c) => c.padStart(WIDTH)).join(' | ')} |`;
const values = (run: Run) => run.map((v, i) => METRICS[i]!.format(v));

const chromePath = chromium();
execFileSync('npm', ['run', 'build', '-w', 'client'], { cwd: repository, stdio: 'inherit' });

const folder = fs.mkdtempSync(path.join(tmpdir(), 'velmora-page-'));
const settings = loadSettings(
  { port: 0, webviewPort: 0, dataDir: folder, clientDir: path.join(repository, 'client', 'dist') },
  {},
);
const server = await startServer(settings);
try {
  const url = new URL(PAGE, server.url).href;
  const runs: Run[] = [];
  for (let n = 0; n < RUNS; n++) runs.push(await lighthouse(url, chromePath));

  console.log(`\nLighthouse, mobile profile with simulated throttling, ${url}, ${RUNS} runs\n`);
  console.log(
    row(
      'run',
      METRICS.map((m) => m.label),
    ),
  );
  console.log(`|--------|${METRICS.map(() => `${'-'.repeat(WIDTH + 1)}:`).join('|')}|`);
  for (const [n, run] of runs.entries()) console.log(row(String(n + 1), values(run)));
  console.log(row('median', values(METRICS.map((_, i) => median(runs.map((run) => run[i]!))))));
} finally {
  await server.close();
  fs.rmSync(folder, { recursive: true, force: true });
}
