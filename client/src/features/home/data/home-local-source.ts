/*
 * Reads this app's build number and package name from the package info, turning the build number
 * from text into a number.
 */
import type { PackageInfo } from '../../../core/package-info';
import { FormatError } from '../../../platform/time';

export abstract class HomeLocalSource {
  /** This app's build number. */
  abstract getCurrentBuildNumber(): number;
  abstract getPackageName(): string;
}

export class HomeLocalSourceImpl implements HomeLocalSource {
  constructor(private readonly packageInfo: Pick<PackageInfo, 'buildNumber' | 'packageName'>) {}

  getCurrentBuildNumber(): number {
    const text = this.packageInfo.buildNumber;
    // Digits only: "42" gives 42, while "", "1.2" and "-3" throw instead of becoming 0, a fraction
    // or a negative.
    if (!/^\d+$/.test(text)) throw new FormatError(`The build number "${text}" is not a whole number`);
    return Number(text);
  }

  getPackageName(): string {
    return this.packageInfo.packageName;
  }
}
