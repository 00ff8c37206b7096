/*
 * Drives the exam form through the rendered admin routes: texts are typed by label, the place is
 * picked, and save or a button under the fields is pressed. The tests then look at the messages,
 * dialogs and toasts, at the controller calls recorded in `admin.calls`, and at how often the
 * lessons were reloaded. Opening the route with 0 gives an empty form, and with an exam the edit
 * form. Each test waits for the page's heading before it touches a field. Where the time during an
 * operation matters, `heldAnswers` keeps the controller's answer back until `release` is called.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  formMessages,
  heldAnswers,
  pickItem,
  preloadAdminPages,
  renderAdminRoutes,
} from '../../../../test/admin-screens';
import { endAppTest, startAppTest } from '../../../../test/render-app';
import { examRecord } from '../../../../test/student-fixtures';
import { failureMessage } from '../../../core/failure-message';
import { NoInternetFailure } from '../../../core/failures';
import { left, right, unit } from '../../../core/result';
import { ExamModel } from '../../lessons/domain/exam-model';

const field = (name: string) => screen.getByRole('textbox', { name });
/**
 * A change event replaces the field's whole text; it does not add to what is there.
 */
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
const save = () => fireEvent.click(screen.getByRole('button', { name: 'save' }));
/**
 * Uses the query form so that no dialog gives an empty list instead of an error, which lets a test
 * wait for the dialog to go.
 */
const dialogs = () => screen.queryAllByRole('dialog');

/**
 * These must match the form's labels character for character, odd parentheses included, since
 * fields are found by them. The key order matters too: tests read the values through
 * `Object.values(labels)` and compare them as title, link, answer, duration, entries.
 */
const labels = {
  title: 'العنوان',
  url: 'لينك الامتحان',
  answer: 'لينك الإجابة النموذجية',
  duration: 'وقت الامتحان )بالدقائق )',
  entries: 'عدد المرات المسموح بدخول الامتحان',
};

/**
 * A key left out leaves its field as it is, while an empty string empties it.
 */
function fill(values: Partial<Record<keyof typeof labels, string>>) {
  for (const [key, value] of Object.entries(values)) type(labels[key as keyof typeof labels], value);
}

/**
 * Picks year 2 and month 3, the place that the saved exams below expect. The year goes first
 * because the list of months depends on it.
 */
const pickPlace = () => {
  pickItem('العام الدراسي', 'الصف الثاني الثانوي');
  pickItem('الشهر', 'الشهر الثالث');
};

const opened = examRecord('امتحان الباب الأول', 3, 4, { modelAnswerUrl: 'https://forms.test/answer', entries: 3 });

beforeAll(preloadAdminPages);

