/*
 * Tests the feedback page in a real router, with the real controller and use case over a
 * repository held by the test. Each case opens the page from a start page, fills in the field and
 * clicks send; it then checks the loading dialog while the answer is pending, and the toast and
 * the field once it is released. The globals set up before each case, the locator and the stubbed
 * `animate`, are undone after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, endAppTest, memoryHistory, startAppTest } from '../../../../test/render-app';
import { renderThemed } from '../../../../test/render-themed';
import { testStudent } from '../../../../test/test-student';
import { failureMessage } from '../../../core/failure-message';
import { NoInternetFailure, ServerFailure } from '../../../core/failures';
import { left, type Result, right, type Unit, unit } from '../../../core/result';
import { DialogHost, ToastHost } from '../../../platform/feedback';
import { sl } from '../../../platform/locator';
import { Router, RouterView } from '../../../platform/router';
import { HolderScope, holderEntry } from '../../../platform/state';
import { User } from '../../auth/domain/user';
import type { FeedbackModel } from '../domain/feedback-model';
import { FeedbackRepository } from '../domain/feedback-repository';
import { SendFeedbackUseCase } from '../domain/send-feedback-use-case';
import { FeedbackController } from './feedback-controller';
import { FeedbackScreen, feedbackTexts } from './feedback-screen';
import { feedbackPageKey } from './page-keys';

/** Records every message and holds each answer until the test releases it. */
class HeldFeedbackRepository extends FeedbackRepository {
  readonly sent: FeedbackModel[] = [];
  /**
   * One answer per repository: a second send would receive the same promise.
   */
  answer = deferred<Result<Unit>>();

  sendFeedback(model: FeedbackModel): Promise<Result<Unit>> {
    // Recorded synchronously, since nothing on the way from the click to here awaits. A test can
    // therefore read `sent` right after `send()`.
    this.sent.push(model);
    return this.answer.promise;
  }
}

/**
 * Found asynchronously, as the page may not be rendered right after the navigation.
 */
const messageField = () => screen.findByPlaceholderText(feedbackTexts.hint);
/**
 * The button shows only an icon, so it is found by its accessible name.
 */
const send = () => fireEvent.click(screen.getByRole('button', { name: feedbackTexts.send }));

/** The feedback page over another one, as a signed-in student reaches it, with the root view's hosts. */
async function openFeedback() {
  const repository = new HeldFeedbackRepository();
  // The page takes the name and code of the message from this registration at the moment of
  // sending.
  sl.registerInstance(User, testStudent);
  const router = new Router(
    [
      { pattern: '/start', build: () => ({ key: 'Start', element: <p>start</p> }) },
      { pattern: '/home/feedback', build: () => ({ key: feedbackPageKey, element: <FeedbackScreen /> }) },
    ],
    { initialLocation: '/start', history: memoryHistory('/start') },
  );
  // The scope surrounds the RouterView, so the controller isn't tied to the page and can still
  // emit after the page has gone.
  const feedback = holderEntry({
    token: FeedbackController,
    create: () => new FeedbackController(new SendFeedbackUseCase(repository)),
  });
  renderThemed(
    <HolderScope entries={[feedback]}>
      <RouterView router={router} />
      <DialogHost />
      <ToastHost />
    </HolderScope>,
  );
  // Navigating from the start page leaves an entry below the feedback page, which `router.back()`
  // needs.
  act(() => router.navigateTo('/home/feedback'));
  const field = await messageField();
  return { repository, field, router };
}

/** Web Animations, which jsdom lacks: every call is recorded with the element it ran on. */
const animate = vi.fn();

describe('FeedbackScreen', () => {
  beforeEach(() => {
    startAppTest();
    animate.mockClear();
    // Must be configurable, or the property could not be deleted after the test.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
  });
  afterEach(() => {
    endAppTest();
    Reflect.deleteProperty(HTMLElement.prototype, 'animate');
  });

  it('shows the drawer logo over a focused multi-line field that slides up into place', async () => {
    const { field } = await openFeedback();
    expect(field.tagName).toBe('TEXTAREA');
    expect(field).toHaveAttribute('name', 'feedback');
    await waitFor(() => expect(field).toHaveFocus());
    expect(screen.getByRole('img')).toHaveAttribute('data-shared-element', 'logoDrawer');
    // Other elements may animate too, so the slide is picked out by its duration of 800 ms.
    const slid = animate.mock.calls.find(([, options]) => options?.duration === 800);
    expect(slid).toEqual([
      [{ transform: 'translateY(20%)' }, { transform: 'none' }],
      { duration: 800, easing: 'ease-in' },
    ]);
    // `contexts` holds the `this` of each call at the same index as `calls`. The element that
    // slides is the box around the field, hence a containment check and not equality.
    expect(animate.mock.contexts[animate.mock.calls.indexOf(slid!)]).toContainElement(field);
  });

  it("sends the text trimmed at both ends, inner line breaks kept, under the student's name and code", async () => {
    const { repository, field } = await openFeedback();
    // The spaces and line breaks at both ends go, while the one between the two lines stays.
    fireEvent.change(field, { target: { value: ' \n  الشرح ممتاز\nشكرا \n\n' } });
    send();
    expect(repository.sent.map((model) => model.toMap())).toEqual([
      { name: testStudent.name, code: testStudent.code, feedback: 'الشرح ممتاز\nشكرا' },
    ]);
  });

  // The third column is what the field holds afterwards: success empties it, while a failure keeps
  // the text so the student can send it again.
  it.each<[string, string, string, Result<Unit>]>([
    ['the message is stored', feedbackTexts.sent, '', right(unit)],
    ['there is no connection', failureMessage(new NoInternetFailure()), 'رسالتي', left(new NoInternetFailure())],
    ['the write fails', failureMessage(new ServerFailure()), 'رسالتي', left(new ServerFailure())],
  ])(
    'when %s, closes its loading dialog, shows "%s" and leaves %j in the field',
    async (_case, toast, kept, answer) => {
      const { repository, field } = await openFeedback();
      fireEvent.change(field, { target: { value: 'رسالتي' } });
      send();
      // The answer is still held back here, so the page stays in its sending state until the next
      // step.
      expect(await screen.findByRole('dialog')).toContainElement(screen.getByRole('progressbar'));
      // The async act lets the promise chain from the repository to the controller's listeners
      // finish before the checks go on.
      await act(async () => repository.answer.resolve(answer));
      expect(await screen.findByText(toast)).toBeInTheDocument();
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(field).toHaveValue(kept);
    },
  );

  it('closes its loading dialog when the page goes away during a send', async () => {
    const { repository, field, router } = await openFeedback();
    fireEvent.change(field, { target: { value: 'رسالتي' } });
    send();
    await screen.findByRole('dialog');
    // Leaves while the answer is still pending, so neither FeedbackSent nor FeedbackFailure has
    // closed the dialog.
    act(() => router.back());
    expect(screen.getByText('start')).toBeVisible();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The late answer still reaches the controller, but with the page gone no toast may appear
    // over the start page.
    await act(async () => repository.answer.resolve(right(unit)));
    expect(screen.queryByText(feedbackTexts.sent)).toBeNull();
  });
});
