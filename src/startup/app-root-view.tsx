// The app's root view: the dark app theme for the screen width, the zh record, and the fixed
// layers around every page, with the splash above them until it hands over.
import { useEffect, useState, type ReactNode } from 'react';
// The hosts come from their files, not their folders' indexes, to keep the first screen small.
import { ReaderHostState } from '../reader';
import { DeferredVersionCheckHost } from '../profile';
import { DeferredFeedbackUnreadPoller } from '../profile/feedback';
import type { StackRouter } from '../platform/navigation';
import { useContainer, useWatch } from '../platform/container';
import { ScrollRest, clockProvider } from '../platform/clock';
import { firstScreenDrawnProvider } from '../foundation';
import { prefetchPlayerPages, prefetchTabPages } from '../app/routes';
import { ShellRootGround } from '../shell';
import { AppRouterView, PageViewTrackerHost } from '../app/routes';
import { AppLocalizationsProvider } from '../ui-kit/hooks';
import { GroundQualityHost } from '../ui-kit/layout';
import { Overlay } from '../ui-kit/overlays';
import { holdFailurePictures } from '../ui-kit/states';
import { AppThemeRoot } from '../ui-kit/theme';
import { SplashTickerGate } from './splash/splash-ticker-gate';
import { appReadyProvider } from './providers';
import { SplashOverlayLayer } from './splash/splash-overlay';
import { SplashPage } from './splash/splash-page';
import { StorageWarningHost } from './storage-warning-host';

export const appTitle = 'Quellix短剧';
export const readyText = '已就绪';

const fill = { position: 'absolute', inset: 0 } as const;

/** The system bars' style of start-up: light icons over the dark ground. */
function SystemOverlayRegion({ children }: { children?: ReactNode }) {
  return (
    <div data-key="systemOverlayStyle" data-status-icons="light" style={fill}>
      {children}
    </div>
  );
}

const playerPrefetchIdleCapMs = 2_000;
// A list that has not moved for this long has come to rest: a fling's scroll events come a frame
// apart until it stops.
const prefetchQuietMs = 400;

export interface AppRootViewProps {
  readonly router: StackRouter;
  readonly storageDegraded?: boolean;
}

/** The pages' frame, marked ready once the app is; the play page's code loads from then on. */
function ReadyMain({
  router,
  storageDegraded,
  children,
}: {
  readonly router: StackRouter;
  readonly storageDegraded: boolean;
  readonly children: ReactNode;
}) {
  const ready = useWatch(appReadyProvider);
  const container = useContainer();
  const clock = container.read(clockProvider);
  useEffect(() => {
    if (!ready) return;
    // The play page's code (hls.js with it) is the largest chunk start-up could fetch: it waits
    // until the landed page is usable (its code in, its first picture drawn, however late; a
    // landing without pictures lets it go a while after the splash) and the main thread has an
    // idle moment, so it never competes with the first screen, and is in before most taps.
    // The tabs' first pages follow, each in an idle moment of its own. The failure views'
    // pictures are read into memory beside them, to draw once the network is gone. Each waits
    // for the screen to be at rest as well: a chunk evaluated mid-fling is a long task that
    // stalls it, and idle moments come between a fling's frames.
    const stop = new AbortController();
    const rest = new ScrollRest(clock, stop.signal);
    const idle = () => rest.idle(playerPrefetchIdleCapMs, prefetchQuietMs);
    void container
      .read(firstScreenDrawnProvider)
      .then(idle)
      .then(async () => {
        if (stop.signal.aborted) return;
        prefetchPlayerPages(router);
        void holdFailurePictures();
        await prefetchTabPages(router, idle, () => stop.signal.aborted);
      })
      .then(
        () => stop.abort(),
        () => {},
      );
    return () => stop.abort();
  }, [ready, clock, container, router]);
  return (
    <main
      data-key={ready ? 'app.ready' : 'app.content'}
      aria-label={ready ? readyText : undefined}
      data-storage-degraded={storageDegraded ? 'true' : undefined}
      style={fill}
    >
      {children}
    </main>
  );
}

function ReadyVersionCheckHost({ router }: { readonly router: StackRouter }) {
  return <DeferredVersionCheckHost appReady={useWatch(appReadyProvider)} router={router} />;
}

// Only the parts that show readiness watch it: when the app becomes ready they re-render and
// the tree around and below them stays as it is.
export function AppRootView({ router, storageDegraded = false }: AppRootViewProps) {
  // Where the router started: a cold-start deep link keeps its page through the splash.
  const [startLocation] = useState(() => router.location);
  useEffect(() => {
    document.title = appTitle;
  }, []);
  return (
    <AppThemeRoot>
      <AppLocalizationsProvider>
        <Overlay root>
          <SystemOverlayRegion>
            <GroundQualityHost>
              <div data-key="appStack" style={{ ...fill, overflow: 'hidden' }}>
                <div style={fill}>
                  <ShellRootGround />
                </div>
                <ReadyMain router={router} storageDegraded={storageDegraded}>
                  <SplashTickerGate>
                    <PageViewTrackerHost router={router}>
                      <ReaderHostState>
                        <ReadyVersionCheckHost router={router} />
                        <DeferredFeedbackUnreadPoller />
                        <StorageWarningHost degraded={storageDegraded}>
                          <AppRouterView router={router} />
                        </StorageWarningHost>
                      </ReaderHostState>
                    </PageViewTrackerHost>
                  </SplashTickerGate>
                </ReadyMain>
                <SplashOverlayLayer>
                  <SplashPage router={() => router} startLocation={startLocation} />
                </SplashOverlayLayer>
              </div>
            </GroundQualityHost>
          </SystemOverlayRegion>
        </Overlay>
      </AppLocalizationsProvider>
    </AppThemeRoot>
  );
}
