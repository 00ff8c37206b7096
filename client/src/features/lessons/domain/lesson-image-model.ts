/*
 * Turns an image's stored map into a LessonImage and back, under the same three keys. All three
 * are read as required; none has a default for a missing value.
 */
import { type RecordMap, requiredInteger, requiredText } from '../../../core/record-fields';
import type { DocumentData } from '../../../platform/cloud';
import { LessonImage } from './lesson-image';

/** An image's item map in `data/images`. */
export class LessonImageModel extends LessonImage {
  static fromMap(map: RecordMap): LessonImageModel {
    return new LessonImageModel({
      url: requiredText(map, 'url'),
      year: requiredInteger(map, 'year'),
      month: requiredInteger(map, 'month'),
    });
  }

  toMap(): DocumentData {
    return { url: this.url, year: this.year, month: this.month };
  }
}
