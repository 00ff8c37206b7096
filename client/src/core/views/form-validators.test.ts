/*
 * Checks the number pattern, the order in which validators report, and the moment a field shows
 * its message. The pure functions are tested with tables of inputs; the hooks run in `renderHook`,
 * where state changes go through `act` and the current result is read again afterwards.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { firstFailure, isNumberText, numericField, requiredField, useFormField, validateAll } from './form-validators';

describe('isNumberText', () => {
  // The text is trimmed before matching, so blanks around a number pass but blanks inside it fail.
  // A point needs a digit on at least one side ('5.' and '.5' pass, '.' fails), and an exponent
  // needs digits both before and after the 'e'.
  it.each([
    ['12345', true],
    ['007', true],
    ['1.5', true],
    ['-3', true],
    ['1e5', true],
    ['2.5E-3', true],
    ['.5', true],
    ['5.', true],
    ['+7', true],
    ['-Infinity', true],
    ['NaN', true],
    [' 42 ', true],
    ['0x1F', false],
    ['0b101', false],
    ['0o17', false],
    ['1e', false],
    ['e5', false],
    ['.', false],
    ['-', false],
    ['1_000', false],
    ['infinity', false],
    ['12a', false],
    ['1 2', false],
    ['1.2.3', false],
    ['abc', false],
    ['', false],
    ['   ', false],
  ])('%j → %s', (text, expected) => {
    expect(isNumberText(text)).toBe(expected);
  });
});

describe('firstFailure', () => {
  // The order matters: blank text fails both checks, and the required message wins because it is
  // asked first.
  const codeValidators = [requiredField(), numericField()];

  it.each([
    ['', 'This field cannot be empty.'],
    ['   ', 'This field cannot be empty.'],
    ['12x', 'Value must be numeric.'],
    ['0x10', 'Value must be numeric.'],
    ['1234', null],
    ['1.5', null],
  ])('%j → %j', (value, message) => {
    expect(firstFailure(value, codeValidators)).toBe(message);
  });

  it('uses the given message', () => {
    expect(firstFailure(' ', [requiredField('الرجاء إدخال ايميل صحيح !')])).toBe('الرجاء إدخال ايميل صحيح !');
  });
});

describe('useFormField and validateAll', () => {
  it('shows no message before a submit, then the message of the first failure', () => {
    const { result } = renderHook(() => useFormField([requiredField()]));
    expect(result.current.error).toBeNull();
    let passed = true;
    act(() => {
      passed = result.current.validate();
    });
    expect(passed).toBe(false);
    expect(result.current.error).toBe('This field cannot be empty.');
    // The new value and the next validation need separate `act` calls: `validate` checks the value
    // of the render it came from, so it must be taken from the result after the re-render.
    act(() => result.current.setValue('x'));
    act(() => {
      passed = result.current.validate();
    });
    expect(passed).toBe(true);
    expect(result.current.error).toBeNull();
  });

  it('validates every field even after one failed', () => {
    const { result } = renderHook(() => [useFormField([requiredField('a')]), useFormField([requiredField('b')])]);
    let passed = true;
    act(() => {
      passed = validateAll(result.current);
    });
    expect(passed).toBe(false);
    // Both messages appear because all the fields are validated before the results are combined;
    // stopping at the first failure would leave the second error null.
    expect(result.current.map((field) => field.error)).toEqual(['a', 'b']);
  });
});
