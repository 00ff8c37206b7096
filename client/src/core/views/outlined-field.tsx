import FormControl, { type FormControlProps } from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import type { InputBaseComponentProps } from '@mui/material/InputBase';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import type { Theme } from '@mui/material/styles';
import { type ReactNode, useId } from 'react';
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

export interface OutlinedFieldProps {
  field: FormField;
  label?: string;
  name?: string;
  type?: string;
  placeholder?: string;
  autoComplete?: string;
  autoFocus?: boolean;
  multiline?: boolean;
  minRows?: number;
  maxRows?: number;
  /** The text is shown and selectable but not typed into (a tap may open a picker instead). */
  readOnly?: boolean;
  onClick?: () => void;
  /** Shown at the field's end, inside the outline (a button acting on the text). */
  endAdornment?: ReactNode;
  /** Attributes of the input element itself (`inputMode`, `pattern`, `maxLength`). */
  htmlInput?: InputBaseComponentProps;
  ref?: FormControlProps['ref'];
}

/**
 * A full-width outlined field of a form, showing its form field's value and message. It is built
 * from the outlined input's parts rather than `TextField`, which would bring the select and menu
 * code onto the sign-in page.
 */
export function OutlinedField({ field, label, htmlInput, ref, ...input }: OutlinedFieldProps) {
  const id = useId();
  const message = fieldMessage(field.error);
  const helperTextId = message === null ? undefined : `${id}-helper-text`;
  return (
    <FormControl ref={ref} variant="outlined" error={field.error !== null} fullWidth sx={roundedOutline}>
      {label !== undefined && <InputLabel htmlFor={id}>{label}</InputLabel>}
      <OutlinedInput
        {...input}
        id={id}
        label={label}
        value={field.value}
        onChange={(event) => field.setValue(event.target.value)}
        inputProps={htmlInput}
        aria-describedby={helperTextId}
      />
      {message !== null && <FormHelperText id={helperTextId}>{message}</FormHelperText>}
    </FormControl>
  );
}
