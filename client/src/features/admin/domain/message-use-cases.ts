/*
 * Hands a notices edit or a push notification from its params to the administrator's repository
 * and returns the Result unchanged.
 */
import type { Result, Unit } from '../../../core/result';
import { UseCase } from '../../../core/use-case';
import type { AdminRepository } from './admin-repository';
import type { NoticesChange } from './notices-change';
import { paramsRecord } from './params-record';
import type { PushNotification } from './push-notification';

export class UpdateNoticesParams extends paramsRecord<{ change: NoticesChange }>('change') {}
export class SendNotificationParams extends paramsRecord<{ notification: PushNotification }>('notification') {}

export class UpdateNoticesUseCase extends UseCase<Unit, UpdateNoticesParams, AdminRepository> {
  call(params: UpdateNoticesParams): Promise<Result<Unit>> {
    // What travels is the edit, not a finished list of notices, so it can be applied to whatever
    // is stored at the time of saving.
    return this.repository.updateNotices(params.change);
  }
}

export class SendNotificationUseCase extends UseCase<Unit, SendNotificationParams, AdminRepository> {
  call(params: SendNotificationParams): Promise<Result<Unit>> {
    return this.repository.sendNotification(params.notification);
  }
}
