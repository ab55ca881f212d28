// The kit's packaged images and the app assets it shows, as the URLs the build serves them
// under. Listed once here so Vite fingerprints and bundles them.

const packaged = import.meta.glob<string>(
  [
    '/assets/icons/*.png',
    '/assets/reader/*.png',
    '/assets/svg/*.svg',
    '/assets/illus/*.webp',
    '/assets/images/placeholder/*.png',
    '/assets/images/pay/*.svg',
    '/assets/images/pay/*.png',
  ],
  { query: '?url', import: 'default', eager: true },
);

const urls = new Map<string, string>(
  Object.entries(packaged).map(([key, url]) => [key.replace(/^\//, ''), url]),
);

/** The asset paths the kit ships ("assets/icons/back.png", …). */
export function kitAssetPaths(): readonly string[] {
  return [...urls.keys()];
}

// Assets read into memory: they still draw once the network is gone.
const held = new Map<string, string>();

/** The URL of an asset path; an unknown path is served as it stands. */
export function kitAssetUrl(path: string): string {
  return held.get(path) ?? urls.get(path) ?? `/${path}`;
}

export type AssetLoader = (url: string) => Promise<Blob>;

const fetchAsset: AssetLoader = async (url) => {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`${res.status} ${url}`);
  return res.blob();
};

/**
 * Reads the assets into memory once, so the views that show when the network is gone can draw
 * them; an asset that could not be read stays on its served URL and is tried again next time.
 */
export async function holdKitAssets(
  paths: readonly string[],
  load: AssetLoader = fetchAsset,
): Promise<void> {
  await Promise.all(
    paths
      .filter((path) => !held.has(path))
      .map(async (path) => {
        try {
          const blob = await load(kitAssetUrl(path));
          if (!held.has(path)) held.set(path, URL.createObjectURL(blob));
        } catch {
          // still served from its URL
        }
      }),
  );
}
