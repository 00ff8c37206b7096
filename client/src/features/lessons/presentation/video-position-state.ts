import { Equatable } from '../../../platform/equality/equatable';
import type { Duration } from '../../../platform/time';

export abstract class VideoPositionState extends Equatable {}

export class VideoPositionInitial extends VideoPositionState {}

/** No usable position is saved on this device: the player starts at the beginning. */
export class VideoPositionMissing extends VideoPositionState {}

export class VideoPositionLoaded extends VideoPositionState {
  constructor(readonly position: Duration) {
    super();
  }
  protected override props() {
    return [this.position];
  }
}
