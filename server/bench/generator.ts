// The load generator, run by load.ts as a process of its own: autocannon with its connections
// spread over worker threads, answering its result and the CPU time the process used (all its
// threads), so that the report can tell whether the generator kept up with the server.
// Argument: the Load of load.ts as JSON (without harFile).
import { createRequire } from 'node:module';

interface Spec {
  origin: string;
  requests: { path: string; headers?: Record<string, string> }[];
  connections: number;
  seconds: number;
  workers: number;
}

type Autocannon = (options: Record<string, unknown>) => Promise<unknown>;
const autocannon = createRequire(import.meta.url)('autocannon') as Autocannon;

const spec = JSON.parse(process.argv[2]!) as Spec;
const cpuBefore = process.cpuUsage();
const started = performance.now();
const result = await autocannon({
  url: spec.origin,
  connections: spec.connections,
  duration: spec.seconds,
  // autocannon gives each worker connections / workers; 0 runs them all on this thread.
  workers: spec.workers > 1 ? spec.workers : undefined,
  requests: spec.requests.map(({ path, headers = {} }) => ({ method: 'GET', path, headers })),
});
const cpu = process.cpuUsage(cpuBefore);
process.stdout.write(
  JSON.stringify({ result, cpuMs: (cpu.user + cpu.system) / 1000, wallMs: performance.now() - started }),
);
