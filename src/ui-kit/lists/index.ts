// The kit's lists: paged lists, shelves and pull to refresh.
export { useFirstScreenful } from './first-screenful';
export { FirstContentContext, useNeighbourPages } from './neighbour-pages';
export { PageChunk, PagedListController } from './paged-list-state';
export { PagedListView } from './paged-list-view';
export { PagedShelf } from './paged-shelf';
export { PullRefresh } from './pull-refresh';
