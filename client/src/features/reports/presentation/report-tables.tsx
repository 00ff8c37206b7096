import Box from '@mui/material/Box';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import type { ReactNode } from 'react';
import { useScreenHeight, useThemeValueOf } from '../../../core/views';
import { CodePointIcon } from '../../../platform/icons';
import type { ExamResult } from '../../lessons/domain/exam-result';
import type { WatchStat } from '../../lessons/domain/watch-stat';
import { answerDateText, answerTimeText, gradeText, isWatched } from './report-cells';

const watchedMark = { codePoint: 57686, colour: '#4CAF50' };
const unwatchedMark = { codePoint: 57706, colour: '#F44336' };

/**
 * The frame both tables share: lines of width 1 in the theme's divider colour, outer corners of
 * radius 25, in a box as wide as the screen and a third of its height high that scrolls both ways.
 */
function ReportTable({ header, rows }: { header: string[]; rows: ReactNode[][] }) {
  const line = `1px solid ${useThemeValueOf()}`;
  return (
    <Box sx={{ width: '100%', height: useScreenHeight() / 3, overflow: 'auto' }}>
      <Table
        sx={{
          borderCollapse: 'separate',
          borderSpacing: 0,
          border: line,
          borderRadius: '25px',
          overflow: 'hidden',
          '& th, & td': { border: 0, borderLeft: line, borderTop: line, whiteSpace: 'nowrap', textAlign: 'center' },
          '& tr > :first-of-type': { borderLeft: 0 },
          '& thead tr:first-of-type > *': { borderTop: 0 },
        }}
      >
        <TableHead>
          <TableRow>
            {header.map((text) => (
              <TableCell key={text}>{text}</TableCell>
            ))}
          </TableRow>
        </TableHead>
        <TableBody>
          {rows.map(([name, ...cells]) => (
            <TableRow key={String(name)}>
              <TableCell>{name}</TableCell>
              {cells.map((cell, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the columns are fixed
                <TableCell key={index}>{cell}</TableCell>
              ))}
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </Box>
  );
}

function WatchedMark({ stat }: { stat: WatchStat }) {
  const { codePoint, colour } = isWatched(stat) ? watchedMark : unwatchedMark;
  return <CodePointIcon codePoint={codePoint} colour={colour} />;
}

/** A row per lecture of the year: a watch mark for the student, where the video was left for the administrator. */
export function LectureWatchTable({
  videoWatch,
  adminView,
}: {
  videoWatch: ReadonlyMap<string, WatchStat>;
  adminView: boolean;
}) {
  const rows = [...videoWatch].map(([title, stat]) => [
    title,
    adminView ? stat.position.toString() : <WatchedMark key="mark" stat={stat} />,
  ]);
  return <ReportTable header={['اسم المحاضرة', 'مشاهدة المحاضرة']} rows={rows} />;
}

/** A row per exam of the year: the grade, when it was answered and how long it took, or "-" for each. */
export function ExamResultsTable({ examResults }: { examResults: ReadonlyMap<string, ExamResult> }) {
  const rows = [...examResults].map(([title, result]) => [
    title,
    gradeText(result),
    answerDateText(result),
    answerTimeText(result),
  ]);
  return <ReportTable header={['اسم الامتحان', 'الدرجة', 'تاريخ الإجابة', 'وقت الإجابة']} rows={rows} />;
}
