/*
 * Submits the sign-in form with an empty and a non-numeric code, then measures where the first and
 * last characters of the English error are drawn.
 */
import { describe, expect, it } from 'vitest';
import { appAddress } from './support/app';
import { finishTour, useBrowserSession } from './support/session';

describe('text direction', () => {
  const session = useBrowserSession();

  it.each([
    ['', 'This field cannot be empty.'],
    ['12a', 'Value must be numeric.'],
  ])('with %j typed, the English validation message ends with its full stop on the right', async (typed, message) => {
    const { page } = session;
    await page.goto(appAddress('/login'));
    await finishTour(page);
    await page.getByRole('textbox', { name: 'الكود' }).fill(typed);
    await page.getByRole('button', { name: 'تأكيد' }).click();
    const helper = page.locator('.MuiFormHelperText-root', { hasText: message });
    await helper.waitFor();
    // Where the first letter and the full stop are drawn on the screen.
    const [first, stop] = await helper.evaluate((element) => {
      const text = document.createTreeWalker(element, NodeFilter.SHOW_TEXT).nextNode() as Text;
      // A range over a single character gives the box of that character alone, not of the whole
      // line.
      const leftOf = (at: number) => {
        const range = document.createRange();
        range.setStart(text, at);
        range.setEnd(text, at + 1);
        return range.getBoundingClientRect().left;
      };
      return [leftOf(0), leftOf(text.data.length - 1)];
    });
    // Under a right-to-left base direction the closing full stop is drawn left of the sentence,
    // which would make `stop` the smaller number.
    expect(stop).toBeGreaterThan(first);
  });
});
