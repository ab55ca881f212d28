// The settings page's own work: the image cache's size and clearing, and the manual version
// check. Each locks its own row while it runs and frees it in every case.
import { appVersionRepositoryProvider } from '../../api/app-version';
import { loggerProvider, stackOf } from '../../foundation';
import {
  decodedImageCacheProvider,
  frameworkImageCache,
  imageFallbackMemoProvider,
  rawImageByteStoreProvider,
} from '../../net/images';
import { futureProvider, type Container } from '../../platform/container';
import { showAppToast, showMarloConfirmDialog, type ViewContext } from '../../ui-kit/overlays';
import { buildNumberProvider, showUpdateDialog } from '../update';
import { checkUpdateText, clearCacheText, settingsTexts as t } from './settings-texts';

/** The bytes the image store holds; measured anew on each opening of the page. */
export const imageCacheSizeProvider = futureProvider<number>('imageCacheSizeProvider', (ref) =>
  ref.watch(rawImageByteStoreProvider).totalBytes(),
);

export interface SettingsPageFlags {
  readonly checkingUpdate: boolean;
  readonly clearingCache: boolean;
}

export interface SettingsHost {
  flags(): SettingsPageFlags;
  update(patch: Partial<SettingsPageFlags>): void;
  readonly ref: Container;
  readonly view: ViewContext;
}

/** Asks, then checks for a newer build and shows the update dialog when there is one. */
export async function runManualVersionCheck(host: SettingsHost): Promise<void> {
  const { ref, view } = host;
  const go = await showMarloConfirmDialog(view, {
    title: t.checkTitle,
    content: checkUpdateText(),
    confirmLabel: t.checkUpdate,
    cancelLabel: t.cancel,
    confirmResult: true,
    cancelResult: false,
  });
  if (go !== true || !view.mounted || host.flags().checkingUpdate) return;
  const build = ref.read(buildNumberProvider);
  const logger = ref.read(loggerProvider);
  if (build === null) {
    logger.warn(t.noBuildNumberLog, 'version');
    showAppToast(view, t.cannotCheck);
    return;
  }
  host.update({ checkingUpdate: true });
  try {
    const info = await ref.read(appVersionRepositoryProvider).checkVersion('android', build);
    if (!view.mounted) return;
    if (!info.hasUpdate) {
      showAppToast(view, t.upToDate);
    } else if (info.downloadUrl.trim() === '') {
      logger.warn(t.emptyDownloadLog, 'version');
      showAppToast(view, t.checkFailed);
    } else {
      host.update({ checkingUpdate: false });
      await showUpdateDialog(view, info);
    }
  } catch (e) {
    logger.warn(t.checkFailedLog, 'version', e);
    const stack = stackOf(e);
    if (stack !== undefined) logger.debug(stack, 'version');
    if (view.mounted) showAppToast(view, t.checkFailed);
  } finally {
    if (view.mounted) host.update({ checkingUpdate: false });
  }
}

/** Asks, then clears the image bytes, the fallback memo and both decoded-image caches. */
export async function clearImageCache(host: SettingsHost, size: number | null): Promise<void> {
  const { ref, view } = host;
  if (host.flags().clearingCache) return;
  const go = await showMarloConfirmDialog(view, {
    title: t.clearTitle,
    content: clearCacheText(size),
    confirmLabel: t.clearConfirm,
    destructive: true,
    cancelLabel: t.cancel,
    confirmResult: true,
    cancelResult: false,
  });
  if (go !== true || !view.mounted || host.flags().clearingCache) return;
  host.update({ clearingCache: true });
  try {
    await ref.read(rawImageByteStoreProvider).clear();
    ref.read(imageFallbackMemoProvider).clear();
    frameworkImageCache.clear();
    ref.read(decodedImageCacheProvider).clear();
    ref.invalidate(imageCacheSizeProvider);
    if (view.mounted) showAppToast(view, t.clearDone, { kind: 'success' });
  } catch (e) {
    ref.read(loggerProvider).warn(t.clearFailedLog, 'settings', e);
    if (view.mounted) showAppToast(view, t.clearFailed, { kind: 'error' });
  } finally {
    if (view.mounted) host.update({ clearingCache: false });
  }
}
