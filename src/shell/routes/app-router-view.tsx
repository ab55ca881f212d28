// The app's router view: every page under the kit's ticker mode, which only the current page
// keeps on, and a failed page chunk shown as an error with a retry, never a blank page.
import type { ReactNode } from 'react';
import { RouterView, type PageActivity, type StackRouter } from '../../platform/navigation';
import { TickerMode, popupLayer } from '../../ui-kit';
import { ChunkLoadErrorView } from './chunk-load-error-view';

// Stable, so pages whose entry did not change skip their render.
const renderLoadError = (retry: () => void) => <ChunkLoadErrorView onRetry={retry} />;
const wrapPage = (page: ReactNode, activity: PageActivity) => (
  <TickerMode enabled={activity.current}>{page}</TickerMode>
);

export function AppRouterView({ router }: { readonly router: StackRouter }) {
  return (
    <RouterView
      router={router}
      renderLoadError={renderLoadError}
      wrapPage={wrapPage}
      popupLayer={popupLayer}
    />
  );
}
