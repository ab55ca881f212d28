import { provider } from '../../platform/container';
import { kitAssetUrl } from './kit-asset-urls';

/** An image to show: its asset path and the URL it is served under. */
export interface ImageSource {
  readonly path: string;
  readonly url: string;
}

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

  /** The replacement of a package image when there is one, else the package's own "assets/" + name. */
  resolve(name: string): ImageSource {
    const path = this.map.get(name);
    if (path !== undefined) return { path, url: this.urls.get(path) ?? kitAssetUrl(path) };
    const own = `assets/${name}`;
    return { path: own, url: kitAssetUrl(own) };
  }

  /** Override sets do not blend: this set while t < 0.5, the other from 0.5 on. */
  lerp(other: unknown, t: number): MarloAssetOverrides {
    return other instanceof MarloAssetOverrides && t >= 0.5 ? other : this;
  }
}

/** The UI image overrides the UI kit reads; start-up installs the packaged list. */
export const marloAssetOverridesProvider = provider<MarloAssetOverrides>(
  'marloAssetOverridesProvider',
  () => MarloAssetOverrides.empty,
);
