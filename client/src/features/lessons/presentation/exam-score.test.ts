/*
 * Checks `readScore` on small pieces of HTML, one row for each rule of the score's pattern, with
 * null for input that holds no score.
 */
import { expect, it } from 'vitest';
import { readScore } from './exam-score';

// The digit limit cuts on the side away from the slash: "1234567/10" matches from the 2 on,
// "7/1234567" ends at the 6.
it.each([
  ['the score of the score page', '<div>Total 8/10</div>', { degree: 8, fullmark: 10 }],
  ['the first of two scores', '<p>3/5</p><p>4/5</p>', { degree: 3, fullmark: 5 }],
  ['at most six digits before the slash', 'Total 1234567/10', { degree: 234567, fullmark: 10 }],
  ['at most six digits after the slash', '7/1234567', { degree: 7, fullmark: 123456 }],
  ['leading zeros as decimal', '08/010', { degree: 8, fullmark: 10 }],
  ['a full mark of 0', '0/0', { degree: 0, fullmark: 0 }],
  ['no score', '<div>Total: eight of ten</div>', null],
  ['a slash without digits on one side', '8/ of /10', null],
  ['no HTML at all', null, null],
])('reads %s', (_case, html, expected) => {
  expect(readScore(html)).toEqual(expected);
});
