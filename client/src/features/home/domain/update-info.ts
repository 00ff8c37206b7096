import { Equatable } from '../../../platform/equality/equatable';

/** What the update check found: the lowest build allowed to run and this app's own build. */
export class UpdateInfo extends Equatable {
  constructor(
    readonly requiredBuildNumber: number,
    readonly currentBuildNumber: number,
    readonly packageName: string,
  ) {
    super();
  }

  /** This build is older than the lowest one allowed. */
  get needsUpdate(): boolean {
    return this.currentBuildNumber < this.requiredBuildNumber;
  }

  protected override props() {
    return [this.requiredBuildNumber, this.currentBuildNumber, this.packageName];
  }
}
