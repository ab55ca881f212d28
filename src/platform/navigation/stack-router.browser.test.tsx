/*
 * Drives a real router and its view in a live browser page and checks what the user would see:
 * which page is shown, hidden, inert, still mounted or back with its text and scroll. `mount`
 * builds a router on a fresh route table and renders it synchronously into a fixed-size host; the
 * tests then call the router and read the DOM through `$` and `frameOf`. The fixture pages record
 * mounts, commits and timer ticks in module-level counters that run on from test to test, so
 * assertions compare against a value read earlier. `act` applies a change and waits for its
 * aftermath, while a bare `flushSync` is used where the state of that very render matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { memo, useEffect, useState } from 'react';
import { useViewModel, ViewModel } from '../container';
import {
  RouteTable,
  RouterView,
  StackRouter,
  mirrorBrowserHistory,
  usePageActivity,
  usePageSight,
  type PageBuilder,
  type PageTransition,
  type RouteDef,
  type RouteState,
  type ShellHandle,
  type TopRoute,
} from './index';

/**
 * Counts mount effects per page name. An unchanged count across a push and pop shows that the page
 * was kept, not built again.
 */
const mounts: Record<string, number> = {};

/**
 * The input is uncontrolled, so its text lives in the DOM node alone and a remount would lose it.
 * The 3000px block overflows the 600px host, which gives the scroller room for an offset such as
 * 700.
 */
function Editable({ name }: { name: string }) {
  useEffect(() => {
    mounts[name] = (mounts[name] ?? 0) + 1;
  }, [name]);
  return (
    <div data-page={name} style={{ height: '100%', overflow: 'auto' }} data-scroller={name}>
      <input data-input={name} />
      <ArrivalsLeaf name={name} />
      <div style={{ height: 3000 }}>{name}</div>
    </div>
  );
}

// A leaf bound to its view-model with the page's sight, as a picture is: its answers land one
// by one, whether the page is in sight or not.
class Arrivals extends ViewModel {
  count = 0;
  /**
   * Commits of the bound leaf, counted by its effect. Together with `count` it tells a change that
   * was held back from one that was rendered.
   */
  commits = 0;
  land(): void {
    this.count++;
    this.notifyListeners();
  }
}
const arrivals: Record<string, Arrivals> = {};
/**
 * One model per page name for the whole run, created on first use. Its count carries over between
 * tests, so expected texts are derived from `model.count`.
 */
const arrivalsOf = (name: string) => (arrivals[name] ??= new Arrivals());

// Memoised, so its commits are its own changes' and not the page's re-renders.
const ArrivalsLeaf = memo(function ArrivalsLeaf({ name }: { name: string }) {
  const model = arrivalsOf(name);
  useViewModel(model, usePageSight());
  // Without a dependency list the effect runs after each committed render, so this counts commits,
  // not calls to `land`.
  useEffect(() => {
    arrivalsOf(name).commits++;
  });
  return <span data-arrivals={name}>{model.count}</span>;
});

const ticks: Record<string, number> = {};

function Ticking({ name }: { name: string }) {
  const { current } = usePageActivity();
  useEffect(() => {
    // The timer exists only while the page is current. When `current` turns false the cleanup
    // clears the interval and this return keeps a new one from starting, so a frozen tick count
    // means the page was told it is covered.
    if (!current) return;
    const id = setInterval(() => (ticks[name] = (ticks[name] ?? 0) + 1), 5);
    return () => clearInterval(id);
  }, [current, name]);
  return <Editable name={name} />;
}

// A page whose own body reads nothing of the navigation, with one part below that does.
const renders = { body: 0, reader: 0 };
/**
 * The activity value last committed by the reader, kept outside React so that a test can read it
 * directly.
 */
let seenCurrent: boolean | undefined;

// Effects without deps run once per committed render.
function ActivityReader() {
  const { current } = usePageActivity();
  useEffect(() => {
    renders.reader++;
    seenCurrent = current;
  });
  return null;
}

