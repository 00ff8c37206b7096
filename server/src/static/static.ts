import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerSettings } from '../context';
import { chooseEncoding, type EncodedForms, type Encoding, encodedForms, varyOnEncoding } from './encoding';
import { type FileBody, FileCache } from './file-cache';

/** A regular file of the client folder and its stat. */
interface Found {
  file: string;
  stat: fs.Stats;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
};

export const contentTypeOf = (file: string) => TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';

/** Types worth compressing; images other than SVG, fonts in WOFF, media and PDF come compressed. */
const COMPRESSIBLE =
  /^(?:text\/|application\/(?:json|manifest\+json|xml|wasm)|image\/(?:svg\+xml|x-icon)|font\/(?:ttf|otf))/;

/** Brotli and gzip forms of a compressible file, at their highest effort: each is made once. */
export const staticForms = async (file: string, body: Buffer): Promise<EncodedForms> =>
  COMPRESSIBLE.test(contentTypeOf(file)) ? encodedForms(body, 'max') : {};

/** Vite's hashed output: assets/<name>-<hash>.<ext>; such files never change. */
const HASHED = /^assets\/(?:.+\/)?[^/]+[-.][A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const NO_CACHE = 'no-cache';

const NO_CLIENT_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Velmora</title></head>
<body><h1>The app is not built</h1>
<p>This server answers the API under /api, but it has no built client to serve.
Run <code>npm run build</code> (or <code>npm start</code>) in the repository, or set VELMORA_CLIENT_DIR.</p>
</body></html>
`;

/**
 * The built client: files of settings.clientDir with their content types, hashed assets cached
 * for a year, everything else revalidated; any other GET that is not /api gets index.html (deep
 * links). Paths never leave the folder. Small files are served from memory while their stat shows
 * them unchanged. Answers the handler for requests no route took.
 */
export function registerStatic(
  _app: FastifyInstance,
  settings: ServerSettings,
  files = new FileCache(undefined, undefined, staticForms),
) {
  const root = settings.clientDir ? path.resolve(settings.clientDir) : null;

  // realpathSync.native resolves in one call; the JavaScript one takes an lstat per path segment.
  function realRoot(): string | null {
    if (!root) return null;
    try {
      const real = fs.realpathSync.native(root);
      return fs.statSync(path.join(real, 'index.html'), { throwIfNoEntry: false })?.isFile() ? real : null;
    } catch {
      return null;
    }
  }

  function resolveFile(base: string, urlPath: string): Found | null {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return null;
    }
    if (decoded.includes('\0') || decoded.includes('\\')) return null;
    const segments = decoded.split('/').filter((s) => s !== '');
    if (segments.some((s) => s.startsWith('.'))) return null;
    if (segments.length === 0) return null;
    const candidate = path.resolve(base, ...segments);
    if (!candidate.startsWith(base + path.sep)) return null;
    try {
      const real = fs.realpathSync.native(candidate);
      if (!real.startsWith(base + path.sep)) return null;
      const stat = fs.statSync(real);
      return stat.isFile() ? { file: real, stat } : null;
    } catch {
      return null;
    }
  }

  const etagOf = (stat: fs.Stats) => `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;

  function setHeaders(reply: FastifyReply, file: string, stat: fs.Stats, cacheControl: string) {
    reply
      .header('content-type', contentTypeOf(file))
      .header('cache-control', cacheControl)
      .header('etag', etagOf(stat))
      .header('last-modified', stat.mtime.toUTCString());
  }

  /** The kept bytes in the coding the client prefers among those made for the file. */
  function sendBody(request: FastifyRequest, reply: FastifyReply, { encoded, body }: FileBody) {
    const offered = Object.keys(encoded) as Encoding[];
    if (offered.length > 0) varyOnEncoding(reply);
    const encoding = chooseEncoding(request.headers['accept-encoding'], offered);
    const sent = encoding ? encoded[encoding]! : body;
    if (encoding) reply.header('content-encoding', encoding);
    reply.code(200).header('content-length', sent.length);
    return request.method === 'HEAD' ? reply.send() : reply.send(sent);
  }

  async function sendFile(request: FastifyRequest, reply: FastifyReply, { file, stat }: Found, cacheControl: string) {
    if (request.headers['if-none-match'] === etagOf(stat)) {
      setHeaders(reply, file, stat, cacheControl);
      if (COMPRESSIBLE.test(contentTypeOf(file))) varyOnEncoding(reply);
      return reply.code(304).send();
    }
    const read = await files.read(file, stat);
    if (read) {
      // The headers describe the bytes sent, also when the file changed since `stat`.
      setHeaders(reply, file, read.stat, cacheControl);
      return sendBody(request, reply, read);
    }
    setHeaders(reply, file, stat, cacheControl);
    reply.code(200).header('content-length', stat.size);
    return request.method === 'HEAD' ? reply.send() : reply.send(fs.createReadStream(file));
  }

  /**
   * Reads and compresses the client's files into memory in the background, within the cache's
   * budget, so that the first visitors do not wait for Brotli's highest effort on the bundle.
   */
  async function warmUp(base: string) {
    const entries = await fs.promises.readdir(base, { recursive: true, withFileTypes: true });
    for (const entry of entries) {
      // Links and dot files are never served, so never read ahead either.
      const file = path.join(entry.parentPath, entry.name);
      if (
        !entry.isFile() ||
        path
          .relative(base, file)
          .split(path.sep)
          .some((s) => s.startsWith('.'))
      )
        continue;
      const stat = await fs.promises.stat(file);
      if (files.size + stat.size <= files.maxTotalBytes) await files.read(file, stat);
    }
  }
  const base = realRoot();
  // A file that cannot be read now is read when it is asked for.
  if (base) warmUp(base).catch(() => {});

  return async function serveClient(request: FastifyRequest, reply: FastifyReply) {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found.\n');
    }
    const base = realRoot();
    if (!base) {
      return reply.code(404).type('text/html; charset=utf-8').header('cache-control', NO_CACHE).send(NO_CLIENT_PAGE);
    }
    const urlPath = request.url.split('?')[0]!;
    const found = resolveFile(base, urlPath);
    if (found) {
      const relative = path.relative(base, found.file).split(path.sep).join('/');
      return sendFile(request, reply, found, HASHED.test(relative) ? IMMUTABLE : NO_CACHE);
    }
    const index = path.join(base, 'index.html');
    let stat: fs.Stats;
    try {
      stat = fs.statSync(index);
    } catch {
      // index.html went away since realRoot() looked.
      return reply.code(404).type('text/html; charset=utf-8').header('cache-control', NO_CACHE).send(NO_CLIENT_PAGE);
    }
    return sendFile(request, reply, { file: index, stat }, NO_CACHE);
  };
}
