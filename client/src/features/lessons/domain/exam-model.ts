import { optionalInteger, type RecordMap, requiredInteger, requiredText } from '../../../core/record-fields';
import type { DocumentData } from '../../../platform/cloud';
import { Exam, type ExamFields } from './exam';

/** An exam's item map in `data/exams`; a missing or null "examDuration" or "entries" reads as 0. */
export class ExamModel extends Exam {
  /** The map form of a record built elsewhere (a form's record), field by field. */
  static of(record: ExamFields): ExamModel {
    const { title, url, modelAnswerUrl, examDuration, entries, year, month } = record;
    return new ExamModel({ title, url, modelAnswerUrl, examDuration, entries, year, month });
  }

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
