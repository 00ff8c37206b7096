/*
 * Drives the student sign-in page through the rendered app: a scripted repository answers, and the
 * tests read the visible controls, the shown location and the codes that reached the repository.
 * They cover validation, the loading dialog, success, failure and leaving for other pages. The
 * guided tour is marked as done beforehand, so its popover does not get in the way.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { deferred, endAppTest, renderAppAt, shownLocation, startAppTest } from '../../../../test/render-app';
import { ScriptedAuthRepository } from '../../../../test/scripted-auth-repository';
import { testStudent } from '../../../../test/test-student';
import { failureMessage } from '../../../core/failure-message';
import { CodeAlreadyUsedFailure, WrongCodeFailure } from '../../../core/failures';
import { left, type Result, right } from '../../../core/result';
import { appRouter } from '../../../platform/router';
import { runOnce } from '../../../platform/run-once';
import type { User } from '../domain/user';
import { loginTourKey } from './login-screen';

/**
 * Looked up anew at each use, because the field can be a different element after the route has
 * been rebuilt.
 */
const codeField = () => screen.getByRole('textbox', { name: 'الكود' });
const confirm = () => fireEvent.click(screen.getByRole('button', { name: 'تأكيد' }));
/**
 * Sets the whole value in one change event, spaces and letters included, without going through
 * single key presses.
 */
const typeCode = (code: string) => fireEvent.change(codeField(), { target: { value: code } });

describe('LoginScreen', () => {
  // The tour has its own tests; here it has already run on this device.
  beforeAll(() => runOnce(loginTourKey, () => {}));
  beforeEach(startAppTest);
  afterEach(endAppTest);

  it('asks for the card code on a numeric keyboard', () => {
    renderAppAt('/login', new ScriptedAuthRepository());
    expect(codeField()).toHaveAttribute('inputmode', 'numeric');
    expect(codeField()).toHaveAttribute('name', 'code');
    expect(codeField()).toHaveAttribute('placeholder', 'أدخل الكود الموجود بالكارت الخاص بك .');
    expect(screen.getByRole('button', { name: 'تجربة مجانية' })).toBeInTheDocument();
  });

  // Spaces alone count as empty, so '   ' gets the required message and not the numeric one. In
  // each row the scripted repository must record no sign-in.
  it.each([
    ['', 'This field cannot be empty.'],
    ['   ', 'This field cannot be empty.'],
    ['12a4', 'Value must be numeric.'],
  ])('refuses %j with "%s" and starts no sign-in', (code, message) => {
    const repository = new ScriptedAuthRepository();
    renderAppAt('/login', repository);
    typeCode(code);
    confirm();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(repository.signIns).toEqual([]);
  });

  it('signs in with the trimmed code behind a loading dialog, then leaves for "/home" with no way back', async () => {
    const repository = new ScriptedAuthRepository();
    // Holds the answer back until the test resolves it, which keeps the sign-in pending long
    // enough to find the dialog.
    const answer = deferred<Result<User>>();
    repository.signInAnswer = () => answer.promise;
    renderAppAt('/login', repository);
    typeCode('  1234 ');
    confirm();
    // Read straight after the click, with no wait in between: the trimmed code has already reached
    // the repository while the answer is still open.
    expect(repository.signIns).toEqual(['1234']);
    expect(await screen.findByRole('dialog')).toContainElement(screen.getByRole('progressbar'));

    // Resolving inside act lets React apply the updates that follow from the answer before the
    // next check runs.
    await act(async () => answer.resolve(right(testStudent)));
    await waitFor(() => expect(shownLocation()).toBe('/home'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // A false result means there was no entry to go back to, so the signed-in student cannot
    // return to the sign-in page this way.
    expect(appRouter().back()).toBe(false);
  });

  // Both kinds of failure take the same path. Only the toast's text differs, and it is looked up
  // through `failureMessage` so that the test does not repeat it.
  it.each([
    ['a wrong code', new WrongCodeFailure()],
    ['a used code', new CodeAlreadyUsedFailure()],
  ])('after %s closes the dialog, shows the failure as a toast and keeps the typed code', async (_, failure) => {
    const repository = new ScriptedAuthRepository();
    repository.signInAnswer = async () => left(failure);
    renderAppAt('/login', repository);
    typeCode('999');
    confirm();
    expect(await screen.findByText(failureMessage(failure))).toBeInTheDocument();
    // Waited for, as the dialog may stay in the document for a moment after the toast has
    // appeared.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(shownLocation()).toBe('/login');
    // The form is not rebuilt by a failure, so the student can correct the code instead of typing
    // it again.
    expect(codeField()).toHaveValue('999');
  });

  // The free trial button must not submit the form: the location changes although the code field
  // is still empty, and no sign-in is recorded.
  it('opens the free trial without signing in', () => {
    const repository = new ScriptedAuthRepository();
    renderAppAt('/login', repository);
    fireEvent.click(screen.getByRole('button', { name: 'تجربة مجانية' }));
    expect(shownLocation()).toBe('/login/freeTrial');
    expect(repository.signIns).toEqual([]);
  });

  // The typed code lives in the form's own state, so opening another page and coming back loses
  // it.
  it('starts with an empty form again at every new build of its route', async () => {
    renderAppAt('/login', new ScriptedAuthRepository());
    typeCode('555');
    // The navigation goes through the router directly, since this page offers no button to the
    // administrator's sign-in.
    act(() => appRouter().navigateTo('/login/adminLogin'));
    await screen.findByRole('textbox', { name: 'الايميل' });
    act(() => appRouter().back());
    await waitFor(() => expect(codeField()).toHaveValue(''));
  });

  it('shows the contact buttons', () => {
    renderAppAt('/login', new ScriptedAuthRepository());
    // Material UI icons carry their component name as a test id, so the buttons are found without
    // depending on a label.
    expect(screen.getByTestId('LocalPhoneRoundedIcon')).toBeInTheDocument();
    expect(screen.getByTestId('CallIcon')).toBeInTheDocument();
  });
});
