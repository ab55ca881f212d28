import type { AppLogger, DeviceAuthKind } from '../foundation';
import { initStartupDeviceId, type StartupDeviceIdStore } from '../account';
import { MethodChannel, hostChannelNames } from '../platform/host';

/** What start-up needs of the account layer's token store. */
export type DeviceIdTokenStore = StartupDeviceIdStore;

export interface DeviceIdChannel {
  invoke<T = unknown>(method: string, args?: unknown): Promise<T | null>;
}

export interface DeviceIdOptions {
  readonly channel?: DeviceIdChannel;
  /** The page address, for the `uid` query of the web kind. */
  readonly pageUrl?: string;
  /** Whether `uid` is honoured (development builds only; default `import.meta.env.DEV`). */
  readonly devBuild?: boolean;
  readonly logger?: AppLogger;
}

/**
 * Reads the device id from the host (`getDeviceId` on `marlo.app/device_identity`) and hands it
 * to the token store: empty and all-zero ids are ignored, a stored id is kept, and a failure is
 * logged while start-up goes on (the session then makes a random id of its own).
 */
export async function adoptPlatformDeviceId(
  kind: DeviceAuthKind,
  tokens: DeviceIdTokenStore,
  options: DeviceIdOptions = {},
): Promise<void> {
  const channel = options.channel ?? new MethodChannel(hostChannelNames.deviceIdentity);
  await initStartupDeviceId(tokens, kind, {
    platformDeviceId: () => channel.invoke<unknown>('getDeviceId'),
    pageAddress: options.pageUrl,
    devBuild: options.devBuild,
    logger: options.logger,
  });
}
