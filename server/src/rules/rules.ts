import type { FastifyRequest } from 'fastify';
import type { Collection, DocPath } from '../documents/paths';
import type { StoredDoc } from '../documents/store';
import type { JsonMap } from '../documents/values';
import { requireCaller } from '../http/auth';
import { ApiError, permissionDenied } from '../http/errors';
import { all, any, plainDescription, type Rule, rule, type Verdict } from './combinators';
import { type ContentVisibility, contentVisibility, filterContent, showsAll } from './content-visibility';
import { type Principal, type Role, roleOf, studentCode, textOf } from './principal';

/**
 * The access rules of docs/api.md ("Access rules"), one line per collection. Every document
 * operation (get, set, merge, update, delete, add, query, count, and each read and write of a
 * commit) is checked here, by checkRead, checkQuery or checkWrite.
 */

export type { ContentVisibility } from './content-visibility';
export { contentVisibility } from './content-visibility';
export type { Principal } from './principal';

export type WriteKind = 'set' | 'merge' | 'update' | 'delete' | 'add';
export type Operation = 'read' | 'query' | WriteKind;

/** One attempted document operation. Queries and adds name no id (''). */
export interface Attempt {
  principal: Principal;
  op: Operation;
  path: DocPath;
  /** For writes: the document as it is before the write. */
  existing: StoredDoc | null;
  /** For writes other than deletes: the data written. */
  data: JsonMap | undefined;
}

/** Who asks and what he may see of a collection's documents. */
export interface VisibilityRule {
  readonly description: string;
  of(p: Principal): ContentVisibility;
}

export interface CollectionRules {
  read: Rule<Attempt>;
  query: Rule<Attempt>;
  write: Rule<Attempt>;
  /** What a reader sees of each document; without it, documents are seen whole. */
  visible?: VisibilityRule;
}

/** A rule on who asks alone: it holds for document operations and endpoints alike. */
type RoleRule = Rule<{ principal: { role: Role } }>;

// Who asks.
const admin: RoleRule = rule('the admin', ({ principal }) => principal.role === 'admin');
const everyone: RoleRule = rule('everyone', () => true);
const boundStudent: RoleRule = rule('a bound student', ({ principal }) => principal.role === 'student');
const owner = rule<Attempt>(
  'its owner (bound or not)',
  ({ principal, path }) =>
    (principal.role === 'student' || principal.role === 'unbound') && principal.caller?.uid === path.id,
);
const boundOwner = rule<Attempt>(
  'its bound owner',
  ({ principal, path }) => principal.role === 'student' && principal.caller?.uid === path.id,
);
const codeOwner = rule<Attempt>(
  'the bound student whose `users` record has that `code`',
  ({ principal, path }) => studentCode(principal) === path.id,
);

// How.
const idIs = (id: string) => rule<Attempt>(`for the id \`${id}\``, ({ path }) => path.id === id);
const deletes = rule<Attempt>('by deleting it', ({ op }) => op === 'delete');
const adds = rule<Attempt>('by adding a new document', ({ op }) => op === 'add');
const mergesOnly = rule<Attempt>(
  'by merging fields (`set` with `merge`, or `update`)',
  ({ op }) => op === 'merge' || op === 'update',
);

const describe = (path: DocPath) => `${path.collection}/${path.id}`;

/** An exam result, once stored, is never overwritten nor removed. */
const addsNewFieldsOnly = rule<Attempt>(
  'by adding fields that do not exist yet',
  ({ op, path, existing, data }): Verdict => {
    if (op === 'delete' || op === 'add') return false;
    for (const key of Object.keys(data ?? {})) {
      if (existing && Object.hasOwn(existing.data, key)) {
        return new ApiError(
          409,
          'already-exists',
          `The field "${key}" of ${describe(path)} already exists; an exam result is never overwritten.`,
        );
      }
    }
    if (op === 'set' && existing && Object.keys(existing.data).length > 0) {
      return permissionDenied(
        `A whole write of ${describe(path)} would remove stored results; merge new fields instead.`,
      );
    }
    return true;
  },
);

const signedWithOwnNameAndCode = rule<Attempt>(
  "carrying his record's `name` and `code`",
  ({ principal, data }): Verdict => {
    if (principal.record === null) return false;
    const name = textOf(principal.record.name);
    const code = textOf(principal.record.code);
    if (name !== null && code !== null && data?.name === name && data?.code === code) return true;
    return permissionDenied('A feedback message carries the name and code of the student who sends it.');
  },
);

