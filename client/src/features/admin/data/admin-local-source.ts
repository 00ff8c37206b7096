import { adminPasswordKey } from '../../../core/credential-keys';
import { CacheException } from '../../../core/exceptions';
import { secureStore } from '../../../platform/device-store';

export abstract class AdminLocalSource {
  /** The password the administrator typed at his last sign-in on this device; throws when none is stored. */
  abstract getAdminPassword(): Promise<string>;
}

export class AdminLocalSourceImpl implements AdminLocalSource {
  async getAdminPassword(): Promise<string> {
    const password = await secureStore.read(adminPasswordKey);
    if (password === null) throw new CacheException('No administrator password is stored on this device');
    return password;
  }
}
