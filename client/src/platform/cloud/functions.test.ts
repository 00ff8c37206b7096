// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { refusedWith, runningBackend } from './test-backend';

const backend = runningBackend();

/**
 * Accepted as it stands; the refusal cases below reuse it, so that each one differs from the
 * successful call in a single respect.
 */
const notification = { title: 'اختبار', body: 'امتحان جديد', year: '/topics/2' };

describe('call', () => {
  it("gives the function's result", async () => {
    const admin = await backend.adminClient();
    await expect(admin.functions.call('sendToTopic', notification)).resolves.toEqual({ delivered: 0 });
  });

  // The first row sends valid data from a client that is not the administrator. The other two call
  // as administrator, one with a year lacking "/topics/", the other with an unknown name.
  it.each([
    ['a caller that is not the administrator', false, 'sendToTopic', notification, 'unauthenticated'],
    ['data the function does not accept', true, 'sendToTopic', { ...notification, year: '2' }, 'invalid-argument'],
    ['an unknown function', true, 'noSuchFunction', {}, 'not-found'],
  ])('passes on the refusal of %s', async (_name, asAdmin, name, data, code) => {
    const cloud = asAdmin ? await backend.adminClient() : backend.client();
    await expect(cloud.functions.call(name, data)).rejects.toThrow(refusedWith(code));
  });
});
