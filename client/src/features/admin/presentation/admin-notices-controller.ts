import { failureMessage } from '../../../core/failure-message';
import { NoParams } from '../../../core/use-case';
import { StateHolder } from '../../../platform/state';
import type { GetAllNoticesUseCase } from '../domain/get-all-notices-use-case';
import {
  AdminNoticesFailure,
  AdminNoticesInitial,
  AdminNoticesLoaded,
  AdminNoticesLoading,
  type AdminNoticesState,
} from './admin-notices-state';

/** The notices of every school year for the notices editor, read again after each save. */
export class AdminNoticesController extends StateHolder<AdminNoticesState> {
  /** Counts the loads, so that only the latest one's outcome is shown. */
  private loads = 0;

  constructor(private readonly getAllNotices: GetAllNoticesUseCase) {
    super(new AdminNoticesInitial());
  }

  /**
   * Reads the notices. While notices are shown, a new read keeps them on screen until it ends
   * (the editor keeps its form), and a failed one leaves them there; before that, a read passes
   * through AdminNoticesLoading and a failure shows its message. A read overtaken by a later one
   * ends without a state of its own.
   */
  async loadNotices(): Promise<void> {
    const load = ++this.loads;
    if (!(this.state instanceof AdminNoticesLoaded)) this.emit(new AdminNoticesLoading());
    const result = await this.getAllNotices.call(new NoParams());
    if (load !== this.loads) return;
    result.fold(
      (failure) => {
        if (!(this.state instanceof AdminNoticesLoaded)) this.emit(new AdminNoticesFailure(failureMessage(failure)));
      },
      (allNotices) => this.emit(new AdminNoticesLoaded(allNotices)),
    );
  }
}