/**
 * Counts commits of the page body apart from those of the reader inside it. If covering the page
 * re-rendered the body too, `renders.body` would move.
 */
function CountedPage() {
  useEffect(() => {
    renders.body++;
  });
  return (
    <div data-page="counted">
      <ActivityReader />
    </div>
  );
}

/**
 * Returns a builder that ignores the route state, so the page is known by the fixed name and not
 * by its location.
 */
const page =
  (name: string): PageBuilder =>
  () => <Ticking name={name} />;

/**
 * Read when `load` is called, not when the route is defined, so a test sets it before the push,
 * preload or retry that should see it.
 */
let chunkFails = true;
const lazyRoute: RouteDef = {
  path: '/lazy',
  load: () =>
    chunkFails
      ? Promise.reject(new Error('chunk failed'))
      : Promise.resolve(() => <div data-page="lazy">lazy page</div>),
};

// A tab whose first page has a chunk of its own, and a page whose chunk arrives when told.
const lazyTab: RouteDef = {
  path: '/tab/lazy',
  load: () => Promise.resolve(() => <div data-page="lazyTab">lazy tab</div>),
};
/**
 * Assigned when the slow route's `load` runs, so it can be called only after a push of `/slow`.
 * Until then the chunk stays loading.
 */
let arriveSlow: (() => void) | undefined;
const slowRoute: RouteDef = {
  path: '/slow',
  load: () =>
    new Promise((resolve) => {
      arriveSlow = () => resolve(() => <div data-page="slow">slow page</div>);
    }),
};

/**
 * Gives each router its own table, but the lazy route objects are shared constants. `chunkOf`
 * looks chunks up by route object, so tests can pass `lazyRoute` or `lazyTab` to it, while the
 * chunk map itself belongs to one router.
 */
function table() {
  return new RouteTable([
    { path: '/launch', build: page('launch'), standalone: true },
    {
      branches: [
        { path: '/', build: page('b0') },
        { path: '/tab/one', build: page('b1') },
        lazyTab,
      ],
      // `data-shell` exposes the current branch index, which is how the tests tell the selected
      // tab from the DOM.
      build: (shell: ShellHandle) => <div data-shell={shell.currentIndex}>{shell.branches}</div>,
    },
    { path: '/a', build: page('a') },
    { path: '/counted', build: () => <CountedPage /> },
    { path: '/b', build: page('b') },
    {
      path: '/pay/vip',
      pageKey: 'payCheckout',
      // The two checkout routes share a `pageKey`. Pushing one while the other is on top changes
      // the state and route of the existing entry and adds none.
      build: (s: RouteState) => <Keyed location={s.location} />,
    },
    {
      path: '/pay/coin',
      pageKey: 'payCheckout',
      build: (s: RouteState) => <Keyed location={s.location} />,
    },
    lazyRoute,
    slowRoute,
  ]);
}

function Keyed({ location }: { location: string }) {
  // Local state that a remount would set back to 0, so a surviving click count proves the
  // component was updated in place.
  const [clicks, setClicks] = useState(0);
  return (
    <button data-keyed={location} onClick={() => setClicks(clicks + 1)}>
      {location} {clicks}
    </button>
  );
}

let root: Root | undefined;
let host: HTMLDivElement | undefined;

function mount(
  initialLocation = '/launch',
  observers: { onTopRouteChanged(r: TopRoute): void }[] = [],
  defaultTransition: PageTransition | null = null,
) {
  const router = new StackRouter({
    table: table(),
    errorPage: (s) => <div data-page="error">{s.location}</div>,
    initialLocation,
    observers,
    defaultTransition,
  });
  host = document.createElement('div');
  host.style.cssText = 'width:390px;height:600px;position:relative';
  document.body.append(host);
  root = createRoot(host);
  // Rendering synchronously means the first page is in the DOM when `mount` returns, so callers
  // can query it without waiting.
  flushSync(() =>
    root!.render(
      <RouterView
        router={router}
        renderLoadError={(retry) => (
          <button data-retry onClick={retry}>
            retry
          </button>
        )}
      />,
    ),
  );
  return router;
}

