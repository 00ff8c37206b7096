import { RecordFormatError } from '../../../core/record-fields';
import type { DocumentData } from '../../../platform/cloud';
import { Duration } from '../../../platform/time';
import { WatchStat } from './watch-stat';

/** A watch position as one field of `stats/<code>`: the video id and the position in whole seconds. */
export class WatchStatModel extends WatchStat {
  /** What a video without a saved position shows in the report. */
  static readonly empty = new WatchStatModel('', Duration.zero);

  static of(stat: WatchStat): WatchStatModel {
    return new WatchStatModel(stat.videoId, stat.position);
  }

  /** One field of `stats/<code>`; throws RecordFormatError unless the value is an integer. */
  static fromEntry(videoId: string, seconds: unknown): WatchStatModel {
    if (!Number.isSafeInteger(seconds)) throw new RecordFormatError(`"${videoId}" must be a whole number of seconds`);
    return new WatchStatModel(videoId, Duration.of({ seconds: seconds as number }));
  }

  /** The one-field map merged into `stats/<code>`; the position is truncated to whole seconds. */
  toMap(): DocumentData {
    return { [this.videoId]: this.position.inSeconds };
  }
}
