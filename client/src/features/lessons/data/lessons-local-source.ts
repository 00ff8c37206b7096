import { CacheException, ServerException } from '../../../core/exceptions';
import { isRecordMap, RecordFormatError } from '../../../core/record-fields';
import { box, openBox } from '../../../platform/device-store';
import { type Duration, parseDurationText } from '../../../platform/time';
import type { ExamResult } from '../domain/exam-result';
import { ExamResultModel } from '../domain/exam-result-model';
import type { WatchStat } from '../domain/watch-stat';

/** Watch positions by video id, as standard duration text. */
export const videosBoxName = 'videos';
/** How many times each exam page opened on this device, by exam title. */
export const examsBoxName = 'exams';
/** Exam results not yet stored in the backend, by student code and exam title; opened on first use. */
export const pendingResultsBoxName = 'pendingResults';

export abstract class LessonsLocalSource {
  /** Throws CacheException when no text is saved; a text that does not parse throws its FormatError. */
  abstract readVideoPosition(videoId: string): Duration;
  /** Throws ServerException when the store fails. */
  abstract saveVideoPosition(stat: WatchStat): Promise<void>;
  /** 0 when nothing is counted; throws when the stored value is not an integer. */
  abstract readExamAttempts(examTitle: string): number;
  /** Throws ServerException when the store fails. */
  abstract incrementExamAttempts(examTitle: string): Promise<void>;
  /** The results waiting to be sent; a stored entry that does not convert is passed over. */
  abstract readPendingResults(): Promise<ExamResultModel[]>;
  /** Keeps a result to be sent later; an earlier one kept for the same student and title stays instead. */
  abstract keepPendingResult(result: ExamResultModel): Promise<void>;
  abstract dropPendingResult(result: ExamResult): Promise<void>;
}

/** The box key of a waiting result: one per student and exam title, as the backend keeps one. */
const pendingKey = (result: ExamResult) => JSON.stringify([result.code, result.examTitle]);

export class LessonsLocalSourceImpl implements LessonsLocalSource {
  readVideoPosition(videoId: string): Duration {
    const saved = box(videosBoxName).get(videoId);
    if (typeof saved !== 'string') throw new CacheException(`No position is saved for "${videoId}"`);
    return parseDurationText(saved);
  }

  saveVideoPosition(stat: WatchStat): Promise<void> {
    return storeWrite(() => box(videosBoxName).put(stat.videoId, stat.position.toString()));
  }

  readExamAttempts(examTitle: string): number {
    const count = box(examsBoxName).get(examTitle);
    if (count === undefined) return 0;
    if (!Number.isSafeInteger(count)) throw new RecordFormatError(`The attempts of "${examTitle}" are not a number`);
    return count as number;
  }

  incrementExamAttempts(examTitle: string): Promise<void> {
    return storeWrite(() => box(examsBoxName).put(examTitle, this.readExamAttempts(examTitle) + 1));
  }

  async readPendingResults(): Promise<ExamResultModel[]> {
    const pending = await openBox(pendingResultsBoxName);
    return pending.keys().flatMap((key) => {
      const stored = pending.get(key);
      try {
        return isRecordMap(stored) ? [ExamResultModel.fromLocalMap(stored)] : [];
      } catch {
        return [];
      }
    });
  }

  async keepPendingResult(result: ExamResultModel): Promise<void> {
    const pending = await openBox(pendingResultsBoxName);
    const key = pendingKey(result);
    if (pending.get(key) === undefined) await pending.put(key, result.toLocalMap());
  }

  async dropPendingResult(result: ExamResult): Promise<void> {
    await (await openBox(pendingResultsBoxName)).delete(pendingKey(result));
  }
}

/** Runs a write of the device store; whatever goes wrong comes out as ServerException. */
async function storeWrite(write: () => Promise<void>): Promise<void> {
  try {
    await write();
  } catch (error) {
    throw new ServerException(`The device store failed: ${String(error)}`);
  }
}
