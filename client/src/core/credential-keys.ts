/**
 * Key under which earlier versions kept the administrator's password in the encrypted credential
 * store; his sign-in now removes it, since nothing reads it.
 */
export const adminPasswordKey = 'ADMIN_PASSWORD';
