/** Key of the administrator's password in the encrypted credential store, written at his sign-in. */
export const adminPasswordKey = 'ADMIN_PASSWORD';
