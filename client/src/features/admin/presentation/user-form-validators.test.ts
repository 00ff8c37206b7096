/*
 * Checks the student form's validators as plain functions, without drawing a form: first the
 * number check by itself, then the lists of checks per field, where the first failure decides the
 * message.
 */
import { describe, expect, it } from 'vitest';
import { firstFailure } from '../../../core/views/form-validators';
import { numberCheck, userFormValidators } from './user-form-validators';

describe('numberCheck', () => {
  // Infinity, 1e3, -5 and 0x1F are refused although Number() would accept them. Arabic-Indic
  // digits fail because \d matches 0 to 9 alone. Blank texts pass, as the required check covers
  // them.
  it.each<[string, boolean]>([
    ['', true],
    ['   ', true],
    ['7969', true],
    [' 7969 ', true],
    ['12.5', true],
    ['.5', true],
    ['3.', true],
    ['NaN', false],
    ['Infinity', false],
    ['1e3', false],
    ['-5', false],
    ['0x1F', false],
    ['12a', false],
    ['1.2.3', false],
    ['١٢٣', false],
  ])('%j passes: %s', (text, passes) => {
    expect(numberCheck(text)).toBe(passes ? null : 'الرجاء إدخال رقم فقط !');
  });
});

describe('the student form fields show the first message that applies', () => {
  const { code, phone, parentPhone, name, address, endSub } = userFormValidators;
  // The phones have 10, 11 and 12 characters. 0101234567a breaks two checks, and the length check,
  // being first, gives the message.
  it.each([
    ['code', code, '', 'الرجاء إدخال رقم الكود !'],
    ['code', code, 'abc', 'الرجاء إدخال رقم فقط !'],
    ['code', code, '7969', null],
    ['phone', phone, '', 'الرجاء إدخال رقم هاتف الطالب !'],
    ['phone', phone, '0101234567', 'الرجاء إدخال رقم هاتف صحيح !'],
    ['phone', phone, '0101234567a', 'الرجاء إدخال رقم هاتف صحيح !'],
    ['phone', phone, ' 01012345678 ', null],
    ['parentPhone', parentPhone, '', 'الرجاء إدخال رقم هاتف ولي الأمر !'],
    ['parentPhone', parentPhone, '011123456789', 'الرجاء إدخال رقم هاتف صحيح !'],
    ['name', name, '  ', 'الرجاء إدخال اسم الطالب !'],
    ['address', address, '', 'الرجاء إدخال عنوان الطالب !'],
    ['endSub', endSub, '', 'الرجاء إدخال ميعاد انتهاء الاشتراك !'],
    ['endSub', endSub, '2031-06-30', null],
  ] as const)('%s %j gives %j', (_field, validators, text, message) => {
    expect(firstFailure(text, validators)).toBe(message);
  });
});
