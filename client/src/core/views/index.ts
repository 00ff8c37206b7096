// Views that only pages loaded on demand use are imported by their own paths (menu-button,
// message-page, notice-tile, dropdown-field, titled-page): the sign-in page imports this list, and a view
// exported here would be bundled with it as soon as any page used it.
export { appTourOptions, startTourAfterFrame, type TourStop } from './app-tour';
export { ContactButton, ContactButtonsRow } from './contact-button';
export { fieldMessage } from './field-message';
export {
  type FormField,
  firstFailure,
  isNumberText,
  numericField,
  requiredField,
  useFormField,
  type Validator,
  validateAll,
} from './form-validators';
export { loadingDialog, openLoadingDialog } from './loading-dialog';
export { LoadingView } from './loading-view';
export { LogoImage, logoSource } from './logo-image';
export { popNavigator } from './pop-navigator';
export { ProgressIndicator } from './progress-indicator';
export { useScreenHeight, useScreenWidth } from './screen-size';
export {
  useBodyTextStyle,
  useHeadingTextStyle,
  useSmallBodyTextStyle,
  useSubtitleTextStyle,
  useTextTheme,
  useThemePrimaryColor,
  useThemeValueOf,
  useTitleTextStyle,
} from './theme-accessors';
export { useIsTopPage } from './use-is-top-page';
