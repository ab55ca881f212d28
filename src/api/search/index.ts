export { SearchHit } from './search-hit';
export { HotSearchKeyword } from './hot-search-keyword';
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
  restSearchApiProvider,
  searchRepositoryProvider,
  searchRestOverrides,
  searchRestRows,
} from './providers';
