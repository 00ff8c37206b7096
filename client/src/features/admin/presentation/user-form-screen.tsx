/*
 * Draws one form in three modes and turns its fields into a call on the admin controller. The
 * target decides which fields show, their first values and the calendar's limits. A submit
 * validates the shown fields, builds a Renewal or a UserModel from trimmed texts and hands it over
 * without waiting. The outcome comes back through the admin reactions, whose callback prepares the
 * form for the next student or closes the page.
 */
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Fab from '@mui/material/Fab';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { validateAll } from '../../../core/views/form-validators';
import { MenuButton } from '../../../core/views/menu-button';
import { MultiSelectSheetField } from '../../../core/views/multi-select-sheet-field';
import { OutlinedField } from '../../../core/views/outlined-field';
import { TitledPage } from '../../../core/views/titled-page';
import { showToast } from '../../../platform/feedback';
import { CodePointIcon } from '../../../platform/icons';
import { useRouter } from '../../../platform/router';
import { useHolder } from '../../../platform/state';
import { DateTime, Duration } from '../../../platform/time';
import { UserModel } from '../../auth/domain/user-model';
import { Renewal } from '../domain/renewal';
import { AdminController } from './admin-controller';
import { useAdminReactions } from './admin-reactions';
import { EndDateField } from './end-date-field';
import { GovernoratePicker, monthItemsOfYear, SchoolYearPicker } from './form-pickers';
import { generateStudentCode } from './student-code';
import {
  emptyPersonalFields,
  shownFields,
  type UserFormTarget,
  type UserScreenTypes,
  useUserFormFields,
} from './user-form-fields';

/**
 * Typed by the mode, so a new mode does not compile until it has a title.
 */
const titles: Record<UserScreenTypes, string> = {
  addUser: 'إضافة مستخدم',
  editUser: 'تعديل مستخدم',
  renewUser: 'تجديد الإشتراك',
};
const addIcon = 57415;
const editIcon = 57882;
const deleteColour = '#F44336';
/**
 * Asks touch devices for a numeric keypad. It does not stop other characters; the validators do
 * that.
 */
const digits = { inputMode: 'numeric' } as const;

