import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { heldAnswers, renderAdminPage } from '../../../../test/admin-screens';
import { endAppTest, startAppTest } from '../../../../test/render-app';
import { failureMessage } from '../../../core/failure-message';
import { NoInternetFailure, ServerFailure } from '../../../core/failures';
import { left, right, unit } from '../../../core/result';
import { PushNotification } from '../domain/push-notification';
import { SendNotificationScreen } from './send-notification-screen';

const titleField = () => screen.getByRole('textbox', { name: 'العنوان' });
const bodyField = () => screen.getByRole('textbox', { name: 'المحتوى' });
const audience = () => screen.getByRole('combobox', { name: 'العام الدراسي' });
const send = () => fireEvent.click(screen.getByRole('button', { name: 'send' }));
/**
 * Returns an empty array when no dialog is open, so the same helper serves to check both presence
 * and absence.
 */
const dialogs = () => screen.queryAllByRole('dialog');

function fill(title: string, body: string, audienceText?: string) {
  fireEvent.change(titleField(), { target: { value: title } });
  fireEvent.change(bodyField(), { target: { value: body } });
  // Without an audience the dropdown is left untouched, which is how the cases for a missing
  // choice are set up.
  if (audienceText === undefined) return;
  fireEvent.mouseDown(audience());
  fireEvent.click(within(screen.getByRole('listbox')).getByText(audienceText, { exact: true }));
}

describe('SendNotificationScreen', () => {
  beforeEach(startAppTest);
  afterEach(endAppTest);

  it('offers the audiences in order and takes at most 100 title and 1,000 body characters', () => {
    renderAdminPage(<SendNotificationScreen />);
    expect(screen.getByRole('heading', { name: 'إرسال تنبيه' })).toBeInTheDocument();
    expect(titleField()).toHaveAttribute('maxlength', '100');
    expect(bodyField()).toHaveAttribute('maxlength', '1000');
    fireEvent.mouseDown(audience());
    // The first option's value is '0', not its label; this is the value that goes out when
    // everyone is addressed.
    expect(screen.getAllByRole('option').map((option) => [option.dataset.value, option.textContent])).toEqual([
      ['0', 'جميع المستخدمين'],
      ['1', '1'],
      ['2', '2'],
      ['3', '3'],
    ]);
  });

  // Texts made only of spaces are refused just like empty ones. Each row lists the messages of all
  // failing fields, not just the first.
  it.each([
    [
      '',
      '',
      undefined,
      ['الرجاء إدخال عنوان التنبيه !', 'الرجاء إدخال محتوى التنبيه !', 'الرجاء إختيار العام الدراسي !'],
    ],
    ['امتحان', '   ', '2', ['الرجاء إدخال محتوى التنبيه !']],
    ['  ', 'غدا', 'جميع المستخدمين', ['الرجاء إدخال عنوان التنبيه !']],
    ['امتحان', 'غدا', undefined, ['الرجاء إختيار العام الدراسي !']],
  ])('refuses title %j, body %j, audience %j with their messages and sends nothing', (title, body, to, messages) => {
    const { admin } = renderAdminPage(<SendNotificationScreen />);
    fill(title, body, to);
    send();
    // Picks out messages by their common first word. They come back in page order: title, body,
    // audience.
    expect(screen.queryAllByText(/^الرجاء/).map((message) => message.textContent)).toEqual(messages);
    // An empty record proves that the refusal happened before anything reached the repository.
    expect(admin.calls).toEqual([]);
  });

  it('sends the trimmed texts under the loading dialog; on success empties the texts, keeps the audience and says so', async () => {
    const { admin, release } = heldAnswers();
    renderAdminPage(<SendNotificationScreen />, admin);
    fill('  امتحان الشهر  ', ' يوم الخميس ', 'جميع المستخدمين');
    send();
    // Checked right after the click, while the answer is still held. The spaces around both texts
    // are gone, and the choice of all users has become year '0'.
    expect(admin.calls).toEqual([
      ['sendNotification', new PushNotification({ title: 'امتحان الشهر', body: 'يوم الخميس', year: '0' })],
    ]);
    await waitFor(() => expect(dialogs()).toHaveLength(1));

    await release(right(unit));
    expect(await screen.findByText('تمت العملية بنجاح')).toBeInTheDocument();
    // Waits because a dialog may stay in the page for a moment while it closes.
    await waitFor(() => expect(dialogs()).toEqual([]));
    expect(titleField()).toHaveValue('');
    expect(bodyField()).toHaveValue('');
    // The audience is not emptied with the texts, so the next notification can go to the same
    // group.
    expect(audience()).toHaveTextContent(/^جميع المستخدمين$/);
  });

  it.each([
    ['no connection', new NoInternetFailure()],
    ['a server failure', new ServerFailure()],
  ])('after %s closes the dialog, shows the failure as a toast and keeps every field', async (_, failure) => {
    const { admin, release } = heldAnswers();
    renderAdminPage(<SendNotificationScreen />, admin);
    fill('امتحان', 'غدا', '3');
    send();
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    await release(left(failure));
    // The expected text comes from the shared failure function, so rewording a message does not
    // break this test.
    expect(await screen.findByText(failureMessage(failure))).toBeInTheDocument();
    await waitFor(() => expect(dialogs()).toEqual([]));
    // The fields are emptied only by the success reaction, so after a failure the user can send
    // again without retyping.
    expect(titleField()).toHaveValue('امتحان');
    expect(bodyField()).toHaveValue('غدا');
    expect(audience()).toHaveTextContent(/^3$/);
  });

  it('opens no dialog and shows no toast for an operation that runs while another page is on top', async () => {
    const { admin, release } = heldAnswers();
    const page = renderAdminPage(<SendNotificationScreen />, admin);
    fill('امتحان', 'غدا', '1');
    page.cover();
    // Calls the controller directly instead of pressing the button, because the form is now under
    // another page. The promise is dropped on purpose; the release below supplies the answer.
    void page.controller.sendNotification(new PushNotification({ title: 'أ', body: 'ب', year: '1' }));
    await release(right(unit));
    expect(dialogs()).toEqual([]);
    expect(screen.queryByText('تمت العملية بنجاح')).toBeNull();
    // The covered page keeps its texts: its success reaction did not run.
    expect(screen.getByRole('textbox', { name: 'العنوان', hidden: true })).toHaveValue('امتحان');
  });

  it('closes the dialog it opened when the page goes away during a send', async () => {
    const { admin } = heldAnswers();
    const page = renderAdminPage(<SendNotificationScreen />, admin);
    fill('امتحان', 'غدا', '1');
    send();
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    // The answer is never released in this test, so the dialog can close only because the page
    // went away.
    page.leave();
    await waitFor(() => expect(dialogs()).toEqual([]));
  });
});
