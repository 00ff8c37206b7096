import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useScreenHeight, useScreenWidth } from '../../../core/views';

/** A sign-in form's fields are the forms' outlined fields. */
export { OutlinedField as SignInField } from '../../../core/views';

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
