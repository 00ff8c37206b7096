/*
 * Checks the look shared by both sign-in pages: button sizes that follow the window, the
 * administrator button's own style, and validation messages kept apart from the right-to-left
 * line. The pages are rendered through the app at their real locations, so the tests cover the
 * styles as each screen applies them.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { endAppTest, renderAppAt, startAppTest } from '../../../../test/render-app';
import { ScriptedAuthRepository } from '../../../../test/scripted-auth-repository';
import { runOnce } from '../../../platform/run-once';
import { loginTourKey } from './login-screen';

/**
 * Writes the new size before sending the event, because a listener reads the window's size when
 * the event reaches it. The act wrapper lets React finish the resulting render before the test
 * goes on.
 */
function resizeTo(width: number, height: number) {
  act(() => {
    Object.assign(window, { innerWidth: width, innerHeight: height });
    window.dispatchEvent(new Event('resize'));
  });
}

describe('the sign-in buttons', () => {
  beforeAll(() => runOnce(loginTourKey, () => {}));
  beforeEach(startAppTest);
  afterEach(() => {
    endAppTest();
    // Puts back jsdom's default window size; the change to the window would otherwise carry over
    // into the tests that follow.
    resizeTo(1024, 768);
  });

  it.each([
    ['/login', 'تأكيد'],
    ['/login', 'تجربة مجانية'],
    ['/login/adminLogin', 'تأكيد'],
  ])(
    'on %s, "%s" is half the screen wide and a fifteenth of it high, following a rotation',
    async (location, label) => {
      resizeTo(390, 840);
      renderAppAt(location, new ScriptedAuthRepository());
      const button = await screen.findByRole('button', { name: label });
      // At 390 by 840 the width is 390 / 2 = 195 and the height 840 / 15 = 56.
      expect(button).toHaveStyle({ width: '195px', height: '56px' });
      // After the turn the same element must have the new size, 840 / 2 = 420 by 390 / 15 = 26,
      // without the page being opened again.
      resizeTo(840, 390);
      expect(button).toHaveStyle({ width: '420px', height: '26px' });
    },
  );

  it('the administrator confirm button has white text of size 20 and corners of radius 18', async () => {
    renderAppAt('/login/adminLogin', new ScriptedAuthRepository());
    const button = await screen.findByRole('button', { name: 'تأكيد' });
    expect(button).toHaveStyle({ color: '#FFFFFF', fontSize: '20px', borderRadius: '18px' });
  });
});

describe('the sign-in fields', () => {
  beforeAll(() => runOnce(loginTourKey, () => {}));
  beforeEach(startAppTest);
  afterEach(endAppTest);

  // In a right-to-left line an English sentence would show its full stop at its left end.
  it.each([
    ['/login', '', ['This field cannot be empty.']],
    ['/login', '12a', ['Value must be numeric.']],
    ['/login/adminLogin', '', ['الرجاء إدخال ايميل صحيح !', 'الرجاء إدخال كلمة مرور صحيحة !']],
  ])(
    'on %s with %j typed, the validation messages are isolated from the line direction',
    async (location, typed, messages) => {
      renderAppAt(location, new ScriptedAuthRepository());
      // The code or email field comes first. A password input has no textbox role, so it is not in
      // this list.
      const [firstField] = await screen.findAllByRole('textbox');
      // The rows with '' leave the field untouched and go straight to the press of the button.
      if (typed !== '') await userEvent.type(firstField as HTMLElement, typed);
      await userEvent.click(screen.getByRole('button', { name: 'تأكيد' }));
      const helperTexts = [...document.querySelectorAll('.MuiFormHelperText-root')];
      // The message must sit inside a `bdi` element, which isolates its direction, so the full
      // stop of an English sentence stays at its end. The mapped list also fixes the count: two on
      // the administrator's page, where both empty fields report at once.
      expect(helperTexts.map((helper) => helper.firstElementChild?.tagName)).toEqual(messages.map(() => 'BDI'));
      expect(helperTexts.map((helper) => helper.textContent)).toEqual(messages);
    },
  );
});
