import { KeyedStore } from '../device-store';

export interface StoredSession {
  token: string;
  uid: string;
  email: string;
}

export interface WebPushKeys {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

/** What the backend client keeps on the device, by key. */
export interface LocalState {
  session: StoredSession;
  installationId: string;
  topics: string[];
  webPush: WebPushKeys;
}

/** The backend client's values on the device, in one IndexedDB database of their own. */
export class LocalStore extends KeyedStore<LocalState> {}
