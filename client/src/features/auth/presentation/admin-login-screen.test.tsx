/*
 * Drives the administrator login page through the app's router with a scripted repository, which
 * records the credentials it receives and answers as each test decides. The cases follow an
 * attempt from form checks, through the waiting dialog, to either the admin page or a failure
 * toast. Each test starts and ends the app afresh, while the login tour is dealt with once
 * beforehand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { deferred, endAppTest, renderAppAt, shownLocation, startAppTest } from '../../../../test/render-app';
import { ScriptedAuthRepository } from '../../../../test/scripted-auth-repository';
import { failureMessage } from '../../../core/failure-message';
import { WrongEmailFailure, WrongPasswordFailure } from '../../../core/failures';
import { left, type Result, right } from '../../../core/result';
import { appRouter } from '../../../platform/router';
import { runOnce } from '../../../platform/run-once';
import { Admin } from '../domain/admin';
import { loginTourKey } from './login-screen';

/**
 * This query waits for the page to appear; the password and button queries do not, so a test must
 * await this one first.
 */
const nameField = () => screen.findByRole('textbox', { name: 'الايميل' });
const passwordField = () => screen.getByLabelText('كلمة المرور');
const confirm = () => fireEvent.click(screen.getByRole('button', { name: 'تأكيد' }));

async function fill(name: string, password: string) {
  fireEvent.change(await nameField(), { target: { value: name } });
  fireEvent.change(passwordField(), { target: { value: password } });
}

describe('AdminLoginScreen', () => {
  // Uses up the tour's single run with an empty callback, so it does not open over the pages under
  // test.
  beforeAll(() => runOnce(loginTourKey, () => {}));
  beforeEach(startAppTest);
  afterEach(endAppTest);

  it('focuses the account name and hides the password', async () => {
    renderAppAt('/login/adminLogin', new ScriptedAuthRepository());
    const name = await nameField();
    expect(name).toHaveAttribute('name', 'email');
    // Focus may arrive after the field is rendered, so it is awaited.
    await waitFor(() => expect(name).toHaveFocus());
    expect(passwordField()).toHaveAttribute('type', 'password');
    expect(passwordField()).not.toHaveAttribute('name');
  });

  it.each([
    ['', '', ['الرجاء إدخال ايميل صحيح !', 'الرجاء إدخال كلمة مرور صحيحة !']],
    ['   ', 'secret', ['الرجاء إدخال ايميل صحيح !']],
    ['teacher', ' ', ['الرجاء إدخال كلمة مرور صحيحة !']],
  ])('refuses name %j and password %j with their messages and starts no sign-in', async (name, password, messages) => {
    const repository = new ScriptedAuthRepository();
    renderAppAt('/login/adminLogin', repository);
    await fill(name, password);
    confirm();
    for (const message of messages) expect(screen.getByText(message)).toBeInTheDocument();
    // Counts all messages with the common opening words. For a blank name with "secret" exactly
    // one may appear, so a needless password message would fail the case.
    expect(screen.queryAllByText(/الرجاء إدخال/)).toHaveLength(messages.length);
    expect(repository.adminSignIns).toEqual([]);
  });

  it('signs in with both texts trimmed, then replaces itself with "/admin" leaving no entry behind', async () => {
    const repository = new ScriptedAuthRepository();
    // The answer is held back so that the sign-in stays pending while the dialog is checked.
    const answer = deferred<Result<Admin>>();
    repository.adminSignInAnswer = () => answer.promise;
    renderAppAt('/login/adminLogin', repository);
    await fill(' teacher ', ' secret ');
    confirm();
    expect(repository.adminSignIns).toEqual([['teacher', 'secret']]);
    // Only the page on top reacts: the student page below it opens no dialog of its own.
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));

    // `act` lets React finish the updates caused by the answer before the location is read.
    await act(async () => answer.resolve(right(new Admin())));
    await waitFor(() => expect(shownLocation()).toBe('/admin'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // `back` giving false shows that neither login page is left in the history to return to.
    expect(appRouter().back()).toBe(false);
  });

  it.each([
    ['a wrong account name', new WrongEmailFailure()],
    ['a wrong password', new WrongPasswordFailure()],
  ])('after %s shows the failure as a toast and stays with both fields filled', async (_, failure) => {
    const repository = new ScriptedAuthRepository();
    repository.adminSignInAnswer = async () => left(failure);
    renderAppAt('/login/adminLogin', repository);
    await fill('teacher', 'wrong');
    confirm();
    expect(await screen.findByText(failureMessage(failure))).toBeInTheDocument();
    // The waiting dialog must close after a failure as well, or it would cover the form.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(shownLocation()).toBe('/login/adminLogin');
    // Both texts are kept, so the administrator can correct one without typing the other again.
    expect(await nameField()).toHaveValue('teacher');
    expect(passwordField()).toHaveValue('wrong');
  });
});
