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

/** The URL of an asset path; an unknown path is served as it stands. */
export function kitAssetUrl(path: string): string {
  return urls.get(path) ?? `/${path}`;
}
