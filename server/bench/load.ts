import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

/** What one autocannon run measured (the parts of its JSON result that the report needs). */
export interface LoadResult {
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
  bytesPerSecond: number;
  non2xx: number;
  errors: number;
  /** The generator's CPU time per thread of it over the run's wall time: near 1, it was the limit. */
  generatorBusy: number;
}

interface AutocannonJson {
  requests: { average: number };
  latency: { p50: number; p99: number };
  throughput: { average: number };
  non2xx: number;
  errors: number;
  timeouts: number;
}

const generator = fileURLToPath(new URL('./generator.ts', import.meta.url));

export interface Load {
  origin: string;
  /** Each connection sends these in turn. */
  requests: { path: string; headers?: Record<string, string> }[];
  connections: number;
  seconds: number;
  /** Worker threads of the generator, which share the connections; 1 runs them on one thread. */
  workers: number;
}

/** Runs autocannon in a separate process, so that the load generator does not share the server's CPU thread. */
export async function runLoad(load: Load): Promise<LoadResult> {
  if (load.workers < 1 || load.connections % load.workers !== 0) {
    throw new Error(`${load.connections} connections do not split evenly over ${load.workers} generator threads.`);
  }
  const { stdout } = await promisify(execFile)(process.execPath, ['--import', 'tsx', generator, JSON.stringify(load)], {
    maxBuffer: 64 * 1024 * 1024,
  });
  const { result, cpuMs, wallMs } = JSON.parse(stdout) as { result: AutocannonJson; cpuMs: number; wallMs: number };
  return {
    requestsPerSecond: result.requests.average,
    p50Ms: result.latency.p50,
    p99Ms: result.latency.p99,
    bytesPerSecond: result.throughput.average,
    non2xx: result.non2xx,
    errors: result.errors + result.timeouts,
    generatorBusy: cpuMs / wallMs / load.workers,
  };
}
