/*
 * Mounts the app's router view in a browser root over a small route table and checks what a page
 * whose render throws does to itself and its neighbours. A test names a page in `failing`,
 * navigates through the router or the tab buttons, then inspects the entry marked current. Text
 * put into the inputs shows whether other pages stayed mounted, since it lives only in the DOM.
 * The tests share `root`, `host`, `failing` and `caught`, so mount() must run before a lookup
 * helper is used, and the hook after each test clears up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { ContainerScope, createContainer } from '../../platform/container';
import { RouteTable, StackRouter, type ShellHandle } from '../../platform/navigation';
import { MarloAssetOverrides, MarloTheme, buildAppTheme } from '../../ui-kit/theme';
import { MarloColors, zhUiStringsOverride } from '../../ui-kit/tokens';
import { AppRouterView } from './app-router-view';

// Pages that throw while `failing` names them.
const failing = new Set<string>();

/**
 * `failing` is read during render, so changing the set shows no effect until the page renders
 * again. The input is uncontrolled, so React leaves its typed value alone.
 */
function Page({ name }: { name: string }) {
  if (failing.has(name)) throw new Error(`${name} broke`);
  return (
    <div data-page={name}>
      <input data-input={name} />
    </div>
  );
}

function table() {
  return new RouteTable([
    {
      branches: [
        { path: '/', build: () => <Page name="home" /> },
        { path: '/tab/two', build: () => <Page name="two" /> },
      ],
      // The shell draws the tab bar beside the branches, not inside them, so its buttons stay
      // mounted when a branch shows the failure view.
      build: (shell: ShellHandle) => (
        <div data-shell={shell.currentIndex}>
          {shell.branches}
          <nav style={{ position: 'absolute', bottom: 0, zIndex: 1 }}>
            <button data-tab="0" onClick={() => shell.goBranch(0)} />
            <button data-tab="1" onClick={() => shell.goBranch(1)} />
          </nav>
        </div>
      ),
    },
    { path: '/keep', build: () => <Page name="keep" /> },
    { path: '/boom', build: () => <Page name="boom" /> },
  ]);
}

let root: Root | undefined;
let host: HTMLDivElement | undefined;
const caught: unknown[] = [];

/**
 * The first render is flushed synchronously, so pages can be looked up as soon as this returns.
 */
function mount(): StackRouter {
  const router = new StackRouter({
    table: table(),
    errorPage: () => null,
    initialLocation: '/',
  });
  host = document.createElement('div');
  // The relative position makes the host the containing block for absolutely placed pages, and the
  // fixed size gives them a box to fill.
  host.style.cssText = 'width:390px;height:844px;position:relative';
  document.body.append(host);
  // The app's root logs what a boundary caught through this callback.
  root = createRoot(host, { onCaughtError: (error) => caught.push(error) });
  const theme = buildAppTheme(MarloColors.base, MarloAssetOverrides.empty, 1);
  // The button labels are compared with Chinese text below, which is why the zh strings are
  // supplied.
  const container = createContainer({ overrides: [zhUiStringsOverride()] });
  flushSync(() =>
    root!.render(
      <ContainerScope container={container}>
        <MarloTheme theme={theme}>
          <AppRouterView router={router} />
        </MarloTheme>
      </ContainerScope>,
    ),
  );
  return router;
}

const $ = (selector: string) => host!.querySelector<HTMLElement>(selector);
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));
/**
 * A local helper, not React's act: it flushes the updates to the DOM, then waits 30 ms of real
 * time for work that follows the flush.
 */
const act = async (fn: () => void) => {
  flushSync(fn);
  await settle();
};
const input = (name: string) => $(`[data-input="${name}"]`) as HTMLInputElement;
const onTop = () => host!.querySelector<HTMLElement>('[data-activity="current"]')!;
const failureOnTop = () => onTop().querySelector('[data-key="route.pageFailed"]');
/**
 * The search is limited to the current entry because pages underneath stay mounted.
 */
const tapOnTop = (key: string) =>
  act(() => onTop().querySelector<HTMLElement>(`[data-key="${key}"]`)!.click());

afterEach(() => {
  // Unmounting comes before the host is removed, so React takes down its tree while the container
  // is still in place.
  root?.unmount();
  host?.remove();
  failing.clear();
  // Emptied in place, because the array is a constant that the root's error callback pushes into.
  caught.length = 0;
});

describe('a page that throws', () => {
  it('shows the failure view in its place only, retries by mounting again and goes back', async () => {
    const router = mount();
    input('home').value = '首页';
    await act(() => void router.push('/keep'));
    input('keep').value = '留下';
    failing.add('boom');
    await act(() => void router.push('/boom'));

    expect(failureOnTop()!.textContent).toContain('页面出错了');
    expect(onTop().querySelector('[data-key="stateRetry"]')!.textContent).toBe('重试');
    expect(onTop().querySelector('[data-key="stateBack"]')!.textContent).toBe('返回');
    // One failed mount counts as one caught error; the retry below raises the count to 2.
    expect(caught).toHaveLength(1);

    // Retry mounts the page afresh: still broken, then mended.
    await tapOnTop('stateRetry');
    expect([failureOnTop() !== null, caught.length]).toEqual([true, 2]);
    failing.delete('boom');
    await tapOnTop('stateRetry');
    expect(onTop().querySelector('[data-page="boom"]')).not.toBeNull();

    // Back pops to the page below, whose state lived on.
    await act(() => router.pop());
    // The earlier entry was popped, so this push mounts a new page that fails from its first
    // render.
    failing.add('boom');
    await act(() => void router.push('/boom'));
    await tapOnTop('stateBack');
    expect(router.location).toBe('/keep');
    expect(input('keep').value).toBe('留下');
    await act(() => router.pop());
    expect(input('home').value).toBe('首页');
  });

  it('a broken tab keeps the tab bar working, the other tabs alive, and goes home on back', async () => {
    const router = mount();
    input('home').value = '首页';
    failing.add('two');
    await act(() => $('[data-tab="1"]')!.click());
    expect([router.location, failureOnTop() !== null]).toEqual(['/tab/two', true]);

    await act(() => $('[data-tab="0"]')!.click());
    expect([router.location, input('home').value]).toEqual(['/', '首页']);
    await act(() => $('[data-tab="1"]')!.click());
    // Nothing to pop on a tab's own page: back goes to the home tab.
    await tapOnTop('stateBack');
    expect([router.location, input('home').value]).toEqual(['/', '首页']);
    // Tab two was visited twice but threw once: its failure view was kept with the branch instead
    // of the page being mounted again.
    expect(caught).toHaveLength(1);
  });
});
