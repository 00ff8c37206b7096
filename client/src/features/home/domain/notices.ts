import { Equatable } from '../../../platform/equality/equatable';

/** The notice texts of one school year, in stored order. */
export class Notices extends Equatable {
  readonly texts: readonly string[];

  constructor(texts: readonly string[]) {
    super();
    this.texts = Object.freeze([...texts]);
  }

  protected override props() {
    return [this.texts];
  }
}
