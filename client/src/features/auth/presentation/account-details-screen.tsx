/*
 * Shows a student's record as a read-only list under a page title. A plain function turns the
 * record into ordered pairs of label and text, and the component draws each pair without knowing
 * which field it came from. A new row therefore needs a change in that function alone.
 */
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import { useHeadingTextStyle, useThemePrimaryColor, useTitleTextStyle } from '../../../core/views';
import { TitledPage } from '../../../core/views/titled-page';
import { formatDate } from '../../../platform/time';
import type { User } from '../domain/user';
import { openedMonthsText } from './opened-months';

/** The rows of the details page, label and value, in their order. */
export function accountDetailsRows(user: User): readonly (readonly [string, string])[] {
  // The labels also serve as React keys, so each must be different. The date pattern does not pad:
  // 7 March 2025 becomes "2025-3-7".
  return [
    ['الاسم', user.name],
    ['الكود', user.code],
    ['رقم الهاتف', user.phone],
    ['رقم هاتف ولي الأمر', user.parentPhone],
    ['المحافظة', user.governorate],
    ['العنوان', user.address],
    ['تاريخ انتهاء الاشتراك', formatDate(user.endSub, 'y-M-d')],
    ['العام الدراسي', String(user.year)],
    ['الشهور المفتوحة', openedMonthsText(user.year, user.months)],
  ];
}

/** The signed-in student's record, read only: each label with its value centred under it. */
export function AccountDetailsScreen({ user }: { user: User }) {
  const labelStyle = useHeadingTextStyle();
  const valueStyle = useTitleTextStyle();
  const primary = useThemePrimaryColor();
  // The value's minimum height of one line keeps a row with an empty governorate or address as
  // tall as the others.
  return (
    <TitledPage title="تفاصيل الحساب">
      <List>
        {accountDetailsRows(user).map(([label, value]) => (
          <ListItem key={label} sx={{ display: 'block' }}>
            <Box component="h2" sx={{ ...labelStyle, color: primary, m: 0 }}>
              {label}
            </Box>
            <Box sx={{ ...valueStyle, textAlign: 'center', minHeight: '1lh', overflowWrap: 'anywhere' }}>{value}</Box>
          </ListItem>
        ))}
      </List>
    </TitledPage>
  );
}
