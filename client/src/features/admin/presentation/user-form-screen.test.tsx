/*
 * Drives the student form the way an administrator would and checks both what it shows and which
 * calls reach a scripted repository. The helpers find fields by their accessible Arabic names and
 * wait for a dialog to go, because fields it covers cannot be found by role. A typical test
 * renders one of the three modes, fills fields, submits, compares the recorded calls and then
 * looks at the toast, the fields or the page returned to. The clock is fixed before the form is
 * drawn, since the proposed code and the calendar's limits depend on it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formMessages, renderAdminPage, ScriptedAdminRepository } from '../../../../test/admin-screens';
import { endAppTest, startAppTest } from '../../../../test/render-app';
import { studentWith } from '../../../../test/test-student';
import { failureMessage } from '../../../core/failure-message';
import { WrongCodeFailure } from '../../../core/failures';
import { left } from '../../../core/result';
import { DateTime } from '../../../platform/time';
import { UserModel } from '../../auth/domain/user-model';
import { Renewal } from '../domain/renewal';
import type { UserFormTarget } from './user-form-fields';
import { UserFormScreen } from './user-form-screen';

// 5 January 2026, 09:03:07 local time: the code 7969; one second later the code is the same.
const opened = new Date(2026, 0, 5, 9, 3, 7);

/**
 * The stored student for the edit tests. His governorate is empty on purpose of the save test,
 * where the form's preselected one takes its place. Months are indexes into the sheet's list,
 * whose entry 0 is the free trial, so 1 and 3 show as the first and third month.
 */
const edited = studentWith({
  code: '4411',
  uid: 'uid-4411',
  name: 'أحمد علي',
  phone: '01012345678',
  parentPhone: '01112345678',
  governorate: '',
  address: 'شارع النيل',
  year: 2,
  endSub: DateTime.local(2026, 3, 10),
  months: [1, 3],
});

const textbox = (name: string) => screen.getByRole('textbox', { name });
const combobox = (name: string) => screen.getByRole('combobox', { name });
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'submit' }));
/**
 * Replaces the whole value in one change event, so the text is not appended to what the field
 * held.
 */
const type = (name: string, value: string) => fireEvent.change(textbox(name), { target: { value } });

/**
 * The MUI select opens on mouse down, so a plain click event would not show its list. The list is
 * drawn outside the field, hence the search through the whole screen.
 */
function pick(comboName: string, option: string) {
  fireEvent.mouseDown(combobox(comboName));
  fireEvent.click(within(screen.getByRole('listbox')).getByText(option, { exact: true }));
}

/** Opens the months sheet, ticks the months of `indexes` (years 1 and 2 repeat titles) and confirms with `button`. */
async function tickMonths(indexes: number[], button: 'OK' | 'CANCEL' = 'OK') {
  fireEvent.click(screen.getByRole('button', { name: 'الشهور المفتوحة' }));
  const sheet = screen.getByRole('dialog', { name: 'الشهور المفتوحة' });
  const boxes = within(sheet).getAllByRole('checkbox');
  // A click toggles: an index already chosen is unticked. Starting from [1, 3], clicking 1 and 5
  // leaves [3, 5].
  for (const index of indexes) fireEvent.click(boxes[index]!);
  fireEvent.click(within(sheet).getByRole('button', { name: button }));
  // The sheet takes a moment to leave, and until then role queries for the page's own fields find
  // nothing.
  await uncovered();
}

/** Opens the calendar (at the field's day, or at tomorrow's month when empty). */
function openCalendar() {
  // The field and the dialog it opens share one name; the role tells them apart.
  fireEvent.click(textbox('تاريخ انتهاء الإشتراك'));
  return screen.getByRole('dialog', { name: 'تاريخ انتهاء الإشتراك' });
}

/** The button of a day of the month the calendar shows. */
function dayButton(calendar: HTMLElement, day: number): HTMLElement {
  const cell = within(calendar)
    .getAllByRole('gridcell')
    .find((element) => {
      const timestamp = element.getAttribute('data-timestamp');
      // The null check matters: Number(null) is 0, which is a moment around 1 January 1970, so a
      // cell without a timestamp could pass for day 1. The day is compared in local time, as the
      // calendar shows it.
      return timestamp !== null && new Date(Number(timestamp)).getDate() === day;
    });
  if (cell === undefined) throw new Error(`No day ${day} in the calendar`);
  return cell;
}

/**
 * Choosing a day closes the calendar by itself; there is no button to confirm with.
 */
async function chooseDay(day: number) {
  fireEvent.click(dayButton(openCalendar(), day));
  await uncovered();
}

