import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AccountStore } from '../accounts/store';
import type { ServerContext } from '../context';
import { ApiError, badRequest, notFound } from '../http/errors';
import {
  bindsSession,
  checkQuery,
  checkRead,
  checkWrite,
  contentVisibility,
  documentView,
  type Principal,
  principalOf,
  type WriteKind,
} from '../rules/rules';
import { ContentAnswers, readAnswer } from './content-answers';
import { COLLECTIONS, collectionFromUrl, type DocPath, docPathFromUrl, parseDocPath } from './paths';
import type { Condition, DocumentStore } from './store';
import { checkData, checkValue, type JsonMap } from './values';

const JSON_TYPE = 'application/json; charset=utf-8';

const dataSchema = { type: 'object' } as const;
const pathSchema = { type: 'string', minLength: 3, maxLength: 500 } as const;

const setBody = {
  type: 'object',
  required: ['data'],
  additionalProperties: false,
  properties: { data: dataSchema, merge: { type: 'boolean' } },
} as const;

const dataBody = {
  type: 'object',
  required: ['data'],
  additionalProperties: false,
  properties: { data: dataSchema },
} as const;

const queryBody = {
  type: 'object',
  required: ['collection', 'where'],
  additionalProperties: false,
  properties: {
    collection: { type: 'string', enum: [...COLLECTIONS] },
    where: {
      type: 'array',
      maxItems: 20,
      items: {
        type: 'object',
        required: ['field', 'op', 'value'],
        additionalProperties: false,
        properties: {
          field: { type: 'string', minLength: 1, maxLength: 1500 },
          op: { type: 'string', enum: ['==', '>', '>='] },
          value: {},
        },
      },
    },
    count: { type: 'boolean' },
  },
} as const;

const commitBody = {
  type: 'object',
  required: ['reads', 'writes'],
  additionalProperties: false,
  properties: {
    reads: {
      type: 'array',
      maxItems: 500,
      items: {
        type: 'object',
        required: ['path', 'version'],
        additionalProperties: false,
        properties: { path: pathSchema, version: { type: 'integer', minimum: 0, maximum: Number.MAX_SAFE_INTEGER } },
      },
    },
    writes: {
      type: 'array',
      maxItems: 500,
      items: {
        type: 'object',
        required: ['op', 'path'],
        properties: { op: { type: 'string', enum: ['set', 'update', 'delete'] } },
        oneOf: [
          {
            required: ['op', 'path', 'data'],
            additionalProperties: false,
            properties: { op: { const: 'set' }, path: pathSchema, data: dataSchema, merge: { type: 'boolean' } },
          },
          {
            required: ['op', 'path', 'data'],
            additionalProperties: false,
            properties: { op: { const: 'update' }, path: pathSchema, data: dataSchema },
          },
          {
            required: ['op', 'path'],
            additionalProperties: false,
            properties: { op: { const: 'delete' }, path: pathSchema },
          },
        ],
      },
    },
  },
} as const;

interface CommitWrite {
  op: 'set' | 'update' | 'delete';
  path: string;
  data?: unknown;
  merge?: boolean;
}

/** The document operations with the access rules applied; shared by the routes and commits. */
export class DocumentOperations {
  private readonly content: ContentAnswers;

  constructor(
    private readonly ctx: ServerContext,
    readonly store: DocumentStore,
    private readonly accounts: AccountStore,
  ) {
    this.content = new ContentAnswers(store);
  }

  principal(request: FastifyRequest): Principal {
    return principalOf(this.ctx.callerOf(request), this.store, this.ctx.nowMicros());
  }

  /** The answer to a read, as JSON `{exists, data?, version}`: text, or UTF-8 bytes for content documents. */
  read(p: Principal, path: DocPath): string | Buffer {
    checkRead(p, path);
    if (path.collection === 'data') return this.content.answer(path.id, contentVisibility(p));
    return readAnswer(this.store.get(path.collection, path.id));
  }

  /** One checked write; call inside a transaction. Answers the new version (0 after a delete). */
  write(
    p: Principal,
    path: DocPath,
    kind: Exclude<WriteKind, 'add'>,
    data?: JsonMap,
  ): { version: number; deleted?: boolean } {
    const existing = this.store.get(path.collection, path.id);
    checkWrite(p, path, kind, existing, data);
    switch (kind) {
      case 'set':
      case 'merge':
        return { version: this.store.set(path.collection, path.id, data!, kind === 'merge') };
      case 'update': {
        const version = this.store.update(path.collection, path.id, data!);
        if (version === null) throw notFound(`${path.collection}/${path.id} does not exist.`);
        return { version };
      }
      case 'delete': {
        const deleted = this.store.delete(path.collection, path.id);
        if (bindsSession(p, path, kind, deleted)) this.accounts.bindSession(p.caller!.sessionId);
        return { version: 0, deleted };
      }
    }
  }
}

