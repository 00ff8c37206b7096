/*
 * Renders the account details page through the student routes and reads it back as label and value
 * pairs. One case fixes all rows and their order for a full record; the table then changes single
 * fields and looks for the affected row. Pages are preloaded once, and each test's rendering is
 * removed afterwards.
 */
import { cleanup, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { preloadStudentPages, renderStudentPages } from '../../../../test/student-pages';
import { studentWith as student } from '../../../../test/test-student';
import { DateTime } from '../../../platform/time';

/** Each row of the list as its label and its value. */
const rows = async () =>
  (await screen.findAllByRole('listitem')).map((row) => {
    const label = within(row).getByRole('heading');
    // The row's text is the label followed directly by the value, so cutting off the label's
    // length leaves the value, or "" for an empty one.
    return [label.textContent, row.textContent?.slice(label.textContent?.length)];
  });

afterEach(cleanup);

beforeAll(preloadStudentPages);

describe('AccountDetailsScreen', () => {
  it('shows the nine rows of the signed-in record, in order', async () => {
    renderStudentPages(
      '/home/details',
      student({
        name: 'سارة علي حسن',
        code: '1042',
        phone: '01011111111',
        parentPhone: '01022222222',
        governorate: 'القاهرة',
        address: 'شارع النيل',
        endSub: DateTime.local(2025, 3, 7, 23, 59),
        year: 3,
        months: [2, 0],
      }),
    );
    // The record holds months 2 and 0, but the free trial is expected first: the text does not
    // follow the stored order.
    expect(await rows()).toEqual([
      ['الاسم', 'سارة علي حسن'],
      ['الكود', '1042'],
      ['رقم الهاتف', '01011111111'],
      ['رقم هاتف ولي الأمر', '01022222222'],
      ['المحافظة', 'القاهرة'],
      ['العنوان', 'شارع النيل'],
      ['تاريخ انتهاء الاشتراك', '2025-3-7'],
      ['العام الدراسي', '3'],
      ['الشهور المفتوحة', '(تجربة مجانية, الشهر الثاني)'],
    ]);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('تفاصيل الحساب');
  });

  it.each([
    ['the 1st of January', { endSub: DateTime.local(2026, 1, 1) }, 'تاريخ انتهاء الاشتراك', '2026-1-1'],
    ['an empty governorate', { governorate: '' }, 'المحافظة', ''],
    ['an empty address', { address: '' }, 'العنوان', ''],
    ['year 1', { year: 1, months: [1] }, 'العام الدراسي', '1'],
  ])('%s', async (_, changes, label, value) => {
    renderStudentPages('/home/details', student(changes));
    expect(await rows()).toContainEqual([label, value]);
  });
});
