/*
 * Renders `AdSlot` and `AdSlotHold` with a real container and REST client against a local HTTP
 * server, to check how slots share, keep and replace their answers and how the hold reacts to
 * them. Tests steer the timing through promises that the route handlers await, then call `settle`
 * to let responses and renders through. The hold's cap runs on a fake clock where a test uses
 * `mount`, so the real time spent settling does not count towards it.
 */
import { act, render } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { adSlotRepositoryProvider, RestAdSlotApi } from '../api/ads';
import {
  ok,
  startTestApiServer,
  type TestApiServer,
} from '../api/core/test-support/api-route-server';
import { FakeClock } from '../platform/clock';
import { ContainerScope, createContainer } from '../platform/container';
import { RouteTable, RouterView, StackRouter } from '../platform/navigation';
import { zhUiStringsOverride } from '../ui-kit/tokens';
import { KitHarness } from '../ui-kit/test-support/kit-harness';
import { adSlotCreativeProvider } from './ad-slot-creative-provider';
import { AdSlot } from './ad-slot';
import { AdSlotHold, adSlotHoldCapMs } from './ad-slot-hold';
import { adClockProvider } from './ad-slot-fetch';

let server: TestApiServer;
beforeAll(async () => {
  server = await startTestApiServer('127.0.0.4');
});
afterAll(() => server.close());

/**
 * A text wall answer with one link; the title goes into both campaign ids, so two walls with
 * different titles are different campaigns.
 */
const wall = (title: string) => ({
  code: 'HOME_TEXT_WALL',
  adType: 'TEXT_LINK',
  campaignId: `w-${title}`,
  items: [{ campaignId: `l-${title}`, creativeType: 'TEXT', linkText: title, clickUrl: '/x' }],
});

/**
 * Waits in real time, five rounds of 10 ms, since the responses come over HTTP and a fake clock
 * cannot hurry them. Each round runs in `act`, so state set by an answer is rendered before the
 * next round.
 */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
  }
}

describe('AdSlot against a real server', () => {
  it('shares one request between two pages and keeps the old creative while reloading', async () => {
    // The handler reads `hold` when a request arrives and `answer` only after the wait, so both
    // can be changed between reloads without a new route.
    let answer: unknown = wall('第一条');
    let hold: Promise<void> | undefined;
    server.requests.length = 0;
    server.route(async () => {
      await hold;
      return ok(answer);
    });
    const container = createContainer({
      overrides: [
        zhUiStringsOverride(),
        adSlotRepositoryProvider.overrideWithValue(new RestAdSlotApi(server.client)),
      ],
    });
    // Both pages use the slot without a content key, which gives them the same provider key and
    // therefore the same request.
    const page = (name: string) => (
      <div data-page={name}>
        <AdSlot slot="HOME_TEXT_WALL" />
      </div>
    );
    const router = new StackRouter({
      table: new RouteTable([
        { path: '/', build: () => page('a') },
        { path: '/b', build: () => page('b') },
      ]),
      errorPage: () => <div />,
      initialLocation: '/',
    });
    const view = render(
      <KitHarness>
        <ContainerScope container={container}>
          <RouterView router={router} renderLoadError={() => null} />
        </ContainerScope>
      </KitHarness>,
    );
    // `void` drops the value `push` returns, so `act` sees a synchronous callback and does not
    // have to be awaited.
    act(() => void router.push('/b'));
    await settle();
    const texts = () =>
      [...document.querySelectorAll('[data-key^="ad-text-link-"]')].map((el) => el.textContent);
    // The text appears twice because the covered page stays mounted under the pushed one, while
    // the server saw a single request.
    expect(texts()).toEqual(['第一条', '第一条']);
    expect(server.requests.map((r) => r.path)).toEqual([
      '/api/portal/v1/ads/slots/HOME_TEXT_WALL/list',
    ]);

    let release!: () => void;
    hold = new Promise((resolve) => (release = resolve));
    answer = wall('第二条');
    // Invalidating the one shared entry reloads it for both pages, which is why the total goes
    // from one request to two and not to three.
    act(() => container.invalidate(adSlotCreativeProvider({ slot: 'HOME_TEXT_WALL' })));
    await settle();
    expect(server.requests).toHaveLength(2);
    // The second request has reached the server but is still held, so both pages must go on
    // showing the earlier creative.
    expect(texts()).toEqual(['第一条', '第一条']);
    release();
    await settle();
    expect(texts()).toEqual(['第二条', '第二条']);

    hold = undefined;
    // A null answer replaces the old creative instead of keeping it: the links go away, and the
    // slot elements remain with the state 'none'.
    answer = null;
    act(() => container.invalidate(adSlotCreativeProvider({ slot: 'HOME_TEXT_WALL' })));
    await settle();
    expect(texts()).toEqual([]);
    expect(
      [...document.querySelectorAll('[data-key="ad-slot-HOME_TEXT_WALL"]')].map(
        (el) => (el as HTMLElement).dataset['adState'],
      ),
    ).toEqual(['none', 'none']);
    view.unmount();
  });
});

