import { seedStudent } from 'velmora-server/test-students';
import { inject } from 'vitest';
import { readSettings } from '../../client/src/app/settings';

/** The build's own settings: the ones the built client uses (the root build sets no variables). */
export const appSettings = readSettings({});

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
  const registry = {
    baseUrl: inject('appUrl'),
    adminToken: inject('adminToken'),
    loginDomain: appSettings.loginDomain,
    password: appSettings.sharedStudentPassword,
  };
  const { uid } = await seedStudent(registry, { code, year, endSub: endSub.getTime() * 1000 });
  return uid;
}

export const inDays = (days: number): Date => new Date(Date.now() + days * 86_400_000);
