import type { Caller } from '../context';
import type { Collection, DocPath } from '../documents/paths';
import type { DocumentStore, StoredDoc } from '../documents/store';
import { isPlainObject, isTime, type JsonMap, putKey } from '../documents/values';
import { ApiError, permissionDenied } from '../http/errors';

/**
 * The access rules of design.md section 3. Every document operation (get, set, update, delete,
 * add, query, count and each read and write of a commit) passes through these checks.
 *
 * Roles:
 * - admin: the account whose address is the configured administrator address;
 * - student: a bound session (it consumed its one-time permission isIn/<uid>);
 * - unbound: a signed-in session that did not; it may read and delete its own isIn/<uid> only
 *   (and read content as everyone may, like an anonymous visitor);
 * - anonymous: no token.
 */
export type Role = 'anonymous' | 'unbound' | 'student' | 'admin';

export interface Principal {
  role: Role;
  caller: Caller | null;
  /** The users/<uid> record of a bound student (null when missing or for other roles). */
  record: JsonMap | null;
  now: number;
}

export function principalOf(caller: Caller | null, documents: DocumentStore, now: number): Principal {
  if (!caller) return { role: 'anonymous', caller, record: null, now };
  if (caller.isAdmin) return { role: 'admin', caller, record: null, now };
  if (!caller.bound) return { role: 'unbound', caller, record: null, now };
  return { role: 'student', caller, record: documents.get('users', caller.uid)?.data ?? null, now };
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** The card code of a bound student's record. */
export const studentCode = (p: Principal): string | null => (p.role === 'student' ? text(p.record?.code) : null);

const describe = (path: DocPath) => `${path.collection}/${path.id}`;

const deny = (message: string) => permissionDenied(message);

export function checkRead(p: Principal, path: DocPath): void {
  if (p.role === 'admin') return;
  const uid = p.caller?.uid;
  switch (path.collection) {
    case 'data':
      return;
    case 'users':
      if (p.role === 'student' && uid === path.id) return;
      throw deny(`Only the administrator and the bound owner read ${describe(path)}.`);
    case 'isIn':
      if ((p.role === 'student' || p.role === 'unbound') && uid === path.id) return;
      throw deny(`Only the administrator and the owner read ${describe(path)}.`);
    case 'notices':
      if (p.role === 'student') return;
      throw deny('Notices are read by signed-in students and the administrator.');
    case 'rates':
    case 'stats':
      if (studentCode(p) === path.id) return;
      throw deny(`Only the administrator and the student with code "${path.id}" read ${describe(path)}.`);
    case 'feedback':
      throw deny('Feedback is read by the administrator only.');
  }
}

export function checkQuery(p: Principal, collection: Collection): void {
  if (p.role === 'admin' || collection === 'data') return;
  if (collection === 'notices' && p.role === 'student') return;
  throw deny(`Queries over "${collection}" are for the administrator only.`);
}

/** Whether a student's subscription runs: `endSub` strictly after now. */
function subscriptionRuns(p: Principal): boolean {
  const endSub = p.record?.endSub;
  return isTime(endSub) && endSub.$time > p.now;
}

/**
 * Which month lists of the content documents a caller sees. Callers with equal keys see exactly
 * the same, so an answer made for one of them serves them all.
 */
export interface ContentVisibility {
  /** "all", "free" (month "0" only), or "<own year>:<open months, sorted>". */
  key: string;
  shows(year: string, month: string): boolean;
}

const ALL: ContentVisibility = { key: 'all', shows: () => true };
const FREE: ContentVisibility = { key: 'free', shows: (_year, month) => month === '0' };

/**
 * The admin sees all; a bound student with a running subscription sees month "0" of every year
 * and the months of his `months` in his own `year`; everyone else sees month "0" only.
 */
export function contentVisibility(p: Principal): ContentVisibility {
  if (p.role === 'admin') return ALL;
  if (p.role !== 'student' || !subscriptionRuns(p)) return FREE;
  const year = p.record?.year;
  const months = p.record?.months;
  if (typeof year !== 'number' || !Number.isInteger(year) || !Array.isArray(months)) return FREE;
  const open = [...new Set(months.filter((m): m is number => typeof m === 'number' && Number.isInteger(m)))]
    .sort((a, b) => a - b)
    .map(String);
  if (open.length === 0) return FREE;
  const ownYear = String(year);
  const openSet = new Set(open);
  return {
    key: `${ownYear}:${open.join(',')}`,
    shows: (y, month) => month === '0' || (y === ownYear && openSet.has(month)),
  };
}

/**
 * Content documents data/*: the map year -> month -> list, with every month list the caller may
 * not see replaced by []. Values that are not month maps are kept as they are.
 */
export function filterContent(visibility: ContentVisibility, data: JsonMap): JsonMap {
  if (visibility === ALL) return data;
  const out: JsonMap = {};
  for (const [year, months] of Object.entries(data)) {
    if (!isPlainObject(months) || isTime(months)) {
      putKey(out, year, months);
      continue;
    }
    const shown: JsonMap = {};
    for (const [month, list] of Object.entries(months)) putKey(shown, month, visibility.shows(year, month) ? list : []);
    putKey(out, year, shown);
  }
  return out;
}

/**
 * What the caller gets to see of the documents of a collection: null when he sees them whole,
 * else the function that prunes one. Queries match their conditions against this view, so that a
 * condition can never confirm a guess about what is hidden.
 */
export function documentView(p: Principal, collection: Collection): ((data: JsonMap) => JsonMap) | null {
  if (collection !== 'data' || p.role === 'admin') return null;
  const visibility = contentVisibility(p);
  return (data) => filterContent(visibility, data);
}

export type WriteKind = 'set' | 'merge' | 'update' | 'delete' | 'add';

const alreadyExists = (path: DocPath, key: string) =>
  new ApiError(
    409,
    'already-exists',
    `The field "${key}" of ${describe(path)} already exists; an exam result is never overwritten.`,
  );

/**
 * Checks one write against the rules, given the document as it is before the write. Throws 403
 * permission-denied, or 409 already-exists for a rates field that exists.
 */
export function checkWrite(
  p: Principal,
  path: DocPath,
  kind: WriteKind,
  existing: StoredDoc | null,
  data: JsonMap | undefined,
): void {
  const uid = p.caller?.uid;
  const admin = p.role === 'admin';
  switch (path.collection) {
    case 'users':
    case 'data':
    case 'notices':
      if (admin) return;
      throw deny(`Only the administrator writes ${describe(path)}.`);
    case 'isIn':
      if (admin) return;
      if (kind === 'delete' && (p.role === 'student' || p.role === 'unbound') && uid === path.id) return;
      throw deny(`Only the administrator writes ${describe(path)}; its owner may only delete it.`);
    case 'rates': {
      if (admin) return;
      if (studentCode(p) !== path.id) {
        throw deny(`Only the student with code "${path.id}" and the administrator write ${describe(path)}.`);
      }
      if (kind === 'delete' || kind === 'add') throw deny(`A student only adds fields to ${describe(path)}.`);
      const existingKeys = existing ? Object.keys(existing.data) : [];
      for (const key of Object.keys(data ?? {})) {
        if (existing && Object.hasOwn(existing.data, key)) throw alreadyExists(path, key);
      }
      if (kind === 'set' && existingKeys.length > 0) {
        throw deny(`A whole write of ${describe(path)} would remove stored results; merge new fields instead.`);
      }
      return;
    }
    case 'stats':
      if (admin) {
        if (path.id === 'admin') return;
        throw deny('The administrator writes stats/admin only.');
      }
      if (studentCode(p) !== path.id) {
        throw deny(`Only the student with code "${path.id}" writes ${describe(path)}.`);
      }
      if (kind === 'merge' || kind === 'update') return;
      throw deny(`A student writes ${describe(path)} only by merging fields.`);
    case 'feedback': {
      if (kind !== 'add' || p.role !== 'student' || !p.record) {
        throw deny('Feedback is only added, by a signed-in student.');
      }
      const name = text(p.record.name);
      const code = text(p.record.code);
      if (name === null || code === null || data?.name !== name || data?.code !== code) {
        throw deny('A feedback message carries the name and code of the student who sends it.');
      }
      return;
    }
  }
}

/** Whether a write binds the caller's session: its owner's delete that removed isIn/<uid>. */
export function bindsSession(p: Principal, path: DocPath, kind: WriteKind, removed: boolean): boolean {
  return (
    removed &&
    kind === 'delete' &&
    path.collection === 'isIn' &&
    p.caller !== null &&
    p.caller.uid === path.id &&
    !p.caller.bound
  );
}
