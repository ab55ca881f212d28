// Start-up's navigation wiring: the router with the playback registry as its one observer,
// the cold-start location, and back presses from the host or the browser.
import type { Reader } from '../../platform/container';
import {
  answerHostBack,
  hostStartRoute,
  mirrorBrowserHistory,
  startLocation,
  type HistoryWindow,
  type StackRouter,
} from '../../platform/navigation';
import { activePlaybackRegistryProvider } from '../../player/registry';
import { buildAppRouter } from './app-routes';

export interface AppNavigation {
  readonly router: StackRouter;
  /** Stops mirroring the history and answering the host. */
  dispose(): void;
}

export interface AppNavigationOptions {
  readonly window: HistoryWindow & { readonly location: { pathname: string; search: string } };
  /** The build's base, `import.meta.env.BASE_URL`. */
  readonly base: string;
}

export async function startAppNavigation(
  read: Reader,
  options: AppNavigationOptions,
): Promise<AppNavigation> {
  const registry = read(activePlaybackRegistryProvider);
  const hostRoute = await hostStartRoute();
  const { pathname, search } = options.window.location;
  const router = buildAppRouter([registry], {
    read,
    initialLocation: startLocation({
      hostRoute,
      documentPath: pathname + search,
      base: options.base,
    }),
  });
  // In the app shell the host's back press asks the router; in a browser the history guard does.
  const viaHost = answerHostBack(router);
  const stopMirror = viaHost
    ? () => {}
    : mirrorBrowserHistory(router, options.base, options.window);
  return { router, dispose: stopMirror };
}
