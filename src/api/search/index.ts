export { SearchHit } from './search-hit';
export { HotSearchKeyword } from './hot-search-keyword';
export { HomeBanner, firstIntOf } from './home-banner';
export { LiveMatch, LiveStream } from './live-match';
export {
  HOT_KEYWORDS_LIMIT,
  RestSearchApi,
  SEARCH_PAGE_SIZE,
  SEARCH_PATH,
  SUGGEST_LIMIT,
  readKeywordList,
  type SearchApi,
} from './search-api';
export {
  HOME_BANNERS_PATH,
  NAV_PATH,
  RestHomeContentApi,
  type BannerFilter,
  type HomeContentApi,
  type NavListReader,
} from './home-content-api';
export { RestSportsApi, SPORTS_LIVE_PATH, type SportsApi } from './sports-api';
export * from './providers';
