import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import { type ReactNode, useRef, useState } from 'react';
import type { Result, Unit } from '../../../core/result';
import { type FormField, validateAll } from '../../../core/views';
import { TitledPage } from '../../../core/views/titled-page';
import { CodePointIcon } from '../../../platform/icons';
import { useIsTopPage, useRouter } from '../../../platform/router';
import { MonthPicker, SchoolYearPicker, useMonthField, useSchoolYearField } from './form-pickers';

/**
 * The parts that the exam and video forms share: their page with its save button, the school
 * year and month pickers (the book and image forms use these too), the buttons under the fields
 * and the run of an add, edit or delete followed by the reload of every lesson.
 */

const saveIcon = 57686;
export const deleteIcon = 57785;

/** Where a lesson item stands. */
interface Placed {
  readonly year: number;
  readonly month: number;
}

export interface ContentFormProps<T> {
  /** The item to edit as it was opened; null for a new one. */
  opened: T | null;
  /** Loads all lesson content again; awaited after every operation, whatever its outcome. */
  reloadLessons: () => Promise<void>;
}

/** A form's page: its title, its fields in a column (each 8 from its neighbours) and the save button. */
export function ContentFormPage({
  title,
  onSave,
  children,
}: {
  title: string;
  onSave: () => void;
  children: ReactNode;
}) {
  return (
    <TitledPage title={title}>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 1, pt: 2, pb: 12 }}
      >
        {children}
      </Box>
      <Fab color="primary" aria-label="save" onClick={onSave} sx={{ position: 'fixed', bottom: 16, right: 16 }}>
        <CodePointIcon codePoint={saveIcon} />
      </Fab>
    </TitledPage>
  );
}

/** A button under a form's fields: an icon and a text, padded 20 across and 10 down, corners of radius 18. */
export function FormButton({
  codePoint,
  text,
  onClick,
  danger = false,
}: {
  codePoint: number;
  text: string;
  onClick: () => void;
  danger?: boolean;
}) {
  return (
    <Button
      variant="contained"
      onClick={onClick}
      startIcon={<CodePointIcon codePoint={codePoint} />}
      sx={{
        alignSelf: 'center',
        px: '20px',
        py: '10px',
        borderRadius: '18px',
        ...(danger && { bgcolor: '#F44336', color: '#FFFFFF', '&:hover': { bgcolor: '#D32F2F' } }),
      }}
    >
      {text}
    </Button>
  );
}

/**
 * The school year and month of a form. The pickers start empty, also in edit mode, so both must
 * be picked before a save; until then the item's own year and month stand for them, so that the
 * month list and the pre-test exams follow the opened item.
 */
export function usePlaceFields(opened: Placed | null) {
  const year = useSchoolYearField();
  const month = useMonthField();
  return {
    year,
    month,
    storedYear: year.value ?? opened?.year ?? null,
    storedMonth: month.value ?? opened?.month ?? null,
    /** Validates `fields` and both pickers (each shows its message): the place picked, or null. */
    validated(fields: readonly FormField<unknown>[]): Placed | null {
      if (!validateAll([...fields, year, month]) || year.value === null || month.value === null) return null;
      return { year: year.value, month: month.value };
    },
  };
}

export function PlacePickers({ place }: { place: ReturnType<typeof usePlaceFields> }) {
  return (
    <>
      <SchoolYearPicker field={place.year} />
      <MonthPicker field={place.month} year={place.storedYear} />
    </>
  );
}

/** What a form does with its item through the administrator's controller. */
export interface ContentWrites<T> {
  add(item: T): Promise<Result<Unit>>;
  edit(item: T, original: T): Promise<Result<Unit>>;
  remove(item: T): Promise<Result<Unit>>;
}

/**
 * The adds, edits and deletes of one form. In edit mode the item stored is the one opened until
 * an edit succeeds; from then on it is the edited one, so that a second edit or a delete finds
 * what the first edit stored. Every operation is followed by the reload of the lessons; a delete
 * then closes the page, unless another page has come on top meanwhile.
 */
export function useContentOperations<T>({ opened, reloadLessons }: ContentFormProps<T>, writes: ContentWrites<T>) {
  const [stored, setStored] = useState(opened);
  const router = useRouter();
  const onTop = useRef(true);
  onTop.current = useIsTopPage();
  return {
    stored,
    async save(item: T) {
      if (stored === null) await writes.add(item);
      else
        (await writes.edit(item, stored)).fold(
          () => {},
          () => setStored(item),
        );
      await reloadLessons();
    },
    async remove() {
      if (stored === null) return;
      await writes.remove(stored);
      await reloadLessons();
      if (onTop.current) router.closeTopPage();
    },
  };
}
