import { type RecordMap, requiredDateTime, requiredInteger, requiredText } from '../../../core/record-fields';
import { type DocumentData, Timestamp } from '../../../platform/cloud';
import { DateTime, Duration } from '../../../platform/time';
import { ExamResult, type ExamResultFields } from './exam-result';

/** The fields both map forms read the same way. */
function scoreFields(map: RecordMap): Pick<ExamResultFields, 'examTitle' | 'degree' | 'fullmark'> {
  return {
    examTitle: requiredText(map, 'examTitle'),
    degree: requiredInteger(map, 'degree'),
    fullmark: requiredInteger(map, 'fullmark'),
  };
}

/**
 * An exam result with its two map forms: the field value in `rates/<code>` (without the code,
 * which is the document id; the time taken in whole seconds) and the device copy of a result
 * waiting to be sent (with the code; the time taken to the microsecond).
 */
export class ExamResultModel extends ExamResult {
  static of(result: ExamResult): ExamResultModel {
    return new ExamResultModel(result);
  }

  /** What an exam of the year without a stored result shows in the report. */
  static empty(): ExamResultModel {
    return new ExamResultModel({
      code: '',
      examTitle: '',
      degree: 0,
      fullmark: 0,
      submitDate: DateTime.local(2003, 1, 1),
      examPassDuration: Duration.zero,
    });
  }

  /** A field value of `rates/<code>`; the key under which it stands is not used. */
  static fromMap(map: RecordMap, code: string): ExamResultModel {
    return new ExamResultModel({
      ...scoreFields(map),
      code,
      submitDate: requiredDateTime(map, 'submitDate'),
      examPassDuration: Duration.of({ seconds: requiredInteger(map, 'examPassDuration') }),
    });
  }

  static fromLocalMap(map: RecordMap): ExamResultModel {
    return new ExamResultModel({
      ...scoreFields(map),
      code: requiredText(map, 'code'),
      submitDate: DateTime.parseIso(requiredText(map, 'submitDate')),
      examPassDuration: Duration.fromMicros(requiredInteger(map, 'examPassDuration')),
    });
  }

  toMap(): DocumentData {
    return {
      examTitle: this.examTitle,
      degree: this.degree,
      fullmark: this.fullmark,
      submitDate: new Timestamp(this.submitDate.micros),
      examPassDuration: this.examPassDuration.inSeconds,
    };
  }

  toLocalMap(): Record<string, string | number> {
    return {
      code: this.code,
      examTitle: this.examTitle,
      degree: this.degree,
      fullmark: this.fullmark,
      submitDate: this.submitDate.toIso(),
      examPassDuration: this.examPassDuration.micros,
    };
  }
}
