import type { ApiClient } from '../core';
import { parseJsonList } from '../models';
import { HomeBanner } from './home-banner';

export const navPath = '/api/portal/v1/nav';
export const homeBannersPath = '/api/portal/v1/home/banners';

/** Reads the navigation payload into the visible items, sorted; the shell owns the item model. */
export type NavListReader<T> = (payload: unknown) => T[];

export interface BannerFilter {
  /** Selects the uploader area's banners and suppresses the other two filters. */
  readonly uploaderType?: string;
  readonly videoType?: string;
  readonly categoryTreeId?: string;
}

/** The site navigation and the home banners. */
export interface HomeContentApi {
  fetchNavItems<T>(readNavList: NavListReader<T>): Promise<T[]>;
  fetchBanners(filter?: BannerFilter): Promise<HomeBanner[]>;
}

export class RestHomeContentApi implements HomeContentApi {
  /** Public so the navigation's conditional GET goes through the same client. */
  constructor(readonly client: ApiClient) {}

  fetchNavItems<T>(readNavList: NavListReader<T>): Promise<T[]> {
    return this.client.get(navPath, readNavList);
  }

  fetchBanners(filter: BannerFilter = {}): Promise<HomeBanner[]> {
    const query: Record<string, string> = {};
    const uploaderType = filter.uploaderType?.trim() ?? '';
    if (uploaderType !== '') {
      query['uploaderType'] = uploaderType;
    } else {
      const videoType = filter.videoType?.trim() ?? '';
      if (videoType !== '') query['videoType'] = videoType;
      const tree = filter.categoryTreeId?.trim() ?? '';
      if (tree !== '') query['categoryTreeId'] = tree;
    }
    return this.client.get(
      homeBannersPath,
      (data) => parseJsonList(data, HomeBanner.fromJson),
      query,
    );
  }
}
