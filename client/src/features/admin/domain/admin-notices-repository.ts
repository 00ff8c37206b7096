import type { Result } from '../../../core/result';
import type { AllNotices } from './all-notices';

export abstract class AdminNoticesRepository {
  /** The notices of every school year as the backend holds them now. */
  abstract getAllNotices(): Promise<Result<AllNotices>>;
}
