import { CloudAuth } from './auth';
import { CloudCrashlytics } from './crashlytics';
import { CloudFirestore } from './firestore';
import { CloudFunctions } from './functions';
import { CloudHealth } from './health';
import { LocalStore } from './local-store';
import { CloudMessaging, type EventSourceClass } from './messaging';
import { CloudRemoteConfig } from './remote-config';
import { CloudStorage } from './storage';
import { CloudTime } from './time';
import { Transport } from './transport';

export interface CloudOptions {
  /** Origin of the backend; the page's own origin when left out. */
  baseUrl?: string;
  /** IndexedDB database of the session and the installation; "velmora-cloud" by default. */
  databaseName?: string;
  /** EventSource constructor for the message stream; the global one by default. */
  eventSource?: EventSourceClass;
}

export interface Cloud {
  auth: CloudAuth;
  firestore: CloudFirestore;
  storage: CloudStorage;
  functions: CloudFunctions;
  messaging: CloudMessaging;
  remoteConfig: CloudRemoteConfig;
  crashlytics: CloudCrashlytics;
  time: CloudTime;
  health: CloudHealth;
}

/** A backend client; call `auth.ready()` before anything that needs the restored session. */
export function createCloud(options: CloudOptions = {}): Cloud {
  const store = new LocalStore(options.databaseName ?? 'velmora-cloud');
  // The transport reads the token of the auth service built right after it.
  const transport = new Transport({ baseUrl: options.baseUrl, bearer: () => auth.sessionToken });
  const auth = new CloudAuth(transport, store);
  return {
    auth,
    firestore: new CloudFirestore(transport),
    storage: new CloudStorage(transport),
    functions: new CloudFunctions(transport),
    messaging: new CloudMessaging(transport, store, options.eventSource),
    remoteConfig: new CloudRemoteConfig(transport),
    crashlytics: new CloudCrashlytics(transport, () => [auth.sessionToken ?? '']),
    time: new CloudTime(transport),
    health: new CloudHealth(transport),
  };
}

let appCloud: Cloud | null = null;

/** Creates the app's instance (replacing an earlier one) and gives it. */
export function initCloud(options: CloudOptions = {}): Cloud {
  appCloud = createCloud(options);
  return appCloud;
}

/** The app's instance; throws before `initCloud()`. */
export function cloud(): Cloud {
  if (appCloud === null) throw new Error('initCloud() has not run.');
  return appCloud;
}
