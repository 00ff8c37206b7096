import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { FastifyReply } from 'fastify';

/** The content codings this server makes, in the order it prefers them when a client likes both alike. */
export const ENCODINGS = ['br', 'gzip'] as const;
export type Encoding = (typeof ENCODINGS)[number];

/** Compressed forms of one body; a coding is missing when it would not make the body smaller. */
export type EncodedForms = Partial<Record<Encoding, Buffer>>;

/** `max`: made once and kept (static files); `fast`: made while a request waits (JSON answers). */
export type Effort = 'max' | 'fast';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Compresses on the thread pool, so the event loop keeps serving meanwhile. */
export function compress(body: Buffer, encoding: Encoding, effort: Effort): Promise<Buffer> {
  if (encoding === 'gzip') return gzip(body, { level: effort === 'max' ? 9 : 6 });
  return brotli(body, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: effort === 'max' ? 11 : 5,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

/** Every coding of `body` that comes out smaller than the body itself. */
export async function encodedForms(body: Buffer, effort: Effort): Promise<EncodedForms> {
  const made = await Promise.all(ENCODINGS.map(async (encoding) => [encoding, await compress(body, encoding, effort)]));
  return Object.fromEntries(made.filter(([, bytes]) => (bytes as Buffer).length < body.length));
}

/** The q-value of each coding named in an accept-encoding header (names in lower case). */
function qualities(header: string): Map<string, number> {
  const named = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.split(';').map((s) => s.trim());
    if (name === '') continue;
    const q = params.find((p) => /^q\s*=/i.test(p));
    const value = q === undefined ? 1 : Number(q.slice(q.indexOf('=') + 1));
    named.set(name.toLowerCase(), Number.isFinite(value) ? Math.min(Math.max(value, 0), 1) : 0);
  }
  return named;
}

/**
 * The coding to answer with, among those `offered`, by the client's accept-encoding header and
 * its q-values (`*` stands for codings it does not name); null for the identity. Without the
 * header, or when the client prefers the identity outright, nothing is compressed.
 */
export function chooseEncoding(header: string | undefined, offered: readonly Encoding[]): Encoding | null {
  if (!header || offered.length === 0) return null;
  const named = qualities(header);
  const qOf = (name: string) => named.get(name) ?? named.get('*') ?? (name === 'identity' ? 1 : 0);
  let best: Encoding | null = null;
  let bestQ = 0;
  for (const encoding of ENCODINGS) {
    const q = qOf(encoding);
    if (offered.includes(encoding) && q > bestQ) {
      best = encoding;
      bestQ = q;
    }
  }
  // An identity named with a higher weight than every coding wins; unnamed, it yields to them.
  return named.has('identity') && qOf('identity') > bestQ ? null : best;
}

/** Adds accept-encoding to the answer's vary header (once). */
export function varyOnEncoding(reply: FastifyReply): void {
  const vary = reply.getHeader('vary');
  const current = vary === undefined ? '' : String(vary);
  if (current.split(',').some((v) => ['accept-encoding', '*'].includes(v.trim().toLowerCase()))) return;
  reply.header('vary', current ? `${current}, accept-encoding` : 'accept-encoding');
}

/** Whether a handler already chose the answer's coding (it varies on accept-encoding). */
export function encodingChosen(reply: FastifyReply): boolean {
  const vary = reply.getHeader('vary');
  return reply.hasHeader('content-encoding') || (vary !== undefined && /accept-encoding/i.test(String(vary)));
}
