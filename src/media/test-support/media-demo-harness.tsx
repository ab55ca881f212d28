// The media pages' Chromium harness: a container talking REST to the demo backend with images
// served from it, the app theme at 390 × 844, and small waiting helpers.
import { act, type ReactNode } from 'react';
import { demoRestContainer } from '../../account/pages/test-support/demo-rest-container';
import { homeRestOverrides } from '../../api/home';
import { payRestOverrides } from '../../api/pay';
import { coreEnvironmentProvider, localStorageProvider, MemoryKvStore } from '../../foundation';
import { testEnvironment } from '../../foundation/test-support/test-environment';
import { FetchTransport, HttpClient, imageHttpClientProvider } from '../../net/http';
import { mediaUrlHostsProvider } from '../../net/images';
import { HostManager, cdnHostManagerProvider, cdnSpeedProbe } from '../../net/lines';
import { ContainerScope, type Container, type Override } from '../../platform/container';
import { RouterView, type StackRouter } from '../../platform/navigation';
import { Overlay, ViewInsetsScope } from '../../ui-kit/overlays';
import { MarloAssetOverrides, MarloTheme, buildAppTheme } from '../../ui-kit/theme';
import { MarloColors } from '../../ui-kit/tokens';

/**
 * Gives null when nothing matches. Query again after a render, since a held element may have left
 * the page.
 */
export const q = (sel: string) => document.querySelector<HTMLElement>(sel);
/**
 * The spread makes a real array, fixed at the time of the call, so callers can use map on it.
 */
export const all = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)];
/**
 * Matches the whole data-key value. It goes into the selector unescaped, so k must hold no double
 * quote; dots are fine inside the quotes.
 */
export const key = (k: string) => q(`[data-key="${k}"]`);

/**
 * Real time passes inside act, so state updates that arrive during the wait are applied before
 * this resolves.
 */
export async function settle(ms = 50) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

/**
 * Checks before the first wait, so a condition that already holds returns at once. The limit
 * counts the 50ms steps, not the clock: with 10000 the error comes after 201 failed waits, when
 * waited reaches 10050.
 */
export async function until(check: () => boolean, what: string, ms = 10000) {
  for (let waited = 0; !check(); waited += 50) {
    if (waited > ms) throw new Error(`never: ${what}`);
    await settle(50);
  }
}

/** Requests the demo answered for "METHOD path" so far; compare deltas. */
export async function demoRequests(origin: string, method: string, path: string) {
  const state = (await (await fetch(`${origin}/__control`)).json()) as {
    requests: Record<string, number>;
  };
  // A request the demo has not counted yet is missing from the record and reads as 0, so a
  // difference works from the first call on.
  return state.requests[`${method} ${path}`] ?? 0;
}

export async function mediaDemoContainer(
  origin: string,
  siteId: string,
  extra: readonly Override[] = [],
): Promise<Container> {
  // The image provider and the host manager's speed probe share this one client.
  const imageClient = new HttpClient({ transport: new FetchTransport() });
  // The key-value store is new on each call, so nothing stored carries over between containers.
  // Both media resolvers resolve against the demo origin: "/img/a.jpg" becomes a path on it, while
  // an absolute URL stays as it is. The "as never" cast turns off type checking for that value, so
  // a change to the provider's type will not show up here.
  const demo = await demoRestContainer(origin, siteId, [
    ...payRestOverrides(),
    ...homeRestOverrides(),
    localStorageProvider.overrideWithValue(new MemoryKvStore()),
    coreEnvironmentProvider.overrideWithValue(testEnvironment()),
    imageHttpClientProvider.overrideWithValue(imageClient),
    cdnHostManagerProvider.overrideWithValue(
      new HostManager({
        hosts: [origin],
        probe: cdnSpeedProbe({ client: imageClient, strict: true }),
      }),
    ),
    mediaUrlHostsProvider.overrideWithValue({
      apiHosts: { resolveRelative: (u: string) => new URL(u, origin).toString() },
      imageHosts: { resolveRelative: (u: string) => new URL(u, origin).toString() },
      uploadsBase: undefined,
    } as never),
    ...extra,
  ]);
  return demo.container;
}

/**
 * Built once when the module loads and shared by all frames.
 */
const theme = buildAppTheme(MarloColors.base, MarloAssetOverrides.empty, 1);

/**
 * The overlay sits inside the container scope and the theme, so what it shows can read both.
 * Insets are zero, which keeps layout free of safe areas and keyboard.
 */
export function ThemedFrame({
  container,
  children,
}: {
  readonly container: Container;
  readonly children: ReactNode;
}) {
  return (
    <ContainerScope container={container}>
      <MarloTheme theme={theme}>
        <ViewInsetsScope
          value={{ safeTop: 0, safeBottom: 0, safeLeft: 0, safeRight: 0, keyboard: 0 }}
        >
          <div style={{ position: 'fixed', inset: 0, background: '#1b1a17' }}>
            <Overlay root>{children}</Overlay>
          </div>
        </ViewInsetsScope>
      </MarloTheme>
    </ContainerScope>
  );
}

/**
 * A page that fails to load draws nothing here, so a test notices it as a wait that times out.
 */
export function RoutedFrame({
  container,
  router,
}: {
  readonly container: Container;
  readonly router: StackRouter;
}) {
  return (
    <ThemedFrame container={container}>
      <RouterView router={router} renderLoadError={() => null} />
    </ThemedFrame>
  );
}
