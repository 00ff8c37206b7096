import http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * A forwarding proxy in front of a test server that can hold back the answer of chosen requests,
 * to see how the client behaves when the backend is slow. It counts the requests of each path.
 */
export interface SlowProxy {
  readonly url: string;
  /** Holds back the next request whose path is `path` for `ms` before forwarding it. */
  delayNext(path: string, ms: number): void;
  requestsTo(path: string): number;
  close(): Promise<void>;
}

export async function startSlowProxy(target: string): Promise<SlowProxy> {
  const delays = new Map<string, number>();
  const counts = new Map<string, number>();
  const server = http.createServer((request, response) => {
    const path = (request.url ?? '/').split('?')[0]!;
    counts.set(path, (counts.get(path) ?? 0) + 1);
    const delay = delays.get(path) ?? 0;
    delays.delete(path);
    setTimeout(() => {
      const forwarded = http.request(
        new URL(request.url ?? '/', target),
        { method: request.method, headers: request.headers },
        (answer) => {
          response.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(response);
        },
      );
      forwarded.on('error', () => response.destroy());
      request.pipe(forwarded);
    }, delay);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    delayNext: (path, ms) => delays.set(path, ms),
    requestsTo: (path) => counts.get(path) ?? 0,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
