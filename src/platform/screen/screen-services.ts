// The screen services the players and readers use: the screen-on lock, the application
// brightness, preferred orientations and the system UI mode. Each is one call on the screen
// channel; failures of the fire-and-forget calls are ignored.
import type { MethodChannel } from '../host';
import { browserScreen } from './browser-screen';
import {
  ScreenMethod,
  screenChannel,
  type DeviceOrientation,
  type SystemUiMode,
} from './screen-channel';

/** The platform reported no usable brightness. */
export class BrightnessUnavailableError extends Error {
  constructor(value: unknown) {
    super(`屏幕亮度不可用（${String(value)}）`);
    this.name = 'BrightnessUnavailableError';
  }
}

export class WakeLockService {
  constructor(private readonly channel: MethodChannel = screenChannel()) {}

  setKeepScreenOn(on: boolean): Promise<void> {
    return this.channel.invoke(ScreenMethod.setKeepScreenOn, { on }).then(() => undefined);
  }
}

export class BrightnessService {
  constructor(private readonly channel: MethodChannel = screenChannel()) {}

  /** The application brightness, 0..1; an error for a missing or out-of-range value. */
  async read(): Promise<number> {
    const value = await this.channel.invoke<unknown>(ScreenMethod.getBrightness);
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > 1) {
      throw new BrightnessUnavailableError(value);
    }
    return value;
  }

  async set(level: number): Promise<void> {
    const clamped = Math.min(1, Math.max(0, Number.isFinite(level) ? level : 1));
    await this.channel.invoke(ScreenMethod.setBrightness, { level: clamped });
  }

  /** Back to the system's brightness. */
  async reset(): Promise<void> {
    await this.channel.invoke(ScreenMethod.resetBrightness);
  }
}

export class ScreenModeService {
  constructor(private readonly channel: MethodChannel = screenChannel()) {}

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    await this.channel.invoke(ScreenMethod.setPreferredOrientations, {
      orientations: [...orientations],
    });
  }

  async setSystemUiMode(mode: SystemUiMode): Promise<void> {
    await this.channel.invoke(ScreenMethod.setSystemUiMode, { mode });
  }

  /** Tells `listener` when the browser leaves fullscreen by itself (Esc, system back). */
  onSystemExit(listener: () => void): () => void {
    return browserScreen().onLeftFullscreen(listener);
  }
}

/** Drops the app's brightness override; not awaited, failures ignored. */
export function resetScreenBrightness(service: BrightnessService = new BrightnessService()): void {
  service.reset().catch(() => {});
}
