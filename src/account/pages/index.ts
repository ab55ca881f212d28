// The account screens: the form, the login prompt and its gates, the auth page.
export { AuthForm, authFormTexts, submitAuthForm, type AuthFormState } from './auth-form';
export { AuthInputField, PasswordVisibilityButton } from './auth-input-field';
export {
  ensureSignedIn,
  LoginPromptSheet,
  loginGateMessages,
  loginToWatchLabel,
  promptLogin,
} from './login-prompt-sheet';
export { AuthPage, authPageTitle, AuthWelcomeHeader, BrowseFirstButton } from './auth-page';
export {
  currentAccountCaption,
  currentAccountCaptionSpans,
  formatDateUtc8,
  isMainlandPhone,
  maskMainlandPhone,
} from './account-texts';
export {
  AccountAssetRow,
  AccountRowValue,
  FormFieldLabel,
  FormInputRow,
  iconLockLine,
  PasswordToggleIcon,
  passwordFieldDecoration,
  SettingsSectionTitle,
  useAccountFieldTextStyle,
} from './account-form-parts';
export { engagementPageView } from './engagement-page-view';
