import { optionalText, type RecordMap, requiredInteger, requiredText } from '../../../core/record-fields';
import type { DocumentData } from '../../../platform/cloud';
import { Video, type VideoFields } from './video';

/** A video's item map in `data/videos`; a missing or null "requiredExamTitle" reads as "". */
export class VideoModel extends Video {
  /** The map form of a record built elsewhere (a form's record), field by field. */
  static of(record: VideoFields): VideoModel {
    const { id, title, description, requiredExamTitle, year, month } = record;
    return new VideoModel({ id, title, description, requiredExamTitle, year, month });
  }

  static fromMap(map: RecordMap): VideoModel {
    return new VideoModel({
      id: requiredText(map, 'id'),
      title: requiredText(map, 'title'),
      description: requiredText(map, 'description'),
      requiredExamTitle: optionalText(map, 'requiredExamTitle'),
      year: requiredInteger(map, 'year'),
      month: requiredInteger(map, 'month'),
    });
  }

  toMap(): DocumentData {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      requiredExamTitle: this.requiredExamTitle,
      year: this.year,
      month: this.month,
    };
  }
}
