/** Where the UI image overrides live among the packaged assets. */
export const uiOverridePrefix = 'assets/overrides/marlo_ui/';

/** The UI image override map: the path below the override folder → the full asset path. */
export class MarloAssetOverrides {
  static readonly empty = new MarloAssetOverrides(new Map());

  readonly map: ReadonlyMap<string, string>;

  constructor(
    map: ReadonlyMap<string, string>,
    /** Full asset path → the URL the build serves it under. */
    readonly urls: ReadonlyMap<string, string> = new Map(),
  ) {
    this.map = new Map(map);
  }

  /** The full asset path of an override, or none. */
  get(key: string): string | undefined {
    return this.map.get(key);
  }

  /** The URL of an override, or none. */
  urlOf(key: string): string | undefined {
    const path = this.map.get(key);
    return path === undefined ? undefined : (this.urls.get(path) ?? path);
  }
}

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