/** Puts the text on the clipboard; false where the browser refuses. */
async function copyText(text: string): Promise<boolean> {
  try {
    // The await keeps a rejected write inside the try. A browser without a clipboard object throws
    // here as well and also ends in false.
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/** The earliest and latest days the end-date calendar offers, and the day it opens at while empty. */
function calendarBounds(target: UserFormTarget) {
  // Read once, so both limits are counted from the same instant. On 5 January 2026 they are 6
  // January 2026 and 5 January 2027.
  const now = DateTime.now();
  const tomorrow = now.add(Duration.of({ days: 1 }));
  const inAYear = now.add(Duration.of({ days: 365 }));
  if (target.mode !== 'editUser') return { earliest: tomorrow, latest: inAYear, opening: tomorrow };
  // An edit may keep or extend the end but not move it earlier, since the stored day is the lower
  // limit.
  const stored = target.user.endSub;
  // A subscription stored beyond a year from now keeps its own end within reach.
  return { earliest: stored, latest: stored.isAfter(inAYear) ? stored : inAYear, opening: tomorrow };
}

/** The administrator's form for one student: register, renew by code, or edit, report and delete. */
export function UserFormScreen(target: UserFormTarget) {
  // Checks on this constant also narrow `target`, which is what makes `target.user` reachable in
  // edit mode.
  const { mode } = target;
  const admin = useHolder(AdminController);
  const router = useRouter();
  const fields = useUserFormFields(target);
  const { code, name, phone, parentPhone, governorate, address, endSub, year, months } = fields;
  const [allowOtherDevice, setAllowOtherDevice] = useState(false);
  // Worked out on the first draw and then kept, so the limits do not shift while the form is being
  // filled.
  const [bounds] = useState(() => calendarBounds(target));

  // Runs after a success, a deletion included, which is how deleting a student also closes the
  // page. After a failure the fields stay as they are. End date, year and months are left alone so
  // that several students can be entered in a row.
  useAdminReactions(admin, () => {
    if (mode === 'addUser') code.setValue(generateStudentCode(DateTime.now()));
    if (mode === 'renewUser') code.setValue('');
    emptyPersonalFields(fields);
    if (mode === 'editUser') router.closeTopPage();
  });

  const submit = () => {
    // Checks the shown fields alone; the personal fields hidden in a renewal would otherwise block
    // it with their empty values. The null test also tells the compiler that the year is a number
    // from here on.
    if (!validateAll(shownFields(fields, mode)) || year.value === null) return;
    // Parsing comes after validation, so an empty date does not get this far. The text 2026-01-20
    // becomes local midnight of that day.
    const common = { code: code.value.trim(), year: year.value, endSub: DateTime.parseIso(endSub.value.trim()) };
    if (mode === 'renewUser') {
      // A renewal finds its student by code and carries no personal data. The promise is not
      // awaited because the result is handled in the reactions above.
      void admin.renewSubscription(new Renewal({ ...common, months: months.value }), allowOtherDevice);
      return;
    }
    // The uid ties an edit to the stored student, while an add sends an empty one. A governorate
    // left unpicked is sent as empty text.
    const user = new UserModel({
      ...common,
      name: name.value.trim(),
      phone: phone.value.trim(),
      parentPhone: parentPhone.value.trim(),
      governorate: governorate.value ?? '',
      address: address.value.trim(),
      months: months.value,
      uid: mode === 'editUser' ? target.user.uid : '',
    });
    void (mode === 'addUser' ? admin.createUser(user) : admin.updateUser(user));
  };

  const copy = async () => {
    // A refused copy shows no toast, so the message is not shown for a code that was not copied.
    if (await copyText(code.value)) showToast('تم نسخ الكود !', 'short');
  };
  // In a renewal this is false, which React draws as nothing.
  const copyButton = mode !== 'renewUser' && (
    <IconButton aria-label="نسخ الكود" onClick={copy} edge="end">
      <ContentCopyIcon />
    </IconButton>
  );

  // The bottom padding leaves room for the fixed submit button: 12 steps are 96 px in MUI's
  // default spacing, and the button reaches 16 + 56 = 72 px up. Changing the year relabels the
  // month items but keeps the chosen indexes.
  return (
    <TitledPage title={titles[mode]}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, pb: 12 }}>
        <OutlinedField
          field={code}
          name="code"
          label="الكود"
          htmlInput={digits}
          readOnly={mode === 'editUser'}
          endAdornment={copyButton}
        />
        {mode !== 'renewUser' && (
          <>
            <OutlinedField field={name} name="name" label="الاسم" autoComplete="name" />
            <OutlinedField field={phone} name="phone" label="رقم الهاتف" htmlInput={digits} type="tel" />
            <OutlinedField
              field={parentPhone}
              name="parentPhone"
              label="رقم هاتف ولي الأمر"
              htmlInput={digits}
              type="tel"
            />
            <GovernoratePicker field={governorate} />
            <OutlinedField field={address} name="address" label="العنوان" autoComplete="street-address" />
          </>
        )}
        <EndDateField field={endSub} {...bounds} />
        <SchoolYearPicker field={year} />
        <MultiSelectSheetField
          field={months}
          title="الشهور المفتوحة"
          items={monthItemsOfYear(year.value === null ? '' : String(year.value))}
        />
        {mode === 'renewUser' && (
          <FormControlLabel
            label="السماح بدخول من جهاز آخر"
            control={
              <Checkbox checked={allowOtherDevice} onChange={(event) => setAllowOtherDevice(event.target.checked)} />
            }
          />
        )}
        {mode === 'editUser' && (
          <>
            <MenuButton
              title="رؤية التقرير"
              onTap={() => router.navigateTo(`/admin/users/search/${target.user.code}/reports`, target.user)}
            />
            <MenuButton title="مسح الحساب" colour={deleteColour} onTap={() => void admin.deleteUser(target.user)} />
          </>
        )}
      </Box>
      <Fab color="primary" aria-label="submit" onClick={submit} sx={{ position: 'fixed', bottom: 16, right: 16 }}>
        <CodePointIcon codePoint={mode === 'addUser' ? addIcon : editIcon} />
      </Fab>
    </TitledPage>
  );
}
