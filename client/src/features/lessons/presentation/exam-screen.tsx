import Box from '@mui/material/Box';
import { type ReactNode, useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { MessagePage } from '../../../core/views/message-page';
import { ProgressIndicator } from '../../../core/views/progress-indicator';
import { TitledPage } from '../../../core/views/titled-page';
import { showToast } from '../../../platform/feedback';
import { useIsTopPage, useRouter } from '../../../platform/router';
import { useHolder, useHolderState } from '../../../platform/state';
import { DateTime } from '../../../platform/time';
import { WebView } from '../../../platform/webview';
import type { Exam } from '../domain/exam';
import type { ExamResult } from '../domain/exam-result';
import { ExamController } from './exam-controller';
import { ExamCountdown } from './exam-countdown';
import { useExamFormPages } from './exam-form-pages';
import { ExamResultView } from './exam-result-view';
import {
  ExamAlreadySubmitted,
  ExamAttemptsExceeded,
  ExamFailure,
  ExamLoading,
  ExamReady,
  type ExamState,
  ExamSubmitted,
} from './exam-state';

export const attemptsExceededText = 'لقد تجاوزت عدد المرات المسموح بدخولك لهذا الامتحان .';
export const alreadySubmittedText = 'لقد أرسلت هذا الامتحان من قبل سوف يتم الاحتفاظ بالدرجة السابقة .';
export const loadFailedText = 'لقد حدث خطأ ! برجاء التأكد من الانترنت الخاص بك .';

const errorIcon = 57911;

export interface ExamScreenProps {
  exam: Exam;
  /** Once for each result the backend stored, before its view shows. */
  onSubmitted: (result: ExamResult) => void;
}

/**
 * One exam: its web form under a countdown of the exam's minutes, then the score read from the
 * form's score page and stored through the page's `ExamController`, and the result.
 */
export function ExamScreen({ exam, onSubmitted }: ExamScreenProps) {
  const controller = useHolder(ExamController);
  const state = useHolderState(controller);
  const router = useRouter();
  const [startTime] = useState(DateTime.now);
  const [deadline, setDeadline] = useState<number | null>(null);
  const { closing, close } = useClosePage(router.closeTopPage);
  const form = useExamFormPages({
    exam,
    startTime,
    onFormShown: () => setDeadline((known) => known ?? Date.now() + exam.examDuration * 60_000),
    onResult: (result) => void controller.submitResult(result),
  });

  const submitted = useEffectEvent(onSubmitted);
  const reported = useRef<ExamState | null>(null);
  useEffect(() => {
    if (!(state instanceof ExamSubmitted) || reported.current === state) return;
    reported.current = state;
    submitted(state.result);
  }, [state]);

  const countdown =
    exam.examDuration !== 0 && deadline !== null ? <ExamCountdown deadline={deadline} onTimeOut={close} /> : undefined;
  return (
    <TitledPage title={exam.title} actions={countdown} onBack={close}>
      {bodyOf(
        state,
        closing ? null : (
          <WebView
            url={exam.url}
            onCreated={form.onCreated}
            onPageLoaded={form.onPageLoaded}
            onLoadFailed={() => {
              if (close()) showToast(loadFailedText, 'short');
            }}
            title={exam.title}
          />
        ),
      )}
    </TitledPage>
  );
}

/** What the page shows in each state of its controller; `form` is the exam's web view. */
function bodyOf(state: ExamState, form: ReactNode): ReactNode {
  if (state instanceof ExamLoading)
    return (
      <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
        <ProgressIndicator />
      </Box>
    );
  if (state instanceof ExamReady) return <Box sx={{ position: 'absolute', inset: 0 }}>{form}</Box>;
  if (state instanceof ExamAttemptsExceeded) return <MessagePage message={attemptsExceededText} icon={errorIcon} />;
  if (state instanceof ExamSubmitted) return <ExamResultView result={state.result} />;
  if (state instanceof ExamAlreadySubmitted) return <MessagePage message={alreadySubmittedText} icon={errorIcon} />;
  if (state instanceof ExamFailure) return <MessagePage message={state.message} icon={errorIcon} />;
  return null;
}

/**
 * Closes the page once, and only while it is the top of the stack (a page under another closes
 * nothing); `close` answers whether it will. The form's view goes first and the page closes a task
 * later, so that the view's step back over its own history entries comes before the page's.
 */
function useClosePage(closeTopPage: () => void): { closing: boolean; close: () => boolean } {
  const onTop = useIsTopPage();
  const onTopNow = useRef(onTop);
  const [closing, setClosing] = useState(false);
  const closed = useRef(false);
  useLayoutEffect(() => {
    onTopNow.current = onTop;
  }, [onTop]);
  useEffect(() => {
    if (!closing) return;
    const timer = setTimeout(closeTopPage);
    return () => clearTimeout(timer);
  }, [closing, closeTopPage]);
  const close = () => {
    if (closed.current || !onTopNow.current) return false;
    closed.current = true;
    setClosing(true);
    return true;
  };
  return { closing, close };
}
