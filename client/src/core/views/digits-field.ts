import type { InputBaseComponentProps } from '@mui/material/InputBase';
import { type FormField, useFormField, type Validator } from './form-validators';

/** The longest number a digits-only field takes: six digits stay far inside the safe integers. */
const digitsMaxLength = 6;

/** Attributes of a digits-only input: the phone's number pad, and at most six characters. */
export const digitsInput: InputBaseComponentProps = {
  inputMode: 'numeric',
  pattern: '[0-9]*',
  maxLength: digitsMaxLength,
};

/**
 * A digits-only text field: whatever is typed or pasted keeps only its digits 0–9, at most six,
 * so its value always reads as a whole number (or is empty).
 */
export function useDigitsField(validators: readonly Validator[], initial = ''): FormField {
  const field = useFormField(validators, initial);
  return { ...field, setValue: (value) => field.setValue(value.replace(/[^0-9]/g, '').slice(0, digitsMaxLength)) };
}
