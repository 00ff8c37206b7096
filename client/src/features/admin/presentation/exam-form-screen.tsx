/*
 * Shows the form for one exam and turns its fields into an `ExamModel` for the administrator's
 * controller. A save first validates the fields and pickers, then builds the exam, and
 * `useContentOperations` chooses between add and edit and reloads the lessons. The outcome comes
 * back by another path: the controller's state, which `useAdminReactions` turns into dialog, toast
 * and emptied fields. `opened` fixes the page's title and starting values, while `stored` follows
 * successful edits and decides on the buttons below.
 */
import { OutlinedField, requiredField, useFormField, type Validator } from '../../../core/views';
import { digitsInput, useDigitsField } from '../../../core/views/digits-field';
import { isWebAddress, openLink } from '../../../platform/links';
import { useHolder } from '../../../platform/state';
import type { Exam } from '../../lessons/domain/exam';
import { ExamModel } from '../../lessons/domain/exam-model';
import { AdminController } from './admin-controller';
import { useAdminReactions } from './admin-reactions';
import {
  ContentFormPage,
  type ContentFormProps,
  deleteIcon,
  FormButton,
  PlacePickers,
  useContentOperations,
  usePlaceFields,
} from './content-form-parts';

const viewIcon = 58571;

/** An exam's form only opens web pages: any other address is refused. */
const webAddress =
  (message: string): Validator =>
  (value) =>
    isWebAddress(value.trim()) ? null : message;

const titleValidators = [requiredField('الرجاء إدخال عنوان للامتحان !')];
/**
 * Order matters: a blank link fails the first check and shows its message, while "abc" passes it
 * and fails the second.
 */
const urlValidators = [requiredField('الرجاء إدخال لينك الامتحان !'), webAddress('الرجاء إدخال لينك صحيح للامتحان !')];
/**
 * The model answer link is optional; left empty, it is saved as an empty text.
 */
const noValidators: readonly Validator[] = [];
const durationValidators = [requiredField('الرجاء إدخال وقت الامتحان )بالدقائق )!')];
const entriesValidators = [requiredField('الرجاء إدخال عدد مرات الدخول المسموح بها')];

/**
 * Adds an exam to a school year and month, or, given the exam it opened, edits or deletes it.
 * After a save the title and both links are emptied and the rest stays, ready for the next exam.
 */
export function ExamFormScreen({ opened, reloadLessons }: ContentFormProps<Exam>) {
  const admin = useHolder(AdminController);
  const title = useFormField(titleValidators, opened?.title);
  const url = useFormField(urlValidators, opened?.url);
  const modelAnswerUrl = useFormField(noValidators, opened?.modelAnswerUrl);
  // The field holds text, so the number is converted. A new exam starts with an empty text rather
  // than "0", so that the required check applies.
  const duration = useDigitsField(durationValidators, opened ? String(opened.examDuration) : '');
  const entries = useDigitsField(entriesValidators, opened ? String(opened.entries) : '');
  const place = usePlaceFields(opened);
  const operations = useContentOperations(
    { opened, reloadLessons },
    {
      add: (exam) => admin.addExam(exam),
      edit: (exam, original) => admin.editExam(exam, original),
      remove: (exam) => admin.deleteExam(exam),
    },
  );
  const { stored } = operations;
  // Runs after a successful edit too, so a second edit needs its title and exam link typed again.
  useAdminReactions(admin, () => {
    title.setValue('');
    url.setValue('');
    modelAnswerUrl.setValue('');
  });

  const save = () => {
    // All fields are validated together with the pickers; null means at least one was refused, and
    // nothing is written.
    const picked = place.validated([title, url, modelAnswerUrl, duration, entries]);
    if (picked === null) return;
    // The link was checked in trimmed form, so it is stored trimmed as well. `Number` meets only
    // digits here, as empty fields were refused above: "45" gives 45.
    const exam = new ExamModel({
      title: title.value.trim(),
      url: url.value.trim(),
      modelAnswerUrl: modelAnswerUrl.value.trim(),
      examDuration: Number(duration.value),
      entries: Number(entries.value),
      ...picked,
    });
    // Not awaited, since the result reaches the page through the controller's state.
    void operations.save(exam);
  };

  return (
    <ContentFormPage title={opened ? 'تعديل امتحان' : 'إضافة امتحان'} onSave={save}>
      <OutlinedField field={title} name="title" label="العنوان" />
      <OutlinedField field={url} name="url" label="لينك الامتحان" type="url" />
      <OutlinedField field={modelAnswerUrl} name="modelAnswerUrl" label="لينك الإجابة النموذجية" type="url" />
      <OutlinedField field={duration} name="examDuration" label="وقت الامتحان )بالدقائق )" htmlInput={digitsInput} />
      <OutlinedField field={entries} name="entries" label="عدد المرات المسموح بدخول الامتحان" htmlInput={digitsInput} />
      <PlacePickers place={place} />
      {stored && (
        <>
          <FormButton codePoint={deleteIcon} text="مسح الامتحان" danger onClick={() => void operations.remove()} />
          <FormButton codePoint={viewIcon} text="مشاهدة الامتحان" onClick={() => openLink(stored.url)} />
        </>
      )}
    </ContentFormPage>
  );
}
