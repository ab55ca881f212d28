// The feedback pages under the app theme, a root overlay and a navigator with a preview route
// that records its arguments, over the fake repository and the test's clock and lifecycle.
import type { ReactNode } from 'react';
import { localStorageProvider, MemoryKvStore } from '../../../foundation';
import { FetchTransport, HttpClient, imageHttpClientProvider } from '../../../net/http';
import { mediaUrlHostsProvider, type MediaUrlHosts } from '../../../net/images';
import { HostManager, cdnHostManagerProvider, cdnSpeedProbe } from '../../../net/lines';
import { ContainerScope, type Override } from '../../../platform/container';
import { RouteTable, RouterView, StackRouter, type RouteState } from '../../../platform/navigation';
import { Overlay, ViewInsetsScope } from '../../../ui-kit/overlays';
import { MarloAssetOverrides, MarloTheme, buildAppTheme } from '../../../ui-kit/theme';
import { MarloColors, zhUiStringsOverride } from '../../../ui-kit/tokens';
import { feedbackLifecycleProvider } from '../feedback-clock';
import { FakeLifecycle } from './fake-lifecycle';
import { feedbackHarness, type FeedbackHarness } from './feedback-container';

/**
 * A fixed host line: it resolves against one origin, and rebasing yields undefined, so no other
 * host is ever offered.
 */
function line(origin: string) {
  const join = (path: string) => origin + (path.startsWith('/') ? path : `/${path}`);
  return {
    currentHost: origin,
    resolve: join,
    // An empty string or a URL that already has a scheme passes through unchanged, which covers
    // `data:` and `blob:` too. Other input is joined: `p/0.jpg` becomes the origin followed by
    // `/p/0.jpg`, with the missing slash added.
    resolveRelative: (url: string) => (url === '' || /^[a-z]+:/i.test(url) ? url : join(url)),
    rebaseOnCurrentHost: () => undefined,
  };
}

/**
 * A loopback origin, so relative image paths in these tests resolve to the local machine and not
 * to an outside host.
 */
export const testImageOrigin = 'http://127.0.0.1:9';

const testMediaHosts: MediaUrlHosts = {
  apiHosts: line(testImageOrigin),
  imageHosts: line(testImageOrigin),
  uploadsBase: undefined,
};

/**
 * One client for the whole module, shared by the image provider and the speed probe of each
 * harness.
 */
const imageClient = new HttpClient({ transport: new FetchTransport() });

export interface FeedbackPageHarness extends FeedbackHarness {
  readonly router: StackRouter;
  readonly lifecycle: FakeLifecycle;
  readonly view: ReactNode;
  /** The arguments of each opened preview. */
  readonly previews: unknown[];
}

/**
 * Prepares the providers, router and element tree but mounts nothing; the test renders `view`
 * itself. Each call makes its own lifecycle, store, router and preview list, so harnesses do not
 * share that state.
 */
export function feedbackPageHarness(
  page: ReactNode,
  extra: readonly Override[] = [],
): FeedbackPageHarness {
  const lifecycle = new FakeLifecycle();
  // The page-level overrides are handed on as the extras of the plain feedback harness, with the
  // caller's own placed at the end of the list.
  const h = feedbackHarness([
    zhUiStringsOverride(),
    localStorageProvider.overrideWithValue(new MemoryKvStore()),
    mediaUrlHostsProvider.overrideWithValue(testMediaHosts),
    imageHttpClientProvider.overrideWithValue(imageClient),
    cdnHostManagerProvider.overrideWithValue(
      new HostManager({
        hosts: [testImageOrigin],
        probe: cdnSpeedProbe({ client: imageClient, strict: true }),
      }),
    ),
    feedbackLifecycleProvider.overrideWithValue(lifecycle),
    ...extra,
  ]);
  const previews: unknown[] = [];
  // The page under test sits at the root, and the one other route is the preview, so a test can
  // follow navigation without the real viewer.
  const router = new StackRouter({
    table: new RouteTable([
      { path: '/', build: () => page },
      {
        path: '/preview',
        build: (s: RouteState) => {
          // Recorded while the route is built, so an entry appears once the router builds the
          // preview, not at the moment of the tap.
          previews.push(s.extra);
          return <div data-page="preview" />;
        },
      },
    ]),
    errorPage: () => <div />,
    initialLocation: '/',
  });
  const theme = buildAppTheme(MarloColors.base, MarloAssetOverrides.empty, 1);
  // Zero insets keep safe areas and the keyboard from shifting the layout a test measures.
  const insets = { safeTop: 0, safeBottom: 0, safeLeft: 0, safeRight: 0, keyboard: 0 };
  const view = (
    <ContainerScope container={h.container}>
      <MarloTheme theme={theme}>
        <ViewInsetsScope value={insets}>
          <div style={{ position: 'fixed', inset: 0 }}>
            <Overlay root>
              <RouterView router={router} renderLoadError={() => null} />
            </Overlay>
          </div>
        </ViewInsetsScope>
      </MarloTheme>
    </ContainerScope>
  );
  // The container, repository and clock come through from the inner harness, so helpers that take
  // a `FeedbackHarness` accept this object as well.
  return { ...h, router, lifecycle, view, previews };
}
