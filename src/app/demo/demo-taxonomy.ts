/*
 * Serves a fixed, flat list of categories and no type groups.
 */
import type { CategoryApi, CategoryNode, TypeGroup, TypeGroupApi } from '../../api/taxonomy';

const demoCategories: readonly (readonly [string, string, string])[] = [
  ['short-drama', '短剧', 'SHORT_DRAMA'],
  ['movie', '电影', 'MOVIE'],
  ['tv-series', '电视剧', 'TV_SERIES'],
  ['anime', '动漫', 'ANIME'],
  ['comic', '漫画', 'MANGA'],
];

export class DemoCategoryApi implements CategoryApi {
  async fetchCategories(): Promise<CategoryNode[]> {
    // Row order sets both numbers: ids are strings from 1 and sortOrder counts from 0, so the
    // movie row gets id '2' and sortOrder 1.
    return demoCategories.map(([slug, name, resourceType], i) => ({
      id: String(i + 1),
      name,
      slug,
      level: 1,
      sortOrder: i,
      resourceType,
      uploaderTypes: [],
    }));
  }
}

export class DemoTypeGroupApi implements TypeGroupApi {
  async fetchTypeGroups(): Promise<TypeGroup[]> {
    return [];
  }
}
