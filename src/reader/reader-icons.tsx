// The readers' named icons and the haptic wrapper their buttons share.
import type { Reader } from '../platform/container';
import { hapticEnabledProvider, marloHaptic, type MarloHapticKind } from '../ui-kit/controls';
import { MarloPngIcon, readerIcon } from '../ui-kit/theme';
import { type Argb } from '../ui-kit/tokens';

/** A reader PNG: "reader/" + name + ".png". */
export const readerAssetIcon = readerIcon;

export const iconShare = (size?: number, color?: Argb) =>
  MarloPngIcon.named('share', size, color, 'icon.share');

export const iconBrightness = (size?: number, color?: Argb) =>
  MarloPngIcon.named('brightness', size, color, 'icon.brightness');

export const iconBrightnessLow = (size?: number, color?: Argb) =>
  MarloPngIcon.named('brightness_low', size, color, 'icon.brightness.low');

export const glyphSkipNext = (size?: number, color?: Argb) =>
  MarloPngIcon.named('skip_next', size, color);

export const glyphPause = (size?: number, color?: Argb) => MarloPngIcon.named('pause', size, color);

/**
 * The callback preceded by a haptic of `kind` when the haptics setting is on (read at each
 * call); none for none.
 */
export function withMarloHaptic(
  read: Reader,
  callback: (() => void) | undefined,
  kind: MarloHapticKind,
): (() => void) | undefined {
  if (callback === undefined) return undefined;
  return () => {
    marloHaptic(read(hapticEnabledProvider), kind);
    callback();
  };
}
