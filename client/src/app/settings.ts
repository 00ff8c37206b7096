import type { Settings } from '../core/settings';

export type SettingsEnv = Readonly<Record<string, string | boolean | undefined>>;

export class SettingsError extends Error {}

function text(env: SettingsEnv, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function wholeNumberText(env: SettingsEnv, name: string, fallback: string, min: number): string {
  const value = text(env, name, fallback);
  if (!/^\d+$/.test(value) || Number(value) < min) {
    throw new SettingsError(`${name} must be a whole number of at least ${min}, not "${value}".`);
  }
  return value;
}

/**
 * The settings from a Vite environment. Each has an embedded default and can be overridden at
 * build time by the Vite environment variable named beside it (in `.env.local` or the build's
 * environment); a missing or blank variable takes the default.
 *
 * | variable                          | setting                     | default                     |
 * |-----------------------------------|-----------------------------|-----------------------------|
 * | VITE_LOGIN_DOMAIN                 | loginDomain                 | velmora.app                 |
 * | VITE_STUDENT_PASSWORD             | sharedStudentPassword       | embedded value below        |
 * | VITE_ADMIN_EMAIL                  | adminAccountAddress         | admin@<loginDomain>         |
 * | VITE_RETRY_BOUND                  | retryBound (tries in all)   | 3                           |
 * | VITE_CONTACT_PHONE                | contactPhone (local form)   | 01000000000                 |
 * | VITE_CONTACT_PHONE_INTERNATIONAL  | contactPhoneInternational   | 201000000000 (no "+")       |
 * | VITE_PACKAGE_ID                   | packageId                   | app.velmora.client          |
 * | VITE_APP_VERSION                  | version                     | 1.0.0                       |
 * | VITE_BUILD_NUMBER                 | buildNumber (whole number)  | 1                           |
 * | VITE_STORE_LISTING_URL            | storeListingUrl             | / (the app's own start page)|
 * | VITE_BACKEND_URL                  | backendUrl                  | "" (same origin)            |
 */
export function readSettings(env: SettingsEnv): Settings {
  const loginDomain = text(env, 'VITE_LOGIN_DOMAIN', 'velmora.app');
  return Object.freeze({
    loginDomain,
    sharedStudentPassword: text(env, 'VITE_STUDENT_PASSWORD', 'Velmora-Student-2025'),
    adminAccountAddress: text(env, 'VITE_ADMIN_EMAIL', `admin@${loginDomain}`),
    retryBound: Number(wholeNumberText(env, 'VITE_RETRY_BOUND', '3', 1)),
    contactPhone: text(env, 'VITE_CONTACT_PHONE', '01000000000'),
    contactPhoneInternational: text(env, 'VITE_CONTACT_PHONE_INTERNATIONAL', '201000000000').replace(/^\+/, ''),
    packageId: text(env, 'VITE_PACKAGE_ID', 'app.velmora.client'),
    version: text(env, 'VITE_APP_VERSION', '1.0.0'),
    buildNumber: wholeNumberText(env, 'VITE_BUILD_NUMBER', '1', 0),
    storeListingUrl: text(env, 'VITE_STORE_LISTING_URL', '/'),
    backendUrl: text(env, 'VITE_BACKEND_URL', '').replace(/\/+$/, ''),
  });
}

/** This build's settings; `initServiceLocator` registers them for the rest of the app. */
export const settings: Settings = readSettings(import.meta.env);
