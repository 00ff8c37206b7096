import { useState } from 'react';
import { type FormField, useCheckedValue, useFormField } from '../../../core/views/form-validators';
import { DateTime, formatDate } from '../../../platform/time';
import type { User } from '../../auth/domain/user';
import { useGovernorateField, useSchoolYearField } from './form-pickers';
import { generateStudentCode } from './student-code';
import { noMonthText, userFormValidators } from './user-form-validators';

/** The student form's modes: register a student, renew one by code, edit one the search found. */
export type UserScreenTypes = 'addUser' | 'renewUser' | 'editUser';

export type UserFormTarget = { mode: 'addUser' | 'renewUser' } | { mode: 'editUser'; user: User };

const defaultGovernorate = 'المنيا';

interface InitialValues {
  code: string;
  name: string;
  phone: string;
  parentPhone: string;
  governorate?: string;
  address: string;
  endSub: string;
  year?: number;
  months: readonly number[];
}

function initialValues(target: UserFormTarget): InitialValues {
  const empty = { code: '', name: '', phone: '', parentPhone: '', address: '', endSub: '', months: [] };
  if (target.mode === 'renewUser') return empty;
  if (target.mode !== 'editUser') {
    return { ...empty, code: generateStudentCode(DateTime.now()), governorate: defaultGovernorate };
  }
  const { user } = target;
  return {
    code: user.code,
    name: user.name,
    phone: user.phone,
    parentPhone: user.parentPhone,
    governorate: user.governorate === '' ? defaultGovernorate : user.governorate,
    address: user.address,
    endSub: formatDate(user.endSub, 'yyyy-MM-dd'),
    year: user.year,
    months: user.months,
  };
}

/** The form's fields, holding the mode's initial values (read once, when the form is first drawn). */
export function useUserFormFields(target: UserFormTarget) {
  const [initial] = useState(() => initialValues(target));
  const v = userFormValidators;
  return {
    code: useFormField(v.code, initial.code),
    name: useFormField(v.name, initial.name),
    phone: useFormField(v.phone, initial.phone),
    parentPhone: useFormField(v.parentPhone, initial.parentPhone),
    governorate: useGovernorateField(initial.governorate),
    address: useFormField(v.address, initial.address),
    endSub: useFormField(v.endSub, initial.endSub),
    year: useSchoolYearField(initial.year),
    months: useCheckedValue<readonly number[]>(initial.months, (months) => (months.length === 0 ? noMonthText : null)),
  };
}

export type UserFormFields = ReturnType<typeof useUserFormFields>;

/** The fields a mode shows and validates: a renewal has no personal fields. */
export function shownFields(fields: UserFormFields, mode: UserScreenTypes): FormField<unknown>[] {
  const { code, name, phone, parentPhone, governorate, address, endSub, year, months } = fields;
  const personal = mode === 'renewUser' ? [] : [name, phone, parentPhone, governorate, address];
  return [code, ...personal, endSub, year, months];
}

/** After a success the personal fields are emptied; the end, the year and the months stay for the next student. */
export function emptyPersonalFields({ name, phone, parentPhone, governorate, address }: UserFormFields): void {
  for (const field of [name, phone, parentPhone, address]) field.setValue('');
  governorate.setValue(null);
}
