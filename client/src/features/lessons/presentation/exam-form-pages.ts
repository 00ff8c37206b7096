import { useEffect, useRef } from 'react';
import { sl } from '../../../platform/locator';
import { DateTime, Duration } from '../../../platform/time';
import type { WebViewController } from '../../../platform/webview';
import { User } from '../../auth/domain/user';
import type { Exam } from '../domain/exam';
import type { ExamResult } from '../domain/exam-result';
import { ExamResultModel } from '../domain/exam-result-model';
import { readScore } from './exam-score';

/** Clicks the first span of the form's confirmation page, which opens its score page. */
export const openScoreScript = "document.querySelector('span').click();";

export interface ExamFormPagesOptions {
  exam: Exam;
  /** When the exam page was opened: the time taken runs from it. */
  startTime: DateTime;
  /** The form is on screen (its view exists, or it was sent): the countdown runs. */
  onFormShown: () => void;
  /** The result read from the score page, handed over once per page. */
  onResult: (result: ExamResult) => void;
}

/**
 * Follows the pages of the exam's web form: a confirmation page ("formResponse") has its score
 * page opened, and the first score page ("viewscore") that shows a score gives the result.
 */
export function useExamFormPages({ exam, startTime, onFormShown, onResult }: ExamFormPagesOptions) {
  const view = useRef<WebViewController | null>(null);
  const submitCount = useRef(0);
  const onScreen = useRef(true);
  useEffect(() => {
    onScreen.current = true;
    return () => {
      onScreen.current = false;
    };
  }, []);

  const readScorePage = async (web: WebViewController) => {
    const score = readScore(await web.getHtml().catch(() => null));
    if (score === null || !onScreen.current || submitCount.current !== 0 || !sl.isRegistered(User)) return;
    submitCount.current = 1;
    const taken = DateTime.now().difference(startTime);
    onResult(
      new ExamResultModel({
        code: sl.get(User).code,
        examTitle: exam.title,
        ...score,
        submitDate: DateTime.now(),
        // A clock set back during the exam gives no time below zero.
        examPassDuration: taken.isNegative ? Duration.zero : taken,
      }),
    );
  };

  return {
    onCreated(controller: WebViewController) {
      view.current = controller;
      onFormShown();
    },
    onPageLoaded(url: string) {
      const web = view.current;
      if (web === null) return;
      if (url.includes('viewscore')) void readScorePage(web);
      else if (url.includes('formResponse')) {
        onFormShown();
        // A confirmation page without a span, or one that does not answer in time, stays as it
        // is: its own link still opens the score page, which is read as any other.
        web.runScript(openScoreScript).catch(() => undefined);
      }
    },
  };
}
