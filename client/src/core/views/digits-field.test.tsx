/*
 * Mounts a one-field form around the digits-only hook and checks what remains of a typed value,
 * along with the numeric keypad attribute.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { digitsInput, useDigitsField } from './digits-field';
import { OutlinedField } from './outlined-field';

function DigitsForm() {
  const field = useDigitsField([]);
  return <OutlinedField field={field} label="المدة" htmlInput={digitsInput} />;
}

describe('useDigitsField', () => {
  afterEach(cleanup);

  // Arabic-Indic digits fall outside 0-9 and are dropped, not converted, so ' ٤٥-+3 ' leaves just
  // '3'.
  it.each([
    ['digits', '45', '45'],
    ['Arabic-Indic digits, signs and blanks', ' ٤٥-+3 ', '3'],
    ['a decimal or an exponent', '1.5e3', '153'],
    ['more than six digits', '12345678', '123456'],
  ])('keeps only the digits of %s, six at most', (_case, typed, kept) => {
    render(<DigitsForm />);
    const input = screen.getByRole('textbox', { name: 'المدة' });
    // Setting the value by script is not held back by `maxLength`, so the cut from 12345678 to
    // 123456 is the hook's own.
    fireEvent.change(input, { target: { value: typed } });
    expect(input).toHaveValue(kept);
    expect(input).toHaveAttribute('inputmode', 'numeric');
  });
});