/** Waits until no dialog (the loading dialog, the calendar, the sheet) covers the page. */
const uncovered = () => waitFor(() => expect(screen.queryAllByRole('dialog')).toEqual([]));

/**
 * Gives the chosen months in the order they are drawn, and an empty list when none is chosen.
 */
const chips = () => screen.queryAllByTestId('chosen-item').map((chip) => chip.textContent);

describe('UserFormScreen', () => {
  beforeEach(() => {
    startAppTest();
    // Must come before the render: the form works out its first code and its calendar limits from
    // the current time when it is first drawn.
    vi.setSystemTime(opened);
  });
  afterEach(endAppTest);

  // A row holds the mode, the props, the title, the text boxes with their values in page order,
  // the texts of the select boxes, and the test id of the submit icon. The lists are compared
  // whole, so an extra, missing or moved field fails the row. The edit row expects المنيا although
  // the stored governorate is empty.
  it.each([
    [
      'addUser',
      { mode: 'addUser' },
      'إضافة مستخدم',
      [
        ['الكود', '7969'],
        ['الاسم', ''],
        ['رقم الهاتف', ''],
        ['رقم هاتف ولي الأمر', ''],
        ['العنوان', ''],
        ['تاريخ انتهاء الإشتراك', ''],
      ],
      ['المنيا', 'العام الدراسي'],
      'AddIcon',
    ],
    [
      'renewUser',
      { mode: 'renewUser' },
      'تجديد الإشتراك',
      [
        ['الكود', ''],
        ['تاريخ انتهاء الإشتراك', ''],
      ],
      ['العام الدراسي'],
      'EditIcon',
    ],
    [
      'editUser',
      { mode: 'editUser', user: edited },
      'تعديل مستخدم',
      [
        ['الكود', '4411'],
        ['الاسم', 'أحمد علي'],
        ['رقم الهاتف', '01012345678'],
        ['رقم هاتف ولي الأمر', '01112345678'],
        ['العنوان', 'شارع النيل'],
        ['تاريخ انتهاء الإشتراك', '2026-03-10'],
      ],
      ['المنيا', 'الصف الثاني الثانوي'],
      'EditIcon',
    ],
  ] as const)(
    'in %s shows its title, its fields in order with their first values, and its icon',
    (mode, target, title, texts, choices, icon) => {
      renderAdminPage(<UserFormScreen {...target} />);
      expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
      expect(
        screen
          .getAllByRole('textbox')
          .map((field) => [field.getAttribute('aria-label') ?? labelOf(field), (field as HTMLInputElement).value]),
      ).toEqual(texts);
      expect(screen.getAllByRole('combobox').map((field) => field.textContent)).toEqual(choices);
      expect(screen.getByRole('button', { name: 'submit' }).querySelector(`[data-testid="${icon}"]`)).not.toBeNull();
      // Comparing presence with a condition on the mode checks in one line that a control is there
      // in the right modes and absent in the others. The same holds for the next two lines.
      expect(screen.queryByRole('button', { name: 'نسخ الكود' }) !== null).toBe(mode !== 'renewUser');
      expect(screen.queryByRole('checkbox', { name: 'السماح بدخول من جهاز آخر' }) !== null).toBe(mode === 'renewUser');
      expect(screen.queryByRole('button', { name: 'مسح الحساب' }) !== null).toBe(mode === 'editUser');
      expect(textbox('الكود').hasAttribute('readonly')).toBe(mode === 'editUser');
    },
  );

  // The two numbers are neighbouring days on either side of the lower limit. With the clock at 5
  // January 2026 an add refuses the 5th and offers the 6th; the edit opens at March, refuses the
  // 9th and offers the stored 10th.
  it.each<[string, UserFormTarget, number, number]>([
    ['an add offers days from tomorrow on', { mode: 'addUser' }, 5, 6],
    ['an edit offers days from the stored end on', { mode: 'editUser', user: edited }, 9, 10],
  ])('%s', (_case, target, lastRefused, firstOffered) => {
    renderAdminPage(<UserFormScreen {...target} />);
    const calendar = openCalendar();
    expect(dayButton(calendar, lastRefused)).toBeDisabled();
    expect(dayButton(calendar, firstOffered)).toBeEnabled();
  });

  // A year from the fixed clock is 5 January 2027, so an end on 1 June 2027 lies beyond it. That
  // day then becomes both the earliest and the latest, which leaves it as the one day on offer.
  it('offers a stored end more than a year ahead, and no later day', () => {
    const farEnd = studentWith({ ...edited, endSub: DateTime.local(2027, 6, 1) });
    renderAdminPage(<UserFormScreen mode="editUser" user={farEnd} />);
    const calendar = openCalendar();
    expect(dayButton(calendar, 1)).toBeEnabled();
    expect(dayButton(calendar, 2)).toBeDisabled();
  });

  it('refuses an empty add with every message, in field order, and sends nothing', () => {
    const { admin } = renderAdminPage(<UserFormScreen mode="addUser" />);
    // An add starts with a code filled in, so it has to be emptied to get its message. The
    // four-digit phone shows that a malformed number gets the format message, not the one for a
    // missing number.
    type('الكود', '');
    type('رقم الهاتف', '0101');
    submit();
    expect(formMessages()).toEqual([
      'الرجاء إدخال رقم الكود !',
      'الرجاء إدخال اسم الطالب !',
      'الرجاء إدخال رقم هاتف صحيح !',
      'الرجاء إدخال رقم هاتف ولي الأمر !',
      'الرجاء إدخال عنوان الطالب !',
      'الرجاء إدخال ميعاد انتهاء الاشتراك !',
      'الرجاء اختيار العام الدراسي',
      'الرجاء اختيار شهر واحد على الأقل !',
    ]);
    expect(admin.calls).toEqual([]);
  });

  it('adds the trimmed student at local midnight of the chosen day; then a new code, empty personal fields, the rest kept', async () => {
    const { admin } = renderAdminPage(<UserFormScreen mode="addUser" />);
    type('الاسم', '  سارة  ');
    type('رقم الهاتف', '01011111111');
    type('رقم هاتف ولي الأمر', ' 01022222222 ');
    type('العنوان', 'المنيا الجديدة');
    await chooseDay(20);
    pick('العام الدراسي', 'الصف الثالث الثانوي');
    // Clicked in the order 2, 0 to show two orders at once: the model keeps the order of the
    // clicks, [2, 0], while the chips follow the list, with the free trial first.
    await tickMonths([2, 0]);
    expect(chips()).toEqual(['تجربة مجانية', 'الشهر الثاني']);
    // The next code is made from the time of the success, so the clock must move on before the
    // submit. At 09:04:00 the code is 7970; a second after the start it would still be 7969.
    act(() => vi.setSystemTime(new Date(2026, 0, 5, 9, 4, 0)));

    submit();

    // The call is recorded by the time the click returns, so nothing is awaited here. The uid of
    // an added student is the empty string.
    expect(admin.calls).toEqual([
      [
        'createUser',
        new UserModel({
          code: '7969',
          name: 'سارة',
          phone: '01011111111',
          parentPhone: '01022222222',
          uid: '',
          governorate: 'المنيا',
          address: 'المنيا الجديدة',
          year: 3,
          endSub: DateTime.local(2026, 1, 20),
          months: [2, 0],
        }),
      ],
    ]);
    expect(await screen.findByText('تمت العملية بنجاح')).toBeInTheDocument();
    // The success dialogs must be gone before the fields can be queried by role again.
    await uncovered();
    expect(textbox('الكود')).toHaveValue('7970');
    for (const name of ['الاسم', 'رقم الهاتف', 'رقم هاتف ولي الأمر', 'العنوان']) expect(textbox(name)).toHaveValue('');
    // The governorate falls back to its hint, not to the المنيا of a fresh form. The anchors are
    // needed because a plain string would also match as part of a longer text.
    expect(combobox('المحافظة')).toHaveTextContent(/^المحافظة$/);
    expect(textbox('تاريخ انتهاء الإشتراك')).toHaveValue('2026-01-20');
    expect(combobox('العام الدراسي')).toHaveTextContent(/^الصف الثالث الثانوي$/);
    expect(chips()).toEqual(['تجربة مجانية', 'الشهر الثاني']);
  });

  it('renews by code with another device allowed; then the code is emptied and the rest kept', async () => {
    const { admin } = renderAdminPage(<UserFormScreen mode="renewUser" />);
    type('الكود', ' 4411 ');
    await chooseDay(15);
    pick('العام الدراسي', 'الصف الأول الثانوي');
    await tickMonths([4, 3]);
    fireEvent.click(screen.getByRole('checkbox', { name: 'السماح بدخول من جهاز آخر' }));

    submit();

    const renewal = new Renewal({ code: '4411', year: 1, endSub: DateTime.local(2026, 1, 15), months: [4, 3] });
    // The third entry is the tick for another device, passed beside the renewal and not inside it.
    expect(admin.calls).toEqual([['renewSubscription', renewal, true]]);
    expect(await screen.findByText('تمت العملية بنجاح')).toBeInTheDocument();
    await uncovered();
    expect(textbox('الكود')).toHaveValue('');
    expect(textbox('تاريخ انتهاء الإشتراك')).toHaveValue('2026-01-15');
    // The tick survives a success, so it also applies to the next code unless it is taken off.
    expect(screen.getByRole('checkbox', { name: 'السماح بدخول من جهاز آخر' })).toBeChecked();
  });

  it('shows a failure as a long toast and keeps every field', async () => {
    const admin = new ScriptedAdminRepository();
    // The failure arrives as a resolved left value, not as a rejected promise. The answer has to
    // be set before the submit that asks for it.
    admin.answer = async () => left(new WrongCodeFailure());
    renderAdminPage(<UserFormScreen mode="renewUser" />, admin);
    type('الكود', '9999');
    await chooseDay(15);
    pick('العام الدراسي', 'الصف الأول الثانوي');
    await tickMonths([4]);

    submit();

    expect(await screen.findByText(failureMessage(new WrongCodeFailure()))).toBeInTheDocument();
    await uncovered();
    // The code is emptied after a success alone, so a mistyped one stays here to be corrected.
    expect(textbox('الكود')).toHaveValue('9999');
    expect(chips()).toEqual(['الشهر الرابع']);
  });

  it("saves an edit with the student's uid and closes; the months sheet starts from his months", async () => {
    const { admin } = renderAdminPage(<UserFormScreen mode="editUser" user={edited} />);
    expect(chips()).toEqual(['الشهر الأول', 'الشهر الثالث']);
    type('الاسم', 'أحمد محمود');
    // Index 1 was chosen already and is unticked, 3 stays and 5 is added, which gives [3, 5].
    await tickMonths([1, 5]);
    // A change of year keeps the chosen indexes.
    pick('العام الدراسي', 'الصف الثالث الثانوي');

    submit();

    // The stored governorate was empty; saving writes the المنيا the form shows, even though
    // nobody picked it. The uid and the other untouched fields come through unchanged.
    expect(admin.calls).toEqual([
      ['updateUser', studentWith({ ...edited, name: 'أحمد محمود', governorate: 'المنيا', year: 3, months: [3, 5] })],
    ]);
    expect(await screen.findByText('home')).toBeVisible();
  });

  // Ticks made in the sheet reach the form through OK; index 5, ticked here, is dropped.
  it('leaves the months as they were after CANCEL', async () => {
    renderAdminPage(<UserFormScreen mode="editUser" user={edited} />);
    await tickMonths([5], 'CANCEL');
    expect(chips()).toEqual(['الشهر الأول', 'الشهر الثالث']);
  });

  it('deletes the student at once, without asking, and closes', async () => {
    const { admin } = renderAdminPage(<UserFormScreen mode="editUser" user={edited} />);
    fireEvent.click(screen.getByRole('button', { name: 'مسح الحساب' }));
    // The repository receives the student as he was opened, not one built from the fields.
    expect(admin.calls).toEqual([['deleteUser', edited]]);
    expect(await screen.findByText('home')).toBeVisible();
  });

  it("opens the student's report with him as the data", () => {
    const { router } = renderAdminPage(<UserFormScreen mode="editUser" user={edited} />);
    // The spy can be set after the render because the button looks up navigateTo on the router
    // when it is tapped.
    const navigate = vi.spyOn(router, 'navigateTo');
    fireEvent.click(screen.getByRole('button', { name: 'رؤية التقرير' }));
    expect(navigate.mock.calls).toEqual([['/admin/users/search/4411/reports', edited]]);
  });

  it('copies the code and says so', async () => {
    const writeText = vi.fn(async () => {});
    // Gives the page a clipboard whose write succeeds; the form looks it up at the click.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    renderAdminPage(<UserFormScreen mode="editUser" user={edited} />);
    fireEvent.click(screen.getByRole('button', { name: 'نسخ الكود' }));
    expect(await screen.findByText('تم نسخ الكود !')).toBeInTheDocument();
    expect(writeText).toHaveBeenCalledWith('4411');
    vi.unstubAllGlobals();
  });
});

/**
 * Finds a field's name through the label tied to its id, for fields without an aria-label. Gives
 * null for a field with no id or no such label.
 */
function labelOf(field: HTMLElement): string | null {
  return field.id === '' ? null : (document.querySelector(`label[for="${field.id}"]`)?.textContent ?? null);
}
