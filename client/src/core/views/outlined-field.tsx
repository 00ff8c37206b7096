import type { Theme } from '@mui/material/styles';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import type { Ref } from 'react';
import { fieldMessage } from './field-message';
import type { FormField } from './form-validators';

/**
 * The forms' outline: rounded corners of radius 25 and a line 1 wide, black on the light theme; on
 * the dark theme black would vanish, so the line keeps the theme's own outline colour. Label,
 * notch and text stand further in, clear of the round corners.
 */
export const roundedOutline = (theme: Theme) => ({
  '& .MuiOutlinedInput-root': { borderRadius: '25px' },
  '& .MuiOutlinedInput-input': { paddingLeft: '22px', paddingRight: '22px' },
  '& .MuiOutlinedInput-notchedOutline': { paddingLeft: '16px', paddingRight: '16px' },
  '& .MuiInputLabel-root': { left: '8px' },
  '& .MuiFormHelperText-root': { marginLeft: '22px', marginRight: '22px' },
  ...(theme.palette.mode === 'light' && {
    '& .MuiOutlinedInput-root:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
      borderColor: '#000000',
      borderWidth: 1,
    },
  }),
});

type OutlinedFieldProps = Omit<TextFieldProps, 'value' | 'onChange' | 'error' | 'helperText' | 'sx'> & {
  field: FormField;
  ref?: Ref<HTMLDivElement>;
};

/** A full-width outlined text field of a form, showing its form field's value and message. */
export function OutlinedField({ field, ...props }: OutlinedFieldProps) {
  return (
    <TextField
      {...props}
      value={field.value}
      onChange={(event) => field.setValue(event.target.value)}
      error={field.error !== null}
      helperText={fieldMessage(field.error)}
      fullWidth
      sx={roundedOutline}
    />
  );
}
