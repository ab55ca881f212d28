// The search page's own chunk.
export { SearchPage } from './search-page';
