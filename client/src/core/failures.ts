import { Equatable } from '../platform/equality/equatable';

/** The failure side of a result. Kinds carry no fields: two failures are equal exactly when of the same kind. */
export abstract class Failure extends Equatable {}

export class ServerFailure extends Failure {}
export class NoInternetFailure extends Failure {}
export class CacheFailure extends Failure {}
export class WrongCodeFailure extends Failure {}
export class WrongEmailFailure extends Failure {}
export class WrongPasswordFailure extends Failure {}
export class CodeAlreadyUsedFailure extends Failure {}
export class SubscriptionExpiredFailure extends Failure {}
export class ExamAlreadySubmittedFailure extends Failure {}