describe('ExamFormScreen', () => {
  beforeEach(startAppTest);
  afterEach(endAppTest);

  // Passes the checks of all text fields, so a row that spoils one value, or leaves the pickers
  // alone, shows just the messages of that one cause.
  const valid = { title: 'امتحان', url: 'https://forms.test/a', duration: '30', entries: '2' };

  // A row holds its name, the texts, whether the place is picked, and the expected messages;
  // undefined stands for the four required-field messages. A blank link gives only the "required"
  // message, not the "correct link" one as well. The model answer link has no message in any row
  // because it may stay empty.
  it.each([
    [
      'nothing filled',
      {},
      false,
      [
        'الرجاء إدخال عنوان للامتحان !',
        'الرجاء إدخال لينك الامتحان !',
        'الرجاء إدخال وقت الامتحان )بالدقائق )!',
        'الرجاء إدخال عدد مرات الدخول المسموح بها',
        'الرجاء اختيار العام الدراسي',
        'الرجاء اختيار الشهر',
      ],
    ],
    ['blanks only', { title: '  ', url: ' ', duration: '', entries: '' }, true, undefined],
    ['a link that is no address', { ...valid, url: 'abc' }, true, ['الرجاء إدخال لينك صحيح للامتحان !']],
    ['a link to another scheme', { ...valid, url: 'ftp://forms.test/a' }, true, ['الرجاء إدخال لينك صحيح للامتحان !']],
    ['a script link', { ...valid, url: 'javascript:alert(1)' }, true, ['الرجاء إدخال لينك صحيح للامتحان !']],
    ['no year and month', valid, false, ['الرجاء اختيار العام الدراسي', 'الرجاء اختيار الشهر']],
  ])('refuses %s with its messages and writes nothing', async (_, values, picked, expected) => {
    const { admin, open } = renderAdminRoutes();
    await open('/admin/exam', 0);
    await screen.findByRole('heading', { name: 'إضافة امتحان' });
    fill(values);
    if (picked) pickPlace();
    save();
    // Messages are compared in form order: the text fields, then year, then month.
    expect(formMessages()).toEqual(
      expected ?? [
        'الرجاء إدخال عنوان للامتحان !',
        'الرجاء إدخال لينك الامتحان !',
        'الرجاء إدخال وقت الامتحان )بالدقائق )!',
        'الرجاء إدخال عدد مرات الدخول المسموح بها',
      ],
    );
    // A refused save returns before it reaches the controller, so this needs no waiting.
    expect(admin.calls).toEqual([]);
  });

  // Characters are dropped, not interpreted: "-1.5" loses its sign and point and becomes "15", and
  // of "12345678" the first six digits stay.
  it.each([
    ['letters among digits', '1a2b', '12'],
    ['a sign and a point', '-1.5', '15'],
    ['more than six digits', '12345678', '123456'],
  ])('keeps digits only in the number fields: %s', async (_, typed, kept) => {
    const { open } = renderAdminRoutes();
    await open('/admin/exam', 0);
    await screen.findByRole('heading', { name: 'إضافة امتحان' });
    type(labels.duration, typed);
    type(labels.entries, typed);
    expect([field(labels.duration), field(labels.entries)].map((input) => (input as HTMLInputElement).value)).toEqual([
      kept,
      kept,
    ]);
    // The attribute only asks touch devices for a digit keyboard; the filtering above is what
    // keeps other characters out.
    expect(field(labels.duration)).toHaveAttribute('inputmode', 'numeric');
  });

  it('adds the trimmed exam, reloads the lessons, then empties the title and links and keeps the rest', async () => {
    const { admin, release } = heldAnswers();
    const { open, loads } = renderAdminRoutes(admin);
    await open('/admin/exam', 0);
    await screen.findByRole('heading', { name: 'إضافة امتحان' });
    fill({ title: ' امتحان الشهر ', url: ' https://forms.test/a ', answer: '', duration: '45', entries: '3' });
    pickPlace();
    save();
    const exam = new ExamModel({
      title: 'امتحان الشهر',
      url: 'https://forms.test/a',
      modelAnswerUrl: '',
      examDuration: 45,
      entries: 3,
      year: 2,
      month: 3,
    });
    // The spaces around the title and link are gone, and "45" and "3" have become numbers.
    expect(admin.calls).toEqual([['addExam', exam]]);
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    // The reload waits for the controller's answer, which is still held back, so nothing has been
    // loaded yet.
    expect(loads.count).toBe(0);

    await release(right(unit));
    expect(await screen.findByText('تمت العملية بنجاح')).toBeInTheDocument();
    await waitFor(() => expect(dialogs()).toEqual([]));
    expect(loads.count).toBe(1);
    // Title and both links are emptied by the success reaction; duration and entries stay for the
    // next exam.
    expect(Object.values(labels).map((label) => (field(label) as HTMLInputElement).value)).toEqual([
      '',
      '',
      '',
      '45',
      '3',
    ]);
    expect(screen.getByRole('combobox', { name: 'العام الدراسي' })).toHaveTextContent('الصف الثاني الثانوي');
    expect(screen.getByRole('combobox', { name: 'الشهر' })).toHaveTextContent('الشهر الثالث');
  });

  it('shows a failure as a toast, keeps every field and still reloads the lessons', async () => {
    const { admin, release } = heldAnswers();
    const { open, loads } = renderAdminRoutes(admin);
    await open('/admin/exam', 0);
    await screen.findByRole('heading', { name: 'إضافة امتحان' });
    fill(valid);
    pickPlace();
    save();
    await release(left(new NoInternetFailure()));
    expect(await screen.findByText(failureMessage(new NoInternetFailure()))).toBeInTheDocument();
    await waitFor(() => expect(dialogs()).toEqual([]));
    // The reload follows a failed operation as well, but the fields are emptied only on success,
    // so the typed text can be sent again.
    expect(loads.count).toBe(1);
    expect(field(labels.title)).toHaveValue('امتحان');
  });

  it('opens an exam filled in with empty pickers, which must be picked again before the edit', async () => {
    const { admin, open } = renderAdminRoutes();
    await open('/admin/exam', opened);
    await screen.findByRole('heading', { name: 'تعديل امتحان' });
    expect(Object.values(labels).map((label) => (field(label) as HTMLInputElement).value)).toEqual([
      'امتحان الباب الأول',
      'https://forms.test/امتحان الباب الأول',
      'https://forms.test/answer',
      '30',
      '3',
    ]);
    // The months offered are those of the exam's year although no year is shown.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'الشهر' }));
    // The last month offered shows which year's list is in use: the pickers are empty, so the year
    // comes from the opened exam.
    expect(screen.getAllByRole('option').at(-1)).toHaveTextContent('مراجعة نهائية 1');
    // The open list hides the page behind it from role queries, so it must close before the save
    // button can be found.
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });

    save();
    expect(formMessages()).toEqual(['الرجاء اختيار العام الدراسي', 'الرجاء اختيار الشهر']);
    expect(admin.calls).toEqual([]);
  });

  it('edits the exam it opened, and a second edit the one the first stored', async () => {
    const { admin, open, loads } = renderAdminRoutes();
    await open('/admin/exam', opened);
    await screen.findByRole('heading', { name: 'تعديل امتحان' });
    type(labels.title, 'امتحان الباب الأول - معدل');
    pickPlace();
    save();
    await screen.findByText('تمت العملية بنجاح');
    // Only the title and place differ from the opened exam; the untouched fields carry its own
    // values into the edit.
    const edited = new ExamModel({ ...opened, title: 'امتحان الباب الأول - معدل', year: 2, month: 3 });
    expect(admin.calls).toEqual([['editExam', edited, opened]]);
    // The edited exam becomes the stored one before the reload begins, so a count of 1 means the
    // second save will already start from it.
    await waitFor(() => expect(loads.count).toBe(1));
    await waitFor(() => expect(dialogs()).toEqual([]));

    // The first success emptied the title and links, so the required ones are typed again. The
    // answer link is not, hence the empty `modelAnswerUrl` below; the pickers kept their choice.
    fill({ title: 'الاسم الأخير', url: 'https://forms.test/b' });
    save();
    const again = new ExamModel({ ...edited, title: 'الاسم الأخير', url: 'https://forms.test/b', modelAnswerUrl: '' });
    // The original handed over is now `edited`, not `opened`: the backend no longer holds the exam
    // as it was first opened.
    await waitFor(() => expect(admin.calls.at(-1)).toEqual(['editExam', again, edited]));
  });

  it('deletes the exam it opened, reloads the lessons and closes the page', async () => {
    const { admin, open, loads, router } = renderAdminRoutes();
    await open('/admin/exam', opened);
    await screen.findByRole('heading', { name: 'تعديل امتحان' });
    // Unsaved typing must not reach the delete, which goes by the stored exam.
    type(labels.title, 'عنوان لم يحفظ');
    fireEvent.click(screen.getByRole('button', { name: 'مسح الامتحان' }));
    // The page closes only after the delete and the reload, so both can be checked without waiting
    // once the location has changed.
    await waitFor(() => expect(router.currentLocation()).toBe('/admin'));
    expect(admin.calls).toEqual([['deleteExam', opened]]);
    expect(loads.count).toBe(1);
  });

  it('opens the stored exam link in a new tab', async () => {
    const tab = { opener: {} };
    const openTab = vi.spyOn(window, 'open').mockReturnValue(tab as Window);
    const { open } = renderAdminRoutes();
    await open('/admin/exam', opened);
    await screen.findByRole('heading', { name: 'تعديل امتحان' });
    type(labels.url, 'https://forms.test/changed');
    fireEvent.click(screen.getByRole('button', { name: 'مشاهدة الامتحان' }));
    // The address is the stored one, not the text just typed. The fixture's link contains Arabic
    // letters and spaces, so the expected value is its percent-encoded form.
    expect(openTab).toHaveBeenCalledWith(new URL(opened.url).href, '_blank');
    openTab.mockRestore();
  });

  it('has no buttons under the fields in add mode', async () => {
    const { open } = renderAdminRoutes();
    await open('/admin/exam', 0);
    await screen.findByRole('heading', { name: 'إضافة امتحان' });
    expect(screen.queryByRole('button', { name: 'مسح الامتحان' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'مشاهدة الامتحان' })).toBeNull();
  });
});
