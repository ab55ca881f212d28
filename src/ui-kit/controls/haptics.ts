// Every haptic pulse of the app: three abstract kinds mapped onto the Android host's effects,
// with the platform's selection click wherever the host cannot play one.
import { localStorageProvider, loggerProvider } from '../../foundation';
import { notifierProvider, Notifier } from '../../platform/container';
import { hostChannelNames, MethodChannel, playSystemSelectionClick } from '../../platform/host';
import { storedKeys } from '../../platform/storage';

/** What a feature asks for: a confirmed press, a discrete step, a gesture crossing a threshold. */
export type MarloHapticKind = 'tap' | 'tick' | 'nudge';

export const MarloHapticKind = {
  tap: 'tap',
  tick: 'tick',
  nudge: 'nudge',
} as const satisfies Record<MarloHapticKind, MarloHapticKind>;

/** The host's effects; the member names travel over the channel as text. */
export type MarloHapticChannel = 'selectionClick' | 'lightImpact' | 'mediumImpact';

export const MarloHapticChannel = {
  selectionClick: 'selectionClick',
  lightImpact: 'lightImpact',
  mediumImpact: 'mediumImpact',
} as const satisfies Record<MarloHapticChannel, MarloHapticChannel>;

const effectOf: Readonly<Record<MarloHapticKind, MarloHapticChannel>> = {
  tick: 'selectionClick',
  tap: 'lightImpact',
  nudge: 'mediumImpact',
};

/** The host's last answer per effect, for the life of the process. */
export const hostHapticResults = new Map<MarloHapticChannel, boolean>();

/** Forgets every answer; only tests start a fresh "process". */
export function resetHostHapticResults(): void {
  hostHapticResults.clear();
}

const hapticChannel = new MethodChannel(hostChannelNames.haptic);

/** Plays one kind; completes once the pulse has been requested and never throws. */
export async function playMarloHaptic(kind: MarloHapticKind): Promise<void> {
  const effect = effectOf[kind];
  // Ticks and effects the host once refused go straight to the selection click.
  if (effect === 'selectionClick' || hostHapticResults.get(effect) === false) {
    return playSystemSelectionClick();
  }
  let played: boolean;
  try {
    played = (await hapticChannel.invoke<boolean>('play', effect)) === true;
  } catch {
    played = false;
  }
  hostHapticResults.set(effect, played);
  if (!played) await playSystemSelectionClick();
}

/** The function `marloHaptic` plays through; a test harness may swap `play`. */
export const hapticPlayer: { play: (kind: MarloHapticKind) => Promise<void> } = {
  play: playMarloHaptic,
};

/**
 * Plays `kind` when `enabled` (the setting the caller has just read) is exactly true. Fire and
 * forget: it returns at once and never fails towards the caller.
 */
export function marloHaptic(enabled: boolean | null | undefined, kind: MarloHapticKind): void {
  if (enabled !== true) return;
  try {
    hapticPlayer.play(kind).catch(() => undefined);
  } catch {
    // a swapped player that throws must not break the caller's action
  }
}

export const hapticEnabledKey = storedKeys.hapticEnabled.key;

export const hapticPersistFailedMessage = '震动开关持久化失败';

/** Whether haptics are on; off until the user turns them on in the settings page. */
export class HapticSettingNotifier extends Notifier<boolean> {
  build(): boolean {
    // Read with the any-value form: a value of another kind means off, never a thrown build.
    const stored = this.ref.read(localStorageProvider).getAny(hapticEnabledKey);
    return stored?.kind === 'bool' ? stored.value : false;
  }

  /** Sets the state at once, then writes it; a failed write is logged and the state stays. */
  setEnabled(enabled: boolean): void {
    if (enabled === this.state) return;
    this.state = enabled;
    const store = this.ref.read(localStorageProvider);
    const logger = this.ref.read(loggerProvider);
    const failed = (error: unknown) => logger.warn(hapticPersistFailedMessage, 'haptic', error);
    try {
      store.put(hapticEnabledKey, enabled).catch(failed);
    } catch (error) {
      failed(error);
    }
  }
}

export const hapticEnabledProvider = notifierProvider(
  'hapticEnabledProvider',
  () => new HapticSettingNotifier(),
);
