/*
 * Starts the real app router in a browser the way a page load does, and checks the screen, the
 * router's location and the address bar together. `coldStart` turns a document path and a base
 * into a start location, connects the router to the browser history and mounts the view. The
 * router, the DOM and the tab's own history are all live, so tests wait for events or conditions.
 * `afterEach` undoes the mirror and the mount, but entries pushed to the history stay.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { ContainerScope, createContainer } from '../../platform/container';
import { mirrorBrowserHistory, startLocation, type StackRouter } from '../../platform/navigation';
import { MarloAssetOverrides, MarloTheme, buildAppTheme } from '../../ui-kit/theme';
import { MarloColors, zhUiStringsOverride } from '../../ui-kit/tokens';
import { AppRouterView } from './app-router-view';
import { buildAppRouter } from './app-routes';

/**
 * Shared with `afterEach`, which can release only the latest start: call `coldStart` once per
 * test.
 */
let root: Root | undefined;
let host: HTMLDivElement | undefined;
let stopMirror: (() => void) | undefined;

const wait = (ms = 20) => new Promise((resolve) => setTimeout(resolve, ms));

async function coldStart(documentPath: string, base: string): Promise<StackRouter> {
  // The base is taken off for the router: "/m/drama?vid=7" under "/m/" starts at "/drama?vid=7",
  // while the address bar keeps the full path.
  const router = buildAppRouter([], { initialLocation: startLocation({ documentPath, base }) });
  stopMirror = mirrorBrowserHistory(router, base);
  host = document.createElement('div');
  host.style.cssText = 'width:390px;height:844px;position:relative';
  document.body.append(host);
  root = createRoot(host);
  const theme = buildAppTheme(MarloColors.base, MarloAssetOverrides.empty, 1);
  const container = createContainer({ overrides: [zhUiStringsOverride()] });
  // `flushSync` commits the first render before going on, so the DOM exists when the wait below
  // begins.
  flushSync(() =>
    root!.render(
      <ContainerScope container={container}>
        <MarloTheme theme={theme}>
          <AppRouterView router={router} />
        </MarloTheme>
      </ContainerScope>,
    ),
  );
  await until(() => router.configuration.matches.every((m) => m.entry.phase !== 'pending'));
  return router;
}

/**
 * Running out of time does not throw; the caller's next expectation fails instead. The last wait
 * gives updates set off by the condition a moment to land.
 */
async function until(done: () => boolean): Promise<void> {
  // Lazy route chunks can take seconds on a loaded machine: a wall-clock budget, not a count.
  const end = performance.now() + 15_000;
  while (performance.now() < end && !done()) await wait(10);
  await wait(10);
}

/**
 * Gives undefined at run time when no page is current, despite the `!`; waits that may run that
 * early use `current()?.`.
 */
const current = () => host!.querySelectorAll<HTMLElement>('[data-activity="current"]')[0]!;
const argsOnTop = () =>
  JSON.parse(current().querySelector<HTMLElement>('[data-route-args]')!.dataset.routeArgs!);
const address = () => location.pathname + location.search;
/**
 * Call it before `history.back()`, which works asynchronously, so that the listener is in place
 * when the event fires.
 */
const popstate = () =>
  new Promise((resolve) => addEventListener('popstate', resolve, { once: true }));

afterEach(() => {
  // The optional calls cover a start that failed halfway, before every variable was set.
  stopMirror?.();
  root?.unmount();
  host?.remove();
});

describe('cold start and the browser history in Chromium', () => {
  it.each([
    ['/', '/'],
    ['/index.html', '/'],
    ['/m/index.html', '/m/'],
  ])('starts %s under base %s on the launch screen', async (path, base) => {
    await coldStart(path, base);
    expect(current().querySelector('[data-key="launch"]')).not.toBeNull();
    expect(getComputedStyle(current().querySelector('[data-key="launch"]')!).backgroundColor).toBe(
      'rgb(5, 5, 5)',
    );
  });

  it('opens a cold-start drama link under its base and mirrors it', async () => {
    const router = await coldStart('/m/drama?vid=7', '/m/');
    expect(router.location).toBe('/drama?vid=7');
    // The matches can be loaded before the page's args are in the DOM, so this waits for the
    // attribute itself.
    await until(() => current()?.querySelector('[data-route-args]') != null);
    expect(argsOnTop()).toMatchObject({ videoId: '7' });
    expect(address()).toBe('/m/drama?vid=7');
  });

  it('carries the chosen episode of an episodes link', async () => {
    await coldStart('/story/episodes?vid=7&ep=1', '/');
    await until(() => current()?.querySelector('[data-route-args]') != null);
    expect(argsOnTop()).toMatchObject({ vid: '7', episodeChosen: true });
  });

  it('shows the error page for a route-less path, and its retry lands on "/" in the address bar too', async () => {
    const router = await coldStart('/video', '/');
    expect(current().querySelector('[data-key="route.notFound.detail"]')!.textContent).toBe(
      '/video',
    );
    current().querySelector<HTMLElement>('[data-key="route.notFound.retry"]')!.click();
    await until(() => router.location === '/');
    expect([router.location, address()]).toEqual(['/', '/']);
  });

  it('never writes a foreign start route to the address bar', async () => {
    // Browsers refuse to push a URL of another origin, and this path reads as one. The address is
    // therefore compared with its value before the start.
    const before = address();
    await coldStart('//example.invalid/x', '/');
    expect(current().querySelector('[data-key="route.notFound.detail"]')!.textContent).toBe(
      '//example.invalid/x',
    );
    expect(location.origin).toBe(new URL(document.baseURI).origin);
    expect(address()).toBe(before);
  });

  it('pops one page per back press, reaches the home tab under the first page, then lets the back navigation leave', async () => {
    // The page before the app, and the app's own document entry.
    history.pushState({ landing: true }, '', '/landing');
    // Stands for the entry a page load would have made; "/landing" below it is where the last back
    // press must end.
    history.pushState(null, '', '/a-list');
    const router = await coldStart('/a-list', '/');
    void router.push('/drama?vid=1');
    void router.push('/drama?vid=2');
    await wait();
    expect(address()).toBe('/drama?vid=2');
    // The first two steps remove the pushed drama pages. "/a-list" has no page under it, so the
    // third press shows "/" instead of leaving.
    for (const expected of ['/drama?vid=1', '/a-list', '/']) {
      const popped = popstate();
      history.back();
      await popped;
      await wait();
      expect([router.location, address()]).toEqual([expected, expected]);
    }
    expect(router.canPop()).toBe(false);
    const first = popstate();
    history.back();
    await first;
    // Nothing to pop: the guard steps back once more, past the app's own entry.
    await popstate();
    expect(router.handleBack()).toBe(false);
    expect(address()).toBe('/landing');
  });
});
