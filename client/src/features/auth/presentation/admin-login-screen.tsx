/*
 * Renders the administrator's sign-in form and hands its two values to the shared sign-in
 * controller. Pressing confirm validates both fields first, and only then does the controller run
 * the request. The outcome does not come back to the press handler: it arrives as a state that the
 * reactions hook handles, and the callback given to that hook leads on to "/admin".
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { LogoImage, requiredField, useFormField, useIsTopPage, validateAll } from '../../../core/views';
import { useHolder } from '../../../platform/state';
import { AuthController } from './auth-controller';
import { adminLoginPageKey } from './page-keys';
import { SignInField, SignInForm, useSignInButtonSize } from './sign-in-form';
import { useSignInReactions } from './sign-in-reactions';

/**
 * Kept outside the component, so every render hands the fields the same arrays. The texts given
 * here replace the default message of an empty field.
 */
const nameValidators = [requiredField('الرجاء إدخال ايميل صحيح !')];
const passwordValidators = [requiredField('الرجاء إدخال كلمة مرور صحيحة !')];

/** The administrator's sign-in at "/login/adminLogin", reached by its address only. */
export function AdminLoginScreen() {
  const auth = useHolder(AuthController);
  const onTop = useIsTopPage(adminLoginPageKey);
  const name = useFormField(nameValidators);
  const password = useFormField(passwordValidators);
  const buttonSize = useSignInButtonSize();
  useSignInReactions(auth, onTop, (router) => {
    router.dropLastEntry();
    router.replaceWith('/admin');
  });

  const confirm = () => {
    // Both values are trimmed, the password too, so spaces typed around either one do not reach
    // the controller.
    if (validateAll([name, password])) void auth.adminSignIn(name.value.trim(), password.value.trim());
  };

  return (
    <Box component="main" sx={{ height: '100dvh', overflowY: 'auto', py: 2 }}>
      <LogoImage tag="logo" />
      <SignInForm onConfirm={confirm} sx={{ pt: 2 }}>
        <SignInField field={name} name="email" label="الايميل" autoFocus autoComplete="username" />
        <SignInField field={password} label="كلمة المرور" type="password" autoComplete="current-password" />
        <Button
          type="submit"
          variant="contained"
          sx={{ ...buttonSize, borderRadius: '18px', color: '#FFFFFF', fontSize: 20 }}
        >
          تأكيد
        </Button>
      </SignInForm>
    </Box>
  );
}