function conditions(where: readonly { field: string; op: string; value: unknown }[]): Condition[] {
  return where.map((c, i) => {
    checkValue(c.value, `where[${i}].value`);
    return { field: c.field, op: c.op as Condition['op'], value: c.value };
  });
}

export function registerDocumentRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  store: DocumentStore,
  accounts: AccountStore,
): DocumentOperations {
  const ops = new DocumentOperations(ctx, store, accounts);
  const tx = <T>(fn: () => T) => store.transaction(fn);

  app.get('/api/docs/*', async (request, reply) => {
    const path = docPathFromUrl(request.url);
    // The caller, the student record and the content version come from memory while unchanged.
    return reply.type(JSON_TYPE).send(store.reading(() => ops.read(ops.principal(request), path)));
  });

  app.put<{ Body: { data: unknown; merge?: boolean } }>(
    '/api/docs/*',
    { schema: { body: setBody } },
    async (request) => {
      const path = docPathFromUrl(request.url);
      checkData(request.body.data);
      const data = request.body.data;
      const merge = request.body.merge === true;
      return tx(() => {
        const p = ops.principal(request);
        return { version: ops.write(p, path, merge ? 'merge' : 'set', data).version };
      });
    },
  );

  app.patch<{ Body: { data: unknown } }>('/api/docs/*', { schema: { body: dataBody } }, async (request) => {
    const path = docPathFromUrl(request.url);
    checkData(request.body.data);
    const data = request.body.data;
    return tx(() => ({ version: ops.write(ops.principal(request), path, 'update', data).version }));
  });

  app.delete('/api/docs/*', async (request) => {
    const path = docPathFromUrl(request.url);
    return tx(() => ({ deleted: ops.write(ops.principal(request), path, 'delete').deleted === true }));
  });

  app.post<{ Body: { data: unknown } }>('/api/docs/*', { schema: { body: dataBody } }, async (request) => {
    const collection = collectionFromUrl(request.url);
    checkData(request.body.data);
    const data = request.body.data;
    return tx(() => {
      const p = ops.principal(request);
      checkWrite(p, { collection, id: '' }, 'add', null, data);
      return store.add(collection, data);
    });
  });

  app.post<{ Body: { collection: string; where: { field: string; op: string; value: unknown }[]; count?: boolean } }>(
    '/api/query',
    { schema: { body: queryBody } },
    async (request) => {
      const { collection: name, where, count } = request.body;
      const collection = name as (typeof COLLECTIONS)[number];
      const conds = conditions(where);
      const p = ops.principal(request);
      checkQuery(p, collection);
      const docs = store.query(collection, conds, documentView(p, collection));
      if (count) return { count: docs.length };
      return { docs: docs.map((d) => ({ id: d.id, data: d.data, version: d.version })) };
    },
  );

  app.post<{ Body: { reads: { path: string; version: number }[]; writes: CommitWrite[] } }>(
    '/api/commit',
    { schema: { body: commitBody } },
    async (request) => {
      const { reads, writes } = request.body;
      const readPaths = reads.map((r) => ({ path: parseDocPath(r.path), version: r.version }));
      const planned = writes.map((w, i) => {
        const path = parseDocPath(w.path);
        if (w.op !== 'delete') checkData(w.data, `writes[${i}].data`);
        const kind: Exclude<WriteKind, 'add'> =
          w.op === 'set' ? (w.merge ? 'merge' : 'set') : w.op === 'update' ? 'update' : 'delete';
        return { path, kind, data: w.data as JsonMap | undefined };
      });
      return tx(() => {
        const p = ops.principal(request);
        for (const r of readPaths) checkRead(p, r.path);
        for (const r of readPaths) {
          const current = store.version(r.path.collection, r.path.id);
          if (current !== r.version) {
            throw new ApiError(
              409,
              'aborted',
              `${r.path.collection}/${r.path.id} changed since it was read (version ${r.version}, now ${current}).`,
            );
          }
        }
        return { versions: planned.map((w) => ops.write(p, w.path, w.kind, w.data).version) };
      });
    },
  );

  app.all('/api/docs', async () => {
    throw badRequest('Document paths are /api/docs/<collection>/<id>.');
  });

  return ops;
}
