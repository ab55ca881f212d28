// The app's view and its routes: the splash, the shell and every screen and host they reach.
// Start-up loads this beside storage and the line selection; until it mounts, the page's own
// splash shows.
import { StrictMode, startTransition, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { StackRouter } from '../platform/navigation';
import { ContainerScope, type Container } from '../platform/container';
import { AppRoot } from '../ui-kit/layout';
import { AppRootView } from './app-root-view';
import { BuildErrorBoundary } from './build-error-view';
import { onFrameworkError } from './error-handlers';

export { startAppNavigation } from '../app/routes';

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

/** Mounts the view on `host`; React itself loads with this chunk, not with the first script. */
export function renderAppView(host: HTMLElement, props: AppViewProps, strictMode: boolean): Root {
  const root = createRoot(host, {
    onUncaughtError: (error, info) =>
      onFrameworkError({ error, componentStack: info.componentStack ?? '' }),
    onCaughtError: (error, info) =>
      onFrameworkError({ error, componentStack: info.componentStack ?? '' }),
  });
  const view = <AppView {...props} />;
  // As a transition the first render yields to the line selection between slices; until it
  // commits, the page's own splash stays.
  startTransition(() => root.render(strictMode ? <StrictMode>{view}</StrictMode> : view));
  return root;
}
