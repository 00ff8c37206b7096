import http from 'node:http';

export interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

export interface RawRequest {
  method?: string;
  /** Sent as written: no URL normalisation of "." and ".." segments. */
  path: string;
  headers?: Record<string, string>;
  /** Written chunk by chunk; without a content-length header the body goes chunked. */
  body?: Buffer[];
  localAddress?: string;
}

/** One HTTP request through node:http, for what fetch cannot send (raw paths, chunked bodies, a source address). */
export function rawRequest(baseUrl: string, request: RawRequest): Promise<RawAnswer> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const outgoing = http.request(
      {
        hostname,
        port,
        method: request.method ?? 'GET',
        path: request.path,
        headers: request.headers,
        localAddress: request.localAddress,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
        );
        response.on('error', reject);
      },
    );
    outgoing.on('error', reject);
    for (const chunk of request.body ?? []) outgoing.write(chunk);
    outgoing.end();
  });
}

/** A GET of a path on 127.0.0.1:`port`, sent as written; the answer's body as text. */
export async function rawGet(
  port: number,
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: string }> {
  const answer = await rawRequest(`http://127.0.0.1:${port}/`, { path, headers });
  return { status: answer.status, body: answer.body.toString('utf8') };
}
