// The page a link opens when no page serves its location or its page lacks the arguments it
// needs: the page's ground, an app bar with the back-or-home button, the not-found body.
import { buildPageAppBar } from '../overlays/page-app-bar';
import { BackOrHomeButton } from './back-or-home-button';
import { RouteNotFoundBody } from './route-not-found-body';
import { RoutePage } from './route-page';
import type { PageGroundPage } from './page-ground-kind';

export interface DeepLinkFallbackPageProps {
  readonly location: string;
  readonly pageKind: PageGroundPage;
}

export function DeepLinkFallbackPage({ location, pageKind }: DeepLinkFallbackPageProps) {
  return (
    <RoutePage kind={pageKind}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        {buildPageAppBar({ leading: <BackOrHomeButton /> })}
        <RouteNotFoundBody location={location} />
      </div>
    </RoutePage>
  );
}