const monthsTheCallerMaySee: VisibilityRule = {
  description: 'with the months he may not see emptied (below)',
  of: contentVisibility,
};

export const RULES: Record<Collection, CollectionRules> = {
  users: { read: any(admin, boundOwner), query: admin, write: admin },
  isIn: { read: any(admin, owner), query: admin, write: any(admin, all(owner, deletes)) },
  data: { read: everyone, query: everyone, write: admin, visible: monthsTheCallerMaySee },
  notices: { read: any(admin, boundStudent), query: any(admin, boundStudent), write: admin },
  rates: { read: any(admin, codeOwner), query: admin, write: any(admin, all(codeOwner, addsNewFieldsOnly)) },
  stats: {
    read: any(admin, codeOwner),
    query: admin,
    write: any(all(admin, idIs('admin')), all(codeOwner, mergesOnly)),
  },
  feedback: { read: admin, query: admin, write: all(boundStudent, adds, signedWithOwnNameAndCode) },
};

const ACTIONS: Record<Operation, (path: DocPath) => string> = {
  read: (path) => `read ${describe(path)}`,
  query: (path) => `query "${path.collection}"`,
  set: (path) => `set ${describe(path)}`,
  merge: (path) => `merge into ${describe(path)}`,
  update: (path) => `update ${describe(path)}`,
  delete: (path) => `delete ${describe(path)}`,
  add: (path) => `add to "${path.collection}"`,
};

/** Throws what the rule refuses: its own error, or 403 naming who may. */
function enforce(r: Rule<Attempt>, attempt: Attempt): void {
  const verdict = r.check(attempt);
  if (verdict === true) return;
  if (verdict instanceof ApiError) throw verdict;
  throw permissionDenied(`Only ${plainDescription(r)} may ${ACTIONS[attempt.op](attempt.path)}.`);
}

const noWrite = { existing: null, data: undefined };

export function checkRead(principal: Principal, path: DocPath): void {
  enforce(RULES[path.collection].read, { principal, op: 'read', path, ...noWrite });
}

export function checkQuery(principal: Principal, collection: Collection): void {
  enforce(RULES[collection].query, { principal, op: 'query', path: { collection, id: '' }, ...noWrite });
}

/**
 * Checks one write against the rules, given the document as it is before the write. Throws 403
 * permission-denied, or 409 already-exists for a rates field that exists.
 */
export function checkWrite(
  principal: Principal,
  path: DocPath,
  op: WriteKind,
  existing: StoredDoc | null,
  data: JsonMap | undefined,
): void {
  enforce(RULES[path.collection].write, { principal, op, path, existing, data });
}

/** What the caller sees of a collection's documents; null for collections seen whole. */
export function visibilityOf(p: Principal, collection: Collection): ContentVisibility | null {
  return RULES[collection].visible?.of(p) ?? null;
}

/**
 * What the caller gets to see of the documents of a collection: null when he sees them whole,
 * else the function that prunes one. Queries match their conditions against this view, so that a
 * condition can never confirm a guess about what is hidden.
 */
export function documentView(p: Principal, collection: Collection): ((data: JsonMap) => JsonMap) | null {
  const visibility = visibilityOf(p, collection);
  if (visibility === null || showsAll(visibility)) return null;
  return (data) => filterContent(visibility, data);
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

/** An endpoint that only some callers may use. */
export interface RouteRule {
  /** Markdown: the endpoint, as docs/api.md names it. */
  readonly what: string;
  /** What a refused caller was trying, for the message. */
  readonly action: string;
  readonly who: RoleRule;
}

export const ROUTE_RULES = {
  fileUpload: { what: 'file uploads (`PUT /api/files/<path>`)', action: 'upload files', who: admin },
  sendToTopic: { what: '`POST /api/functions/sendToTopic`', action: 'send notifications', who: admin },
  accountCreation: { what: 'account creation (`POST /api/auth/accounts`)', action: 'create accounts', who: admin },
} satisfies Record<string, RouteRule>;

/**
 * A route hook for a route rule: 401 without a valid token, 403 for a caller the rule refuses.
 * As an onRequest hook it runs before the body is read, so a refused upload is never received.
 */
export function routeGuard(route: RouteRule): (request: FastifyRequest) => Promise<void> {
  return async (request) => {
    const verdict = route.who.check({ principal: { role: roleOf(requireCaller(request)) } });
    if (verdict instanceof ApiError) throw verdict;
    if (!verdict) throw permissionDenied(`Only ${plainDescription(route.who)} may ${route.action}.`);
  };
}
