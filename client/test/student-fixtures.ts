import { settings } from '../src/app/settings';
import { NetworkInfo } from '../src/core/network-info';
import { BookModel } from '../src/features/lessons/domain/book-model';
import { ExamModel } from '../src/features/lessons/domain/exam-model';
import { ExamResultModel } from '../src/features/lessons/domain/exam-result-model';
import { LessonImageModel } from '../src/features/lessons/domain/lesson-image-model';
import { VideoModel } from '../src/features/lessons/domain/video-model';
import type { Cloud } from '../src/platform/cloud';
import { DateTime, Duration } from '../src/platform/time';
import type { StudentSeed, TestBackend } from './backend';

/** A connectivity probe whose answer the test sets; it counts the questions asked. */
export class SwitchableNetwork extends NetworkInfo {
  connected = true;
  questions = 0;

  async isConnected(): Promise<boolean> {
    this.questions += 1;
    return this.connected;
  }
}

const adminTokens = new WeakMap<TestBackend, Promise<string>>();

/** A session of the administrator account of its own (so that no other session is revoked). */
function adminToken(backend: TestBackend): Promise<string> {
  let token = adminTokens.get(backend);
  if (!token) {
    const { adminEmail } = backend.server.settings;
    token = backend.server
      .api('POST', '/api/auth/sign-in', { email: adminEmail, password: backend.adminPassword })
      .then((answer) => answer.body.token as string);
    adminTokens.set(backend, token);
  }
  return token;
}

/** Calls the backend as the administrator; refusals fail the test. */
export async function adminApi(backend: TestBackend, method: string, path: string, body?: unknown): Promise<unknown> {
  const answer = await backend.server.api(method, path, body, await adminToken(backend));
  if (answer.status >= 300) throw new Error(`${method} ${path}: ${answer.status} ${JSON.stringify(answer.body)}`);
  return answer.body;
}

/** Writes a whole document as the administrator: `path` is "<collection>/<id>", dates as `{ $time }`. */
export async function writeDocument(backend: TestBackend, path: string, data: Record<string, unknown>): Promise<void> {
  await adminApi(backend, 'PUT', `/api/docs/${path}`, { data });
}

/** The data of a document as the administrator reads it, or undefined when it does not exist. */
export async function readDocument(backend: TestBackend, path: string): Promise<Record<string, unknown> | undefined> {
  const answer = (await adminApi(backend, 'GET', `/api/docs/${path}`)) as {
    exists: boolean;
    data?: Record<string, unknown>;
  };
  return answer.exists ? answer.data : undefined;
}

/** A device signed in as the administrator, who sees every month. */
export async function adminDevice(backend: TestBackend): Promise<Cloud> {
  const device = backend.newDevice();
  await device.auth.signInWithEmailAndPassword(backend.server.settings.adminEmail, backend.adminPassword);
  return device;
}

/** A content document with the years "1" to "3" and the months "0" to "11", empty but for `months`. */
export function contentDocument(months: Record<string, Record<string, unknown[]>> = {}): Record<string, unknown> {
  return Object.fromEntries(
    ['1', '2', '3'].map((year) => [
      year,
      Object.fromEntries(
        Array.from({ length: 12 }, (_, month) => [String(month), months[year]?.[String(month)] ?? []]),
      ),
    ]),
  );
}

export const bookItem = (name: string, year = 1, month = 0) => ({
  name,
  url: `https://files.test/${name}.pdf`,
  year,
  month,
});

export const imageItem = (name: string, year = 1, month = 0) => ({
  url: `https://files.test/${name}.png`,
  year,
  month,
});

export const videoItem = (title: string, year = 1, month = 0, extra: Record<string, unknown> = {}) => ({
  id: `yt-${title}`,
  title,
  description: `شرح ${title}`,
  requiredExamTitle: '',
  year,
  month,
  ...extra,
});

export const examItem = (title: string, year = 1, month = 0, extra: Record<string, unknown> = {}) => ({
  title,
  url: `https://forms.test/${title}`,
  modelAnswerUrl: '',
  examDuration: 30,
  entries: 2,
  year,
  month,
  ...extra,
});

/** The book record of a `bookItem`. */
export const bookRecord = (...item: Parameters<typeof bookItem>) => BookModel.fromMap(bookItem(...item));

/** The image record of an `imageItem`. */
export const imageRecord = (...item: Parameters<typeof imageItem>) => LessonImageModel.fromMap(imageItem(...item));

/** The video record of a `videoItem`. */
export const videoRecord = (...item: Parameters<typeof videoItem>) => VideoModel.fromMap(videoItem(...item));

/** The exam record of an `examItem`. */
export const examRecord = (...item: Parameters<typeof examItem>) => ExamModel.fromMap(examItem(...item));

/** A stored result of the exam `examTitle`. */
export const resultRecord = (examTitle: string, degree: number, fullmark: number, code = '1042') =>
  new ExamResultModel({
    code,
    examTitle,
    degree,
    fullmark,
    submitDate: DateTime.local(2025, 3, 1, 10),
    examPassDuration: Duration.of({ minutes: 12 }),
  });

let studentCodes = 7000;

/**
 * A device signed in as a new student who has used his one-time permission, so the backend
 * serves him his own `rates`, `stats`, notices and opened months.
 */
export async function signedInStudent(
  backend: TestBackend,
  seed: Partial<StudentSeed> = {},
  device: Cloud = backend.newDevice(),
): Promise<{ device: Cloud; code: string; uid: string }> {
  const code = seed.code ?? String(studentCodes++);
  const uid = await backend.addStudent({ ...seed, code });
  await device.auth.signInWithEmailAndPassword(`${code}@${settings.loginDomain}`, settings.sharedStudentPassword);
  await device.firestore.doc(`isIn/${uid}`).delete();
  return { device, code, uid };
}

/** Sets a remote-config parameter as the command line's `set-config` does. */
export function setRemoteConfig(backend: TestBackend, name: string, value: string): void {
  backend.server.setConfig(name, value);
}
