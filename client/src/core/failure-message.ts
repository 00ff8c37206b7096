/*
 * Turns a failure into the text shown to the user by looking up its class in a table of class and
 * message pairs; a failure without a row gets the general text.
 */
import {
  CodeAlreadyUsedFailure,
  type Failure,
  NoInternetFailure,
  ServerFailure,
  SubscriptionExpiredFailure,
  WrongCodeFailure,
  WrongEmailFailure,
  WrongPasswordFailure,
} from './failures';

/**
 * Lets the class itself serve as the lookup key, so no separate code or name has to be kept in
 * step.
 */
type FailureKind = abstract new () => Failure;

const messages: ReadonlyArray<readonly [FailureKind, string]> = [
  [ServerFailure, 'برجاء التأكد من الاتصال بالانترنت و جودة الشبكة ثم المحاولة مرة أخرى .'],
  [WrongCodeFailure, 'كود الدخول غير صحيح برجاء التأكد منه ثم المحاولة مرة أخرى .'],
  [CodeAlreadyUsedFailure, 'لقد تم استخدام الكود مسبقا .'],
  [NoInternetFailure, 'لا يوجد اتصال بالأنترنت برجاء التأكد من جودة الشبكة و المحاولة مرة أخرى.'],
  [WrongEmailFailure, 'البريد الالكتروني غير صحيح برجاء التأكد منه ثم المحاولة مرة أخرى .'],
  [WrongPasswordFailure, 'كلمة المرور غير صحيحة برجاء التأكد منها ثم المحاولة مرة أخرى .'],
  [
    SubscriptionExpiredFailure,
    'لقد تم إنتهاء صلاحية الحساب برجاء التأكد من صلاحية الحساب الخاص بك ثم المحاولة مرة أخرى .',
  ],
];

export const unknownFailureMessage = 'لقد حدث خطأ غير معروف برجاء المحاولة مرة أخرى لاحقا .';

/** The Arabic text the user reads for a failure, chosen by its exact kind (a subclass does not match). */
export function failureMessage(failure: Failure): string {
  // Compares constructors by identity, so at most one row can match each kind and the order of the
  // rows does not matter.
  const entry = messages.find(([kind]) => failure.constructor === kind);
  return entry ? entry[1] : unknownFailureMessage;
}
