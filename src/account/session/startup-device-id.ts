// The guest device id at start-up, before the line bootstrap: the Android host's id is adopted
// once for the life of the install; a browser build may take a `uid` from the page address, but
// only in development builds, since any link could otherwise replace the user's guest identity
// and sign them out.
import { logWarn, type AppLogger, type DeviceAuthKind } from '../../foundation';
import type { AuthTokenStore } from './auth-token-store';

export const deviceIdInitFailedMessage = '初始化游客设备标识失败，回退本地随机标识';

/** An empty id, or one whose hexadecimal digits are only zeros, identifies no device. */
export function isPlaceholderDeviceId(id: string): boolean {
  const trimmed = id.trim();
  if (trimmed === '') return true;
  const digits = trimmed.replace(/[^0-9a-fA-F]/g, '');
  return digits !== '' && /^0+$/.test(digits);
}

/** The trimmed `uid` query parameter of a page address, or null. */
export function uidOfPageAddress(href: string): string | null {
  try {
    const uid = new URL(href).searchParams.get('uid')?.trim() ?? '';
    return uid === '' ? null : uid;
  } catch {
    return null;
  }
}

function isDevBuild(): boolean {
  return import.meta.env?.DEV === true;
}

export interface StartupDeviceIdOptions {
  /** The host's `getDeviceId` on `marlo.app/device_identity` (android kind). */
  readonly platformDeviceId?: () => Promise<unknown>;
  /** The page address (web kind; default the current location). */
  readonly pageAddress?: string;
  /** Whether this is a development build (default `import.meta.env.DEV`). */
  readonly devBuild?: boolean;
  readonly logger?: AppLogger | null;
}

/** What start-up's device id needs of the token store. */
export type StartupDeviceIdStore = Pick<AuthTokenStore, 'adoptDeviceId' | 'replaceDeviceId'>;

/** Gives the token store the device id start-up knows of; never fails. */
export async function initStartupDeviceId(
  store: StartupDeviceIdStore,
  kind: DeviceAuthKind,
  options: StartupDeviceIdOptions = {},
): Promise<void> {
  try {
    if (kind === 'android') {
      const raw = await options.platformDeviceId?.();
      const id = typeof raw === 'string' ? raw.trim() : '';
      if (!isPlaceholderDeviceId(id)) await store.adoptDeviceId(id);
      return;
    }
    if (!(options.devBuild ?? isDevBuild())) return;
    const address = options.pageAddress ?? globalThis.location?.href ?? '';
    const uid = uidOfPageAddress(address);
    if (uid !== null) await store.replaceDeviceId(uid);
  } catch (error) {
    logWarn(options.logger, deviceIdInitFailedMessage, 'auth', error);
  }
}
