import type { FormField } from '../../../core/views';
import { type ChoiceItem, DropdownField } from '../../../core/views/dropdown-field';
import { useCheckedValue } from '../../../core/views/form-validators';
import type { ContentMap } from '../../lessons/domain/content-map';
import type { Exam } from '../../lessons/domain/exam';

export interface PreTestExamPickerProps {
  /** The exams the lessons hold, read when the form draws. */
  exams: ContentMap<Exam>;
  year: number | null;
  month: number | null;
  /** Hears the title picked, or "" when the pick is gone (its exam is not in the month now shown). */
  onChange: (title: string) => void;
}

/** The titles of the exams of one month, in the lessons' order, each once. */
function examItems(exams: ContentMap<Exam>, year: number | null, month: number | null): ChoiceItem<string>[] {
  if (year === null || month === null) return [];
  const titles = (exams.get(String(year))?.get(String(month)) ?? []).map((exam) => exam.title);
  return [...new Set(titles)].map((title) => ({ value: title, text: title }));
}

/**
 * The exam a student must solve before a video opens, picked among the exams of the year and
 * month the form shows. It has no empty entry: a pick can be changed, not taken back.
 */
export function PreTestExamPicker({ exams, year, month, onChange }: PreTestExamPickerProps) {
  const picked = useCheckedValue<string | null>(null, () => null);
  const field: FormField<string | null> = {
    ...picked,
    setValue: (title) => {
      picked.setValue(title);
      onChange(title ?? '');
    },
  };
  return <DropdownField field={field} name="Exam" hint="الاختبار القبلي" items={examItems(exams, year, month)} />;
}
