import type { Settings } from './settings';

/** The installed app's description: package id, version text and build number text. */
export class PackageInfo {
  constructor(
    readonly packageName: string,
    readonly version: string,
    readonly buildNumber: string,
  ) {}
}

/** The package information, fixed when the app was built. */
export async function readPackageInfo(settings: Settings): Promise<PackageInfo> {
  return new PackageInfo(settings.packageId, settings.version, settings.buildNumber);
}
