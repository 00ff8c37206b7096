import type { Result } from '../../../core/result';
import type { Notices } from './notices';
import type { UpdateInfo } from './update-info';

export abstract class HomeRepository {
  /** Whether this build may still run. */
  abstract checkUpdate(): Promise<Result<UpdateInfo>>;
  /** The notices of the signed-in student's school year. */
  abstract getNotices(): Promise<Result<Notices>>;
}
