import { adminCall, apiCall } from './api-call';

/**
 * Seeding students the way the administrator's screens register them, for the server's, the
 * client's and the browser tests alike: the account (shared password), then users/<uid> and the
 * one-time sign-in permission isIn/<uid>.
 */

/** A student as the administrator stores him; endSub in microseconds since the epoch. */
export interface StudentSeed {
  code: string;
  name?: string;
  /** Both "" unless given. */
  governorate?: string;
  address?: string;
  year?: number;
  months?: number[];
  endSub?: number;
  /** Whether isIn/<uid> is written (the one-time sign-in permission); true by default. */
  permitted?: boolean;
  /** Whether users/<uid> is written; true by default. */
  withRecord?: boolean;
}

/** Where the students are registered, and the accounts' address domain and shared password. */
export interface StudentRegistry {
  baseUrl: string;
  adminToken: string;
  loginDomain: string;
  password: string;
}

export interface SeededStudent {
  uid: string;
  email: string;
}

const inOneYear = () => (Date.now() + 365 * 86_400_000) * 1000;

/** The users/<uid> document of a seed, as the administrator's form writes it. */
export function studentRecord(uid: string, seed: StudentSeed) {
  return {
    code: seed.code,
    name: seed.name ?? `طالب ${seed.code}`,
    uid,
    phone: '01012345678',
    parentPhone: '01112345678',
    year: seed.year ?? 1,
    governorate: seed.governorate ?? '',
    address: seed.address ?? '',
    endSub: { $time: seed.endSub ?? inOneYear() },
    months: seed.months ?? [0, 1],
  };
}

/** Writes (or rewrites) users/<uid>. */
export async function writeStudentRecord(registry: StudentRegistry, uid: string, seed: StudentSeed): Promise<void> {
  await adminCall(registry.baseUrl, registry.adminToken, 'PUT', `/api/docs/users/${uid}`, {
    data: studentRecord(uid, seed),
  });
}

/** Writes isIn/<uid>, so that the student may sign in once more. */
export async function permitSignIn(registry: StudentRegistry, uid: string): Promise<void> {
  await adminCall(registry.baseUrl, registry.adminToken, 'PUT', `/api/docs/isIn/${uid}`, { data: {} });
}

/** Creates the student's account and his documents. */
export async function seedStudent(registry: StudentRegistry, seed: StudentSeed): Promise<SeededStudent> {
  const email = `${seed.code}@${registry.loginDomain}`;
  const created = await adminCall(registry.baseUrl, registry.adminToken, 'POST', '/api/auth/accounts', {
    email,
    password: registry.password,
  });
  // Account creation answers a session of the new account, which nothing here needs.
  await apiCall(registry.baseUrl, 'POST', '/api/auth/sign-out', undefined, created.token);
  const uid: string = created.user.uid;
  if (seed.withRecord ?? true) await writeStudentRecord(registry, uid, seed);
  if (seed.permitted ?? true) await permitSignIn(registry, uid);
  return { uid, email };
}
