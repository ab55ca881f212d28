export { PopupQueue, runPopupExclusive, runPopupImmediately, type PopupTask } from './popup-queue';
export {
  OpenUrlResult,
  externalHttpUrl,
  openExternalUrl,
  readClipboardText,
  browserUrlLauncher,
  type UrlLauncher,
} from './open-external-url';
export { generateUuidV4 } from './uuid';
export {
  DeviceMemTier,
  imageCacheBudgetsByTier,
  memTierOf,
  readDeviceMemTier,
  type ImageCacheBudgets,
} from './device-mem-tier';
export { ResumeHook, longBackgroundMs } from './resume-hook';
