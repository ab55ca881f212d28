import { act, render } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { adSlotRepositoryProvider, RestAdSlotApi } from '../api/ads';
import {
  ok,
  startTestApiServer,
  type TestApiServer,
} from '../api/core/test-support/api-route-server';
import { ContainerScope, createContainer } from '../platform/container';
import { RouteTable, RouterView, StackRouter } from '../platform/navigation';
import { zhUiStringsOverride } from '../ui-kit';
import { KitHarness } from '../ui-kit/test-support/kit-harness';
import { adSlotCreativeProvider } from './ad-slot-creative-provider';
import { AdSlot } from './ad-slot';

let server: TestApiServer;
beforeAll(async () => {
  server = await startTestApiServer('127.0.0.4');
});
afterAll(() => server.close());

const wall = (title: string) => ({
  code: 'HOME_TEXT_WALL',
  adType: 'TEXT_LINK',
  campaignId: `w-${title}`,
  items: [{ campaignId: `l-${title}`, creativeType: 'TEXT', linkText: title, clickUrl: '/x' }],
});

async function settle() {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
  }
}

describe('AdSlot against a real server', () => {
  it('shares one request between two pages and keeps the old creative while reloading', async () => {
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
    act(() => void router.push('/b'));
    await settle();
    const texts = () =>
      [...document.querySelectorAll('[data-key^="ad-text-link-"]')].map((el) => el.textContent);
    expect(texts()).toEqual(['第一条', '第一条']);
    expect(server.requests.map((r) => r.path)).toEqual([
      '/api/portal/v1/ads/slots/HOME_TEXT_WALL/list',
    ]);

    let release!: () => void;
    hold = new Promise((resolve) => (release = resolve));
    answer = wall('第二条');
    act(() => container.invalidate(adSlotCreativeProvider({ slot: 'HOME_TEXT_WALL' })));
    await settle();
    expect(server.requests).toHaveLength(2);
    expect(texts()).toEqual(['第一条', '第一条']);
    release();
    await settle();
    expect(texts()).toEqual(['第二条', '第二条']);

    hold = undefined;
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
