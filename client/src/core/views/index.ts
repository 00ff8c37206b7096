export { appTourOptions, startTourAfterFrame, type TourStop } from './app-tour';
export { ContactButton, ContactButtonsRow } from './contact-button';
export { fieldMessage } from './field-message';
export { FitWidthText } from './fit-width-text';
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
export { MenuButton, type MenuButtonProps } from './menu-button';
export { MessagePage } from './message-page';
export { NoticeTile } from './notice-tile';
export { edgeSwipeWidth, PageDrawer, type PageDrawerProps } from './page-drawer';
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