/**
 * Looks up `host` at call time, so after a second `mount` in one test it searches the newer host.
 */
const $ = (selector: string) => host!.querySelector<HTMLElement>(selector);
/**
 * Climbs from the page's content to the wrapper of its stack entry, because hiding and inertness
 * are applied there. The page must be mounted, otherwise the lookup throws.
 */
const frameOf = (name: string) =>
  $(`[data-page="${name}"]`)!.closest<HTMLElement>('[data-entry-id]')!;
/**
 * Real time, not fake timers: 30ms lets promises, effects and later tasks run, and spans several
 * periods of the 5ms ticking timer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));
const waitFrames = async (n: number) => {
  for (let i = 0; i < n; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
};
/**
 * A local helper, not React's own `act`. The change is rendered synchronously first, then the wait
 * covers chunk loads, effects and transitions.
 */
const act = async (fn: () => void) => {
  flushSync(fn);
  await settle();
};

/**
 * All three conditions must hold. A page under a pop-up is inert but still visible, so it gives
 * false here.
 */
function isHiddenAndInert(el: HTMLElement): boolean {
  const style = getComputedStyle(el);
  return el.inert && style.visibility === 'hidden' && style.contentVisibility === 'hidden';
}

afterEach(() => {
  // Unmounting runs the effect cleanups, which stops the ticking intervals before the next test.
  root?.unmount();
  host?.remove();
});

