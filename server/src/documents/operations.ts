import type { FastifyRequest } from 'fastify';
import type { AccountStore } from '../accounts/store';
import { ApiError, notFound } from '../http/errors';
import { principalOf } from '../rules/principal';
import {
  bindsSession,
  checkQuery,
  checkRead,
  checkWrite,
  documentView,
  type Principal,
  visibilityOf,
  type WriteKind,
} from '../rules/rules';
import { ContentAnswers, readAnswer } from './content-answers';
import type { Collection, DocPath } from './paths';
import type { Condition, DocumentStore } from './store';
import type { JsonMap } from './values';

export type StoredWriteKind = Exclude<WriteKind, 'add'>;

export interface PlannedWrite {
  path: DocPath;
  kind: StoredWriteKind;
  data: JsonMap | undefined;
}

export interface QueryAnswer {
  count?: number;
  docs?: { id: string; data: JsonMap; version: number }[];
}

/** The document operations with the access rules applied: every route and commit goes through these. */
export class DocumentOperations {
  private readonly content: ContentAnswers;

  constructor(
    readonly store: DocumentStore,
    private readonly accounts: AccountStore,
    private readonly now: () => number,
  ) {
    this.content = new ContentAnswers(store);
  }

  principal(request: FastifyRequest): Principal {
    return principalOf(request.caller(), this.store, this.now());
  }

  /** The answer to a read, as JSON `{exists, data?, version}`: text, or UTF-8 bytes for content documents. */
  read(p: Principal, path: DocPath): string | Buffer {
    checkRead(p, path);
    const visibility = visibilityOf(p, path.collection);
    if (visibility) return this.content.answer(path.id, visibility);
    return readAnswer(this.store.get(path.collection, path.id));
  }

  /** One checked write; call inside a transaction. Answers the new version (0 after a delete). */
  write(p: Principal, path: DocPath, kind: StoredWriteKind, data?: JsonMap): { version: number; deleted?: boolean } {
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

  /** A checked new document with a server-chosen id; call inside a transaction. */
  add(p: Principal, collection: Collection, data: JsonMap): { id: string; version: number } {
    checkWrite(p, { collection, id: '' }, 'add', null, data);
    return this.store.add(collection, data);
  }

  /** A checked query, matched against what the caller sees of the documents. */
  query(p: Principal, collection: Collection, where: readonly Condition[], count: boolean): QueryAnswer {
    checkQuery(p, collection);
    const docs = this.store.query(collection, where, documentView(p, collection));
    if (count) return { count: docs.length };
    return { docs: docs.map((d) => ({ id: d.id, data: d.data, version: d.version })) };
  }

  /**
   * An optimistic commit, in one transaction: every read is checked and must still have the
   * version it was read at (else 409 aborted), then every write is checked and made.
   */
  commit(
    request: FastifyRequest,
    reads: readonly { path: DocPath; version: number }[],
    writes: readonly PlannedWrite[],
  ) {
    return this.store.transaction(() => {
      const p = this.principal(request);
      for (const r of reads) checkRead(p, r.path);
      for (const r of reads) {
        const current = this.store.version(r.path.collection, r.path.id);
        if (current !== r.version) {
          throw new ApiError(
            409,
            'aborted',
            `${r.path.collection}/${r.path.id} changed since it was read (version ${r.version}, now ${current}).`,
          );
        }
      }
      return { versions: writes.map((w) => this.write(p, w.path, w.kind, w.data).version) };
    });
  }
}
