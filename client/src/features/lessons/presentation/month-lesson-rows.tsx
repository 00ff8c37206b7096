/*
 * Renders the rows of one month's list for books, videos, images and exams. The exported row
 * components pass their items to Separated with a key and a row renderer, and it puts a blank
 * between neighbours. A tap on a book, video or exam hands the whole item to the caller's onOpen,
 * which decides what happens; images take no callback. Exam rows can add a badge, whose text
 * scoreText derives from the report's scores.
 */
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import { Fragment, type ReactNode } from 'react';
import { FitWidthText } from '../../../core/views/fit-width-text';
import type { Book } from '../domain/book';
import type { Exam } from '../domain/exam';
import { type ExamScores, ScoresLoaded } from '../domain/exam-scores';
import type { LessonImage } from '../domain/lesson-image';
import type { Video } from '../domain/video';
import { LessonImageTile } from './lesson-image-tile';

/** The items one below the other, with a blank of a divider's height between two of them. */
function Separated<T>({
  items,
  keyOf,
  row,
}: {
  items: readonly T[];
  keyOf: (item: T) => string;
  row: (item: T) => ReactNode;
}) {
  // The blank goes before every item but the first: three items give two separators, one or none
  // gives no separator.
  return items.map((item, at) => (
    <Fragment key={keyOf(item)}>
      {at > 0 && <Box role="separator" sx={{ height: 16 }} />}
      {row(item)}
    </Fragment>
  ));
}

export function BookRows({ books, onOpen }: { books: readonly Book[]; onOpen: (book: Book) => void }) {
  return (
    <Separated
      items={books}
      keyOf={(book) => book.url}
      row={(book) => (
        <ListItemButton onClick={() => onOpen(book)}>
          <ListItemText primary={book.name} />
        </ListItemButton>
      )}
    />
  );
}

/**
 * Rows are keyed by title here, not by url as for books, so two videos of one month need different
 * titles to keep their React keys distinct.
 */
export function VideoRows({ videos, onOpen }: { videos: readonly Video[]; onOpen: (video: Video) => void }) {
  return (
    <Separated
      items={videos}
      keyOf={(video) => video.title}
      row={(video) => (
        <ListItemButton onClick={() => onOpen(video)}>
          <ListItemText primary={video.title} secondary={video.description} />
        </ListItemButton>
      )}
    />
  );
}

export function ImageRows({ images }: { images: readonly LessonImage[] }) {
  return <Separated items={images} keyOf={(image) => image.url} row={(image) => <LessonImageTile url={image.url} />} />;
}

/** The score of an exam in the report: degree/fullmark of its result, -/- when the report holds none. */
export function scoreText(scores: ExamScores, examTitle: string): string {
  // The lookup is by exact title. A title missing from a loaded report ends in -/-, just like a
  // report not loaded, but a placeholder result is still an object and prints its own numbers,
  // such as 0/0.
  const result = scores instanceof ScoresLoaded ? scores.results.get(examTitle) : undefined;
  return result ? `${result.degree}/${result.fullmark}` : '-/-';
}

const badgeSize = 48;

/**
 * flexShrink 0 keeps the circle round when a long title takes up the width of the row.
 */
function ScoreBadge({ text }: { text: string }) {
  const { primary } = useTheme().palette;
  return (
    <Box
      data-testid="score"
      sx={{
        width: badgeSize,
        height: badgeSize,
        flexShrink: 0,
        borderRadius: '50%',
        bgcolor: primary.main,
        color: primary.contrastText,
        display: 'flex',
        alignItems: 'center',
        px: 0.75,
      }}
    >
      <FitWidthText text={text} sx={{ fontWeight: 700 }} />
    </Box>
  );
}

export function ExamRows({
  exams,
  scores,
  onOpen,
}: {
  exams: readonly Exam[];
  /** The report's scores in report mode, shown beside each exam; none outside it. */
  scores: ExamScores | null;
  onOpen: (exam: Exam) => void;
}) {
  return (
    <Separated
      items={exams}
      keyOf={(exam) => exam.title}
      row={(exam) => (
        <ListItemButton onClick={() => onOpen(exam)}>
          <ListItemText primary={exam.title} />
          {scores && <ScoreBadge text={scoreText(scores, exam.title)} />}
        </ListItemButton>
      )}
    />
  );
}
