/*
 * Pins the exact Arabic text shown for each failure kind and the rule that kinds without a row of
 * their own get the fallback. The texts are written out in full rather than imported, so an
 * accidental edit of the message table fails here.
 */
import { describe, expect, it } from 'vitest';
import { failureMessage, unknownFailureMessage } from './failure-message';
import {
  CacheFailure,
  CodeAlreadyUsedFailure,
  ExamAlreadySubmittedFailure,
  type Failure,
  NoInternetFailure,
  ServerFailure,
  SubscriptionExpiredFailure,
  WrongCodeFailure,
  WrongEmailFailure,
  WrongPasswordFailure,
} from './failures';

/**
 * Inherits from a kind that has a message but has a constructor of its own, which is what tells an
 * exact match from an instanceof match.
 */
class SpecialServerFailure extends ServerFailure {}

describe('failureMessage', () => {
  it.each<[string, Failure, string]>([
    ['server', new ServerFailure(), 'برجاء التأكد من الاتصال بالانترنت و جودة الشبكة ثم المحاولة مرة أخرى .'],
    ['wrong code', new WrongCodeFailure(), 'كود الدخول غير صحيح برجاء التأكد منه ثم المحاولة مرة أخرى .'],
    ['code used', new CodeAlreadyUsedFailure(), 'لقد تم استخدام الكود مسبقا .'],
    [
      'no internet',
      new NoInternetFailure(),
      'لا يوجد اتصال بالأنترنت برجاء التأكد من جودة الشبكة و المحاولة مرة أخرى.',
    ],
    ['wrong email', new WrongEmailFailure(), 'البريد الالكتروني غير صحيح برجاء التأكد منه ثم المحاولة مرة أخرى .'],
    ['wrong password', new WrongPasswordFailure(), 'كلمة المرور غير صحيحة برجاء التأكد منها ثم المحاولة مرة أخرى .'],
    [
      'expired',
      new SubscriptionExpiredFailure(),
      'لقد تم إنتهاء صلاحية الحساب برجاء التأكد من صلاحية الحساب الخاص بك ثم المحاولة مرة أخرى .',
    ],
    ['cache', new CacheFailure(), 'لقد حدث خطأ غير معروف برجاء المحاولة مرة أخرى لاحقا .'],
    ['exam submitted', new ExamAlreadySubmittedFailure(), 'لقد حدث خطأ غير معروف برجاء المحاولة مرة أخرى لاحقا .'],
  ])('%s', (_name, failure, text) => {
    expect(failureMessage(failure)).toBe(text);
  });

  // An instanceof lookup would find the ServerFailure row here and return its network text
  // instead.
  it('matches the exact kind only: a subclass gets the fallback text', () => {
    expect(failureMessage(new SpecialServerFailure())).toBe(unknownFailureMessage);
  });
});
