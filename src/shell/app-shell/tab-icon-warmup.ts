// Downloads the bar's network icons once their addresses are known, learning which address
// works (the upload host or its alternate) into the app-wide image memo.
import {
  currentScreenMetrics,
  imageDecodeWidth,
  imageFallbackMemoProvider,
  imageFallbackUrlFor,
  mediaImageProviderFor,
  precacheImageQuietly,
  resolveMediaImageUrl,
  type ProviderReader,
} from '../../net/images';
import { netIconCandidates, type ShellTabItem } from './shell-tab-item';

/** The default icon size of the bar. */
export const defaultTabIconSize = 24;

export interface TabIconWarmupContext {
  /** False once the page that asked is gone. */
  readonly mounted: () => boolean;
  readonly iconSize?: number;
}

/**
 * True when the icon is in the cache. A failed download counts as a failure: taken as success
 * it would map the URL to an address that does not answer.
 */
export async function precacheTabIcon(
  context: TabIconWarmupContext,
  reader: ProviderReader,
  url: string,
  decodeWidth: number,
): Promise<boolean> {
  if (!context.mounted()) return false;
  let failed = false;
  try {
    await precacheImageQuietly(mediaImageProviderFor(reader, url, decodeWidth), {
      onError: () => (failed = true),
    });
    return !failed;
  } catch {
    return false;
  }
}

export async function preloadTabIcons(
  context: TabIconWarmupContext,
  reader: ProviderReader,
  items: readonly ShellTabItem[],
  precache: typeof precacheTabIcon = precacheTabIcon,
): Promise<void> {
  if (!context.mounted()) return;
  const width = imageDecodeWidth(currentScreenMetrics(), context.iconSize ?? defaultTabIconSize);
  const memo = reader.read(imageFallbackMemoProvider);
  for (const item of items) {
    for (const url of netIconCandidates(item)) {
      if (!context.mounted()) return;
      // Tested and filled before the first await, so each URL is warmed once per run.
      if (memo.isWarmed(url)) continue;
      memo.markWarmed(url);
      const resolved = memo.resolve(url);
      const target = resolved !== url ? resolved : resolveMediaImageUrl(reader, url);
      const alternate = imageFallbackUrlFor(reader, url) ?? '';
      if (await precache(context, reader, target, width)) {
        // An icon view may have learnt another address meanwhile; keep what it learnt.
        if (memo.resolve(url) === resolved) memo.remember(url, target);
      } else if (alternate !== '' && alternate !== target) {
        memo.remember(url, alternate);
        if (context.mounted()) await precache(context, reader, alternate, width);
      }
    }
  }
}
