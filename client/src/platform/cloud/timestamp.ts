import { Equatable } from '../equality/equatable';
import { CloudError } from './cloud-error';

/** A stored instant: whole microseconds since the epoch, UTC. */
export class Timestamp extends Equatable {
  constructor(readonly micros: number) {
    super();
    if (!Number.isSafeInteger(micros)) {
      throw new CloudError('invalid-argument', `A date-time needs whole microseconds, not ${micros}.`);
    }
  }

  protected override props(): readonly unknown[] {
    return [this.micros];
  }
}
