import type { FastifyInstance } from 'fastify';
import { chooseEncoding, compress, ENCODINGS, type Encoding, encodingChosen, varyOnEncoding } from './encoding';

const JSON_TYPE = /^application\/(?:[\w.-]+\+)?json\b/i;

/** Forms made of one answer buffer, by coding: a promise while being made, then the bytes. */
type Made = Map<Encoding, Buffer | Promise<Buffer>>;

/**
 * Compresses JSON answers of at least `minBytes` in the coding the client prefers, on the way out.
 * An answer sent as the same Buffer again (the content answers are kept as bytes per document
 * version) is compressed once: its forms live as long as the buffer does. Answers whose handler
 * already chose a coding (static files) pass as they are.
 */
export function registerJsonCompression(app: FastifyInstance, minBytes = 1024): void {
  const madeOf = new WeakMap<Buffer, Made>();

  function formOf(body: Buffer, encoding: Encoding): Buffer | Promise<Buffer> {
    let made = madeOf.get(body);
    if (!made) {
      made = new Map();
      madeOf.set(body, made);
    }
    const known = made.get(encoding);
    if (known) return known;
    const forms = made;
    const making = compress(body, encoding, 'fast').then(
      (bytes) => {
        forms.set(encoding, bytes);
        return bytes;
      },
      (error: unknown) => {
        forms.delete(encoding);
        throw error;
      },
    );
    forms.set(encoding, making);
    return making;
  }

  app.addHook('onSend', (request, reply, payload, done) => {
    const body = typeof payload === 'string' || Buffer.isBuffer(payload) ? payload : null;
    if (!body || encodingChosen(reply) || !JSON_TYPE.test(String(reply.getHeader('content-type') ?? ''))) {
      return done(null, payload);
    }
    if ((typeof body === 'string' ? Buffer.byteLength(body) : body.length) < minBytes) return done(null, payload);
    varyOnEncoding(reply);
    const encoding = chooseEncoding(request.headers['accept-encoding'], ENCODINGS);
    if (!encoding) return done(null, payload);
    reply.header('content-encoding', encoding).removeHeader('content-length');
    const form = typeof body === 'string' ? compress(Buffer.from(body), encoding, 'fast') : formOf(body, encoding);
    if (Buffer.isBuffer(form)) return done(null, form);
    form.then(
      (bytes) => done(null, bytes),
      // Compression failing (out of memory) is no reason to fail the answer.
      () => {
        reply.removeHeader('content-encoding');
        done(null, payload);
      },
    );
  });
}
