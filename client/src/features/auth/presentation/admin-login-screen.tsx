import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import {
  LogoImage,
  requiredField,
  useFormField,
  useIsTopPage,
  useScreenHeight,
  useScreenWidth,
  validateAll,
} from '../../../core/views';
import { useHolder } from '../../../platform/state';
import { AuthController } from './auth-controller';
import { adminLoginPageKey } from './page-keys';
import { roundedOutline } from './rounded-outline';
import { useSignInReactions } from './sign-in-reactions';

const nameValidators = [requiredField('الرجاء إدخال ايميل صحيح !')];
const passwordValidators = [requiredField('الرجاء إدخال كلمة مرور صحيحة !')];

/** The administrator's sign-in at "/login/adminLogin", reached by its address only. */
export function AdminLoginScreen() {
  const auth = useHolder(AuthController);
  const onTop = useIsTopPage(adminLoginPageKey);
  const name = useFormField(nameValidators);
  const password = useFormField(passwordValidators);
  const buttonSize = { width: useScreenWidth() / 2, height: useScreenHeight() / 15 };
  useSignInReactions(auth, onTop, (router) => {
    router.dropLastEntry();
    router.replaceWith('/admin');
  });

  const confirm = () => {
    if (validateAll([name, password])) void auth.adminSignIn(name.value.trim(), password.value.trim());
  };

  return (
    <Box component="main" sx={{ height: '100dvh', overflowY: 'auto', py: 2 }}>
      <LogoImage tag="logo" />
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          confirm();
        }}
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, px: 3, pt: 2 }}
      >
        <TextField
          name="email"
          label="الايميل"
          autoFocus
          autoComplete="username"
          value={name.value}
          onChange={(event) => name.setValue(event.target.value)}
          error={name.error !== null}
          helperText={name.error}
          fullWidth
          sx={roundedOutline}
        />
        <TextField
          label="كلمة المرور"
          type="password"
          autoComplete="current-password"
          value={password.value}
          onChange={(event) => password.setValue(event.target.value)}
          error={password.error !== null}
          helperText={password.error}
          fullWidth
          sx={roundedOutline}
        />
        <Button type="submit" variant="contained" sx={{ ...buttonSize, borderRadius: '18px', color: '#FFFFFF', fontSize: 20 }}>
          تأكيد
        </Button>
      </Box>
    </Box>
  );
}
