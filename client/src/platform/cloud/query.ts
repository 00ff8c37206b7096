/*
 * Builds queries over one collection and runs them on the backend. Adding a condition gives a new
 * query and leaves the old one unchanged. Fetching documents and counting them share one request
 * that differs only in a flag, and the answer's fields are checked before use. The collection
 * variant adds references to single documents and creation under an id the server chooses.
 */
import { arrayAt, integerAt, objectOf, stringAt } from './answer-shape';
import { DocumentReference } from './document-reference';
import { pathSegment } from './path-segment';
import { QueryDocumentSnapshot, type QuerySnapshot } from './snapshot';
import type { Transport } from './transport';
import { type DocumentData, type DocumentValue, decodeData, encodeData, encodeValue } from './values';

/** At most one field of a query may carry a range operator. */
export type WhereOperator = '==' | '>' | '>=';

interface Condition {
  field: string;
  op: WhereOperator;
  /**
   * Already encoded by where(), so run() can put the conditions into the request as they are.
   */
  value: unknown;
}

/**
 * Documents of one collection matching every condition, ordered by the range field (then by
 * id), or by id when all conditions are "==".
 */
export class Query {
  readonly collectionName: string;

  constructor(
    protected readonly transport: Transport,
    collectionName: string,
    private readonly conditions: readonly Condition[] = [],
  ) {
    // Throws "invalid-argument" for a name that is not one path segment, before any request is
    // made.
    this.collectionName = pathSegment(collectionName, 'Collection');
  }

  where(field: string, op: WhereOperator, value: DocumentValue): Query {
    const condition = { field, op, value: encodeValue(value, field) };
    // Gives a plain Query even when called on a CollectionReference, so doc() and add() are not
    // available after a condition.
    return new Query(this.transport, this.collectionName, [...this.conditions, condition]);
  }

  async get(): Promise<QuerySnapshot> {
    const docs = arrayAt(await this.run(false), 'docs').map((item) => {
      const doc = objectOf(item, 'query document');
      const ref = new DocumentReference(this.transport, this.collectionName, stringAt(doc, 'id'));
      return new QueryDocumentSnapshot(ref, decodeData(doc.data));
    });
    return { docs, size: docs.length };
  }

  async count(): Promise<number> {
    return integerAt(await this.run(true), 'count');
  }

  private async run(count: boolean): Promise<Record<string, unknown>> {
    // `count` is left out of a document query instead of being sent as false.
    const json = { collection: this.collectionName, where: this.conditions, ...(count ? { count: true } : {}) };
    return objectOf(await this.transport.request({ method: 'POST', path: '/api/query', json }));
  }
}

export class CollectionReference extends Query {
  doc(id: string): DocumentReference {
    return new DocumentReference(this.transport, this.collectionName, id);
  }

  /** A new document with an id the server chooses. */
  async add(data: DocumentData): Promise<DocumentReference> {
    const json = { data: encodeData(data) };
    const answer = objectOf(await this.transport.request({ method: 'POST', path: this.apiPath, json }));
    // Only a check: an answer without an integer version is refused, and the value itself is not
    // used.
    integerAt(answer, 'version');
    return this.doc(stringAt(answer, 'id'));
  }

  private get apiPath(): string {
    return `/api/docs/${encodeURIComponent(this.collectionName)}`;
  }
}
