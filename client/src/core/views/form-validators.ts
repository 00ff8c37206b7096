import { useState } from 'react';

/** A field check: the message to show, or null when the value passes. */
export type Validator = (value: string) => string | null;

export const requiredField =
  (message = 'This field cannot be empty.'): Validator =>
  (value) =>
    value.trim() === '' ? message : null;

// A decimal number as a standard double parser reads it: a sign, digits with or without a decimal
// point, an exponent; also NaN and Infinity. Hexadecimal, binary and octal forms are not numbers here.
const numberPattern = /^[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)$/;

/** Whether the text is a number (surrounding blanks allowed): integers, decimals, exponents. */
export function isNumberText(value: string): boolean {
  return numberPattern.test(value.trim());
}

export const numericField =
  (message = 'Value must be numeric.'): Validator =>
  (value) =>
    isNumberText(value) ? null : message;

/** The message of the first validator that fails, or null. */
export function firstFailure(value: string, validators: readonly Validator[]): string | null {
  for (const validator of validators) {
    const message = validator(value);
    if (message !== null) return message;
  }
  return null;
}

export interface FormField<T = string> {
  readonly value: T;
  readonly error: string | null;
  setValue(value: T): void;
  /** Runs the field's check, shows its message, and says whether the value passed. */
  validate(): boolean;
}

/** A field's value and its message from the last submit; `check` gives the message, or null when the value passes. */
export function useCheckedValue<T>(initial: T, check: (value: T) => string | null): FormField<T> {
  const [value, setValue] = useState(initial);
  const [error, setError] = useState<string | null>(null);
  return {
    value,
    error,
    setValue,
    validate() {
      const message = check(value);
      setError(message);
      return message === null;
    },
  };
}

/** One text field's value (`initial` at first) and its message from the last submit. */
export function useFormField(validators: readonly Validator[], initial = ''): FormField {
  return useCheckedValue(initial, (value) => firstFailure(value, validators));
}

/** Validates every field (each shows its own message) and says whether all passed. */
export function validateAll(fields: readonly FormField<unknown>[]): boolean {
  return fields.map((field) => field.validate()).every(Boolean);
}
