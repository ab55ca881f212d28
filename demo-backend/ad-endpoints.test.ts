/*
 * Runs the client's own ad and announcement API classes against a live demo backend, so the
 * routes, the wire format and the client's parsing are checked together. One backend and one HTTP
 * client are started before the tests and shared by them. Slots and the feed that are off by
 * default are switched on through the `/__control` endpoint, and those tests switch them off again
 * in `finally`, because later assertions expect nothing there. Pictured creatives are counted with
 * `renderableItems`, which gives what a client could draw rather than what was sent.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RestAdSlotApi } from '../src/api/ads';
import { RestAnnouncementApi } from '../src/api/announcements';
import { ApiClient } from '../src/api/core';
import { renderableItems } from '../src/ads';
import { HttpClient } from '../src/net/http';
import { UndiciTransport } from '../src/net/http/node';
import { startDemoBackend, type DemoBackend } from './index.mjs';
import { call } from './test-helpers';

let backend: DemoBackend;
let transport: UndiciTransport;
let api: RestAdSlotApi;
let announcements: RestAnnouncementApi;

beforeAll(async () => {
  // Port 0 leaves the choice of a free port to the system, so the addresses have to be read from
  // `backend.urls` once it has started.
  backend = await startDemoBackend({ port: 0 });
  transport = new UndiciTransport();
  const http = new HttpClient({
    transport,
    options: {
      baseUrl: backend.urls.api[0]!,
      query: { siteId: backend.settings.siteId },
      headers: { Accept: 'application/json' },
    },
  });
  api = new RestAdSlotApi(new ApiClient(http));
  announcements = new RestAnnouncementApi(new ApiClient(http));
});
afterAll(async () => {
  transport.close();
  await backend.close();
});

describe('demo ad slots', () => {
  it.each([
    ['HOME_TOP', 2],
    ['DETAIL_ICON_ROW', 6],
    ['MINE_BANNER', 1],
  ])('%s answers %d renderable creatives with pictures it serves', async (slot, count) => {
    const creative = await api.fetchSlotList(slot, undefined, 'mobile');
    // `MINE_BANNER` has no `items` list and is itself the creative, yet it counts as one here.
    const items = renderableItems(creative!);
    expect(items).toHaveLength(count);
    // `imageUrl` is a path such as `/img/ads/hometop1-750x250.png`, so the image line's origin
    // goes in front.
    const res = await call(`${backend.urls.img[0]}${items[0]!.imageUrl}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
  });

  it('answers the text links as titled children without pictures', async () => {
    const creative = await api.fetchSlot('DETAIL_TEXT_LINKS', '3', 'mobile');
    expect(creative?.items.map((c) => c.linkText)).toContain('精品短剧');
    // The links are present in `items` but carry no `imageUrl`, so none of them is renderable.
    expect(renderableItems(creative!)).toEqual([]);
  });

  it('has nothing for other slots', async () => {
    expect(await api.fetchSlotList('APP_SPLASH')).toBeUndefined();
    expect(await api.fetchSlot('EXIT_POPUP')).toBeUndefined();
  });

  it('answers the pop-up, ball and preroll slots only while switched on', async () => {
    const control = (body: object) =>
      fetch(`${backend.urls.api[0]}/__control`, { method: 'POST', body: JSON.stringify(body) });
    await control({ popupAds: true, detailPopupReshowDelay: 600 });
    try {
      const detail = await api.fetchSlotList('DETAIL_POPUP', undefined, 'mobile');
      // The 600 set through the control call comes back as `reshowDelay`, which shows that the
      // setting reaches the creative.
      expect([renderableItems(detail!).length, detail!.reshowDelay]).toEqual([2, 600]);
      const grid = await api.fetchSlotList('HOME_GRID_POPUP', undefined, 'mobile');
      expect([grid!.items.length, grid!.reshowDelay, grid!.adType]).toEqual([8, 600, 'GRID_POPUP']);
      const ball = await api.fetchSlot('FLOAT_BALL', undefined, 'mobile');
      expect([renderableItems(ball!).length, ball!.closeable]).toEqual([2, true]);
      const preroll = await api.fetchSlot('PLAYER_PREROLL', undefined, 'mobile');
      expect([preroll!.triggerDelay, preroll!.closeable]).toEqual([5, false]);
      for (const slot of ['EXIT_POPUP', 'PLAYER_PAUSE']) {
        expect(renderableItems((await api.fetchSlot(slot, undefined, 'mobile'))!)).toHaveLength(1);
      }
    } finally {
      await control({ popupAds: false });
    }
    expect(await api.fetchSlot('FLOAT_BALL')).toBeUndefined();
  });

  it('serves the announcement feed only while switched on, in the chosen marquee style', async () => {
    const control = (body: object) =>
      fetch(`${backend.urls.api[0]}/__control`, { method: 'POST', body: JSON.stringify(body) });
    expect(await announcements.fetchAnnouncements()).toEqual({ popups: [], marquees: [] });
    await control({ announcements: { marquee: 'TICKER' } });
    try {
      const feed = await announcements.fetchAnnouncements();
      // The key is reduced to whether it is filled, so its text can change without breaking this
      // test.
      expect(feed.popups.map((a) => [a.style, a.dedupKey !== ''])).toEqual([
        ['card', true],
        ['sheet', true],
        ['poster', true],
        ['minimal', true],
      ]);
      // The markup arrives with its script element still in it: this layer does not sanitise, so
      // whatever renders the content has to.
      expect(feed.popups[0]!.content).toContain('<script>');
      expect(feed.marquees.map((a) => a.style)).toEqual(['ticker', 'ticker', 'ticker']);
      // An explicit `popups` list replaces the default four styles, and `NONE` empties the
      // marquees.
      await control({ announcements: { popups: ['CARD'], marquee: 'NONE' } });
      const card = await announcements.fetchAnnouncements();
      expect([card.popups.length, card.marquees.length]).toEqual([1, 0]);
    } finally {
      await control({ announcements: false });
    }
    expect((await announcements.fetchAnnouncements()).popups).toEqual([]);
  });
});
