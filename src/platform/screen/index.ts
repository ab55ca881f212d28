export { registerScreenFallback } from './browser-screen';
export { DeviceOrientation, SystemUiMode } from './screen-channel';
export {
  BrightnessService,
  ScreenModeService,
  WakeLockService,
  resetScreenBrightness,
} from './screen-services';
