import { permitSignIn, type StudentRegistry, seedStudent, studentRecord } from './students';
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

/** The users/<uid> document of a record, as the admin side writes it. */
export const userDoc = (r: StudentRecord & { uid?: string }) => studentRecord(r.uid ?? '', r);

/** Creates a student the way the admin screens do: the account, then users/<uid> and isIn/<uid>. */
export async function createStudent(server: TestServer, adminToken: string, record: StudentRecord): Promise<Student> {
  const { uid, email } = await seedStudent(registryOf(server, adminToken), record);
  return { ...record, uid, email };
}

const registryOf = (server: TestServer, adminToken: string): StudentRegistry => ({
  baseUrl: server.url,
  adminToken,
  loginDomain: LOGIN_DOMAIN,
  password: STUDENT_PASSWORD,
});

export async function signIn(server: TestServer, email: string, password = STUDENT_PASSWORD): Promise<string> {
  const answer = await server.api('POST', '/api/auth/sign-in', { email, password });
  if (answer.status !== 200)
    throw new Error(`sign-in of ${email} failed: ${answer.status} ${JSON.stringify(answer.body)}`);
  return answer.body.token as string;
}

/** Signs a student in and consumes isIn/<uid>: answers a bound session (as the student sign-in does). */
export async function signInBound(server: TestServer, adminToken: string, student: Student): Promise<string> {
  const isIn = await server.api('GET', `/api/docs/isIn/${student.uid}`, undefined, adminToken);
  if (!isIn.body.exists) await permitSignIn(registryOf(server, adminToken), student.uid);
  const token = await signIn(server, student.email);
  const deleted = await server.api('DELETE', `/api/docs/isIn/${student.uid}`, undefined, token);
  if (deleted.status !== 200 || deleted.body.deleted !== true) {
    throw new Error(`isIn delete failed: ${JSON.stringify(deleted.body)}`);
  }
  return token;
}
