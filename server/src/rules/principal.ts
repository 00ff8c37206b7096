import type { Caller } from '../context';
import type { DocumentStore } from '../documents/store';
import type { JsonMap } from '../documents/values';

/**
 * Roles:
 * - admin: the account whose address is the configured administrator address;
 * - student: a bound session (it consumed its one-time permission isIn/<uid>);
 * - unbound: a signed-in session that did not; it may read and delete its own isIn/<uid> only
 *   (and read content as everyone may, like an anonymous visitor);
 * - anonymous: no token.
 */
export type Role = 'anonymous' | 'unbound' | 'student' | 'admin';

/** Who asks, as the access rules see him. */
export interface Principal {
  role: Role;
  caller: Caller | null;
  /** The users/<uid> record of a bound student (null when missing or for other roles). */
  record: JsonMap | null;
  now: number;
}

export function roleOf(caller: Caller | null): Role {
  if (!caller) return 'anonymous';
  if (caller.isAdmin) return 'admin';
  return caller.bound ? 'student' : 'unbound';
}

export function principalOf(caller: Caller | null, documents: DocumentStore, now: number): Principal {
  const role = roleOf(caller);
  const record = role === 'student' ? (documents.get('users', caller!.uid)?.data ?? null) : null;
  return { role, caller, record, now };
}

export const textOf = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** The card code of a bound student's record. */
export const studentCode = (p: Principal): string | null => (p.role === 'student' ? textOf(p.record?.code) : null);
