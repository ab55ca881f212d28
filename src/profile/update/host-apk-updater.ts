// The in-app update over the host's update channel: its cache files, its cache directory and its
// installer. Only the Android shell answers them; in a plain browser the channel refuses, which
// the dialog shows as a failed download, and the browser download stays.
import { clockProvider, type Clock } from '../../platform/clock';
import { provider } from '../../platform/container';
import { HostCacheFiles, MethodChannel, hostChannelNames } from '../../platform/host';
import { ApkDownloader } from './apk-download';
import type { ApkUpdater } from './apk-updater';

export function hostApkUpdater(clock: Clock, options: { maxBytes?: number } = {}) {
  const files = new HostCacheFiles(hostChannelNames.update);
  const channel = new MethodChannel(hostChannelNames.update);
  return new ApkDownloader({
    files,
    clock,
    ...options,
    host: {
      cacheDir: () => files.cacheDir(),
      installApk: async (path) => {
        await channel.invoke('installApk', { path });
      },
    },
  });
}

export const apkUpdaterProvider = provider<ApkUpdater>('apkUpdaterProvider', (ref) =>
  hostApkUpdater(ref.watch(clockProvider)),
);