describe('the stack navigator in Chromium', () => {
  it('keeps the page below mounted with its typed text and scroll offset across a push and pop', async () => {
    const router = mount('/a');
    $('[data-input="a"]')!.setAttribute('value', '');
    // Written straight to the DOM property, past React, so the text can come back only if the same
    // input node survives.
    ($('[data-input="a"]') as HTMLInputElement).value = '你好';
    $('[data-scroller="a"]')!.scrollTop = 700;
    const mountsBefore = mounts.a;
    await act(() => void router.push('/b'));
    expect(isHiddenAndInert(frameOf('a'))).toBe(true);
    expect(frameOf('b').inert).toBe(false);
    await act(() => router.pop());
    expect(($('[data-input="a"]') as HTMLInputElement).value).toBe('你好');
    expect($('[data-scroller="a"]')!.scrollTop).toBe(700);
    expect(mounts.a).toBe(mountsBefore);
    expect($('[data-page="b"]')).toBeNull();
  });

  it('covering a page re-renders only what reads its activity, not the page itself', async () => {
    const router = mount('/counted');
    // A copy, since `renders` is mutated in place and a reference would always equal itself.
    const before = { ...renders };
    expect(seenCurrent).toBe(true);
    await act(() => void router.push('/a'));
    expect(seenCurrent).toBe(false);
    await act(() => router.pop());
    expect(seenCurrent).toBe(true);
    expect(renders.body).toBe(before.body);
    // One commit when the page is covered and one when it is uncovered.
    expect(renders.reader).toBe(before.reader + 2);
  });

  it('hides covered pages and inactive branches, and stops their activity timers', async () => {
    const router = mount('/');
    await act(() => router.goBranch(1));
    expect(isHiddenAndInert($('[data-navigator="shell/0"]')!)).toBe(true);
    await act(() => void router.push('/a'));
    // `/a` goes on the root stack, above the shell, so the shell's whole frame is hidden with both
    // of its branches inside.
    expect(isHiddenAndInert($('[data-shell]')!.closest<HTMLElement>('[data-entry-id]')!)).toBe(
      true,
    );
    expect(frameOf('a').inert).toBe(false);
    const covered = { b0: ticks.b0 ?? 0, b1: ticks.b1 ?? 0 };
    const a = ticks.a ?? 0;
    await settle();
    // With a 5ms period, a timer still running would have ticked within the 30ms wait. The next
    // check shows that the page on top does tick in that time.
    expect({ b0: ticks.b0 ?? 0, b1: ticks.b1 ?? 0 }).toEqual(covered);
    expect(ticks.a ?? 0).toBeGreaterThan(a);
  });

  it.each([
    {
      away: 'a tab switch',
      start: '/tab/one',
      page: 'b1',
      leave: (r: StackRouter) => r.goBranch(0),
      back: (r: StackRouter) => r.goBranch(1),
    },
    {
      away: 'a push over it',
      start: '/a',
      page: 'a',
      leave: (r: StackRouter) => void r.push('/b'),
      back: (r: StackRouter) => r.pop(),
    },
  ])(
    "holds a leaf's changes while $away hides its page, and renders them in the commit that shows it",
    async ({ start, page, leave, back }) => {
      const router = mount(start);
      const model = arrivalsOf(page);
      const text = () => $(`[data-arrivals="${page}"]`)!.textContent;
      await settle();
      model.land();
      await settle();
      // A landing in sight has to render first, otherwise the unchanged text later would prove
      // nothing about holding.
      expect(text()).toBe(String(model.count));
      await act(() => leave(router));
      const commits = model.commits;
      model.land();
      model.land();
      await settle();
      // Two landings went by unseen: if the model stood at 1 and is now at 3, the text still reads
      // 1, which is count - 2, and no commit was added.
      expect([text(), model.commits]).toEqual([String(model.count - 2), commits]);
      // Synchronously, before the frame that shows the page is painted.
      flushSync(() => back(router));
      expect(text()).toBe(String(model.count));
      await settle();
      // The two held changes and the return to sight share a single commit. A separate catch-up
      // render would make this `commits + 2`.
      expect(model.commits).toBe(commits + 1);
    },
  );

  it('keeps each branch stack across switches and resets the current branch on request', async () => {
    const router = mount('/');
    await act(() => router.goBranch(1));
    const b1Frame = frameOf('b1');
    await act(() => router.goBranch(0));
    await act(() => router.goBranch(1));
    // Compares DOM nodes, not content, so a branch rebuilt with the same look would fail.
    expect(frameOf('b1')).toBe(b1Frame);
    // The current branch's stack is the active one and holds a single page; switching tabs adds
    // nothing to go back through.
    expect(router.canPop()).toBe(false);
    const shell = router.shell!;
    // A page pushed on the branch's own navigator.
    await act(
      () => void router.pushPage(() => <Editable name="inner" />, { navigatorKey: 'shell/1' }),
    );
    expect(router.canPop()).toBe(true);
    expect(shell.stacks[1]!.length).toBe(2);
    expect(isHiddenAndInert(frameOf('b1'))).toBe(true);
    await act(() => router.goBranch(1, { reset: true }));
    expect($('[data-page="inner"]')).toBeNull();
    // A reset cuts the branch stack after its first entry, so that entry and its DOM node stay.
    expect(frameOf('b1')).toBe(b1Frame);
  });

  it('resolves a push with the value given to pop, and with none on back', async () => {
    const router = mount('/a');
    const withValue = router.push<string>('/b');
    await act(() => router.pop('chosen'));
    // Pushed after the first `/b` is popped, so each promise belongs to an entry of its own.
    // `handleBack` pops without a value, hence undefined.
    const onBack = router.push('/b');
    await act(() => void router.handleBack());
    await expect(withValue).resolves.toBe('chosen');
    await expect(onBack).resolves.toBeUndefined();
  });

  it('updates a fixed-key page in place, keeping its state', async () => {
    const router = mount('/a');
    await act(() => void router.push('/pay/vip'));
    $('[data-keyed="/pay/vip"]')!.click();
    await act(() => void router.push('/pay/coin'));
    expect(host!.querySelectorAll('[data-keyed]').length).toBe(1);
    // The location is new while the click count of 1 is carried over.
    expect($('[data-keyed="/pay/coin"]')!.textContent).toBe('/pay/coin 1');
    // The shell under the first page, the page, the one checkout.
    expect(router.configuration.matches.length).toBe(3);
  });

  it('reports a popup first, runs view back handlers first, and closes popup then page on history back', async () => {
    const order: string[] = [];
    const observer = { onTopRouteChanged: (r: TopRoute) => order.push(`observer ${r.popup}`) };
    history.pushState(null, '', location.href); // a landing entry of this test page
    const router = mount('/a', [observer]);
    const stop = mirrorBrowserHistory(router, '/');
    router.subscribe(() => order.push('listener'));
    await act(() => void router.push('/b'));
    order.length = 0;
    const closed = router.showPopup((close) => <button data-sheet onClick={() => close('x')} />);
    // `changed` calls the observers before `bump` calls the listeners, and both run inside
    // `showPopup`, so the order can be read without waiting.
    expect(order.slice(0, 2)).toEqual(['observer true', 'listener']);

    let handled = 0;
    // Returns true on its first call only, so that one back is consumed by the view.
    const remove = router.addBackHandler(() => ++handled === 1);
    expect(router.handleBack()).toBe(true);
    // The four matches are the shell, `/a`, `/b` and the pop-up: the handler used up the back and
    // nothing was popped.
    expect([handled, router.configuration.matches.length]).toEqual([1, 4]);
    remove();

    // `history.back()` finishes asynchronously, so the listener is attached before the call and
    // awaited after it.
    const popped = new Promise((resolve) => addEventListener('popstate', resolve, { once: true }));
    history.back();
    await popped;
    await settle();
    // The first history back closes the pop-up without a result and leaves `/b` in place; the next
    // one pops `/b`.
    await expect(closed).resolves.toBeUndefined();
    expect(router.location).toBe('/b');
    const again = new Promise((resolve) => addEventListener('popstate', resolve, { once: true }));
    history.back();
    await again;
    await settle();
    expect(router.location).toBe('/a');
    expect(location.pathname).toBe('/a');
    // The page opened first goes back to the home tab once, then the app lets go.
    const home = new Promise((resolve) => addEventListener('popstate', resolve, { once: true }));
    history.back();
    await home;
    await settle();
    expect([router.location, location.pathname]).toEqual(['/', '/']);
    expect(router.handleBack()).toBe(false);
    stop();
  });

  it('goes on past a history write the browser refuses, leaving the bar as it was', async () => {
    history.replaceState(null, '', '/a');
    const router = mount('/a');
    // Stands in for the window. The native functions are bound because they throw when called with
    // another object as `this`.
    const refusing = {
      history: {
        pushState: history.pushState.bind(history),
        go: history.go.bind(history),
        state: history.state as unknown,
        replaceState: () => {
          throw new DOMException('refused', 'SecurityError');
        },
      },
      addEventListener: addEventListener.bind(window),
      removeEventListener: removeEventListener.bind(window),
    };
    const stop = mirrorBrowserHistory(router, '/', refusing);
    const heard: string[] = [];
    // Listeners run in subscription order with no catch around them, so an error escaping an
    // earlier one would keep this one from hearing `/b`.
    router.subscribe(() => heard.push(router.location));
    await act(() => void router.push('/b'));
    expect(heard).toEqual(['/b']);
    expect(host!.querySelector('[data-page="b"]')).not.toBeNull();
    expect(location.pathname).toBe('/a');
    stop();
  });

  it('keeps the page below visible while a push fades in, and restores without a transition', async () => {
    const router = mount('/a', [], { easing: 'linear', durationMs: 120 });
    flushSync(() => void router.push('/b'));
    expect(isHiddenAndInert(frameOf('a'))).toBe(false);
    expect(Number(getComputedStyle(frameOf('b')).opacity)).toBeLessThan(1);
    // Waits on the entry's phase and not on a fixed time, because the phase changes when the view
    // reports the end of the transition. The extra wait after it lets the hiding take effect.
    while (router.rootEntries.some((e) => e.phase === 'entering')) await settle();
    await settle();
    expect(isHiddenAndInert(frameOf('a'))).toBe(true);
    flushSync(() => void router.push('/pay/vip'));
    // The matches are the shell, `/a`, `/b` and the checkout; the gap in the pattern leaves out
    // `/b`, which `restore` then drops.
    const [shell, a, , pay] = router.configuration.matches;
    await act(() => router.restore([shell!, a!, pay!]));
    // The checkout was still entering when `restore` ran, and kept entries that are entering are
    // set to settled at once.
    expect(router.rootEntries.map((e) => e.phase)).toEqual(['settled', 'settled', 'settled']);
    expect($('[data-page="b"]')).toBeNull();
  });

  it('leaves the page under a fading push as it is until it hides, and live again at once on pop', async () => {
    // Hidden and inert once the fade is over: the test above.
    const router = mount('/a', [], { easing: 'linear', durationMs: 5_000 });
    flushSync(() => void router.push('/b'));
    // Inert restyles all of the page below: not in the push's frame, nor in the frames of the
    // incoming page's start, only together with the hiding, which skips the hidden subtree.
    await waitFrames(3);
    // Guards the checks below: the 5s fade must still be running, or they would describe the state
    // after it.
    expect(router.rootEntries.at(-1)!.phase).toBe('entering');
    expect([frameOf('a').inert, getComputedStyle(frameOf('a')).visibility]).toEqual([
      false,
      'visible',
    ]);
    flushSync(() => router.pop());
    // Read right after the synchronous pop, so the page has to be usable in that same render even
    // though `/b` is still fading out.
    expect(frameOf('a').inert).toBe(false);
  });

  it('makes the page under a pop-up inert after the pop-up is drawn', async () => {
    const router = mount('/a');
    flushSync(() => void router.showPopup(() => <div data-sheet />));
    // In the pop-up's own frame the page below keeps its style.
    expect(frameOf('a').inert).toBe(false);
    // Polled, because inertness follows the drawing of the pop-up and has no fixed moment.
    await expect.poll(() => frameOf('a').inert).toBe(true);
    expect(getComputedStyle(frameOf('a')).visibility).toBe('visible');
  });

  it('puts the home tab under a page opened first, built only when it comes on top', async () => {
    const router = mount('/a');
    expect(router.canPop()).toBe(true);
    // The shell entry is already on the root stack, which is why `canPop` is true, but its branch
    // stacks are null until it comes on top.
    expect($('[data-shell]')).toBeNull();
    await act(() => router.pop());
    expect([router.location, $('[data-shell]')?.dataset.shell]).toEqual(['/', '0']);
    expect($('[data-page="b0"]')).not.toBeNull();
    expect(router.handleBack()).toBe(false);

    // The launch screen stands alone; the error page and a page reached by `go` do not.
    const launch = mount('/launch');
    expect(launch.canPop()).toBe(false);
    await act(() => launch.go('/nowhere'));
    // Only a route marked standalone goes without the shell. The error page belongs to no route,
    // so it gets the shell under it and makes two entries.
    expect([launch.rootEntries.length, launch.canPop()]).toEqual([2, true]);
    await act(() => launch.goBranch(1));
    await act(() => launch.go('/b'));
    await act(() => launch.pop());
    // `go` keeps the existing shell with its selected tab, so popping `/b` leads to the second tab
    // and not to the home tab.
    expect(launch.location).toBe('/tab/one');
  });

  it('a link to a tab from a pushed page keeps that page one back away, with its state', async () => {
    const router = mount('/');
    await act(() => void router.push('/a'));
    ($('[data-input="a"]') as HTMLInputElement).value = '留着';
    $('[data-scroller="a"]')!.scrollTop = 700;
    const mountsOfA = mounts.a;
    const sheet = router.showPopup(() => <div data-sheet />);
    await act(() => void router.push('/tab/one'));
    // A link to a tab parks the pages above the shell but removes pop-ups over them, resolving
    // those with undefined.
    await expect(sheet).resolves.toBeUndefined();
    expect($('[data-sheet]')).toBeNull();
    expect([router.location, $('[data-shell]')!.dataset.shell]).toEqual(['/tab/one', '1']);
    // A parked page is left out of the live stack yet stays mounted, which is what keeps its text
    // and scroll.
    expect(isHiddenAndInert(frameOf('a'))).toBe(true);
    expect(frameOf('b1').inert).toBe(false);

    // A page opened from the tab goes first, then the parked page comes back.
    await act(() => void router.push('/b'));
    await act(() => void router.handleBack());
    expect(router.location).toBe('/tab/one');
    await act(() => void router.handleBack());
    // With `/b` gone the tab has nothing to pop, so back takes up the parked `/a` again. The shell
    // also returns to the tab it was on before the link, so one more back ends on `/`.
    expect(router.location).toBe('/a');
    expect(frameOf('a').inert).toBe(false);
    expect(($('[data-input="a"]') as HTMLInputElement).value).toBe('留着');
    expect($('[data-scroller="a"]')!.scrollTop).toBe(700);
    expect(mounts.a).toBe(mountsOfA);
    await act(() => void router.handleBack());
    expect([router.location, $('[data-shell]')!.dataset.shell]).toEqual(['/', '0']);
    expect(router.handleBack()).toBe(false);
  });

  it('a pop-up whose view throws closes with no result; the page under it stays', async () => {
    const router = mount('/a');
    ($('[data-input="a"]') as HTMLInputElement).value = '留着';
    const quiet = console.error;
    // React reports the render error through `console.error`. The `finally` block restores it even
    // when an assertion fails.
    console.error = () => {};
    try {
      function Broken(): never {
        throw new Error('sheet failed');
      }
      const closed = router.showPopup(() => <Broken />);
      await settle();
      await expect(closed).resolves.toBeUndefined();
    } finally {
      console.error = quiet;
    }
    expect($('[data-popup]')).toBeNull();
    expect(frameOf('a').inert).toBe(false);
    expect(($('[data-input="a"]') as HTMLInputElement).value).toBe('留着');
  });

  it('a tab opened first goes back to the home tab once, then lets go', async () => {
    const router = mount('/tab/one');
    let handled = false;
    await act(() => (handled = router.handleBack()));
    expect([handled, router.location, $('[data-shell]')!.dataset.shell]).toEqual([true, '/', '0']);
    expect(router.handleBack()).toBe(false);
  });

  // Each row gives the steps, then the location expected after each back. A step is a push unless
  // it starts with `go ` or is `prune`. In the last row `/a` is parked by the tab link, so after
  // pruning back passes the checkout, then the tab, then `/a`, then home.
  it.each([
    ['back on another tab goes to the home tab', ['/tab/one'], ['/']],
    ['going to a location drops what was parked', ['/a', '/tab/one', 'go /b'], ['/tab/one', '/']],
    [
      'pruning the stack keeps what was parked',
      ['/a', '/tab/one', '/b', '/pay/vip', 'prune'],
      ['/tab/one', '/a', '/'],
    ],
  ])('%s', async (_name, steps, afterEachBack) => {
    const router = mount('/');
    for (const step of steps) {
      await act(() => {
        if (step.startsWith('go ')) return router.go(step.slice(3));
        if (step !== 'prune') return void router.push(step);
        // The parked `/a` is not among the matches, so these are the shell, `/b` and the checkout,
        // and `/b` is the one left out. `restore` keeps parked entries by itself.
        const [shell, , pay] = router.configuration.matches;
        router.restore([shell!, pay!]);
      });
    }
    const seen: string[] = [];
    for (const _ of afterEachBack) {
      await act(() => void router.handleBack());
      seen.push(router.location);
    }
    expect(seen).toEqual(afterEachBack);
  });

  it("keeps a page's address in step without rebuilding it or telling the observers", async () => {
    const tops: string[] = [];
    const router = mount('/', [{ onTopRouteChanged: (r) => tops.push(r.location) }]);
    await act(() => void router.push('/a?ep=1'));
    const entry = router.configuration.matches.at(-1)!.entry;
    const mountsOfA = mounts.a;
    // Clears what the mount and push reported, so an empty list afterwards means the address
    // change told the observers nothing.
    tops.length = 0;
    await act(() => router.replaceAddress(entry.id, '/a?ep=7'));
    expect([router.location, mounts.a, tops]).toEqual(['/a?ep=7', mountsOfA, []]);
    await act(() => void router.push('/b'));
    await act(() => router.pop());
    // The new address is stored on the entry, so it outlasts being covered by `/b`.
    expect(router.location).toBe('/a?ep=7');
  });

  it('shows the error view when a chunk fails and loads the page on retry', async () => {
    const router = mount('/a');
    chunkFails = true;
    await act(() => void router.push('/lazy'));
    expect($('[data-retry]')).not.toBeNull();
    // Changed before the click, because a retry forgets the failed chunk and calls `load` afresh.
    chunkFails = false;
    await act(() => $('[data-retry]')!.click());
    expect($('[data-page="lazy"]')!.textContent).toBe('lazy page');
  });

  it.each([
    ['a loaded preload renders in the push itself', false],
    ['a failed preload is loaded again by the push', true],
  ])('%s; neither changes the view', async (_name, fails) => {
    const router = mount('/a');
    chunkFails = fails;
    const version = router.version;
    router.preload('/lazy');
    await settle();
    expect(router.version).toBe(version);
    // A failure that no page is waiting for is removed from the chunk map, hence undefined; a
    // ready chunk stays there for the push.
    expect(router.chunkOf(lazyRoute)?.status).toBe(fails ? undefined : 'ready');
    chunkFails = false;
    flushSync(() => void router.push('/lazy'));
    // After a failed preload the push has to load again, which takes time. A ready chunk must show
    // up in the push's own render, so that case gets no wait.
    if (fails) await settle();
    expect($('[data-page="lazy"]')!.textContent).toBe('lazy page');
  });

  it("a tab's first page preloads without changing the view; the switch paints before it", async () => {
    const router = mount('/');
    const version = router.version;
    router.preload('/tab/lazy');
    await settle();
    expect([router.version, router.chunkOf(lazyTab)?.status]).toEqual([version, 'ready']);
    flushSync(() => router.go('/tab/lazy'));
    // The third tab is selected at once, but its page is absent from that render although its
    // chunk is ready.
    expect([$('[data-shell]')!.dataset.shell, $('[data-page="lazyTab"]')]).toEqual(['2', null]);
    await settle();
    expect($('[data-page="lazyTab"]')!.textContent).toBe('lazy tab');
  });

  it('a page that waited for its chunk renders after its frame, in a later task', async () => {
    const router = mount('/a');
    await act(() => void router.push('/slow'));
    expect($('[data-page="slow"]')).toBeNull();
    // Resolving only queues promise callbacks, so this `flushSync` has no page to render yet.
    flushSync(() => arriveSlow!());
    // The chunk's arrival re-renders the router at once (its answers and that render take a
    // few microtasks); the page itself follows in a transition.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    // The loop above yields to microtasks without ending the current task, so the page may not
    // have rendered by now; `settle` then lets later tasks run.
    expect($('[data-page="slow"]')).toBeNull();
    await settle();
    expect($('[data-page="slow"]')!.textContent).toBe('slow page');
  });
});
