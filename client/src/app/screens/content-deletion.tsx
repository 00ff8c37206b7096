import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import { useEffect, useRef } from 'react';
import { failureMessage } from '../../core/failure-message';
import type { Result, Unit } from '../../core/result';
import { useLoadingDialog } from '../../core/views';
import { type DialogHandle, openDialog, showToast } from '../../platform/feedback';

const deletedText = 'تم المسح بنجاح !';

/**
 * The deletion of an item after a question: "تجاهل" (or a tap outside) closes the question; "مسح"
 * covers it with a progress dialog that a tap does not close, deletes, reloads every lesson
 * whatever the outcome, tells the outcome and closes both dialogs. The dialogs this screen opened
 * close when it goes away.
 */
export function useDeletion(reloadLessons: () => Promise<void>) {
  const question = useRef<DialogHandle | null>(null);
  const progress = useLoadingDialog();
  useEffect(() => () => question.current?.close(), []);

  const run = async (remove: () => Promise<Result<Unit>>) => {
    progress.open();
    const outcome = await remove();
    await reloadLessons();
    outcome.fold(
      (failure) => showToast(failureMessage(failure), 'long'),
      () => showToast(deletedText, 'short'),
    );
    progress.close();
    question.current?.close();
    question.current = null;
  };

  return (text: string, remove: () => Promise<Result<Unit>>) => {
    question.current?.close();
    question.current = openDialog((close) => (
      <>
        <DialogContent>
          <DialogContentText>{text}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={close}>تجاهل</Button>
          <Button onClick={() => void run(remove)}>مسح</Button>
        </DialogActions>
      </>
    ));
  };
}
