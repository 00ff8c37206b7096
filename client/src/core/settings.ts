import { token } from '../platform/locator';

/** The build settings: fixed when the app is built, registered in the service locator at start-up. */
export interface Settings {
  readonly loginDomain: string;
  /** The one password of every student account; a deployment sets its own. */
  readonly sharedStudentPassword: string;
  /** The full address of the one administrator account. */
  readonly adminAccountAddress: string;
  /** How many times a retried backend call is tried in all. */
  readonly retryBound: number;
  readonly contactPhone: string;
  /** The contact number with its country code, digits only. */
  readonly contactPhoneInternational: string;
  readonly packageId: string;
  readonly version: string;
  readonly buildNumber: string;
  readonly storeListingUrl: string;
  /** Base URL of the backend; empty for the origin the app was loaded from. */
  readonly backendUrl: string;
}

/** The settings' token in the service locator. */
export const Settings = token<Settings>('Settings');
