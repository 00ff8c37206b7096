import { type ReactNode, useState } from 'react';
import { OutlinedField, requiredField, useFormField } from '../../../core/views';
import { useHolder } from '../../../platform/state';
import type { ContentMap } from '../../lessons/domain/content-map';
import type { Exam } from '../../lessons/domain/exam';
import type { Video } from '../../lessons/domain/video';
import { VideoModel } from '../../lessons/domain/video-model';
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
import { PreTestExamPicker } from './video-form-pre-test-picker';

const idValidators = [requiredField('الرجاء إدخال id !')];
const titleValidators = [requiredField('الرجاء إدخال عنوان !')];
const descriptionValidators = [requiredField('الرجاء إدخال وصف !')];

export interface VideoFormProps extends ContentFormProps<Video> {
  /** The exams the lessons hold, for the pre-test exam picker. */
  exams: ContentMap<Exam>;
  /** In edit mode, the player of the video as it is stored, shown under the fields. */
  preview?: ReactNode;
}

/**
 * Adds a lecture video to a school year and month, or, given the video it opened, edits or
 * deletes it. After a save the id, title and description are emptied; the pre-test exam, year
 * and month stay.
 */
export function VideoFormScreen({ opened, reloadLessons, exams, preview }: VideoFormProps) {
  const admin = useHolder(AdminController);
  const id = useFormField(idValidators, opened?.id);
  const title = useFormField(titleValidators, opened?.title);
  const description = useFormField(descriptionValidators, opened?.description);
  const [requiredExamTitle, setRequiredExamTitle] = useState(opened?.requiredExamTitle ?? '');
  const place = usePlaceFields(opened);
  const operations = useContentOperations(
    { opened, reloadLessons },
    {
      add: (video) => admin.addVideo(video),
      edit: (video, original) => admin.editVideo(video, original),
      remove: (video) => admin.deleteVideo(video),
    },
  );
  useAdminReactions(admin, () => {
    id.setValue('');
    title.setValue('');
    description.setValue('');
  });

  const save = () => {
    const picked = place.validated([id, title, description]);
    if (picked === null) return;
    const video = new VideoModel({
      id: id.value.trim(),
      title: title.value.trim(),
      description: description.value.trim(),
      requiredExamTitle: requiredExamTitle.trim(),
      ...picked,
    });
    void operations.save(video);
  };

  return (
    <ContentFormPage title={opened ? 'تعديل فيديو' : 'إضافة فيديو'} onSave={save}>
      <OutlinedField field={id} name="id" placeholder="id" />
      <OutlinedField field={title} name="title" placeholder="العنوان" />
      <OutlinedField field={description} name="description" placeholder="الوصف" multiline minRows={1} />
      <PlacePickers place={place} />
      <PreTestExamPicker
        exams={exams}
        year={place.storedYear}
        month={place.storedMonth}
        onChange={setRequiredExamTitle}
      />
      {opened && (
        <>
          {preview}
          <FormButton codePoint={deleteIcon} text="مسح الفيديو" danger onClick={() => void operations.remove()} />
        </>
      )}
    </ContentFormPage>
  );
}
