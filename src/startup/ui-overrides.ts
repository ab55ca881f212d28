import { MarloAssetOverrides } from '../ui-kit/theme';

/** Where the UI image overrides live among the packaged assets. */
export const uiOverridePrefix = 'assets/overrides/marlo_ui/';

function skipped(path: string): boolean {
  return path.endsWith('/') || path.endsWith('.gitkeep') || path.endsWith('README.md');
}

/** The override map of the app's asset paths. */
export function loadUiImageOverrides(
  paths: readonly string[],
  urls?: ReadonlyMap<string, string>,
): MarloAssetOverrides {
  const map = new Map<string, string>();
  for (const path of paths) {
    if (!path.startsWith(uiOverridePrefix) || skipped(path)) continue;
    map.set(path.slice(uiOverridePrefix.length), path);
  }
  return new MarloAssetOverrides(map, urls);
}

/** The packaged assets of the override folder, as (asset path → URL). */
export function listPackagedOverrideAssets(): Map<string, string> {
  const modules = import.meta.glob<string>('/assets/overrides/marlo_ui/**', {
    query: '?url',
    import: 'default',
    eager: true,
  });
  const out = new Map<string, string>();
  for (const [key, url] of Object.entries(modules)) out.set(key.replace(/^\//, ''), url);
  return out;
}
