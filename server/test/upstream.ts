/*
 * Stands in for a remote HTTP host, so a test can script the replies and inspect what was sent.
 * Each request is buffered whole, recorded, then handed to the handler, which must end the
 * response itself. Port 0 lets the system pick a free port, known only after listening.
 */
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface UpstreamRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export type UpstreamHandler = (request: UpstreamRequest, response: ServerResponse) => void;

/** A form host on 127.0.0.1 (plain http) that records every request and answers through `handler`. */
export async function startUpstream(handler: UpstreamHandler) {
  const received: UpstreamRequest[] = [];
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const recorded = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks),
      };
      // Recorded before the handler runs, so the handler already finds its own request last in the
      // list.
      received.push(recorded);
      handler(recorded, response);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const host = `127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    /** host:port, as the web view's settings name it. */
    host,
    origin: `http://${host}`,
    received,
    close: () =>
      new Promise<void>((resolve) => {
        // Drops kept-alive or unanswered connections, which would otherwise hold up close().
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
