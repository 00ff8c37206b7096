import { NetworkInfo, NetworkInfoImpl } from '../core/network-info';
import { PackageInfo, readPackageInfo } from '../core/package-info';
import { Settings } from '../core/settings';
import { registerAuthFactories } from '../features/auth/presentation/register-auth-factories';
import { cloud } from '../platform/cloud';
import { type ServiceLocator, sl } from '../platform/locator';
import { ConnectivityProbe, NetworkTime } from '../platform/net';
import { DeferredParts } from './deferred-parts';
import { settings } from './settings';

/** One feature's registrations; it may name types registered after it (factories resolve on first request). */
export type FeatureRegistration = (locator: ServiceLocator) => Promise<void>;

/**
 * The feature registrations, run one after the other in this order: auth, home, content,
 * reports, feedback, admin. The sign-in pages need auth only; the others come in a chunk of their
 * own (`deferred-registrations.ts`), so that their data layers stay off the sign-in page's script.
 * A new feature puts its `register...Factories` in its place there.
 */
const firstScreenRegistrations: readonly FeatureRegistration[] = [registerAuthFactories];

const loadDeferred = () => import('./deferred-registrations');

/**
 * Fills the locator: the build settings, the core services, then every feature. Rule for all
 * registrations: state holders are factories (a new one per request); use cases, repositories and
 * sources are lazy singletons (the use case that sends feedback excepted).
 */
export async function initServiceLocator(locator: ServiceLocator = sl): Promise<void> {
  // Its chunk is fetched while the core and the sign-in are registered.
  const deferred = loadDeferred();
  locator.registerInstance(Settings, settings);
  locator.registerLazySingleton(NetworkInfo, () => new NetworkInfoImpl(locator.get(ConnectivityProbe)));
  const packageInfo = await readPackageInfo(settings);
  locator.registerLazySingleton(PackageInfo, () => packageInfo);
  locator.registerLazySingleton(ConnectivityProbe, () => new ConnectivityProbe(backendAnswers));
  locator.registerLazySingleton(NetworkTime, () => new NetworkTime(() => cloud().time.serverMicros()));
  for (const register of firstScreenRegistrations) await register(locator);
  const { deferredRegistrations, deferredHolderEntries, deferredRoutes } = await deferred;
  for (const register of deferredRegistrations) await register(locator);
  locator.registerInstance(DeferredParts, new DeferredParts(deferredHolderEntries, deferredRoutes));
  await locator.allReady();
}

const healthTimeoutMs = 5_000;

/** The connectivity check: the backend's health endpoint answers in time. */
const backendAnswers = () => cloud().health.check(healthTimeoutMs);
