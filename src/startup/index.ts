export { bootstrapApp, type BootstrapOptions, type BootstrapResult } from './bootstrap-app';
export { BuildErrorBoundary, BuildErrorView, buildErrorText } from './build-error-view';
export {
  adoptPlatformDeviceId,
  type DeviceIdChannel,
  type DeviceIdOptions,
  type DeviceIdTokenStore,
} from './device-id';
export {
  installGlobalErrorHandlers,
  onFrameworkError,
  onPlatformError,
  onZoneError,
  zoneLoggerSlot,
  type FrameworkErrorDetails,
} from './error-handlers';
export { runPostBootstrapTasks, type PostBootstrapServices } from './post-bootstrap-tasks';
export { appReadyProvider, cdnReadyProvider } from './providers';
export { ReadyFlagNotifier } from './ready-flag';
export {
  cdnReadyWaitMs,
  runStartupTasks,
  type StartupTask,
  type StartupTaskOptions,
} from './run-startup-tasks';
export {
  applySystemChrome,
  startApp,
  uiOverridesFailedMessage,
  type StartAppOptions,
  type StartedApp,
} from './start-app';
export { AppRootView, appTitle, readyText, type AppRootViewProps } from './app-root-view';
export { appLocalizationsDelegate, type AppLocale } from './app-localizations-delegate';
export { lineFailedText, retryText, retryingText } from './splash/splash-page';
export { storageWarningText } from './storage-warning-host';
export {
  keepGrowthConfigUntilInviteCheck,
  postBootstrapServicesOf,
  startupOverrides,
  type PostBootstrapOptions,
  type StartupOverrideInputs,
} from './startup-wiring';
export { listPackagedOverrideAssets, loadUiImageOverrides, uiOverridePrefix } from './ui-overrides';
