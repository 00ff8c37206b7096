export { ContactButton, ContactButtonsRow } from './contact-button';
export { type ChoiceItem, DropdownField, type DropdownFieldProps } from './dropdown-field';
export { fieldMessage } from './field-message';
export { FitWidthText } from './fit-width-text';
export {
  type FormField,
  firstFailure,
  isNumberText,
  numericField,
  requiredField,
  useChoiceField,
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
export { OutlinedField } from './outlined-field';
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
export { TitledPage } from './titled-page';
export { useIsTopPage } from './use-is-top-page';
