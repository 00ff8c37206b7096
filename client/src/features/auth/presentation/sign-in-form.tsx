import Box from '@mui/material/Box';
import FormControl, { type FormControlProps } from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import type { InputBaseComponentProps } from '@mui/material/InputBase';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import type { SxProps, Theme } from '@mui/material/styles';
import { type ReactNode, useId } from 'react';
import { type FormField, fieldMessage, useScreenHeight, useScreenWidth } from '../../../core/views';

/**
 * The sign-in fields' outline: rounded corners of radius 25 and a line 1 wide, black on the light
 * theme; on the dark theme black would vanish, so the line keeps the theme's own outline colour.
 * Label, notch and text stand further in, clear of the round corners.
 */
const roundedOutline = (theme: Theme) => ({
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

interface SignInFieldProps {
  field: FormField;
  label: string;
  name?: string;
  type?: string;
  placeholder?: string;
  autoComplete?: string;
  autoFocus?: boolean;
  /** Attributes of the input element itself (`inputMode`, `pattern`). */
  htmlInput?: InputBaseComponentProps;
  ref?: FormControlProps['ref'];
}

/**
 * A full-width outlined field of a sign-in form, showing its form field's value and message. It is
 * built from the outlined input's parts rather than `TextField`, which would bring the select and
 * menu code onto the sign-in page.
 */
export function SignInField({ field, label, htmlInput, ref, ...input }: SignInFieldProps) {
  const id = useId();
  const message = fieldMessage(field.error);
  const helperTextId = message === null ? undefined : `${id}-helper-text`;
  return (
    <FormControl ref={ref} variant="outlined" error={field.error !== null} fullWidth sx={roundedOutline}>
      <InputLabel htmlFor={id}>{label}</InputLabel>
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

/** A sign-in form: its items in one centred column; submitting (button or Enter key) runs `onConfirm`. */
export function SignInForm({
  onConfirm,
  sx,
  children,
}: {
  onConfirm: () => void;
  sx?: SxProps<Theme>;
  children: ReactNode;
}) {
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onConfirm();
      }}
      sx={[
        { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, px: 3 },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}

/** The size of the sign-in buttons: half the screen's width, a fifteenth of its height. */
export function useSignInButtonSize(): { width: number; height: number } {
  return { width: useScreenWidth() / 2, height: useScreenHeight() / 15 };
}
