import { GraceCountdown } from '../../../core/views/grace-countdown';
import { showToast } from '../../../platform/feedback';

export const timeUpText = 'الوقت انتهى. برجاء إرسال الامتحان في خلال دقيقة وإلا سيتم إلغاؤه .';

/** The minute a student still has to send the exam once its time is up. */
const graceMillis = 60_000;

export interface ExamCountdownProps {
  /** When the exam's time is up, in epoch milliseconds. */
  deadline: number;
  /** Closes the page the countdown stands on, once the extra minute is over too. */
  onTimeOut: () => void;
}

/** The exam's time left, then, with a long toast, the extra minute in red; at its end the page closes. */
export function ExamCountdown({ deadline, onTimeOut }: ExamCountdownProps) {
  return (
    <GraceCountdown
      deadline={deadline}
      graceMillis={graceMillis}
      onDeadline={() => showToast(timeUpText, 'long')}
      onGraceEnd={onTimeOut}
    />
  );
}
