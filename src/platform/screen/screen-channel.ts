// The host channel of the screen services. The Android host implements it; a plain browser uses
// the stand-ins of browser-screen.ts.
import { MethodChannel } from '../host';

/**
 * Fallback handlers are registered under this same string, so a change here must be made wherever
 * a handler is keyed by it.
 */
export const screenChannelName = 'marlo.app/screen';

/**
 * The values travel as method names, so each must match what the handler answers to.
 */
export const ScreenMethod = {
  setKeepScreenOn: 'setKeepScreenOn',
  getBrightness: 'getBrightness',
  setBrightness: 'setBrightness',
  resetBrightness: 'resetBrightness',
  setPreferredOrientations: 'setPreferredOrientations',
  setSystemUiMode: 'setSystemUiMode',
} as const;

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';
/**
 * Shares its name with the type; `satisfies` makes the compiler refuse a missing key or a value
 * outside the union.
 */
export const DeviceOrientation = {
  portraitUp: 'portraitUp',
  portraitDown: 'portraitDown',
  landscapeLeft: 'landscapeLeft',
  landscapeRight: 'landscapeRight',
} as const satisfies Record<DeviceOrientation, DeviceOrientation>;

export type SystemUiMode = 'immersiveSticky' | 'edgeToEdge';
export const SystemUiMode = {
  immersiveSticky: 'immersiveSticky',
  edgeToEdge: 'edgeToEdge',
} as const satisfies Record<SystemUiMode, SystemUiMode>;

export function screenChannel(): MethodChannel {
  return new MethodChannel(screenChannelName);
}
