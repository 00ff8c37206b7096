import { type DocumentData, Timestamp } from '../../../platform/cloud';
import { Renewal } from '../domain/renewal';

/** A renewal as it is written over a student's `users` document. */
export class RenewalModel extends Renewal {
  static of(renewal: Renewal): RenewalModel {
    const { code, year, endSub, months } = renewal;
    return new RenewalModel({ code, year, endSub, months });
  }

  /** The fields a renewal replaces; `months` is the caller's list. The code only finds the student. */
  toMap(months: readonly number[]): DocumentData {
    return { year: this.year, endSub: new Timestamp(this.endSub.micros), months: [...months] };
  }
}

/** The chosen months in their order, then the stored ones; each month once, at its first place. */
export function mergeMonths(chosen: readonly number[], stored: readonly number[]): number[] {
  return [...new Set([...chosen, ...stored])];
}
