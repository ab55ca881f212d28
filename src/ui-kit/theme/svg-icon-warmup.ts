// Each SVG icon is a document of its own, parsed when its first view paints (about 12 ms apiece
// on a mid-range phone): a page of twenty icons pays that in its first frame. Loaded ahead here,
// one per idle moment, the parsed documents are in the memory cache when the page paints.
import { kitAssetUrl } from './kit-asset-urls';

// Held, so the cache keeps them for the page's first paint.
const warmed = new Map<string, HTMLImageElement>();

/** Loads and decodes each asset path not warmed yet, each once `idle` resolves. */
export async function warmSvgIcons(
  paths: readonly string[],
  idle: () => Promise<void>,
): Promise<void> {
  for (const path of paths) {
    if (warmed.has(path)) continue;
    await idle();
    if (warmed.has(path)) continue;
    const img = new Image();
    // Masks are fetched in CORS mode; a plain load would be a cache entry of its own.
    img.crossOrigin = 'anonymous';
    img.src = kitAssetUrl(path);
    warmed.set(path, img);
    await img.decode().catch(() => {});
  }
}
