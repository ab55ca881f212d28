// The app's router view: every page under the kit's ticker mode, which only the current page
// keeps on; a failed page chunk or a page that threw shows an error with a retry, never a blank
// page or a blank app.
import type { ReactNode } from 'react';
import {
  RouterView,
  type PageActivity,
  type PageFailure,
  type StackRouter,
} from '../../platform/navigation';
import { TickerMode } from '../../ui-kit/motion';
import { popupLayer } from '../../ui-kit/tokens';
import { ChunkLoadErrorView } from './chunk-load-error-view';
import { PageFailureView } from './page-failure-view';

// Stable, so pages whose entry did not change skip their render.
const renderLoadError = (retry: () => void) => <ChunkLoadErrorView onRetry={retry} />;
const wrapPage = (page: ReactNode, activity: PageActivity) => (
  <TickerMode enabled={activity.current}>{page}</TickerMode>
);
const renderPageError = (failure: PageFailure & { back(): void }) => (
  <PageFailureView {...failure} />
);

export function AppRouterView({ router }: { readonly router: StackRouter }) {
  return (
    <RouterView
      router={router}
      renderLoadError={renderLoadError}
      wrapPage={wrapPage}
      popupLayer={popupLayer}
      renderPageError={renderPageError}
    />
  );
}
