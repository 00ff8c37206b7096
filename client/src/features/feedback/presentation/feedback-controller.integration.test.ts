// @vitest-environment node
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startBackend, type TestBackend } from '../../../../test/backend';
import { adminApi, SwitchableNetwork, signedInStudent } from '../../../../test/student-fixtures';
import { recordStates } from '../../../../test/student-lessons';
import { failureMessage } from '../../../core/failure-message';
import { NoInternetFailure, ServerFailure } from '../../../core/failures';
import { Settings } from '../../../core/settings';
import type { Cloud } from '../../../platform/cloud';
import { sl } from '../../../platform/locator';
import { FeedbackRemoteSourceImpl } from '../data/feedback-remote-source';
import { FeedbackRepositoryImpl } from '../data/feedback-repository-impl';
import { Feedback } from '../domain/feedback';
import { SendFeedbackUseCase } from '../domain/send-feedback-use-case';
import { FeedbackController } from './feedback-controller';
import { FeedbackFailure, FeedbackSending, FeedbackSent } from './feedback-state';

const settings = sl.get(Settings);

/**
 * One backend serves all the cases, which is why stored messages are looked up by the student's
 * code and not counted as a whole.
 */
let backend: TestBackend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

/** The feedback road of one device, from the controller down to the backend client. */
function feedbackStack(device: Cloud) {
  // Only the repository asks this network object, so switching it off stops the feedback road
  // while the backend itself stays reachable for the checks.
  const network = new SwitchableNetwork();
  // The real classes are wired by hand, with the retry bound from the settings, so that the
  // refused write below can be counted against the same number.
  const controller = new FeedbackController(
    new SendFeedbackUseCase(
      new FeedbackRepositoryImpl(network, new FeedbackRemoteSourceImpl(device, { tries: settings.retryBound })),
    ),
  );
  return { network, controller, states: recordStates(controller) };
}

/** The stored messages that carry `code`, as the administrator reads them. */
async function storedFeedback(code: string): Promise<unknown[]> {
  // Read through the administrator's API and not the student's device, so the check doesn't depend
  // on the client under test.
  const answer = (await adminApi(backend, 'POST', '/api/query', {
    collection: 'feedback',
    where: [{ field: 'code', op: '==', value: code }],
  })) as { docs: { data: unknown }[] };
  return answer.docs.map((doc) => doc.data);
}

/** A bound student named `name`, with his feedback stack. */
async function student(name: string) {
  const { device, code } = await signedInStudent(backend, { name });
  return { code, ...feedbackStack(device) };
}

/**
 * The states of one successful send. FeedbackInitial is missing because it is passed to the
 * constructor and not emitted by `send`.
 */
const sent = [new FeedbackSending(), new FeedbackSent()];

describe('FeedbackController.send', () => {
  it.each([
    ['a message with inner line breaks', 'الشرح ممتاز\nشكرا'],
    ['an empty message', ''],
  ])("stores %s as one new document with the student's name and code", async (_case, text) => {
    const { code, controller, states } = await student('منى حسن');
    await controller.send(new Feedback({ name: 'منى حسن', code, feedback: text }));
    // The controller neither trims nor validates, so the inner line break and the empty text reach
    // the document exactly as given.
    expect(states).toEqual(sent);
    expect(await storedFeedback(code)).toEqual([{ name: 'منى حسن', code, feedback: text }]);
  });

  it('stores the same text twice as two documents, each send running from its start', async () => {
    const { code, controller, states } = await student('علي');
    const fields = { name: 'علي', code, feedback: 'مرة أخرى' };
    await controller.send(new Feedback(fields));
    await controller.send(new Feedback(fields));
    // The second send emits FeedbackSending again although the holder already stands at
    // FeedbackSent, giving four states for two sends.
    expect(states).toEqual([...sent, ...sent]);
    expect(await storedFeedback(code)).toEqual([fields, fields]);
  });

  it('without a connection shows the no-internet text and writes nothing', async () => {
    const { code, controller, network, states } = await student('سارة');
    // Switched off only after the student has signed in, since the sign-in needs the backend.
    network.connected = false;
    await controller.send(new Feedback({ name: 'سارة', code, feedback: 'لن يصل' }));
    expect(states).toEqual([new FeedbackSending(), new FeedbackFailure(failureMessage(new NoInternetFailure()))]);
    expect(await storedFeedback(code)).toEqual([]);
  });

  it('tries a refused write up to the retry bound, then shows the server text', async () => {
    // The backend takes a message only under the sender's own name.
    const { device, code } = await signedInStudent(backend, { name: 'كريم' });
    const { controller, states } = feedbackStack(device);
    // The spy still calls through to the real method. The remote source looks `collection` up once
    // per try, so the number of calls is the number of tries, even though the stack was built
    // before the spy.
    const writes = vi.spyOn(device.firestore, 'collection');
    // The name differs from the one the student signed in with, so every try is refused and the
    // retries run out.
    await controller.send(new Feedback({ name: 'اسم آخر', code, feedback: 'رسالة' }));
    expect(writes).toHaveBeenCalledTimes(settings.retryBound);
    expect(states).toEqual([new FeedbackSending(), new FeedbackFailure(failureMessage(new ServerFailure()))]);
    expect(await storedFeedback(code)).toEqual([]);
  });
});
