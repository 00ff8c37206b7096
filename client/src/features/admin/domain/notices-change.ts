import { Equatable } from '../../../platform/equality/equatable';
import { Notices } from '../../home/domain/notices';
import { AllNotices, noticeYears } from './all-notices';

type ChangeKind = 'append' | 'remove' | 'clear';

/**
 * One edit of the notices. A save applies it to the notices as stored at that moment rather than
 * writing the editor's copy, so that edits made meanwhile on another device are kept.
 */
export class NoticesChange extends Equatable {
  private constructor(
    readonly kind: ChangeKind,
    /** The school year of an append or a clear; null for a removal, which touches every year. */
    readonly year: number | null,
    /** The text appended or removed; "" for a clear. */
    readonly text: string,
  ) {
    super();
  }

  /** Adds `text` at the end of the notices of school year `year`. */
  static append(year: number, text: string): NoticesChange {
    return new NoticesChange('append', schoolYear(year), text);
  }

  /** Removes every notice equal to `text`, in every school year. */
  static remove(text: string): NoticesChange {
    return new NoticesChange('remove', null, text);
  }

  /** Empties the notices of school year `year`; the other years keep theirs. */
  static clear(year: number): NoticesChange {
    return new NoticesChange('clear', schoolYear(year), '');
  }

  protected override props() {
    return [this.kind, this.year, this.text];
  }

  /** The notices with this change made; `notices` itself is not changed. */
  applyTo(notices: AllNotices): AllNotices {
    return new AllNotices({
      byYear: notices.byYear.map((entry, index) => new Notices(this.textsAfter(entry.texts, noticeYears[index]))),
    });
  }

  private textsAfter(texts: readonly string[], year: number | undefined): readonly string[] {
    switch (this.kind) {
      case 'append':
        return year === this.year ? [...texts, this.text] : texts;
      case 'remove':
        return texts.filter((text) => text !== this.text);
      case 'clear':
        return year === this.year ? [] : texts;
    }
  }
}

function schoolYear(year: number): number {
  if (!noticeYears.includes(year)) throw new RangeError(`${year} is not a school year`);
  return year;
}
