export { BrowserScreen, browserScreen, registerScreenFallback } from './browser-screen';
export { DeviceOrientation, ScreenMethod, SystemUiMode, screenChannelName } from './screen-channel';
export {
  BrightnessService,
  BrightnessUnavailableError,
  ScreenModeService,
  WakeLockService,
  resetScreenBrightness,
} from './screen-services';
