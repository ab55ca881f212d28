// The app's view and its routes: the splash, the shell and every screen and host they reach.
// Start-up loads this beside storage and the line selection; until it mounts, the page's own
// splash shows.
import type { ReactNode } from 'react';
import type { StackRouter } from '../platform/navigation';
import { ContainerScope, type Container } from '../platform/container';
import { AppRoot } from '../ui-kit';
import { AppRootView } from './app-root-view';
import { BuildErrorBoundary } from './build-error-view';

export { startAppNavigation } from '../shell/routes/app-navigation';

export interface AppViewProps {
  readonly container: Container;
  readonly router: StackRouter;
  readonly storageDegraded: boolean;
  /** A harness page's own view in place of the routed app. */
  readonly content?: ReactNode;
}

export function AppView({ container, router, storageDegraded, content }: AppViewProps) {
  return (
    <ContainerScope container={container}>
      <BuildErrorBoundary>
        <AppRoot>
          {content ?? <AppRootView storageDegraded={storageDegraded} router={router} />}
        </AppRoot>
      </BuildErrorBoundary>
    </ContainerScope>
  );
}
