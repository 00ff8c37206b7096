/*
 * Mounts each dropdown picker in a small host component and works it through the page as a user
 * would. A hook creates the field, the picker draws it, and the helpers open the combobox, read
 * the options or click one; the result is then read back from the combobox text or from an output
 * element. The helpers search the whole screen, so a test must not leave its page behind for the
 * next one. The last group skips rendering and calls the list function for multi-select months
 * directly.
 */
import Button from '@mui/material/Button';
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { type ReactElement, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderThemed } from '../../../../test/render-themed';
import { validateAll } from '../../../core/views';
import {
  GovernoratePicker,
  MonthPicker,
  monthItemsOfYear,
  SchoolYearPicker,
  useGovernorateField,
  useMonthField,
  useSchoolYearField,
} from './form-pickers';

/**
 * Indexes become strings because the options are compared through their data attribute, which is
 * text: two titles a and b give ['0', a] and ['1', b].
 */
const months = (titles: string[]) => titles.map((title, index) => [String(index), title]);
/**
 * Titles repeat here: the first month stands at index 1 and again at index 7. Only the index tells
 * the two apart, so it is the value and the title is just its label.
 */
const firstSecondYearMonths = months([
  'تجربة مجانية',
  'الشهر الأول',
  'الشهر الثاني',
  'الشهر الثالث',
  'الشهر الرابع',
  'الشهر الخامس',
  'الشهر السادس',
  'الشهر الأول',
  'الشهر الثاني',
  'الشهر الثالث',
  'الشهر الرابع',
  'الشهر الخامس',
]);
/**
 * No title repeats in this list. Index 8 is the eighth month here but the second month in the list
 * above, a difference the test across years relies on.
 */
const thirdYearMonths = months([
  'تجربة مجانية',
  'الشهر الأول',
  'الشهر الثاني',
  'الشهر الثالث',
  'الشهر الرابع',
  'الشهر الخامس',
  'الشهر السادس',
  'الشهر السابع',
  'الشهر الثامن',
  'الشهر التاسع',
  'الشهر العاشر',
  'مراجعة نهائية 1',
]);
/**
 * A governorate's name is both its value and its label, so each pair holds it twice. The order
 * matters, since the comparison with the drawn options is by position.
 */
const governorates = [
  'الإسكندرية',
  'الإسماعيلية',
  'أسوان',
  'أسيوط',
  'الأقصر',
  'البحر الأحمر',
  'البحيرة',
  'بني سويف',
  'بورسعيد',
  'جنوب سيناء',
  'الجيزة',
  'الدقهلية',
  'دمياط',
  'سوهاج',
  'السويس',
  'الشرقية',
  'شمال سيناء',
  'الغربية',
  'الفيوم',
  'القاهرة',
  'القليوبية',
  'قنا',
  'كفر الشيخ',
  'مطروح',
  'المنوفية',
  'المنيا',
  'الوادي الجديد',
].map((name) => [name, name]);

/**
 * Hooks may run only while a component renders, so each hook gets a wrapper component. The table
 * of cases below can then create its elements outside any render.
 */
function YearPicker() {
  return <SchoolYearPicker field={useSchoolYearField()} />;
}
function MonthsOf({ year }: { year: number | null }) {
  return <MonthPicker field={useMonthField()} year={year} />;
}
function Governorates() {
  return <GovernoratePicker field={useGovernorateField()} />;
}

/**
 * The accessible name stays the hint after a choice is made, so the same lookup finds the picker
 * whether it is empty or filled.
 */
const picker = (hint: string) => screen.getByRole('combobox', { name: hint });
/**
 * A Material UI select opens on mouse down; a click event alone would leave the list closed.
 */
const open = (hint: string) => fireEvent.mouseDown(picker(hint));
/**
 * The query variant returns an empty array when there are no options, where the get variant would
 * throw. The cases without months depend on it.
 */
const offered = () => screen.queryAllByRole('option').map((option) => [option.dataset.value, option.textContent]);
const pick = (hint: string, text: string) => {
  open(hint);
  // The search stays inside the list because the closed combobox can show the same text. The title
  // must occur once in the list: the first month of year 1 would match two options and throw.
  fireEvent.click(within(screen.getByRole('listbox')).getByText(text, { exact: true }));
};

