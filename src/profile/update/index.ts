// App update: the version prompt's dialog, its texts and the build number it checks with.
export { buildNumberProvider } from './build-number';
export { showUpdateDialog } from './update-dialog';
