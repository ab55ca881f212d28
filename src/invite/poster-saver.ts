// Saving the poster on screen into the phone's gallery, and what a failed save shows.
import { createElement } from 'react';
import { mediaImageProviderFor, precacheImageQuietly, resolveMediaImageUrl } from '../net/images';
import { clockProvider, withTimeout, type Clock } from '../platform/clock';
import { provider, type Reader } from '../platform/container';
import {
  HostPlatformError,
  MethodChannel,
  MissingHostChannelError,
  hostChannelNames,
} from '../platform/host';
import { showAppDialog, showAppToast, type ViewContext } from '../ui-kit/overlays';
import { GalleryPermissionDialog } from './gallery-permission-dialog';
import { galleryFileName } from './poster-template';

export type ShareSaveFailure = 'denied' | 'failed';
export const ShareSaveFailure = { denied: 'denied', failed: 'failed' } as const;

/** A gallery save that did not happen: refused permission, or anything else. */
export class ShareSaveException extends Error {
  constructor(
    readonly reason: ShareSaveFailure,
    override readonly cause: unknown = null,
  ) {
    super(`ShareSaveFailure.${reason}`);
    this.name = 'ShareSaveException';
  }

  override toString(): string {
    return `ShareSaveException(ShareSaveFailure.${this.reason}, ${String(this.cause)})`;
  }
}

/** The poster on screen, as the page's poster key finds it: none while it is not drawn. */
export interface PosterCapture {
  /** The poster box as PNG bytes at `ratio`; none when encoding gave nothing. */
  toPng(ratio: number): Promise<Uint8Array | null>;
  readonly devicePixelRatio: number;
}

export interface PosterKey {
  current: PosterCapture | null;
}

/** The host's gallery, or the browser's stand-in for it. */
export interface GalleryChannel {
  invoke(method: string, args?: unknown): Promise<unknown>;
}

export const posterSaveFileName = 'Quellix短剧.png';
export const saveFailedText = '保存失败';
export const savedText = '已保存图片';
const backgroundTimeoutMs = 8000;

class PosterBackgroundTimeout extends Error {
  constructor() {
    super('poster background took too long');
    this.name = 'PosterBackgroundTimeout';
  }
}

const nextFrame = () =>
  new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else resolve();
  });

export class PosterSaver {
  constructor(
    private readonly gallery: GalleryChannel,
    private readonly clock: Clock,
  ) {}

  /** Loads the template's background first (8 s at most), then captures the poster. */
  async saveTemplatePoster(
    ctx: ViewContext,
    poster: PosterKey,
    fileName: string,
    bgUrl: string,
    templateWidth: number,
    scope: Reader,
  ): Promise<boolean> {
    try {
      const reader = { read: scope };
      const image = mediaImageProviderFor(
        reader,
        resolveMediaImageUrl(reader, bgUrl),
        templateWidth,
      );
      let failure: unknown;
      const preload = precacheImageQuietly(image, {
        onError: (error) => {
          failure ??= error;
        },
      });
      await withTimeout(this.clock, preload, backgroundTimeoutMs, () => {
        throw new PosterBackgroundTimeout();
      });
      if (failure !== undefined) throw failure;
      if (!ctx.mounted) return false;
      return await this.capturePosterAndSave(ctx, poster, fileName);
    } catch (error) {
      if (ctx.mounted) this.reportSaveFailure(ctx, error);
      return false;
    }
  }

  async saveDefaultPoster(ctx: ViewContext, poster: PosterKey, fileName: string): Promise<boolean> {
    try {
      return await this.capturePosterAndSave(ctx, poster, fileName);
    } catch (error) {
      if (ctx.mounted) this.reportSaveFailure(ctx, error);
      return false;
    }
  }

  /** Captures exactly the poster box after the frame in progress; throws on any failure. */
  async capturePosterAndSave(
    ctx: ViewContext,
    poster: PosterKey,
    fileName: string,
  ): Promise<boolean> {
    await nextFrame();
    if (!ctx.mounted) return false;
    const capture = poster.current;
    if (!capture) throw new Error('海报尚未绘制');
    const ratio = Math.min(3, Math.max(2, capture.devicePixelRatio || 1));
    const bytes = await capture.toPng(ratio);
    if (!bytes || bytes.length === 0) throw new Error('海报编码失败');
    await this.savePosterPng(bytes, fileName);
    if (ctx.mounted) showAppToast(ctx, savedText, { kind: 'success', placement: 'middle' });
    return true;
  }

  async savePosterPng(bytes: Uint8Array, fileName: string): Promise<void> {
    if (bytes.length < 32) throw new ShareSaveException('failed');
    const name = galleryFileName(fileName);
    try {
      await this.gallery.invoke('savePng', { bytes, name });
    } catch (error) {
      if (error instanceof ShareSaveException) throw error;
      if (error instanceof MissingHostChannelError) throw new ShareSaveException('failed', error);
      if (error instanceof HostPlatformError) {
        throw new ShareSaveException(error.code === 'access_denied' ? 'denied' : 'failed', error);
      }
      throw error;
    }
  }

  reportSaveFailure(ctx: ViewContext, error: unknown): void {
    if (error instanceof ShareSaveException && error.reason === 'denied') {
      void this.showGalleryPermissionDialog(ctx);
      return;
    }
    showAppToast(ctx, saveFailedText, { kind: 'error', placement: 'middle' });
  }

  async showGalleryPermissionDialog(ctx: ViewContext): Promise<void> {
    const go = await showAppDialog<boolean>(ctx, () => createElement(GalleryPermissionDialog));
    if (go === true && ctx.mounted) await this.openGallerySettings();
  }

  async openGallerySettings(): Promise<void> {
    try {
      await this.gallery.invoke('openSettings');
    } catch (error) {
      // No settings page to open here: the dialog has said what to do.
      if (!(error instanceof MissingHostChannelError || error instanceof HostPlatformError)) {
        throw error;
      }
    }
  }
}

/** One saver for the app: the host's gallery channel, timed on the app clock. */
export const posterSaverProvider = provider<PosterSaver>(
  'posterSaverProvider',
  (ref) => new PosterSaver(new MethodChannel(hostChannelNames.gallery), ref.watch(clockProvider)),
);
