/*
 * Checks which states the notices controller emits for reads that succeed, fail, follow one
 * another or overlap. A scripted repository keeps each read open until the test answers it by
 * index, so the test decides the order in which reads end. The real use case sits between
 * controller and repository, and the recorded states are compared as a complete sequence.
 */
import { describe, expect, it } from 'vitest';
import { recordStates } from '../../../../test/student-lessons';
import { failureMessage } from '../../../core/failure-message';
import { NoInternetFailure, ServerFailure } from '../../../core/failures';
import { left, type Result, right } from '../../../core/result';
import { Notices } from '../../home/domain/notices';
import { AdminNoticesRepository } from '../domain/admin-notices-repository';
import { AllNotices } from '../domain/all-notices';
import { GetAllNoticesUseCase } from '../domain/get-all-notices-use-case';
import { AdminNoticesController } from './admin-notices-controller';
import { AdminNoticesFailure, AdminNoticesLoaded, AdminNoticesLoading } from './admin-notices-state';

/** Answers each read with the next of `answers`, once the test releases it. */
class ScriptedNotices extends AdminNoticesRepository {
  /**
   * The resolvers of the reads in the order they started. Answered ones stay in the list, so an
   * index keeps pointing at the same read.
   */
  private readonly pending: ((answer: Result<AllNotices>) => void)[] = [];

  getAllNotices(): Promise<Result<AllNotices>> {
    // A promise's executor runs at once, so the read is registered by the time this method
    // returns.
    return new Promise((resolve) => this.pending.push(resolve));
  }

  /** Ends the read started `index`-th (from 0) with `answer`. */
  answer(index: number, answer: Result<AllNotices>): void {
    // The read must have started already; with an index beyond the list this throws.
    this.pending[index]!(answer);
  }
}

/**
 * Puts the text in the first year and leaves the other two empty, so two results differ just by
 * that text.
 */
const notices = (text: string) => new AllNotices({ byYear: [new Notices([text]), new Notices([]), new Notices([])] });
const noInternet = new AdminNoticesFailure(failureMessage(new NoInternetFailure()));

function controllerOver(repository: ScriptedNotices) {
  const controller = new AdminNoticesController(new GetAllNoticesUseCase(repository));
  return { controller, states: recordStates(controller) };
}

describe('AdminNoticesController.loadNotices', () => {
  it.each<[string, Result<AllNotices>[], unknown[]]>([
    [
      'a first read shows loading, then the notices',
      [right(notices('أ'))],
      [new AdminNoticesLoading(), new AdminNoticesLoaded(notices('أ'))],
    ],
    ['a failed first read shows its text', [left(new NoInternetFailure())], [new AdminNoticesLoading(), noInternet]],
    [
      'a read after a failure passes through loading again and may show the notices',
      [left(new NoInternetFailure()), right(notices('أ'))],
      [new AdminNoticesLoading(), noInternet, new AdminNoticesLoading(), new AdminNoticesLoaded(notices('أ'))],
    ],
    [
      'a read while notices are shown replaces them without loading',
      [right(notices('أ')), right(notices('ب'))],
      [new AdminNoticesLoading(), new AdminNoticesLoaded(notices('أ')), new AdminNoticesLoaded(notices('ب'))],
    ],
    [
      'a failed read while notices are shown leaves them there',
      [right(notices('أ')), left(new ServerFailure())],
      [new AdminNoticesLoading(), new AdminNoticesLoaded(notices('أ'))],
    ],
  ])('%s', async (_case, answers, expected) => {
    const repository = new ScriptedNotices();
    const { controller, states } = controllerOver(repository);
    // Reads run one after another on the same controller, so each starts from the state the
    // previous one left.
    for (const [index, answer] of answers.entries()) {
      // Not awaited yet: the read cannot end before the next line answers it, and awaiting here
      // would hang.
      const loading = controller.loadNotices();
      repository.answer(index, answer);
      await loading;
    }
    expect(states).toEqual(expected);
  });

  it('shows only the outcome of the latest of two overlapping reads', async () => {
    const repository = new ScriptedNotices();
    const { controller, states } = controllerOver(repository);
    const first = controller.loadNotices();
    const second = controller.loadNotices();

    repository.answer(1, right(notices('أحدث')));
    // The older read ends last. Its number is 1 while the counter stands at 2, so its notices are
    // dropped instead of replacing the newer ones.
    repository.answer(0, right(notices('أقدم')));
    await Promise.all([first, second]);

    // Both reads begin before any notices are shown, yet AdminNoticesLoading is expected once: an
    // equal state repeated in a row adds no second entry.
    expect(states).toEqual([new AdminNoticesLoading(), new AdminNoticesLoaded(notices('أحدث'))]);
  });
});
