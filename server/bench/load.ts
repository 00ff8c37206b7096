import { execFile } from 'node:child_process';
import { createRequire } from 'node:module';
import { writeFileSync } from 'node:fs';
import { promisify } from 'node:util';

/** What one autocannon run measured (the parts of its JSON result that the report needs). */
export interface LoadResult {
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
  bytesPerSecond: number;
  non2xx: number;
  errors: number;
}

interface AutocannonJson {
  requests: { average: number };
  latency: { p50: number; p99: number };
  throughput: { average: number };
  non2xx: number;
  errors: number;
  timeouts: number;
}

const autocannon = createRequire(import.meta.url).resolve('autocannon/autocannon.js');

export interface Load {
  origin: string;
  /** Each connection sends these in turn. */
  requests: { path: string; headers?: Record<string, string> }[];
  connections: number;
  seconds: number;
  /** Where the request list is written for autocannon (a HAR file). */
  harFile: string;
}

/** Runs autocannon in a separate process, so that the load generator does not share the server's CPU thread. */
export async function runLoad(load: Load): Promise<LoadResult> {
  const entries = load.requests.map(({ path, headers = {} }) => ({
    request: {
      method: 'GET',
      url: new URL(path, load.origin).href,
      headers: Object.entries(headers).map(([name, value]) => ({ name, value })),
    },
  }));
  writeFileSync(load.harFile, JSON.stringify({ log: { entries } }));
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [autocannon, '--json', '-c', String(load.connections), '-d', String(load.seconds), '--har', load.harFile, load.origin],
    { maxBuffer: 64 * 1024 * 1024 },
  );
  const result = JSON.parse(stdout) as AutocannonJson;
  return {
    requestsPerSecond: result.requests.average,
    p50Ms: result.latency.p50,
    p99Ms: result.latency.p99,
    bytesPerSecond: result.throughput.average,
    non2xx: result.non2xx,
    errors: result.errors + result.timeouts,
  };
}
