/*
 * Checks the rounding of a grade to a percentage, then that the rendered circle shows that
 * percentage, the raw marks and a matching ring.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderThemed } from '../../../test/render-themed';
import { GradeCircle, gradePercentText } from './grade-circle';

afterEach(cleanup);

describe('gradePercentText', () => {
  // 7 of 9 is 77.8 and rounds up to 78. Dividing first would turn 7 of 100 into 7.000000000000001,
  // which rounds up to 8.
  it.each([
    ['8 of 10', 8, 10, '80%'],
    ['7 of 9 is rounded up', 7, 9, '78%'],
    ['0 of 10', 0, 10, '0%'],
    ['over the full mark', 12, 10, '120%'],
    ['7 of 100 exactly, not raised by rounding noise', 7, 100, '7%'],
    ['a full mark of 0', 5, 0, '0%'],
  ])('%s reads %s', (_case, degree, fullmark, text) => {
    expect(gradePercentText(degree, fullmark)).toBe(text);
  });
});

describe('GradeCircle', () => {
  it.each([
    ['part of the ring', 7, 9, '78%', 'filled 78%'],
    ['over the full mark: a full ring', 12, 10, '120%', 'filled 100%'],
    ['no full mark: an empty ring', 3, 0, '0%', 'empty'],
  ])('%s', (_case, degree, fullmark, centre, ring) => {
    renderThemed(<GradeCircle degree={degree} fullmark={fullmark} />);
    expect(screen.getByText(centre)).toBeInTheDocument();
    expect(screen.getByText(`${degree}/${fullmark}`)).toBeInTheDocument();
    const fill = screen.queryByTestId('percent-fill');
    // An empty ring has no fill element, so its absence is what tells 'empty' apart. For 12 of 10
    // the ring's label stops at 100% while the centre text still reads 120%.
    expect(fill ? `filled ${screen.getByRole('img').getAttribute('aria-label')}` : 'empty').toBe(ring);
  });
});
