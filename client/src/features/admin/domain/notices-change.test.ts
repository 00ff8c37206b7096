/*
 * Checks the rules of a notices edit on plain values: which years it accepts, that its input stays
 * unchanged, and how duplicates behave.
 */
import { describe, expect, it } from 'vitest';
import { Notices } from '../../home/domain/notices';
import { AllNotices } from './all-notices';
import { NoticesChange } from './notices-change';

describe('NoticesChange', () => {
  // Just below and just above the years 1 to 3, and a fraction between them.
  it.each([0, 4, 1.5])('refuses school year %s', (year) => {
    expect(() => NoticesChange.append(year, 'نص')).toThrow(RangeError);
    expect(() => NoticesChange.clear(year)).toThrow(RangeError);
  });

  it('leaves the notices it is applied to as they were', () => {
    const before = new AllNotices({ byYear: [new Notices(['أ']), new Notices(['ب']), new Notices([])] });
    const after = NoticesChange.append(1, 'ج').applyTo(before);
    expect([before.byYear[0]!.texts, after.byYear[0]!.texts]).toEqual([['أ'], ['أ', 'ج']]);
  });

  it('adds a text that already stands a second time, and one removal takes both', () => {
    // The second append works on the result of the first, as two saves in a row would.
    const twice = [NoticesChange.append(2, 'مكرر'), NoticesChange.append(2, 'مكرر')].reduce(
      (notices, change) => change.applyTo(notices),
      AllNotices.empty(),
    );
    expect(twice.byYear[1]!.texts).toEqual(['مكرر', 'مكرر']);
    expect(NoticesChange.remove('مكرر').applyTo(twice)).toEqual(AllNotices.empty());
  });
});
