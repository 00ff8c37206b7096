import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { type Theme, useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef } from 'react';
import {
  type LoadingDialogControl,
  LogoImage,
  OutlinedField,
  useFormField,
  useIsTopPage,
  useLoadingDialog,
} from '../../../core/views';
import { showToast } from '../../../platform/feedback';
import { CodePointIcon } from '../../../platform/icons';
import { sl } from '../../../platform/locator';
import { prefersReducedMotion } from '../../../platform/motion';
import { useHolder, useHolderListener } from '../../../platform/state';
import { User } from '../../auth/domain/user';
import { Feedback } from '../domain/feedback';
import { FeedbackController } from './feedback-controller';
import { FeedbackFailure, FeedbackSending, FeedbackSent } from './feedback-state';
import { feedbackPageKey } from './page-keys';

export const feedbackTexts = {
  hint: 'شاركنا رأيك و أخبرنا باقتراحاتك ❤️',
  sent: 'تم الإرسال و سيتم النظر في المطلوب في أقرب وقت . شكرا لوقتك ❤️',
  /** The send button's accessible name; the button itself shows only its icon. */
  send: 'إرسال',
} as const;

const sendIcon = 58737;

/** Any message may be sent, an empty one too. */
const noValidators = [] as const;

/** The field comes up into place from a fifth of its height lower. */
const showUp = {
  keyframes: [{ transform: 'translateY(20%)' }, { transform: 'none' }],
  options: { duration: 800, easing: 'ease-in' },
} as const satisfies { keyframes: Keyframe[]; options: KeyframeAnimationOptions };

/** Plays the show-up animation on the element once, when it mounts, unless the user asked for less motion. */
function useShowUp() {
  const element = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!prefersReducedMotion()) element.current?.animate?.(showUp.keyframes, showUp.options);
  }, []);
  return element;
}

/**
 * The loading dialog while a message is sent, then the outcome as a toast. Only the page on top
 * opens the dialog or shows a toast; the dialog it opened is closed whatever the page's place.
 */
function useFeedbackReactions(
  controller: FeedbackController,
  onTop: boolean,
  dialog: LoadingDialogControl,
  onSent: () => void,
) {
  useHolderListener(controller, (state) => {
    if (state instanceof FeedbackSending) {
      if (onTop) dialog.open();
    } else if (state instanceof FeedbackSent) {
      dialog.close();
      if (!onTop) return;
      onSent();
      showToast(feedbackTexts.sent, 'short');
    } else if (state instanceof FeedbackFailure) {
      dialog.close();
      if (onTop) showToast(state.message, 'long');
    }
  });
}

/** The Material floating action button's colours: the primary container and the text colour that reads on it. */
const fabColours = (theme: Theme) => {
  const fill = theme.palette.keyColours.primaryContainer;
  return { bgcolor: fill, color: theme.palette.getContrastText(fill), '&:hover': { bgcolor: fill } };
};

/** The page at "/home/feedback": the drawer's logo over one message field, and a button that sends it. */
export function FeedbackScreen() {
  const controller = useHolder(FeedbackController);
  const onTop = useIsTopPage(feedbackPageKey);
  const message = useFormField(noValidators);
  const dialog = useLoadingDialog();
  const field = useShowUp();
  const theme = useTheme();
  useFeedbackReactions(controller, onTop, dialog, () => message.setValue(''));

  const send = () => {
    const { name, code } = sl.get(User);
    void controller.send(new Feedback({ name, code, feedback: message.value.trim() }));
  };

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        send();
      }}
      sx={{ height: '100dvh', overflowY: 'auto', px: 2, pb: 11 }}
    >
      <LogoImage tag="logoDrawer" />
      <Box ref={field} sx={{ mt: 2 }}>
        <OutlinedField
          field={message}
          name="feedback"
          placeholder={feedbackTexts.hint}
          multiline
          minRows={6}
          maxRows={10}
          autoFocus
        />
      </Box>
      <Fab
        type="submit"
        aria-label={feedbackTexts.send}
        sx={{ position: 'fixed', bottom: 16, right: 16, ...fabColours(theme) }}
      >
        <CodePointIcon codePoint={sendIcon} />
      </Fab>
    </Box>
  );
}
