/*
 * Drives the book and image publishing forms through a rendered page, against scripted
 * repositories and a lessons holder that counts its loads. The tests mount a form, fill it with
 * the small helpers below, submit, and compare the recorded admin calls, the form messages, the
 * dialogs and the object URLs made or released. Object URLs come from one counter shared by the
 * module, so the URL inside a record tells which pick it came from. Counter and release list start
 * afresh before each test, and literal names such as blob:picked-1 depend on that.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  formMessages,
  heldAnswers,
  renderAdminPage,
  ScriptedAdminRepository,
  ScriptedLessons,
  ScriptedNoticesRepository,
} from '../../../test/admin-screens';
import { endAppTest, startAppTest } from '../../../test/render-app';
import { failureMessage } from '../../core/failure-message';
import { NoInternetFailure, ServerFailure } from '../../core/failures';
import { left, right, unit } from '../../core/result';
import { BookModel } from '../../features/lessons/domain/book-model';
import { LessonImageModel } from '../../features/lessons/domain/lesson-image-model';
import { LessonsController } from '../../features/lessons/presentation/lessons-controller';
import { holderEntry } from '../../platform/state';
import { AddBookScreen, AddImageScreen } from './publish-file-screens';

/** Object URLs as jsdom lacks them: numbered, and every release kept. */
let made = 0;
/**
 * Entries keep the order of release, and a URL released twice would appear twice. The array is
 * emptied in place, because the replaced revokeObjectURL pushes into this same one.
 */
const released: string[] = [];
// The counter goes up before the name is built, so the first pick of a test gets blob:picked-1 and
// `made` equals the number of URLs handed out so far.
beforeEach(() => {
  startAppTest();
  made = 0;
  released.length = 0;
  URL.createObjectURL = () => `blob:picked-${++made}`;
  URL.revokeObjectURL = (url) => void released.push(url);
});
afterEach(endAppTest);

/**
 * The lessons holder is registered under the LessonsController token, where the form looks it up,
 * and is also returned so that a test can read `loads`. A test that must hold an answer back
 * passes its own admin repository.
 */
function mount(screenElement: ReactElement, admin = new ScriptedAdminRepository()) {
  const lessons = new ScriptedLessons();
  const page = renderAdminPage(screenElement, admin, new ScriptedNoticesRepository(), [
    holderEntry({ token: LessonsController, create: () => lessons }),
  ]);
  return { ...page, lessons };
}

/**
 * File inputs have no ARIA role to query by, so the name attribute is used. With no match the `!`
 * lets null through, and the event helper is what throws.
 */
const fileInput = (name: string) => document.querySelector<HTMLInputElement>(`input[type="file"][name="${name}"]`)!;
/**
 * Firing the event directly does not apply the input's accept filter, so a file of the wrong type
 * reaches the field's own check.
 */
const pick = (name: string, file: File) => fireEvent.change(fileInput(name), { target: { files: [file] } });
const pdf = (fileName = 'notes.pdf') => new File(['%PDF'], fileName, { type: 'application/pdf' });
const png = (fileName = 'board.png') => new File(['png'], fileName, { type: 'image/png' });
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'submit' }));
/**
 * The queryAll form gives an empty array when no dialog is open, so a test can wait for the
 * closing without an error being thrown.
 */
const dialogs = () => screen.queryAllByRole('dialog');

/** Picks the dropdown item of that value (month titles repeat within a year). */
function choose(hint: string, value: number) {
  // The MUI select opens its list on mouse down; a click event alone would leave it closed.
  fireEvent.mouseDown(screen.getByRole('combobox', { name: hint }));
  const options = within(screen.getByRole('listbox')).getAllByRole('option');
  // Data attributes hold text, so the number is turned into a string first: month 0 is looked up
  // as "0".
  fireEvent.click(options.find((option) => option.dataset.value === String(value))!);
}

/**
 * Everything but the name is filled with a valid value, so a message that remains concerns the
 * name. It uses up one object URL, and its year 2 and month 3 come back in the expected record.
 */
function fillBook(name: string) {
  fireEvent.change(screen.getByRole('textbox', { name: 'الاسم' }), { target: { value: name } });
  pick('book', pdf());
  choose('العام الدراسي', 2);
  choose('الشهر', 3);
}

