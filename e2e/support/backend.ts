import { inject } from 'vitest';
import { readSettings } from '../../client/src/app/settings';

/** The build's own settings: the ones the built client uses (the root build sets no variables). */
export const appSettings = readSettings({});

async function adminCall(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(new URL(path.replace(/^\//, ''), inject('appUrl')), {
    method,
    headers: { authorization: `Bearer ${inject('adminToken')}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer: unknown = await response.json();
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${JSON.stringify(answer)}`);
  return answer;
}

let lastCode = 0;

/** A fresh card code, unique within this run and across files running side by side. */
export function newCardCode(): string {
  lastCode += 1;
  return `${process.pid}${Date.now() % 1_000_000}${lastCode}`;
}

export interface StudentOptions {
  code: string;
  /** When the subscription ends. */
  endSub: Date;
  year?: number;
}

/** Registers a student as the administrator side does: account, record and one sign-in permission. */
export async function createStudent({ code, endSub, year = 3 }: StudentOptions): Promise<string> {
  const email = `${code}@${appSettings.loginDomain}`;
  const created = (await adminCall('POST', '/api/auth/accounts', {
    email,
    password: appSettings.sharedStudentPassword,
  })) as {
    user: { uid: string };
  };
  const uid = created.user.uid;
  const record = {
    code,
    name: 'طالب تجريبي',
    uid,
    phone: '01012345678',
    parentPhone: '01087654321',
    year,
    governorate: '',
    address: '',
    endSub: { $time: endSub.getTime() * 1000 },
    months: [0, 1],
  };
  await adminCall('PUT', `/api/docs/users/${uid}`, { data: record });
  await adminCall('PUT', `/api/docs/isIn/${uid}`, { data: {} });
  return uid;
}

export const inDays = (days: number): Date => new Date(Date.now() + days * 86_400_000);
