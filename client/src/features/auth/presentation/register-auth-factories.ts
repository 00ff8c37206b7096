/*
 * Tells the service locator how to build the sign-in feature, from the controller down to its data
 * sources. Each registration is a closure that asks the locator for what it needs, so nothing is
 * built here and the order of the calls does not matter. The first request for a controller sets
 * off the chain: use cases, then the repository they share, then the remote and local sources.
 */
import { NetworkInfo } from '../../../core/network-info';
import { Settings } from '../../../core/settings';
import { cloud } from '../../../platform/cloud';
import type { ServiceLocator } from '../../../platform/locator';
import { NetworkTime } from '../../../platform/net';
import { AuthLocalSource, AuthLocalSourceImpl } from '../data/auth-local-source';
import { AuthRemoteSource, AuthRemoteSourceImpl } from '../data/auth-remote-source';
import { AuthRepositoryImpl } from '../data/auth-repository-impl';
import { AdminSignInUseCase } from '../domain/admin-sign-in-use-case';
import { AuthRepository } from '../domain/auth-repository';
import { GetCachedUserUseCase } from '../domain/get-cached-user-use-case';
import { RefreshUserUseCase } from '../domain/refresh-user-use-case';
import { SignInWithCodeUseCase } from '../domain/sign-in-with-code-use-case';
import { AuthController } from './auth-controller';

/** The sign-in feature's registrations: the controller as a factory, everything below it as lazy singletons. */
export async function registerAuthFactories(locator: ServiceLocator): Promise<void> {
  // Each request gives a new controller, starting again in LoginInitial, while the use cases
  // inside it are the same instances as before.
  locator.registerFactory(
    AuthController,
    () =>
      new AuthController({
        signInWithCode: locator.get(SignInWithCodeUseCase),
        adminSignIn: locator.get(AdminSignInUseCase),
        getCachedUser: locator.get(GetCachedUserUseCase),
        refreshUser: locator.get(RefreshUserUseCase),
      }),
  );
  locator.registerLazySingleton(SignInWithCodeUseCase, () => new SignInWithCodeUseCase(locator.get(AuthRepository)));
  locator.registerLazySingleton(AdminSignInUseCase, () => new AdminSignInUseCase(locator.get(AuthRepository)));
  locator.registerLazySingleton(GetCachedUserUseCase, () => new GetCachedUserUseCase(locator.get(AuthRepository)));
  locator.registerLazySingleton(RefreshUserUseCase, () => new RefreshUserUseCase(locator.get(AuthRepository)));
  // Registered under the abstract class, so the use cases ask for `AuthRepository` and do not name
  // the implementation. The locator itself is passed as the last argument.
  locator.registerLazySingleton(
    AuthRepository,
    () =>
      new AuthRepositoryImpl(
        locator.get(AuthRemoteSource),
        locator.get(AuthLocalSource),
        locator.get(NetworkInfo),
        locator,
      ),
  );
  locator.registerLazySingleton(AuthRemoteSource, () => {
    // Read inside the closure, so `cloud()` is not called by this registration but when the remote
    // source is first requested.
    const { auth, firestore, messaging, crashlytics } = cloud();
    const settings = locator.get(Settings);
    return new AuthRemoteSourceImpl(
      { auth, firestore, messaging, crashlytics, networkTime: locator.get(NetworkTime) },
      { ...settings, tries: settings.retryBound },
    );
  });
  locator.registerLazySingleton(AuthLocalSource, () => new AuthLocalSourceImpl());
}
