/*
 * Drives the notices editor through its rendered page, with scripted repositories in place of the
 * backend. One repository supplies the notices to read and counts the reads; the other records the
 * saves and decides how they end. The tests follow the whole round trip: the opening read,
 * validation of the form, the save with its dialog and toast, and the second read that refreshes
 * the list. Since the repositories ask for their `answer` when called, a test can replace it
 * between two steps.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  answerWith,
  failWith,
  renderAdminPage,
  ScriptedAdminRepository,
  ScriptedNoticesRepository,
} from '../../../../test/admin-screens';
import { endAppTest, startAppTest } from '../../../../test/render-app';
import { failureMessage } from '../../../core/failure-message';
import { NoInternetFailure, ServerFailure } from '../../../core/failures';
import { left, right, unit } from '../../../core/result';
import { Notices } from '../../home/domain/notices';
import { AllNotices } from '../domain/all-notices';
import { NoticesChange } from '../domain/notices-change';
import { AdminNoticesScreen } from './admin-notices-screen';

/**
 * Takes one array of texts per school year, first year first; an empty array is a year without
 * notices.
 */
const allNotices = (...years: string[][]) => new AllNotices({ byYear: years.map((texts) => new Notices(texts)) });
const noticeField = () => screen.getByRole('textbox', { name: 'التنبيه' });
const yearPicker = () => screen.getByRole('combobox', { name: 'العام الدراسي' });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const pickYear = (text: string) => {
  // The Material UI select opens on mouse down, so a plain click event would not show its options.
  fireEvent.mouseDown(yearPicker());
  // The search is limited to the open list, because the picker itself may show the same text as
  // its current value.
  fireEvent.click(within(screen.getByRole('listbox')).getByText(text));
};
/** The list as shown: each notice's text, and "—" for the divider that closes each year. */
const shownList = () =>
  [...screen.getByRole('list').children].map((item) =>
    item.getAttribute('role') === 'separator' ? '—' : item.textContent,
  );

/**
 * The stored notices are set before rendering, so that the opening read finds them. Tests still
 * have to wait for the form, as it appears after that read has ended.
 */
function openEditor(stored = allNotices(['أ'], ['ب', 'ج'], [])) {
  const notices = new ScriptedNoticesRepository();
  notices.answer = answerWith(stored);
  const admin = new ScriptedAdminRepository();
  return { ...renderAdminPage(<AdminNoticesScreen />, admin, notices), notices, admin };
}

