/*
 * Hands the administrator's changes to student accounts from the controller on to the repository.
 * A caller wraps its arguments in a parameter record, and the matching use case unpacks that
 * record into positional arguments for one AdminRepository method. The repository's promise is
 * returned as it is, so a failure reaches the caller as the Result the repository produced.
 */
import type { Result, Unit } from '../../../core/result';
import { UseCase } from '../../../core/use-case';
import type { User } from '../../auth/domain/user';
import type { AdminRepository } from './admin-repository';
import { paramsRecord } from './params-record';
import type { Renewal } from './renewal';

export class AddUserParams extends paramsRecord<{ user: User }>('user') {}
export class UpdateUserParams extends paramsRecord<{ user: User }>('user') {}
/**
 * `allowOtherDevice` sits beside the renewal, not inside it: two requests for an equal renewal
 * still differ as records when this flag differs.
 */
export class RenewSubscriptionParams extends paramsRecord<{ renewal: Renewal; allowOtherDevice: boolean }>(
  'renewal',
  'allowOtherDevice',
) {}
export class DeleteUserParams extends paramsRecord<{ user: User }>('user') {}

export class AddUserUseCase extends UseCase<Unit, AddUserParams, AdminRepository> {
  call(params: AddUserParams): Promise<Result<Unit>> {
    return this.repository.createUser(params.user);
  }
}

export class UpdateUserUseCase extends UseCase<Unit, UpdateUserParams, AdminRepository> {
  call(params: UpdateUserParams): Promise<Result<Unit>> {
    return this.repository.updateUser(params.user);
  }
}

export class RenewSubscriptionUseCase extends UseCase<Unit, RenewSubscriptionParams, AdminRepository> {
  call(params: RenewSubscriptionParams): Promise<Result<Unit>> {
    return this.repository.renewSubscription(params.renewal, params.allowOtherDevice);
  }
}

export class DeleteUserUseCase extends UseCase<Unit, DeleteUserParams, AdminRepository> {
  call(params: DeleteUserParams): Promise<Result<Unit>> {
    return this.repository.deleteUser(params.user);
  }
}
