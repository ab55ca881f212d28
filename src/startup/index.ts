export { startApp, type StartAppOptions, type StartedApp } from './start-app';
export { readyText } from './app-root-view';
export { lineFailedText, retryText } from './splash/splash-page';
