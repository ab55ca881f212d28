export { SearchHit } from './search-hit';
export { HotSearchKeyword } from './hot-search-keyword';
export { HomeBanner, firstIntOf } from './home-banner';
export { LiveMatch, LiveStream } from './live-match';
export {
  hotKeywordsLimit,
  RestSearchApi,
  searchPageSize,
  searchPath,
  suggestLimit,
  readKeywordList,
  type SearchApi,
} from './search-api';
export {
  homeBannersPath,
  navPath,
  RestHomeContentApi,
  type BannerFilter,
  type HomeContentApi,
  type NavListReader,
} from './home-content-api';
export { RestSportsApi, sportsLivePath, type SportsApi } from './sports-api';
export {
  homeContentRepositoryProvider,
  restHomeContentApiProvider,
  restSearchApiProvider,
  restSportsApiProvider,
  searchRepositoryProvider,
  searchRestOverrides,
  searchRestRows,
  sportsRepositoryProvider,
} from './providers';
