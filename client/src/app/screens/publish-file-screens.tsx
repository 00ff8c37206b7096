import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import type { ReactNode } from 'react';
import { type FormField, OutlinedField, requiredField, useFormField } from '../../core/views';
import { ImagePickerField, PdfPickerField, usePickedFileField } from '../../core/views/file-picker-fields';
import { TitledPage } from '../../core/views/titled-page';
import { AdminController } from '../../features/admin/presentation/admin-controller';
import { useAdminReactions } from '../../features/admin/presentation/admin-reactions';
import { PlacePickers, usePlaceFields } from '../../features/admin/presentation/content-form-parts';
import { BookModel } from '../../features/lessons/domain/book-model';
import { LessonImageModel } from '../../features/lessons/domain/lesson-image-model';
import { LessonsController } from '../../features/lessons/presentation/lessons-controller';
import { CodePointIcon } from '../../platform/icons';
import { useHolder } from '../../platform/state';

const submitIcon = 57686;

interface PublishFilePageProps {
  title: string;
  /** The form's own fields, validated before the school year and the month. */
  fields: readonly FormField<unknown>[];
  /** Draws those fields, above the school year and month pickers. */
  children: ReactNode;
  /** Hands the record of the chosen school year and month to the controller; null when a field is empty. */
  publish: (admin: AdminController, slot: { year: number; month: number }) => Promise<unknown> | null;
}

/**
 * A form that publishes a picked file to a school year and a month: after the operation, whatever
 * its outcome, the lessons are loaded again so every list shows the new entry. The fields keep
 * their values afterwards.
 */
function PublishFilePage({ title, fields, children, publish }: PublishFilePageProps) {
  const admin = useHolder(AdminController);
  const lessons = useHolder(LessonsController);
  const place = usePlaceFields(null);
  useAdminReactions(admin);

  const submit = async () => {
    const slot = place.validated(fields);
    if (slot === null) return;
    const publishing = publish(admin, slot);
    if (publishing === null) return;
    await publishing;
    await lessons.loadAll();
  };

  return (
    <TitledPage title={title}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, pb: 12 }}>
        {children}
        <PlacePickers place={place} />
      </Box>
      <Fab
        color="primary"
        aria-label="submit"
        onClick={() => void submit()}
        sx={{ position: 'fixed', bottom: 16, right: 16, color: '#FFFFFF' }}
      >
        <CodePointIcon codePoint={submitIcon} />
      </Fab>
    </TitledPage>
  );
}

const nameValidators = [requiredField('الرجاء إدخال اسم المذكرة !')];

/** Publishes a PDF note with its name to a school year and a month. */
export function AddBookScreen() {
  const name = useFormField(nameValidators);
  const book = usePickedFileField('الرجاء إختيار PDF !');
  return (
    <PublishFilePage
      title="إضافة مذكرة"
      fields={[name, book]}
      publish={(admin, slot) =>
        book.value && admin.addBook(new BookModel({ name: name.value.trim(), url: book.value.url, ...slot }))
      }
    >
      <OutlinedField
        field={name}
        name="name"
        label="الاسم"
        autoComplete="off"
        htmlInput={{ autoCapitalize: 'words' }}
      />
      <PdfPickerField field={book} name="book" label="المذكرة" choose="إضافة مذكرة" />
    </PublishFilePage>
  );
}

/** Publishes an image to a school year and a month. */
export function AddImageScreen() {
  const image = usePickedFileField('الرجاء إختيار صورة !');
  return (
    <PublishFilePage
      title="إضافة صورة"
      fields={[image]}
      publish={(admin, slot) => image.value && admin.addImage(new LessonImageModel({ url: image.value.url, ...slot }))}
    >
      <ImagePickerField field={image} name="image" choose="إضافة صورة" />
    </PublishFilePage>
  );
}
