// App update: the version prompt's dialog, its texts and the build number it checks with.
export { buildNumberProvider } from './build-number';
export { showUpdateDialog, UpdateDialog } from './update-dialog';
export { ApkUpdateException, type ApkUpdater } from './apk-updater';
export { apkUpdaterProvider } from './host-apk-updater';
export {
  browserDownloadUrl,
  canDownloadInApp,
  formatDownloadSize,
  updateFailureMessage,
  versionLabel,
  type ApkUpdateFailure,
} from './update-texts';
