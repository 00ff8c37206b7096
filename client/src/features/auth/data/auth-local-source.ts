import { adminPasswordKey } from '../../../core/credential-keys';
import { CacheException } from '../../../core/exceptions';
import { isRecordMap } from '../../../core/record-fields';
import { box, secureStore } from '../../../platform/device-store';
import { UserModel } from '../domain/user-model';

/** The device-store box of the signed-in student (it also keeps the theme mode under "PREFERRED_MODE"). */
export const userBoxName = 'USER';
const userKey = 'USER';

export { adminPasswordKey };

export abstract class AuthLocalSource {
  /** The stored student, read from memory; throws CacheException when none converts. */
  abstract readUser(): UserModel;
  abstract saveUser(user: UserModel): Promise<void>;
  /** Removes the administrator password an earlier version kept on this device. */
  abstract forgetAdminPassword(): Promise<void>;
}

export class AuthLocalSourceImpl implements AuthLocalSource {
  readUser(): UserModel {
    const stored = box(userBoxName).get(userKey);
    if (!isRecordMap(stored)) throw new CacheException('No student is stored on this device');
    try {
      return UserModel.fromLocalMap(stored);
    } catch {
      throw new CacheException('The stored student cannot be read');
    }
  }

  saveUser(user: UserModel): Promise<void> {
    return box(userBoxName).put(userKey, user.toLocalMap());
  }

  forgetAdminPassword(): Promise<void> {
    return secureStore.delete(adminPasswordKey);
  }
}
