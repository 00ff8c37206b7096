import Box from '@mui/material/Box';
import { GradeCircle } from '../../../core/views/grade-circle';
import { ShowUp } from '../../../platform/motion/show-up';
import type { ExamResult } from '../domain/exam-result';

/** "You completed <title> in <n> minutes": the whole minutes the exam took, the rest dropped. */
export function examSentence(result: ExamResult): string {
  return `لقد أكملت ${result.examTitle}  في ${result.examPassDuration.inMinutes} دقيقة .`;
}

/** The score of a sent exam on its ring, then, a second later, how long it took. */
export function ExamResultView({ result }: { result: ExamResult }) {
  return (
    <Box sx={{ py: 3 }}>
      <ShowUp>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <GradeCircle degree={result.degree} fullmark={result.fullmark} />
        </Box>
      </ShowUp>
      <Box sx={{ height: 20 }} />
      <ShowUp delayMillis={1000}>
        <Box component="p" sx={{ m: 0, px: 2, textAlign: 'center', whiteSpace: 'pre-wrap' }}>
          {examSentence(result)}
        </Box>
      </ShowUp>
    </Box>
  );
}
