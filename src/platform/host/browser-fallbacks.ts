// What each host channel does in a plain browser, where no Android host is there.

import { HostPlatformError, MissingHostChannelError } from './host-errors';
import { registerHostFallback, type FallbackHandler } from './method-channel';

export const hostChannelNames = {
  deviceIdentity: 'marlo.app/device_identity',
  gallery: 'marlo.app/gallery',
  launcherIcon: 'marlo.app/launcher_icon',
  update: 'marlo.app/update',
  haptic: 'marlo.ui/haptic',
  navigation: 'marlo.app/navigation',
  /** The platform's own feedback services (the selection click), apart from the app's effects. */
  systemFeedback: 'marlo.system/feedback',
} as const;

function argOf(args: unknown, key: string): unknown {
  return args && typeof args === 'object' ? (args as Record<string, unknown>)[key] : undefined;
}

function unknownMethod(channel: string, method: string): never {
  throw new MissingHostChannelError(channel, method);
}

// A browser has no device identity; the token store makes a random one.
const deviceIdentity: FallbackHandler = (method) =>
  method === 'getDeviceId' ? null : unknownMethod(hostChannelNames.deviceIdentity, method);

// Saving to the gallery becomes a download of the PNG.
const gallery: FallbackHandler = (method, args) => {
  if (method === 'openSettings') return null;
  if (method !== 'savePng') return unknownMethod(hostChannelNames.gallery, method);
  const bytes = argOf(args, 'bytes');
  const name = argOf(args, 'name');
  if (!(bytes instanceof Uint8Array)) throw new HostPlatformError('invalid_args', '缺少图片数据');
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = `${typeof name === 'string' && name ? name : 'image'}.png`;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
  return null;
};

// A browser has no launcher entry: the choice is only remembered for this page's life.
function launcherIcon(): FallbackHandler {
  let current: string | null = null;
  return (method, args) => {
    if (method === 'current') return current;
    if (method === 'select') {
      const id = argOf(args, 'id');
      if (typeof id !== 'string' || !id) throw new HostPlatformError('invalid_args', '缺少图标');
      current = id;
      return null;
    }
    return unknownMethod(hostChannelNames.launcherIcon, method);
  };
}

// Installing an APK needs the Android host, and so do its cache files.
const updateMethods = new Set([
  'cacheDir',
  'installApk',
  'fileSize',
  'fileHead',
  'listFiles',
  'removeFile',
  'renameFile',
  'writeFile',
]);
const update: FallbackHandler = (method) => {
  if (updateMethods.has(method)) {
    throw new HostPlatformError('unsupported', '当前环境不支持应用内更新');
  }
  return unknownMethod(hostChannelNames.update, method);
};

const vibrationMs: Record<string, number> = { lightImpact: 10, mediumImpact: 20 };

const haptic: FallbackHandler = (method, args) => {
  if (method !== 'play') return unknownMethod(hostChannelNames.haptic, method);
  const ms = vibrationMs[String(argOf(args, 'effect') ?? args)] ?? 0;
  if (!ms || typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') {
    return false;
  }
  return navigator.vibrate(ms);
};

// A plain browser hands over no start route: the document's own path is the start route.
const navigation: FallbackHandler = (method) =>
  method === 'initialRoute' ? null : unknownMethod(hostChannelNames.navigation, method);

// The selection click: a short pulse where the browser can vibrate, else nothing.
const systemFeedback: FallbackHandler = (method) => {
  if (method !== 'selectionClick') return unknownMethod(hostChannelNames.systemFeedback, method);
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
    navigator.vibrate(5);
  }
  return null;
};

export function registerBrowserFallbacks(): void {
  registerHostFallback(hostChannelNames.navigation, navigation);
  registerHostFallback(hostChannelNames.deviceIdentity, deviceIdentity);
  registerHostFallback(hostChannelNames.gallery, gallery);
  registerHostFallback(hostChannelNames.launcherIcon, launcherIcon());
  registerHostFallback(hostChannelNames.update, update);
  registerHostFallback(hostChannelNames.haptic, haptic);
  registerHostFallback(hostChannelNames.systemFeedback, systemFeedback);
}
