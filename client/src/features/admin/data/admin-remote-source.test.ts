/*
 * Pins down how a notification is sent: one backend call with an exact payload and time limit, and
 * one kind of exception for whatever goes wrong. The backend is a mock handed to `sourceCalling`,
 * so each test decides how the call ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServerException } from '../../../core/exceptions';
import { CloudError, type CloudFunctions, type DocumentValue } from '../../../platform/cloud';
import { PushNotification } from '../domain/push-notification';
import { AdminRemoteSourceImpl } from './admin-remote-source';
import { PushNotificationModel } from './push-notification-model';

/** A source whose function calls go to `call`; it reads and writes no documents and uploads nothing. */
const sourceCalling = (call: CloudFunctions['call']) =>
  new AdminRemoteSourceImpl({
    firestore: { doc: vi.fn(), runTransaction: vi.fn() },
    functions: { call },
    storage: { upload: vi.fn() },
    crashlytics: { recordError: vi.fn() },
  });

/**
 * Year '0' becomes the topic '/topics/0' in the payload.
 */
const notification = PushNotificationModel.of(new PushNotification({ title: 'عنوان', body: 'نص', year: '0' }));

describe('AdminRemoteSourceImpl.sendNotification', () => {
  it('calls "sendToTopic" once with the payload and a limit of 60 seconds', async () => {
    const call = vi.fn(async (): Promise<DocumentValue> => ({ delivered: 0 }));

    await sourceCalling(call).sendNotification(notification);

    // Comparing the whole list of calls checks the count and the arguments at once.
    expect(call.mock.calls).toEqual([
      ['sendToTopic', { title: 'عنوان', body: 'نص', year: '/topics/0' }, { timeoutMs: 60_000 }],
    ]);
  });

  it.each([
    ['a call without an answer in time', new CloudError('deadline-exceeded', 'no answer')],
    ['a refusal of the backend', new CloudError('invalid-argument', 'too long')],
    ['any other error', new TypeError('broken')],
  ])('turns %s into ServerException, without trying again', async (_case, error) => {
    const call = vi.fn(() => Promise.reject(error));

    await expect(sourceCalling(call).sendNotification(notification)).rejects.toBeInstanceOf(ServerException);
    // Counted after the rejection has settled. A call that timed out may still have been carried
    // out, so a second one could notify the students twice.
    expect(call).toHaveBeenCalledTimes(1);
  });
});
