import { isRecordMap, RecordFormatError } from '../../../core/record-fields';
import { type RemoteSourceOptions, retried } from '../../../core/retry';
import { snapshotData } from '../../../core/snapshot-data';
import type { CloudFirestore, DocumentData, DocumentValue } from '../../../platform/cloud';
import { ExamResultModel } from '../../lessons/domain/exam-result-model';
import { WatchStatModel } from '../../lessons/domain/watch-stat-model';

/** Both reads retry at once on any failure, up to the retry bound, then throw ServerException. */
export abstract class ReportsRemoteSource {
  /** The sum of the degrees found by the last completed `getExamResults`. */
  abstract readonly totalDegrees: number;
  /** The results of `rates/<code>` in stored order; integer and text fields are passed over. */
  abstract getExamResults(code: string): Promise<ExamResultModel[]>;
  /** The positions of `stats/<code>` in stored order. */
  abstract getWatchStats(code: string): Promise<WatchStatModel[]>;
}

export interface ReportsRemoteServices {
  readonly firestore: Pick<CloudFirestore, 'doc'>;
}

/** A field of `rates/<code>` that holds no result: an integer or a text. */
const isNoResult = (value: DocumentValue) => Number.isSafeInteger(value) || typeof value === 'string';

function resultOf(value: DocumentValue, code: string): ExamResultModel {
  if (!isRecordMap(value)) throw new RecordFormatError('A stored result is not a map');
  return ExamResultModel.fromMap(value, code);
}

export class ReportsRemoteSourceImpl implements ReportsRemoteSource {
  totalDegrees = 0;

  constructor(
    private readonly services: ReportsRemoteServices,
    private readonly options: RemoteSourceOptions,
  ) {}

  async getExamResults(code: string): Promise<ExamResultModel[]> {
    const results = await this.readFields(`rates/${code}`, (fields) =>
      Object.values(fields)
        .filter((value) => !isNoResult(value))
        .map((value) => resultOf(value, code)),
    );
    this.totalDegrees = results.reduce((sum, result) => sum + result.degree, 0);
    return results;
  }

  getWatchStats(code: string): Promise<WatchStatModel[]> {
    return this.readFields(`stats/${code}`, (fields) =>
      Object.entries(fields).map(([videoId, seconds]) => WatchStatModel.fromEntry(videoId, seconds)),
    );
  }

  /** One try reads the document (no fields when it does not exist) and converts every field. */
  private readFields<T>(path: string, convert: (fields: DocumentData) => T): Promise<T> {
    return retried(
      this.options.tries,
      async () => convert(snapshotData(await this.services.firestore.doc(path).get()) ?? {}),
      () => {},
    );
  }
}
