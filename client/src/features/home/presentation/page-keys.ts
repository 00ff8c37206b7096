/** Page key of the student home; the home uses it to tell whether it is on top. */
export const homePageKey = 'Home';
