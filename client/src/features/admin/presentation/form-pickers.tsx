import { governorates } from '../../../core/governorates';
import { monthNamesOfYear, monthsOfYear } from '../../../core/months';
import { schoolYears } from '../../../core/school-years';
import type { FormField } from '../../../core/views';
import { type ChoiceItem, DropdownField, useChoiceField } from '../../../core/views/dropdown-field';

/**
 * The administrator's forms choose a school year, a month of it and a governorate from fixed
 * lists. A form keeps each choice in a field made by the matching hook (so that it can read,
 * validate and empty it) and draws it with the matching picker.
 */

const yearItems: readonly ChoiceItem<number>[] = [...schoolYears].map(([value, text]) => ({ value, text }));
const governorateItems: readonly ChoiceItem<string>[] = governorates.map((name) => ({ value: name, text: name }));

/** The months of a school year by their index; none for a year outside 1 to 3 or no year. */
function monthItems(year: number | null): readonly ChoiceItem<number>[] {
  return year === null ? [] : monthsOfYear(year).map((month) => ({ value: month.index, text: month.title }));
}

export const useSchoolYearField = (initial?: number) => useChoiceField('الرجاء اختيار العام الدراسي', initial);
export const useMonthField = () => useChoiceField<number>('الرجاء اختيار الشهر');
export const useGovernorateField = (initial?: string) => useChoiceField('الرجاء اختيار المحافظة', initial);

export function SchoolYearPicker({ field }: { field: FormField<number | null> }) {
  return <DropdownField field={field} name="year" hint="العام الدراسي" items={yearItems} />;
}

/** The months of `year` (the one last chosen in the form's year picker); the chosen index stays across years. */
export function MonthPicker({ field, year }: { field: FormField<number | null>; year: number | null }) {
  return <DropdownField field={field} name="month" hint="الشهر" items={monthItems(year)} />;
}

export function GovernoratePicker({ field }: { field: FormField<string | null> }) {
  return <DropdownField field={field} name="governorate" hint="المحافظة" items={governorateItems} />;
}

/** The months of a school year given as text ("1" to "3") as items of a multi-select list, by index; none for any other text. */
export function monthItemsOfYear(yearText: string): ChoiceItem<number>[] {
  return monthNamesOfYear(yearText).map((title, index) => ({ value: index, text: title }));
}
