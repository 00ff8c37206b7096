import { Equatable } from '../../../platform/equality/equatable';

/** The students of one school year: all of them, and those whose subscription runs past the counting moment. */
export class UsersCount extends Equatable {
  constructor(
    readonly active: number,
    readonly total: number,
  ) {
    super();
  }

  get inactive(): number {
    return this.total - this.active;
  }

  protected override props() {
    return [this.active, this.total];
  }
}
