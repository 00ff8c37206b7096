/** Page keys of the sign-in routes; the screens use them to tell whether they are on top. */
export const loginPageKey = 'Login';
export const adminLoginPageKey = 'AdminLogin';
