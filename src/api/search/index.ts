export { SearchHit } from './search-hit';
export { HotSearchKeyword } from './hot-search-keyword';
export { type SearchApi } from './search-api';
export { searchRepositoryProvider, searchRestOverrides, searchRestRows } from './providers';
