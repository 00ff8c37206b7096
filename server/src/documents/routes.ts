/*
 * Registers the HTTP endpoints for documents, queries and commits. Schemas check the outline of a
 * body, then paths and values are checked in full, and only then does the work go to
 * DocumentOperations, which applies the access rules. Single writes run in a transaction opened
 * here, a commit opens its own, and a read runs inside the store's reading span.
 */
import type { FastifyPluginAsync } from 'fastify';
import { badRequest } from '../http/errors';
import type { DocumentOperations, PlannedWrite } from './operations';
import { COLLECTIONS, type Collection, collectionFromUrl, docPathFromUrl, parseDocPath } from './paths';
import type { Condition } from './store';
import { checkData, checkValue, type JsonMap } from './values';

/**
 * Reads answer JSON that is already serialized, as text or bytes, so the type must be set by hand;
 * Fastify would otherwise label it as plain text or binary.
 */
const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Asks for an object and no more; the values inside are examined by checkData.
 */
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

/**
 * The empty schema for value admits any JSON, so its content is left to checkValue, and whether an
 * operator suits it is decided by the store.
 */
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

/**
 * The const on op makes the three variants exclusive: set and update require data, merge belongs
 * to set, and delete has just a path.
 */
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

/**
 * The three variants flattened into one shape. data stays unknown until checkData has seen it.
 */
interface CommitWrite {
  op: 'set' | 'update' | 'delete';
  path: string;
  data?: unknown;
  merge?: boolean;
}

/**
 * The index goes into the label, so an error in the third condition names where[2].value. The cast
 * of op relies on the enum in queryBody.
 */
function conditions(where: readonly { field: string; op: string; value: unknown }[]): Condition[] {
  return where.map((c, i) => {
    checkValue(c.value, `where[${i}].value`);
    return { field: c.field, op: c.op as Condition['op'], value: c.value };
  });
}

function plannedWrite(w: CommitWrite, i: number): PlannedWrite {
  const path = parseDocPath(w.path);
  if (w.op !== 'delete') checkData(w.data, `writes[${i}].data`);
  // A set with merge true becomes "merge" and without it "set"; update and delete keep their
  // names.
  const kind = w.op === 'set' ? (w.merge ? 'merge' : 'set') : w.op;
  return { path, kind, data: w.data as JsonMap | undefined };
}

/** The document endpoints (docs/api.md, Documents), registered under /api. */
export const documentRoutes: FastifyPluginAsync<{ ops: DocumentOperations }> = async (app, { ops }) => {
  const { store } = ops;
  // A throw inside fn, including a refusal by the access rules, rolls the transaction back.
  const tx = <T>(fn: () => T) => store.transaction(fn);

  app.get('/docs/*', async (request, reply) => {
    const path = docPathFromUrl(request.url);
    // The caller, the student record and the content version come from memory while unchanged.
    return reply.type(JSON_TYPE).send(store.reading(() => ops.read(ops.principal(request), path)));
  });

  app.put<{ Body: { data: unknown; merge?: boolean } }>('/docs/*', { schema: { body: setBody } }, async (request) => {
    // Path and data are checked before the transaction starts, so malformed input never opens one.
    const path = docPathFromUrl(request.url);
    checkData(request.body.data);
    const data = request.body.data;
    const kind = request.body.merge === true ? 'merge' : 'set';
    // The principal is worked out inside the transaction, so the caller's rights and the write
    // rest on the same state of the database.
    return tx(() => ({ version: ops.write(ops.principal(request), path, kind, data).version }));
  });

  app.patch<{ Body: { data: unknown } }>('/docs/*', { schema: { body: dataBody } }, async (request) => {
    const path = docPathFromUrl(request.url);
    checkData(request.body.data);
    const data = request.body.data;
    // Unlike PUT with merge, this does not create a missing document; the operation throws not
    // found.
    return tx(() => ({ version: ops.write(ops.principal(request), path, 'update', data).version }));
  });

  app.delete('/docs/*', async (request) => {
    const path = docPathFromUrl(request.url);
    // deleted is optional in the write's answer, so the comparison makes it a plain boolean.
    // Removing nothing is a success with false.
    return tx(() => ({ deleted: ops.write(ops.principal(request), path, 'delete').deleted === true }));
  });

  app.post<{ Body: { data: unknown } }>('/docs/*', { schema: { body: dataBody } }, async (request) => {
    // The URL names just the collection, because the store picks the id.
    const collection = collectionFromUrl(request.url);
    checkData(request.body.data);
    const data = request.body.data;
    return tx(() => ops.add(ops.principal(request), collection, data));
  });

  app.post<{
    Body: { collection: Collection; where: { field: string; op: string; value: unknown }[]; count?: boolean };
  }>('/query', { schema: { body: queryBody } }, async (request) => {
    const { collection, where, count } = request.body;
    const conds = conditions(where);
    // No transaction is opened; the principal and the query are evaluated synchronously, so no
    // other request of this process runs between them.
    return ops.query(ops.principal(request), collection, conds, count === true);
  });

  app.post<{ Body: { reads: { path: string; version: number }[]; writes: CommitWrite[] } }>(
    '/commit',
    { schema: { body: commitBody } },
    async (request) => {
      const { reads, writes } = request.body;
      const readPaths = reads.map((r) => ({ path: parseDocPath(r.path), version: r.version }));
      // The map passes each write's index on for error labels. One bad path or value refuses the
      // whole commit before its transaction begins, and the order of the writes is kept.
      return ops.commit(request, readPaths, writes.map(plannedWrite));
    },
  );

  // The wildcard routes need the slash after docs, so the bare path gets its own handler and a
  // message about the expected form.
  app.all('/docs', async () => {
    throw badRequest('Document paths are /api/docs/<collection>/<id>.');
  });
};
