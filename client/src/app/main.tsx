import { createRoot } from 'react-dom/client';
import { PendingResultsSender } from '../features/lessons/presentation/pending-results-sender';
import { cloud, initCloud } from '../platform/cloud';
import { box, openBox } from '../platform/device-store';
import { sl } from '../platform/locator';
import { NetworkTime } from '../platform/net';
import { AppRoot } from './app-root';
import { registerServiceWorker } from './pwa/register-service-worker';
import { initServiceLocator } from './service-locator';
import { settings } from './settings';
import { type CrashReporter, installUncaughtErrorHooks, viewErrorHooks } from './start-up/crash-hooks';
import { tryNowAndRetryLater } from './start-up/retry-until-done';
import { themeModeBox, themeModeFrom, themeModeKey } from './theme';

const deviceBoxes = ['USER', 'videos', 'exams'] as const;

const reportCrash: CrashReporter = (error, fatal) => {
  void cloud().crashlytics.recordError(error, { fatal });
};

/** Starts the app: services, backend, error hooks, the topic of every device, the device boxes, then the root view. */
async function main(): Promise<void> {
  await initServiceLocator();
  // The network time is the backend's clock: its sync starts (not awaited) once the backend client exists.
  const backend = initCloud({ baseUrl: settings.backendUrl || undefined });
  void sl.get(NetworkTime).sync();
  await backend.auth.ready();
  installUncaughtErrorHooks(reportCrash);
  // Without a network, or without an answer within the time limit, the subscription is tried
  // again later; start-up goes on.
  await tryNowAndRetryLater(() => cloud().messaging.subscribeToTopic('0'));
  for (const name of deviceBoxes) await openBox(name);
  // Exam results that could not be sent before are sent now and whenever the connection returns.
  sl.get(PendingResultsSender).start();
  const themeMode = themeModeFrom(box(themeModeBox).get(themeModeKey));
  const container = document.getElementById('root');
  if (!container) throw new Error('index.html has no #root element.');
  createRoot(container, viewErrorHooks(reportCrash)).render(<AppRoot themeMode={themeMode} />);
  enablePushMessages().catch((error: unknown) => reportCrash(error, false));
}

/** Installs the service worker and, once the user allowed notifications, receives pushes through it. */
async function enablePushMessages(): Promise<void> {
  if (await registerServiceWorker()) await cloud().messaging.enableWebPush(await navigator.serviceWorker.ready);
}

void main();