describe('the publishing forms', () => {
  // The order of the messages counts: the form's own fields come first, then the school year, then
  // the month.
  it.each([
    [
      'AddBookScreen',
      <AddBookScreen key="book" />,
      'إضافة مذكرة',
      ['الرجاء إدخال اسم المذكرة !', 'الرجاء إختيار PDF !', 'الرجاء اختيار العام الدراسي', 'الرجاء اختيار الشهر'],
    ],
    [
      'AddImageScreen',
      <AddImageScreen key="image" />,
      'إضافة صورة',
      ['الرجاء إختيار صورة !', 'الرجاء اختيار العام الدراسي', 'الرجاء اختيار الشهر'],
    ],
  ])('%s submitted empty shows every required message and calls nothing', (_name, element, title, expected) => {
    const { admin, lessons } = mount(element);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    submit();
    expect(formMessages()).toEqual(expected);
    // A null slot ends the submission before `publish`, so the reload that follows a publication
    // is not reached either.
    expect([admin.calls, lessons.loads]).toEqual([[], 0]);
  });

  // The file, year and month are valid here, so the required check alone must stop the blanks;
  // past it, the name would be trimmed to an empty string and sent.
  it('refuses a name of blanks only', () => {
    const { admin } = mount(<AddBookScreen />);
    fillBook('   ');
    submit();
    expect(formMessages()).toEqual(['الرجاء إدخال اسم المذكرة !']);
    expect(admin.calls).toEqual([]);
  });

  it('publishes the trimmed name and the picked file under the dialog, says so, reloads the lessons and keeps the form', async () => {
    const { admin, release } = heldAnswers();
    const { lessons } = mount(<AddBookScreen />, admin);
    fillBook('  مذكرة الجبر  ');
    submit();
    // No waiting is needed, because the submission runs up to its first await inside the click.
    // The record carries the trimmed name, the URL of the first pick and the chosen slot.
    expect(admin.calls).toEqual([
      ['addBook', new BookModel({ name: 'مذكرة الجبر', url: 'blob:picked-1', year: 2, month: 3 })],
    ]);
    // The answer is still held back at this point, so the dialog has to stay up until the release
    // below.
    await waitFor(() => expect(dialogs()).toHaveLength(1));

    await release(right(unit));

    expect(await screen.findByText('تمت العملية بنجاح')).toBeInTheDocument();
    await waitFor(() => expect(dialogs()).toEqual([]));
    expect(lessons.loads).toBe(1);
    // Trimming applies to the value put in the record, not to the field, which still shows the
    // blanks as typed.
    expect(screen.getByRole('textbox', { name: 'الاسم' })).toHaveValue('  مذكرة الجبر  ');
    expect(screen.getByText('notes.pdf')).toBeInTheDocument();
    // The form still holds the file, and a second submission would send the same URL, so it must
    // not be revoked yet.
    expect(released).toEqual([]);
  });

  it.each([
    ['no connection', new NoInternetFailure()],
    ['a server failure', new ServerFailure()],
  ])('after %s shows the failure as a long toast and still reloads the lessons', async (_case, failure) => {
    const { admin, release } = heldAnswers();
    const { lessons } = mount(<AddImageScreen />, admin);
    pick('image', png());
    choose('العام الدراسي', 3);
    // Zero is a real month value. The form tests the slot against null, so a falsy month must
    // still be published.
    choose('الشهر', 0);
    submit();
    expect(admin.calls).toEqual([['addImage', new LessonImageModel({ url: 'blob:picked-1', year: 3, month: 0 })]]);

    await release(left(failure));

    expect(await screen.findByText(failureMessage(failure))).toBeInTheDocument();
    await waitFor(() => expect(dialogs()).toEqual([]));
    // The reload follows the awaited operation without looking at its outcome, so a failure leads
    // to one load as well.
    expect(lessons.loads).toBe(1);
  });
});

describe('the file fields', () => {
  it('take only a PDF on the book form, one at a time, counting it', () => {
    mount(<AddBookScreen />);
    expect(fileInput('book')).toHaveAttribute('accept', '.pdf,application/pdf');
    pick('book', png());
    expect(screen.getByText('0/1')).toBeInTheDocument();
    // A refused file must not get an object URL, since no field would hold it and release it
    // later.
    expect(made).toBe(0);

    pick('book', pdf('الوحدة.pdf'));

    expect(screen.getByText('1/1')).toBeInTheDocument();
    expect(screen.getByText('الوحدة.pdf')).toBeInTheDocument();
    // With one file picked the choosing button is gone, which keeps the field at one file.
    expect(screen.queryByRole('button', { name: 'إضافة مذكرة' })).toBeNull();
  });

  // Two paths release a URL: the remove button and the unmounting of the form. The final list
  // names each URL once, so a removed image must be forgotten and not released again on leaving.
  it('release a picked image when it is removed and when the form goes away', () => {
    const page = mount(<AddImageScreen />);
    pick('image', png('first.png'));
    expect(screen.getByRole('img', { name: 'first.png' })).toHaveAttribute('src', 'blob:picked-1');
    expect(screen.queryByRole('button', { name: 'إضافة صورة' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'إزالة first.png' }));
    expect(released).toEqual(['blob:picked-1']);
    pick('image', png('second.png'));
    page.leave();

    expect(released).toEqual(['blob:picked-1', 'blob:picked-2']);
  });

  it('stop the next submission once the picked file is removed', () => {
    const { admin } = mount(<AddBookScreen />);
    fillBook('مذكرة');
    // Removing the file empties the field while name, year and month stay filled, so the PDF
    // message is the single one expected.
    fireEvent.click(screen.getByRole('button', { name: 'إزالة notes.pdf' }));
    submit();
    expect(formMessages()).toEqual(['الرجاء إختيار PDF !']);
    expect(admin.calls).toEqual([]);
  });
});
