// The kit's states: loading, empty and error views.
export { AsyncValueView } from './async-value-view';
export { errorDetailLine, errorViewStateFor } from './error-view-state';
export { EmptyView, LoadFailedView, LoadingView, OfflineView } from './failure-views';
export { NoMatchPlaceholder } from './no-match-placeholder';
export { PagedListFooter } from './paged-list-footer';
export {
  StateIllustrations,
  holdFailurePictures,
  stateIllustrationsProvider,
} from './state-illustrations';
