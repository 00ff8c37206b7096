import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerSettings } from '../context';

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
 * links). Paths never leave the folder. Answers the handler for requests no route took.
 */
export function registerStatic(_app: FastifyInstance, settings: ServerSettings) {
  const root = settings.clientDir ? path.resolve(settings.clientDir) : null;

  function realRoot(): string | null {
    if (!root) return null;
    try {
      const real = fs.realpathSync(root);
      return fs.statSync(path.join(real, 'index.html')).isFile() ? real : null;
    } catch {
      return null;
    }
  }

  function resolveFile(base: string, urlPath: string): string | null {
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
      const real = fs.realpathSync(candidate);
      if (!real.startsWith(base + path.sep)) return null;
      return fs.statSync(real).isFile() ? real : null;
    } catch {
      return null;
    }
  }

  function sendFile(request: FastifyRequest, reply: FastifyReply, file: string, cacheControl: string) {
    const stat = fs.statSync(file);
    const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    reply
      .header('content-type', contentTypeOf(file))
      .header('cache-control', cacheControl)
      .header('etag', etag)
      .header('last-modified', stat.mtime.toUTCString());
    if (request.headers['if-none-match'] === etag) return reply.code(304).send();
    reply.header('content-length', stat.size);
    if (request.method === 'HEAD') return reply.code(200).send();
    return reply.code(200).send(fs.createReadStream(file));
  }

  return async function serveClient(request: FastifyRequest, reply: FastifyReply) {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found.\n');
    }
    const base = realRoot();
    if (!base) {
      return reply.code(404).type('text/html; charset=utf-8').header('cache-control', NO_CACHE).send(NO_CLIENT_PAGE);
    }
    const urlPath = request.url.split('?')[0]!;
    const file = resolveFile(base, urlPath);
    if (file) {
      const relative = path.relative(base, file).split(path.sep).join('/');
      return sendFile(request, reply, file, HASHED.test(relative) ? IMMUTABLE : NO_CACHE);
    }
    return sendFile(request, reply, path.join(base, 'index.html'), NO_CACHE);
  };
}
