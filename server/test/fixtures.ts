import type { TestServer } from './test-server';

/** Shared password of student accounts in tests. */
export const STUDENT_PASSWORD = 'student-shared-password';
export const LOGIN_DOMAIN = 'velmora.app';

export const time = (micros: number) => ({ $time: micros });
export const DAY = 86_400_000_000;

export interface StudentRecord {
  code: string;
  name: string;
  year: number;
  months: number[];
  /** endSub in microseconds since the epoch. */
  endSub: number;
}

export interface Student extends StudentRecord {
  uid: string;
  email: string;
}

/** The users/<uid> document of a record, as the app writes it. */
export function userDoc(r: StudentRecord) {
  return {
    code: r.code,
    name: r.name,
    uid: '',
    phone: '01000000000',
    parentPhone: '01100000000',
    year: r.year,
    governorate: '',
    address: '',
    endSub: time(r.endSub),
    months: r.months,
  };
}

function expectOk(what: string, answer: { status: number; body: unknown }) {
  if (answer.status !== 200 && answer.status !== 204) {
    throw new Error(`${what} failed: ${answer.status} ${JSON.stringify(answer.body)}`);
  }
}

/**
 * Creates a student the way the admin screens do: the account (through the API, as
 * the admin), then users/<uid> and isIn/<uid>.
 */
export async function createStudent(server: TestServer, adminToken: string, record: StudentRecord): Promise<Student> {
  const email = `${record.code}@${LOGIN_DOMAIN}`;
  const created = await server.api('POST', '/api/auth/accounts', { email, password: STUDENT_PASSWORD }, adminToken);
  expectOk('account creation', created);
  const uid = created.body.user.uid as string;
  await server.api('POST', '/api/auth/sign-out', undefined, created.body.token);
  expectOk('users write', await server.api('PUT', `/api/docs/users/${uid}`, { data: userDoc(record) }, adminToken));
  expectOk('isIn write', await server.api('PUT', `/api/docs/isIn/${uid}`, { data: {} }, adminToken));
  return { ...record, uid, email };
}

export async function signIn(server: TestServer, email: string, password = STUDENT_PASSWORD): Promise<string> {
  const answer = await server.api('POST', '/api/auth/sign-in', { email, password });
  expectOk(`sign-in of ${email}`, answer);
  return answer.body.token as string;
}

/** Signs a student in and consumes isIn/<uid>: answers a bound session (as the student sign-in does). */
export async function signInBound(server: TestServer, adminToken: string, student: Student): Promise<string> {
  const isIn = await server.api('GET', `/api/docs/isIn/${student.uid}`, undefined, adminToken);
  if (!isIn.body.exists) {
    expectOk('isIn write', await server.api('PUT', `/api/docs/isIn/${student.uid}`, { data: {} }, adminToken));
  }
  const token = await signIn(server, student.email);
  const deleted = await server.api('DELETE', `/api/docs/isIn/${student.uid}`, undefined, token);
  if (deleted.status !== 200 || deleted.body.deleted !== true) {
    throw new Error(`isIn delete failed: ${JSON.stringify(deleted.body)}`);
  }
  return token;
}
