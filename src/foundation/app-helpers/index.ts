export { PopupQueue, runPopupExclusive, runPopupImmediately } from './popup-queue';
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
} from './device-mem-tier';
export { ResumeHook } from './resume-hook';
