import { booleanAt, integerAt, objectOf } from './answer-shape';
import { pathSegment } from './path-segment';
import { DocumentSnapshot } from './snapshot';
import type { Transport } from './transport';
import { type DocumentData, decodeData, encodeData } from './values';

export interface SetOptions {
  /** Replace only the given top-level keys and keep the others. */
  merge?: boolean;
}

export interface SessionOptions {
  /** Sent instead of the current session's token: a session still being admitted (`SessionAdmission`). */
  token?: string;
}

export interface GetOptions extends SessionOptions {
  /** Gives up with "deadline-exceeded" after this long; no limit by default. */
  timeoutMs?: number;
}

/** A read together with the version it saw (0: the document does not exist). */
export interface VersionedRead {
  snapshot: DocumentSnapshot;
  version: number;
}

/** The document `<collection>/<id>`. Keys of written data are taken literally (no dotted paths). */
export class DocumentReference {
  readonly collectionName: string;
  readonly id: string;

  constructor(
    private readonly transport: Transport,
    collectionName: string,
    id: string,
  ) {
    this.collectionName = pathSegment(collectionName, 'Collection');
    this.id = pathSegment(id, 'Document id');
  }

  get path(): string {
    return `${this.collectionName}/${this.id}`;
  }

  async get(options: GetOptions = {}): Promise<DocumentSnapshot> {
    return (await this.readVersioned(options)).snapshot;
  }

  /** Writes the whole document, or with `merge` only its given top-level keys. */
  async set(data: DocumentData, options: SetOptions = {}): Promise<void> {
    const json = { data: encodeData(data), ...(options.merge ? { merge: true } : {}) };
    integerAt(objectOf(await this.transport.request({ method: 'PUT', path: this.apiPath, json })), 'version');
  }

  /** Replaces the given top-level keys; refused with "not-found" when the document is missing. */
  async update(data: DocumentData): Promise<void> {
    const json = { data: encodeData(data) };
    integerAt(objectOf(await this.transport.request({ method: 'PATCH', path: this.apiPath, json })), 'version');
  }

  /** Deleting a missing document succeeds and changes nothing; answers whether one was removed. */
  async delete(options: SessionOptions = {}): Promise<boolean> {
    const answer = await this.transport.request({ method: 'DELETE', path: this.apiPath, ...options });
    return booleanAt(objectOf(answer), 'deleted');
  }

  /** A read that also gives the version it saw, for transactions. */
  async readVersioned(options: GetOptions = {}): Promise<VersionedRead> {
    const answer = objectOf(await this.transport.request({ method: 'GET', path: this.apiPath, ...options }));
    const data = booleanAt(answer, 'exists') ? decodeData(answer.data) : undefined;
    return { snapshot: new DocumentSnapshot(this, data), version: integerAt(answer, 'version') };
  }

  private get apiPath(): string {
    return `/api/docs/${encodeURIComponent(this.collectionName)}/${encodeURIComponent(this.id)}`;
  }
}
