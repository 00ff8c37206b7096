/*
 * Opens the sign-in page in a browser and fails if the console prints anything that mentions the
 * content security policy.
 */
import { describe, expect, it } from 'vitest';
import { appAddress } from './support/app';
import { useBrowserSession } from './support/session';

describe('content security policy', () => {
  const session = useBrowserSession();

  it('loads "/login" without a policy error or ignored source in the console', async () => {
    const { page } = session;
    const policyMessages: string[] = [];
    // Attached before the navigation, because messages printed earlier are not replayed to a late
    // listener.
    page.on('console', (message) => {
      if (/content[- ]security[- ]policy/i.test(message.text())) policyMessages.push(message.text());
    });
    await page.goto(appAddress('/login'));
    await page.getByRole('textbox', { name: 'الكود' }).waitFor();
    expect(policyMessages).toEqual([]);
  });
});