describe('AdminNoticesScreen', () => {
  beforeEach(startAppTest);
  afterEach(endAppTest);

  // The promise in the first case never settles, which holds the page in its loading state for as
  // long as the test looks at it.
  it.each([
    ['while the notices are read: a progress indicator', () => new Promise<never>(() => {}), 'progress'],
    ['after a failed read: its message', failWith(new NoInternetFailure()), 'message'],
  ] as const)('%s, and no form', async (_, answer, shows) => {
    const notices = new ScriptedNoticesRepository();
    notices.answer = answer;
    renderAdminPage(<AdminNoticesScreen />, new ScriptedAdminRepository(), notices);
    expect(screen.getByRole('heading', { name: 'إدارة التنبيهات' })).toBeInTheDocument();
    if (shows === 'progress') {
      expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    } else {
      expect(await screen.findByText(failureMessage(new NoInternetFailure()))).toBeInTheDocument();
      expect(screen.getByTestId('ErrorIcon')).toBeInTheDocument();
      expect(screen.queryByRole('progressbar')).toBeNull();
    }
    // Holds for both cases: the form is rendered for loaded notices alone, so nothing can be saved
    // before a read has succeeded.
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('shows the form and every year’s notices in order, each year closed by a divider', async () => {
    openEditor(allNotices(['أ'], ['ب', 'ج'], []));
    expect(await screen.findByRole('heading', { name: 'التنبيهات' })).toBeInTheDocument();
    // One notice and its divider, two notices and their divider, then the divider of the empty
    // third year: six entries in all, three of them notices, which gives the three delete buttons
    // below.
    expect(shownList()).toEqual(['أ', '—', 'ب', 'ج', '—', '—']);
    expect(screen.getAllByRole('button', { name: 'delete' })).toHaveLength(3);
  });

  // An undefined year leaves the picker untouched. The first row expects both messages, so
  // validation must not stop at the first invalid field; the second shows that blanks count as no
  // text.
  it.each([
    ['', undefined, ['الرجاء إدخال تنبيه !', 'الرجاء اختيار العام الدراسي']],
    ['   ', 'الصف الأول الثانوي', ['الرجاء إدخال تنبيه !']],
    ['امتحان', undefined, ['الرجاء اختيار العام الدراسي']],
  ])('refuses to add %j in year %j with the fields’ messages', async (text, year, messages) => {
    const { admin } = openEditor();
    fireEvent.change(await screen.findByRole('textbox', { name: 'التنبيه' }), { target: { value: text } });
    if (year) pickYear(year);
    press('إضافة تنبيه');
    // Both messages begin with the same word, so this finds whichever are shown, in page order,
    // and an unexpected extra one fails the comparison.
    expect(screen.queryAllByText(/^الرجاء/).map((message) => message.textContent)).toEqual(messages);
    expect(admin.calls).toEqual([]);
  });

  // In the delete case, list item 1 is the second year's first notice: dividers have the separator
  // role and are not counted, so item 0 is the first year's single notice.
  it.each([
    [
      'adds the trimmed text to the chosen year',
      () => {
        fireEvent.change(noticeField(), { target: { value: '  امتحان يوم الخميس  ' } });
        pickYear('الصف الثاني الثانوي');
        press('إضافة تنبيه');
      },
      NoticesChange.append(2, 'امتحان يوم الخميس'),
    ],
    [
      'empties the chosen year only',
      () => {
        pickYear('الصف الثالث الثانوي');
        press('مسح التنبيهات');
      },
      NoticesChange.clear(3),
    ],
    [
      'deletes a notice from every year',
      () => fireEvent.click(within(screen.getAllByRole('listitem')[1]!).getByRole('button', { name: 'delete' })),
      NoticesChange.remove('ب'),
    ],
  ])('%s, says so, and shows the notices read again', async (_, edit, change) => {
    const { admin, notices } = openEditor(allNotices(['أ'], ['ب', 'ج'], []));
    await screen.findByRole('textbox', { name: 'التنبيه' });
    // Replaced after the opening read and before the edit, so these texts can reach the page only
    // through a second read. They also differ from what the edit alone would give, which rules out
    // a list patched locally.
    notices.answer = answerWith(allNotices(['أ'], ['ج', 'د'], ['هـ']));
    edit();
    // Checked without waiting: the save reaches the repository within the click itself.
    expect(admin.calls).toEqual([['updateNotices', change]]);
    expect(await screen.findByText('تمت العملية بنجاح')).toBeInTheDocument();
    await waitFor(() => expect(shownList()).toEqual(['أ', '—', 'ج', 'د', '—', 'هـ', '—']));
    // One read at opening and one after the save.
    expect(notices.reads).toBe(2);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('keeps the text after an add and shows the loading dialog while the save runs', async () => {
    const { admin } = openEditor();
    // A placeholder until the save calls `admin.answer`, which stores the real resolver here.
    // `finish` must therefore be called after the button is pressed.
    let finish: () => void = () => {};
    admin.answer = () => new Promise((resolve) => (finish = () => resolve(right(unit))));
    fireEvent.change(await screen.findByRole('textbox', { name: 'التنبيه' }), { target: { value: 'تنبيه' } });
    pickYear('الصف الأول الثانوي');
    press('إضافة تنبيه');
    // The save is still pending at this point, so the dialog stays up until `finish` runs.
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    // Wrapped in `act` so that the updates caused by the ending save are applied before the next
    // check.
    await act(async () => finish());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The second read keeps the loaded state while it runs, so the form is never unmounted and its
    // fields keep their values.
    expect(noticeField()).toHaveValue('تنبيه');
    expect(yearPicker()).toHaveTextContent(/^الصف الأول الثانوي$/);
  });

  it('asks for a year before emptying, and saves nothing without one', async () => {
    const { admin } = openEditor();
    await screen.findByRole('textbox', { name: 'التنبيه' });
    press('مسح التنبيهات');
    expect(screen.getByText('الرجاء اختيار العام الدراسي')).toBeInTheDocument();
    // Emptying a year validates the picker alone; the empty text field must not complain.
    expect(screen.queryByText('الرجاء إدخال تنبيه !')).toBeNull();
    expect(admin.calls).toEqual([]);
  });

  it('shows a failed save as a long toast and still reads the notices again', async () => {
    const { admin, notices } = openEditor(allNotices(['أ'], [], []));
    // Set before the click, so the save triggered by the delete button fails.
    admin.answer = async () => left(new ServerFailure());
    await screen.findByRole('textbox', { name: 'التنبيه' });
    notices.answer = answerWith(allNotices(['أ', 'من جهاز آخر'], [], []));
    // With a single stored notice there is one delete button; `getByRole` would throw if it found
    // several.
    fireEvent.click(screen.getByRole('button', { name: 'delete' }));
    expect(await screen.findByText(failureMessage(new ServerFailure()))).toBeInTheDocument();
    // The added text comes from the second read, which shows that the refresh does not depend on
    // the save succeeding. Two notices and a divider are followed by the dividers of two empty
    // years.
    await waitFor(() => expect(shownList()).toEqual(['أ', 'من جهاز آخر', '—', '—', '—']));
    expect(notices.reads).toBe(2);
  });
});
