/*
 * Shows the student's code form, starts a guided tour of it once, and leaves for "/home" after a
 * successful sign-in. The form passes a valid code to the sign-in controller, while the
 * surrounding screen listens to that controller and reacts to its states. Whether the page is on
 * top is worked out once in the screen and serves both the reactions and the tour.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect, useRef } from 'react';
import {
  ContactButtonsRow,
  LogoImage,
  numericField,
  requiredField,
  startTourAfterFrame,
  type TourStop,
  useFormField,
  useIsTopPage,
} from '../../../core/views';
import { useRouter } from '../../../platform/router';
import { runOnce } from '../../../platform/run-once';
import { useHolder } from '../../../platform/state';
import { AuthController } from './auth-controller';
import { loginPageKey } from './page-keys';
import { SignInField, SignInForm, useSignInButtonSize } from './sign-in-form';
import { useSignInReactions } from './sign-in-reactions';
import { WaveHeader } from './wave-header';

/**
 * The required check stands first, so an empty or blank field gets its message and '12a4' gets the
 * numeric one.
 */
const codeValidators = [requiredField(), numericField()];

export const loginTourKey = 'loginShowcase';

export const loginTourTexts = {
  code: 'أدخل الكود الخاص بك هنا 🔢',
  confirm: 'بعد إدخال الكود, اضغط على تأكيد لتسجيل الدخول 😊',
  freeTrial: 'جرب المحاضرات مجانا من هنا 🆓',
} as const;

/** Points at the three controls, the first time the page is ever on top on this device. */
function useLoginTour(stops: readonly TourStop[], onTop: boolean): void {
  // Two guards work together: this one stops a second request from the same mounted form, and the
  // key given to `runOnce` covers later visits on the device.
  const asked = useRef(false);
  useEffect(() => {
    if (!onTop || asked.current) return;
    // Set only once the page is on top. A form hidden under another page stays unasked, and the
    // effect tries again when `onTop` changes.
    asked.current = true;
    void runOnce(loginTourKey, () => startTourAfterFrame(stops));
  }, [onTop, stops]);
}

function LoginForm({ onTop }: { onTop: boolean }) {
  const auth = useHolder(AuthController);
  const router = useRouter();
  const code = useFormField(codeValidators);
  const buttonSize = useSignInButtonSize();
  const codeTarget = useRef<HTMLDivElement>(null);
  const confirmTarget = useRef<HTMLButtonElement>(null);
  const freeTrialTarget = useRef<HTMLButtonElement>(null);
  // Held in a ref so that the array stays the same over renders; a new array each time would run
  // the tour's effect again. The targets are still empty here and are filled when the elements
  // mount, before effects run.
  const tourStops = useRef<readonly TourStop[]>([
    [codeTarget, loginTourTexts.code],
    [confirmTarget, loginTourTexts.confirm],
    [freeTrialTarget, loginTourTexts.freeTrial],
  ]);
  useLoginTour(tourStops.current, onTop);

  const confirm = () => {
    // The check comes first, so an invalid code starts no request. A typed '  1234 ' is sent as
    // '1234'.
    if (code.validate()) void auth.signIn(code.value.trim());
  };

  return (
    <SignInForm onConfirm={confirm} sx={{ flex: 1, overflowY: 'auto', justifyContent: 'safe center', py: 2 }}>
      <SignInField
        ref={codeTarget}
        field={code}
        name="code"
        label="الكود"
        placeholder="أدخل الكود الموجود بالكارت الخاص بك ."
        htmlInput={{ inputMode: 'numeric', pattern: '[0-9]*' }}
      />
      <Button ref={confirmTarget} type="submit" variant="contained" sx={buttonSize}>
        تأكيد
      </Button>
      <Button
        ref={freeTrialTarget}
        variant="contained"
        sx={buttonSize}
        onClick={() => router.navigateTo('/login/freeTrial')}
      >
        تجربة مجانية
      </Button>
      <ContactButtonsRow />
    </SignInForm>
  );
}

/** The student sign-in page at "/login": the wave header with the logo over the code form. */
export function LoginScreen() {
  const auth = useHolder(AuthController);
  const onTop = useIsTopPage(loginPageKey);
  useSignInReactions(auth, onTop, (router) => {
    // The sign-in entry is dropped while it is still the last one, before "/home" is opened. The
    // back action then finds nothing to return to.
    router.dropLastEntry();
    router.navigateTo('/home');
  });
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
      <WaveHeader>
        <LogoImage tag="logo" />
      </WaveHeader>
      <LoginForm onTop={onTop} />
    </Box>
  );
}
