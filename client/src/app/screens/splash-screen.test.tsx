/*
 * Launches the app at "/" and checks where each result of the stored sign-in check leads. The
 * repository's answers are scripted before rendering, because the splash page starts the check as
 * soon as it asks for its holder. A stored student leads to a refresh, whose outcome decides
 * between "/home" and "/login"; without one the page goes straight to "/login".
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deferred, endAppTest, renderAppAt, shownLocation, startAppTest } from '../../../test/render-app';
import { ScriptedAuthRepository } from '../../../test/scripted-auth-repository';
import { testStudent } from '../../../test/test-student';
import { failureMessage } from '../../core/failure-message';
import { CacheFailure, NoInternetFailure, ServerFailure, SubscriptionExpiredFailure } from '../../core/failures';
import { left, right } from '../../core/result';
import { loginTourKey } from '../../features/auth/presentation/login-screen';
import { toasts } from '../../platform/feedback/toasts';
import { appRouter } from '../../platform/router';
import { runOnce } from '../../platform/run-once';

describe('SplashScreen', () => {
  beforeEach(startAppTest);
  afterEach(endAppTest);

  it('is the first page of a launch at "/" and shows the loading view while the stored sign-in is checked', async () => {
    const repository = new ScriptedAuthRepository();
    // This promise is left unsettled, which keeps the app on the splash page while the assertions
    // run.
    const check = deferred<never>();
    repository.cachedUserAnswer = () => check.promise;
    renderAppAt('/', repository);
    expect(shownLocation()).toBe('/splash');
    expect(screen.getByRole('img')).toHaveAttribute('data-shared-element', 'logo');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('goes to "/login" when no student is stored, and leaves no splash entry behind', async () => {
    // Uses up the login tour's single run beforehand, so that it does not start on the login page
    // this test reaches.
    await runOnce(loginTourKey, () => {});
    const repository = new ScriptedAuthRepository();
    repository.cachedUserAnswer = async () => left(new CacheFailure());
    renderAppAt('/', repository);
    await waitFor(() => expect(shownLocation()).toBe('/login'));
    expect(await screen.findByRole('textbox', { name: 'الكود' })).toBeInTheDocument();
    // False means there is no earlier entry to return to. The splash page replaces its own entry;
    // pushing "/login" would let the student go back to the spinner.
    expect(appRouter().back()).toBe(false);
  });

  it('refreshes a stored student and goes to "/home" when the refresh succeeds', async () => {
    const repository = new ScriptedAuthRepository();
    // Counts the refreshes, since a success that set off another refresh would still end at
    // "/home".
    let refreshes = 0;
    repository.cachedUserAnswer = async () => right(testStudent);
    repository.refreshAnswer = async () => {
      refreshes += 1;
      return right(testStudent);
    };
    renderAppAt('/', repository);
    await waitFor(() => expect(shownLocation()).toBe('/home'));
    expect(refreshes).toBe(1);
    expect(appRouter().back()).toBe(false);
  });

  // The three failures take the same path, and the expected text is derived from each failure.
  it.each([
    ['an ended subscription', new SubscriptionExpiredFailure()],
    ['no connection', new NoInternetFailure()],
    ['a server failure', new ServerFailure()],
  ])('after %s goes to "/login" first, then shows the failure as a long toast', async (_, failure) => {
    const repository = new ScriptedAuthRepository();
    repository.cachedUserAnswer = async () => right(testStudent);
    repository.refreshAnswer = async () => left(failure);
    // Where the router stood when the toast came up.
    const toastsSeen: string[] = [];
    // Subscribed before rendering so that the toast cannot be missed. The location is read at the
    // moment of the notification, because looking afterwards would show "/login" whichever came
    // first.
    const stopWatching = toasts.subscribe(() => {
      const shown = toasts.shown();
      // A notification can arrive with no toast showing, and such a one is not recorded.
      if (shown) toastsSeen.push(`${shown.duration} ${shown.text} at ${appRouter().currentLocation()}`);
    });
    renderAppAt('/', repository);
    const toast = await screen.findByText(failureMessage(failure));
    stopWatching();
    expect(toast).toBeInTheDocument();
    expect(shownLocation()).toBe('/login');
    // One entry is expected, ending in "at /login". A toast raised before the navigation would
    // have been recorded at "/splash".
    expect(toastsSeen).toEqual([`long ${failureMessage(failure)} at /login`]);
  });
});
