import { adminCall, apiCall } from 'velmora-server/test-api';
import { type StudentSeed, seedStudent } from 'velmora-server/test-students';
import { inject } from 'vitest';
import { readSettings } from '../../client/src/app/settings';
import type { Backend } from './app-server';

/** The build's own settings: the ones the built client uses (the root build sets no variables). */
export const appSettings = readSettings({});

let lastCode = 0;

/** A fresh card code, unique within this run and across files running side by side. */
export function newCardCode(): string {
  lastCode += 1;
  return `${process.pid}${Date.now() % 1_000_000}${lastCode}`;
}

export interface StudentOptions extends Omit<StudentSeed, 'endSub'> {
  /** When the subscription ends. */
  endSub: Date;
}

/** The backend every browser test file shares. */
export const sharedBackend = (): Backend => ({ url: inject('appUrl'), adminToken: inject('adminToken') });

/** Registers a student as the administrator side does: account, record and one sign-in permission (year 3 unless given). */
export async function createStudent(
  { endSub, year = 3, ...seed }: StudentOptions,
  backend: Backend = sharedBackend(),
): Promise<string> {
  const registry = {
    baseUrl: backend.url,
    adminToken: backend.adminToken,
    loginDomain: appSettings.loginDomain,
    password: appSettings.sharedStudentPassword,
  };
  const { uid } = await seedStudent(registry, { ...seed, year, endSub: endSub.getTime() * 1000 });
  return uid;
}

export const inDays = (days: number): Date => new Date(Date.now() + days * 86_400_000);

/** One API call as the administrator (of the shared backend unless told), answering the body; a refusal fails the test. */
export const asAdmin = (method: string, path: string, body?: unknown, backend: Backend = sharedBackend()) =>
  adminCall(backend.url, backend.adminToken, method, path, body);

/** The data of a document as the administrator reads it ("<collection>/<id>"), or undefined when missing. */
export async function readDocument(
  path: string,
  backend: Backend = sharedBackend(),
): Promise<Record<string, unknown> | undefined> {
  const answer = await asAdmin('GET', `/api/docs/${path}`, undefined, backend);
  return answer.exists ? answer.data : undefined;
}

export type ContentKind = 'books' | 'videos' | 'images' | 'exams';

type DocumentData = Record<string, unknown>;

/**
 * Writes what `change` makes of a document's data (undefined when it is missing), in one
 * transaction, again when another writer changed the document meanwhile: test files running side
 * by side never lose each other's writes.
 */
async function changeDocument(
  path: string,
  change: (data: DocumentData | undefined) => DocumentData,
  backend: Backend = sharedBackend(),
): Promise<void> {
  for (let tries = 0; tries < 10; tries++) {
    const read = await asAdmin('GET', `/api/docs/${path}`, undefined, backend);
    const committed = await apiCall(
      backend.url,
      'POST',
      '/api/commit',
      {
        reads: [{ path, version: read.version }],
        writes: [{ op: 'set', path, data: change(read.exists ? read.data : undefined) }],
      },
      backend.adminToken,
    );
    if (committed.status === 200) return;
    if (committed.status !== 409) throw new Error(`${path} commit answered ${committed.status}`);
  }
  throw new Error(`${path} kept changing under the test`);
}

/** Puts items first in one month of a content document (titles must be unique to the test), on the shared backend unless told. */
export function addContent(
  kind: ContentKind,
  year: number,
  month: number,
  items: unknown[],
  backend: Backend = sharedBackend(),
): Promise<void> {
  return changeDocument(
    `data/${kind}`,
    (data) => {
      const months = (data?.[String(year)] ?? {}) as Record<string, unknown[]>;
      return { ...data, [String(year)]: { ...months, [String(month)]: [...items, ...(months[String(month)] ?? [])] } };
    },
    backend,
  );
}

/** Adds notices at the end of one school year's list in `notices/notices` (texts must be unique to the test). */
export function addNotices(year: number, texts: string[]): Promise<void> {
  return changeDocument('notices/notices', (data = {}) => ({
    ...data,
    [String(year)]: [...((data[String(year)] as string[] | undefined) ?? []), ...texts],
  }));
}

/** Uploads `bytes` as the administrator to `/api/files/<path>`; answers the download URL, relative to the server. */
export async function uploadFile(path: string, bytes: Uint8Array, contentType: string): Promise<string> {
  const answer = await fetch(new URL(`api/files/${path}`, inject('appUrl')), {
    method: 'PUT',
    headers: { authorization: `Bearer ${inject('adminToken')}`, 'content-type': contentType },
    body: Buffer.from(bytes),
  });
  if (answer.status !== 200) throw new Error(`PUT /api/files/${path}: ${answer.status} ${await answer.text()}`);
  return ((await answer.json()) as { url: string }).url;
}

/**
 * Merges `data` into a document as the signed-in student with `code` writes it from a second
 * device: the administrator permits one more sign-in, which that device's session uses up (it is
 * bound then), the merge, and its sign-out.
 */
export async function mergeAsStudent(student: { code: string; uid: string }, path: string, data: DocumentData) {
  const url = inject('appUrl');
  await asAdmin('PUT', `/api/docs/isIn/${student.uid}`, { data: {} });
  const { body } = await apiCall(url, 'POST', '/api/auth/sign-in', {
    email: `${student.code}@${appSettings.loginDomain}`,
    password: appSettings.sharedStudentPassword,
  });
  const token: string = body.token;
  await apiCall(url, 'DELETE', `/api/docs/isIn/${student.uid}`, undefined, token);
  const written = await apiCall(url, 'PUT', `/api/docs/${path}`, { data, merge: true }, token);
  await apiCall(url, 'POST', '/api/auth/sign-out', undefined, token);
  if (written.status !== 200) throw new Error(`${path} merge answered ${written.status}`);
}

/** The `users` records that carry `code`, with their ids, as the administrator queries them. */
export async function studentRecordsOfCode(code: string): Promise<{ id: string; data: Record<string, unknown> }[]> {
  const answer = await asAdmin('POST', '/api/query', {
    collection: 'users',
    where: [{ field: 'code', op: '==', value: code }],
  });
  return answer.docs;
}
