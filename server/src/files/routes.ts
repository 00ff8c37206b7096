import { createReadStream } from 'node:fs';
import type { FastifyPluginAsync } from 'fastify';
import { ApiError, notFound } from '../http/errors';
import { ROUTE_RULES, routeGuard } from '../rules/rules';
import { FILE_PATH_MAX_LENGTH, FILE_PATH_PATTERN } from './paths';
import { type FileStore, tooLarge } from './store';

interface FileRequest {
  Params: { '*': string };
  Querystring: { token?: string };
}

const paramsSchema = {
  type: 'object',
  required: ['*'],
  properties: { '*': { type: 'string', pattern: FILE_PATH_PATTERN, maxLength: FILE_PATH_MAX_LENGTH } },
} as const;

// A wrong token answers 404 like a missing file, so the schema only bounds the text.
const querySchema = {
  type: 'object',
  properties: { token: { type: 'string', maxLength: 200 } },
} as const;

const headersSchema = {
  type: 'object',
  properties: { 'content-type': { type: 'string', maxLength: 200 } },
} as const;

// A path's bytes never change, so a download URL may be cached for good.
const IMMUTABLE = 'public, max-age=31536000, immutable';
// An uploaded page or image opened on its own must not run as part of the app.
const SANDBOX = "default-src 'none'; sandbox";

const noBody: AsyncIterable<Buffer> = { async *[Symbol.asyncIterator]() {} };

/** `a/b/c.pdf` → `/api/files/a/b/c.pdf?token=…`: the address the app stores and downloads from. */
export const downloadUrl = (filePath: string, token: string) =>
  `/api/files/${filePath}?${new URLSearchParams({ token })}`;

const matchesEtag = (header: string | undefined, etag: string) =>
  (header ?? '').split(',').some((tag) => ['*', etag].includes(tag.trim()));

/** Uploads (administrator only, raw bytes of any type) and downloads by unguessable URL, under /api/files. */
export const fileRoutes: FastifyPluginAsync<{ files: FileStore; sizeLimit: number }> = async (
  app,
  { files, sizeLimit: limit },
) => {
  // The body of an upload is the file itself, whatever its type: hand the stream on unparsed.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', (_request, payload, done) => done(null, payload));

  app.put<FileRequest & { Body: AsyncIterable<Buffer> | undefined }>(
    '/*',
    {
      schema: { params: paramsSchema, headers: headersSchema },
      onRequest: [
        routeGuard(ROUTE_RULES.fileUpload),
        async (request, reply) => {
          if (Number(request.headers['content-length'] ?? 0) > limit) {
            reply.header('connection', 'close');
            throw tooLarge(limit);
          }
        },
      ],
    },
    async (request, reply) => {
      const filePath = request.params['*'];
      const contentType = request.headers['content-type'] ?? 'application/octet-stream';
      try {
        const token = await files.save(filePath, contentType, request.body ?? noBody, limit);
        return { path: filePath, url: downloadUrl(filePath, token) };
      } catch (error) {
        // Stop receiving the rest of a body that is too large.
        if (error instanceof ApiError && error.status === 413) reply.header('connection', 'close');
        throw error;
      }
    },
  );

  app.get<FileRequest>('/*', { schema: { params: paramsSchema, querystring: querySchema } }, async (request, reply) => {
    const file = files.find(request.params['*'], request.query.token ?? '');
    if (!file) throw notFound('No file at this address.');
    reply.header('etag', file.etag).header('cache-control', IMMUTABLE).header('content-security-policy', SANDBOX);
    if (matchesEtag(request.headers['if-none-match'], file.etag)) return reply.code(304).send();
    return reply.type(file.contentType).header('content-length', file.size).send(createReadStream(file.diskPath));
  });
};
