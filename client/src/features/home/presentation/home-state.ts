import { Equatable } from '../../../platform/equality/equatable';
import type { Notices } from '../domain/notices';
import type { UpdateInfo } from '../domain/update-info';

export abstract class HomeState extends Equatable {}

export class HomeInitial extends HomeState {}

/** The update check or the notices read is running. */
export class HomeLoading extends HomeState {}

export class HomeFailure extends HomeState {
  constructor(readonly message: string) {
    super();
  }
  protected override props() {
    return [this.message];
  }
}

export class UpdateInfoLoaded extends HomeState {
  /** This build is older than the lowest one allowed: the home leaves for the update page. */
  readonly needsUpdate: boolean;

  constructor(readonly updateInfo: UpdateInfo) {
    super();
    this.needsUpdate = updateInfo.needsUpdate;
  }
  protected override props() {
    return [this.updateInfo, this.needsUpdate];
  }
}

export class NoticesLoaded extends HomeState {
  constructor(readonly notices: Notices) {
    super();
  }
  protected override props() {
    return [this.notices];
  }
}