describe('form pickers', () => {
  // Unmounting also removes open menus, which Material UI draws in a portal outside the rendered
  // container.
  afterEach(cleanup);

  it.each<[string, ReactElement, string, string[][]]>([
    [
      'school years',
      <YearPicker key="y" />,
      'العام الدراسي',
      [
        ['1', 'الصف الأول الثانوي'],
        ['2', 'الصف الثاني الثانوي'],
        ['3', 'الصف الثالث الثانوي'],
      ],
    ],
    ['months of year 1', <MonthsOf key="m1" year={1} />, 'الشهر', firstSecondYearMonths],
    ['months of year 2', <MonthsOf key="m2" year={2} />, 'الشهر', firstSecondYearMonths],
    ['months of year 3', <MonthsOf key="m3" year={3} />, 'الشهر', thirdYearMonths],
    ['months without a year', <MonthsOf key="m0" year={null} />, 'الشهر', []],
    ['months of a year outside 1 to 3', <MonthsOf key="m4" year={4} />, 'الشهر', []],
    ['governorates', <Governorates key="g" />, 'المحافظة', governorates],
  ])('%s: the hint while empty, then the items in order', (_, ui, hint, items) => {
    renderThemed(ui);
    // A strict comparison of the whole text: an empty picker shows the hint and nothing more.
    expect(picker(hint).textContent).toBe(hint);
    open(hint);
    // Compares values, labels, order and length at once. With no year, or with year 4, the
    // expected list is empty although the picker can still be opened.
    expect(offered()).toEqual(items);
  });

  it('shows each empty picker’s message when the form is validated, and none once chosen', () => {
    renderThemed(<WholeForm />);
    const save = () => fireEvent.click(screen.getByRole('button', { name: 'حفظ' }));
    save();
    expect(screen.getByRole('status')).toHaveTextContent(/^invalid$/);
    for (const message of ['الرجاء اختيار العام الدراسي', 'الرجاء اختيار الشهر', 'الرجاء اختيار المحافظة']) {
      expect(screen.getByText(message)).toBeInTheDocument();
    }
    // The year has to be picked before the month, because the month picker offers nothing while
    // the year is null.
    pick('العام الدراسي', 'الصف الثاني الثانوي');
    pick('الشهر', 'الشهر السادس');
    pick('المحافظة', 'قنا');
    save();
    // The anchors matter: "valid" is also part of "invalid", so a plain substring check would pass
    // on a failed validation too.
    expect(screen.getByRole('status')).toHaveTextContent(/^valid$/);
    // Matches the words that all three messages begin with, so one query proves that none is left.
    expect(screen.queryByText(/الرجاء اختيار/)).toBeNull();
  });

  it('keeps the chosen month index across years, showing that year’s title, and drops it without a year', () => {
    renderThemed(<MonthAcrossYears />);
    const chosen = () => screen.getByRole('status');
    // The form starts in year 3, where this title has index 8. In year 1 index 8 is the second
    // month, so the label changes while the stored value stays 8.
    pick('الشهر', 'الشهر الثامن');
    expect(chosen()).toHaveTextContent(/^8$/);
    fireEvent.click(screen.getByRole('button', { name: '1' }));
    expect(picker('الشهر')).toHaveTextContent('الشهر الثاني');
    expect(chosen()).toHaveTextContent(/^8$/);
    fireEvent.click(screen.getByRole('button', { name: 'none' }));
    // Anchored because the month titles themselves begin with the hint's word; a substring check
    // would pass with a month still shown.
    expect(picker('الشهر')).toHaveTextContent(/^الشهر$/);
    expect(chosen()).toHaveTextContent(/^null$/);
  });

  it('shows an initial governorate chosen, and a form can empty a picker', () => {
    renderThemed(<EmptiedGovernorate />);
    expect(picker('المحافظة')).toHaveTextContent('المنيا');
    fireEvent.click(screen.getByRole('button', { name: 'empty' }));
    // The whole text must be the hint again, which shows that setting the field to null brings
    // back the empty look.
    expect(picker('المحافظة')).toHaveTextContent(/^المحافظة$/);
  });
});

/** The three pickers in one form; saving validates them all and tells the outcome. */
function WholeForm() {
  // The fields live in the form, not in the pickers. That lets the year's value choose the month
  // list, and lets one validation call cover all three fields so that their messages appear
  // together.
  const year = useSchoolYearField();
  const month = useMonthField();
  const governorate = useGovernorateField();
  const [outcome, setOutcome] = useState('');
  return (
    <>
      <SchoolYearPicker field={year} />
      <MonthPicker field={month} year={year.value} />
      <GovernoratePicker field={governorate} />
      <Button onClick={() => setOutcome(validateAll([year, month, governorate]) ? 'valid' : 'invalid')}>حفظ</Button>
      <output>{outcome}</output>
    </>
  );
}

/** A month picker whose school year the buttons change; the chosen month index is shown. */
function MonthAcrossYears() {
  const [year, setYear] = useState<number | null>(3);
  // The month field is kept apart from the year state, so a change of year redraws the picker with
  // other items but does not create the field anew.
  const month = useMonthField();
  return (
    <>
      <MonthPicker field={month} year={year} />
      <Button onClick={() => setYear(1)}>1</Button>
      <Button onClick={() => setYear(null)}>none</Button>
      <output>{String(month.value)}</output>
    </>
  );
}

function EmptiedGovernorate() {
  const governorate = useGovernorateField('المنيا');
  return (
    <>
      <GovernoratePicker field={governorate} />
      <Button onClick={() => governorate.setValue(null)}>empty</Button>
    </>
  );
}

describe('monthItemsOfYear', () => {
  const labels = (yearText: string) => monthItemsOfYear(yearText).map((item) => item.text);

  it.each<[string, number, string, string]>([
    ['1', 12, 'تجربة مجانية', 'الشهر الخامس'],
    ['3', 12, 'تجربة مجانية', 'مراجعة نهائية 1'],
  ])('gives year %s its %i months by index, from %s to %s', (yearText, count, first, last) => {
    const items = monthItemsOfYear(yearText);
    // Spreading the keys of an array of 12 gives 0 to 11, so this pins the length, the start and
    // the order of the values together.
    expect(items.map((item) => item.value)).toEqual([...Array(count).keys()]);
    expect([items[0]?.text, items.at(-1)?.text]).toEqual([first, last]);
  });

  it('gives year 2 the labels of year 1, and nothing for any other text', () => {
    expect(labels('2')).toEqual(labels('1'));
    expect(labels('')).toEqual([]);
    expect(labels('4')).toEqual([]);
  });

  it('gives a new list on every call', () => {
    // Identity is compared, not content. The returned array is mutable, so a shared one would let
    // one caller's change reach another.
    expect(monthItemsOfYear('3')).not.toBe(monthItemsOfYear('3'));
  });
});
