import { optionalInteger, type RecordMap, requiredInteger, requiredText } from '../../../core/record-fields';
import type { DocumentData } from '../../../platform/cloud';
import { Exam } from './exam';

/** An exam's item map in `data/exams`; a missing or null "examDuration" or "entries" reads as 0. */
export class ExamModel extends Exam {
  static fromMap(map: RecordMap): ExamModel {
    return new ExamModel({
      title: requiredText(map, 'title'),
      url: requiredText(map, 'url'),
      modelAnswerUrl: requiredText(map, 'modelAnswerUrl'),
      examDuration: optionalInteger(map, 'examDuration'),
      entries: optionalInteger(map, 'entries'),
      year: requiredInteger(map, 'year'),
      month: requiredInteger(map, 'month'),
    });
  }

  toMap(): DocumentData {
    return {
      title: this.title,
      url: this.url,
      modelAnswerUrl: this.modelAnswerUrl,
      examDuration: this.examDuration,
      entries: this.entries,
      year: this.year,
      month: this.month,
    };
  }
}