describe('AdSlotHold against a real server', () => {
  /** HOME_TOP answers once `top` resolves; the text wall at once, with nothing. */
  function mount(top: Promise<void>, clock = new FakeClock()) {
    // Emptied here, since the log is shared by the whole file and the tests count requests from
    // the mount on.
    server.requests.length = 0;
    server.route(async (r) => {
      if (r.path.endsWith('/HOME_TOP/list')) await top;
      return ok(r.path.endsWith('/HOME_TOP/list') ? { ...wall('顶部'), code: 'HOME_TOP' } : null);
    });
    const container = createContainer({
      overrides: [
        zhUiStringsOverride(),
        adClockProvider.overrideWithValue(clock),
        adSlotRepositoryProvider.overrideWithValue(new RestAdSlotApi(server.client)),
      ],
    });
    const page = (category: string) => (
      <KitHarness>
        <ContainerScope container={container}>
          <AdSlot slot="HOME_TOP" contentKey={category} />
          <AdSlot slot="HOME_TEXT_WALL" contentKey={category} />
          <AdSlotHold
            slots={[
              { slot: 'HOME_TOP', contentKey: category },
              { slot: 'HOME_TEXT_WALL', contentKey: category },
            ]}
          >
            <div data-key="under">片单</div>
          </AdSlotHold>
        </ContainerScope>
      </KitHarness>
    );
    const view = render(page('1'));
    const hold = () => document.querySelector<HTMLElement>('[data-key="adSlotHold"]')!;
    // Both signs must agree: the data attribute and the inline visibility, which is absent once
    // the content is let go.
    const seen = () => hold().dataset['held'] === 'false' && hold().style.visibility === '';
    return { view, page, seen, clock };
  }

  it('keeps what lies under the slots unseen until each has answered, and hides nothing later', async () => {
    let release!: () => void;
    const { view, page, seen } = mount(new Promise((resolve) => (release = resolve)));
    await settle();
    // Two requests for two slots: the hold watches the same provider entries as the slots and adds
    // none of its own.
    expect(server.requests.map((r) => r.path)).toHaveLength(2);
    // The text wall has already answered with nothing, which counts as an answer; HOME_TOP alone
    // keeps the content unseen.
    expect(seen()).toBe(false);
    release();
    await settle();
    expect(
      document.querySelector('[data-key="ad-slot-HOME_TOP"]')?.getAttribute('data-ad-state'),
    ).toBe('creative');
    expect(seen()).toBe(true);
    // Another category: its slots load anew, and what is on show stays on show.
    view.rerender(page('2'));
    // Checked before settling, while the new keys are still loading: the hold has let go once and
    // does not take hold again.
    expect(seen()).toBe(true);
    await settle();
    // The category is part of the provider key, so both slots are asked again, two requests more
    // than before.
    expect(server.requests).toHaveLength(4);
    expect(seen()).toBe(true);
    view.unmount();
  });

  it('asks for every slot at once, before the slots themselves render', async () => {
    // The slots sit deeper in the page than the hold: a slot's answer must not wait for the
    // one above it.
    server.requests.length = 0;
    server.route(async (r) => {
      // This answer never comes, so asking the slots one after the other would leave the text wall
      // without a request.
      if (r.path.endsWith('/HOME_TOP/list')) await new Promise(() => {});
      return ok(null);
    });
    const container = createContainer({
      overrides: [
        zhUiStringsOverride(),
        adSlotRepositoryProvider.overrideWithValue(new RestAdSlotApi(server.client)),
      ],
    });
    const view = render(
      <KitHarness>
        <ContainerScope container={container}>
          <AdSlotHold slots={[{ slot: 'HOME_TOP' }, { slot: 'HOME_TEXT_WALL' }]}>
            <div />
          </AdSlotHold>
        </ContainerScope>
      </KitHarness>,
    );
    await settle();
    // The slot code is the segment before the final 'list'. The names are sorted because the two
    // requests may arrive in either order.
    expect(server.requests.map((r) => r.path.split('/').slice(-2)[0]).sort()).toEqual([
      'HOME_TEXT_WALL',
      'HOME_TOP',
    ]);
    view.unmount();
  });

  it('lets go after the cap when a slot does not answer', async () => {
    const { view, seen, clock } = mount(new Promise(() => {}));
    await settle();
    // The cap is 2000 ms, counted from the effect of the first held render: 1999 still hides the
    // content and the next millisecond shows it. The advance runs in `act`, so the timer's state
    // change is rendered before the check.
    await act(() => clock.advance(adSlotHoldCapMs - 1));
    expect(seen()).toBe(false);
    await act(() => clock.advance(1));
    expect(seen()).toBe(true);
    view.unmount();
  });
});
