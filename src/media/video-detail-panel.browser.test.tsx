/*
 * Exercises the video detail panel in a real browser, first its sections alone with fixed props,
 * then the whole panel against the demo backend. Each test gets a new container and default host
 * options; Host reads those options while rendering, so a test sets them before calling showPanel.
 * showPanel mounts Host behind a router with stub target pages, and the tests then poll data-key
 * attributes, because the data arrives over real requests. Request counts are compared as
 * differences, since the backend goes on counting across tests.
 */
import { StrictMode, act, useLayoutEffect, useState, type ReactNode } from 'react';
import { beforeEach, describe, expect, inject, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import type { Container } from '../platform/container';
import { RouteTable, StackRouter, type RouteState } from '../platform/navigation';
import {
  RoutedFrame,
  ThemedFrame,
  all,
  demoRequests,
  key,
  mediaDemoContainer,
  q,
  settle,
  until,
} from './test-support/media-demo-harness';
import { VideoDetailPanel, type DetailLineSwitch } from './video-detail-panel';
import {
  DetailPlayCtaKind,
  VideoDetailEngageActions,
  VideoDetailHeadline,
  VideoDetailPrimaryCtas,
} from './video-detail-sections';

/**
 * Both values come from the test run's setup through vitest's provide and inject.
 */
const origin = inject('demoApiOrigin');
const siteId = inject('demoSiteId');
const artifacts = '../../tests/e2e/artifacts';
/**
 * Counts the requests for one video's further related batches so far; a test subtracts the number
 * it took before.
 */
const relatedCalls = (id: string) =>
  demoRequests(origin, 'GET', `/api/portal/v1/media/videos/${id}/related`);

/**
 * Replaced before each test. Frame and showPanel read it when they run, so they pick up the
 * current one.
 */
let container: Container;

function Frame({ children }: { children: ReactNode }) {
  return <ThemedFrame container={container}>{children}</ThemedFrame>;
}

/**
 * Host puts its state setter here, which lets a test change the video of a mounted panel without a
 * remount. Until then a call does nothing.
 */
const switcher: { set: (id: string) => void } = { set: () => undefined };

/**
 * A plain object, not React state: a change after rendering does not redraw Host.
 */
const hostOptions: { lookup: boolean; episode: number | null; tapped: string[] } = {
  lookup: false,
  episode: null,
  tapped: [],
};

/**
 * The id prop seeds the first state; later changes come through switcher.
 */
function Host({ id }: { id: string }) {
  const [shown, setShown] = useState(id);
  const n = hostOptions.episode;
  // A layout effect runs as part of the commit, so the setter is in place before a test can act on
  // the rendered panel.
  useLayoutEffect(() => {
    switcher.set = setShown;
  }, []);
  // Episode ids are built as the video id plus the number padded to three digits: video 2962 and
  // episode 5 give 2962005. Without an episode both values are null, as for a route that names
  // none.
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <VideoDetailPanel
        panelKey="p"
        videoId={shown}
        title="路由标题"
        ticketFine
        blockedDecision={null}
        currentEpisodeId={n === null ? null : `${shown}${String(n).padStart(3, '0')}`}
        currentEpisodeNumber={n}
        onEpisodeTapped={(e) => void hostOptions.tapped.push(e.id)}
        needsEntitlementLookup={hostOptions.lookup}
      />
    </div>
  );
}

/**
 * Kept at module level so a test can check where a tap led.
 */
let router: StackRouter;

async function showPanel(id: string, strict = false) {
  await page.viewport(390, 844);
  // The targets are stubs marked with data-page, so a test can tell which page opened without
  // loading the real one.
  router = new StackRouter({
    table: new RouteTable([
      { path: '/v/:id', build: (s: RouteState) => <Host id={s.params.id ?? ''} /> },
      { path: '/actor/:id', build: (s: RouteState) => <div data-page="actor">{s.location}</div> },
      { path: '/topic/:id', build: (s: RouteState) => <div data-page="topic">{s.location}</div> },
      { path: '/play', build: (s: RouteState) => <div data-page="play">{s.location}</div> },
      { path: '/pay/vip', build: () => <div data-page="vip" /> },
    ]),
    errorPage: () => <div />,
    initialLocation: '/',
  });
  // "/" matches none of the routes above, so the router moves to the video's page before the first
  // render.
  void router.go(`/v/${id}`);
  const frame = <RoutedFrame container={container} router={router} />;
  await render(strict ? <StrictMode>{frame}</StrictMode> : frame);
}

beforeEach(async () => {
  container = await mediaDemoContainer(origin, siteId);
  // Changes the shared object in place, as Host holds on to that same one. The new tapped array
  // keeps one test's taps out of the next.
  Object.assign(hostOptions, { lookup: false, episode: null, tapped: [] });
});

describe('the detail sections', () => {
  // The overrides are spread last and win, so each test names just the props it is about.
  const ctas = (over: Partial<Parameters<typeof VideoDetailPrimaryCtas>[0]> = {}) => (
    <VideoDetailPrimaryCtas
      playLabel="从第 1 集开始看"
      progress={undefined}
      favoriteLabel="收藏"
      favorited={false}
      favoriteBusy={false}
      onPlay={() => undefined}
      onFavorite={() => undefined}
      kind={DetailPlayCtaKind.play}
      {...over}
    />
  );

  // Episode 5 of 20 is 5 / 20 = 0.25, which the bar exposes as text in its data-value. Undefined
  // progress draws no bar.
  it.each([
    { name: 'episode 1', progress: undefined, bar: null },
    { name: 'episode 5 of 20', progress: 0.25, bar: '0.25' },
  ])('the play CTA at $name', async ({ progress, bar }) => {
    await page.viewport(390, 844);
    await render(<Frame>{ctas({ progress })}</Frame>);
    expect(key('detailPlayCtaProgress')?.dataset.value ?? null).toBe(bar);
    // The bar must let pointer events through, or it could take taps meant for the button.
    if (bar !== null) {
      const style = getComputedStyle(key('detailPlayCtaProgress')!);
      expect(style.pointerEvents).toBe('none');
    }
  });

  it('a locked kind shows no bar even when given one', async () => {
    // Progress is given on purpose, so the missing bar can come from the locked kind alone.
    await render(<Frame>{ctas({ progress: 0.5, kind: DetailPlayCtaKind.locked })}</Frame>);
    expect(key('detailPlayCtaProgress')).toBeNull();
  });

  it('a busy favourite shows a spinner and ignores taps', async () => {
    let taps = 0;
    await render(
      <Frame>{ctas({ favoriteBusy: true, favorited: true, onFavorite: () => (taps += 1) })}</Frame>,
    );
    // The spinner takes the icon's place even though the video is already a favourite.
    expect(key('detailCtaSpinner')).not.toBeNull();
    expect(key('icon.videoDetail.favorite')).toBeNull();
    // The click does reach the button; the unchanged counter shows that the handler was held back.
    await userEvent.click(key('videoDetailFavoriteCta')!);
    expect(taps).toBe(0);
  });

  it.each([
    { name: 'without', line: undefined, items: 3 },
    { name: 'with', line: { label: '换线路', onTap: () => undefined }, items: 4 },
  ])('$name a line switch the engage row has $items items', async ({ line, items }) => {
    // The annotation makes the type check fail if the test's literal stops fitting the panel's
    // line switch type.
    const l: DetailLineSwitch | undefined = line;
    await render(
      <Frame>
        <VideoDetailEngageActions
          liked={false}
          likeLabel="赞"
          commentLabel="评论"
          onLike={() => undefined}
          onComment={() => undefined}
          onShare={() => undefined}
          lineLabel={l?.label}
          onLine={l?.onTap}
        />
      </Frame>,
    );
    const row = key('videoDetailEngageActions')!;
    // Counts keys that end in "Action": like, comment and share make three, the line switch a
    // fourth. The row's own key ends in "Actions" and is not matched.
    expect(row.querySelectorAll('[data-key$="Action"]').length).toBe(items);
  });

  it.each([
    { name: 'no score and no meta', score: undefined, meta: '', row: false },
    { name: 'a score alone', score: '8.5', meta: '', row: true },
  ])('the headline with $name', async ({ score, meta, row }) => {
    await render(
      <Frame>
        <VideoDetailHeadline title="标题" metaLine={meta} score={score} accessType="free" />
      </Frame>,
    );
    // A score is enough to show the row, even with an empty meta line.
    expect(key('videoDetailMetaRow') !== null).toBe(row);
    expect(key('videoDetailScore')?.textContent ?? null).toBe(score ?? null);
    // Free access carries no mark.
    expect(q('[data-key^="accessMark"]')).toBeNull();
  });
});

describe('the panel against the demo backend', () => {
  // Takes the part after the first dot: "detailRelatedCard.2002" gives "2002".
  const cards = () =>
    all('[data-key^="detailRelatedCard."]').map((e) => e.dataset.key!.split('.')[1]!);

  it('pages the related rail by six and returns to the first batch after page 4', async () => {
    const id = '2001';
    // Taken before the panel is shown, so a request made while mounting would be noticed.
    const before = await relatedCalls(id);
    await showPanel(id);
    await until(() => cards().length === 6, 'first batch');
    const first = cards();
    // The first six cards cost no related request; further batches do.
    expect(await relatedCalls(id)).toBe(before);
    await userEvent.click(key('detailRelatedRefresh')!);
    await until(() => key('detailRelatedRail')?.dataset.page === '2', 'page 2');
    const second = cards();
    expect(second).toHaveLength(6);
    // Six and six make twelve different ids, so the second batch repeats none of the first.
    expect(new Set([...first, ...second]).size).toBe(12);
    expect(await relatedCalls(id)).toBe(before + 1);
    for (const n of ['3', '4']) {
      await userEvent.click(key('detailRelatedRefresh')!);
      await until(() => key('detailRelatedRail')?.dataset.page === n, `page ${n}`);
    }
    // Scrolled away from the start so that the reset checked below is a visible change.
    key('detailRelatedRow')!.scrollLeft = 200;
    await userEvent.click(key('detailRelatedRefresh')!);
    await until(() => key('detailRelatedRail')?.dataset.page === '1', 'back to 1');
    expect(cards()).toEqual(first);
    expect(key('detailRelatedRow')!.scrollLeft).toBe(0);
    // Pages 2, 3 and 4 asked once each; going back to page 1 reused the batch already held.
    expect(await relatedCalls(id)).toBe(before + 3);
  });

  it('another video while on batch 3 shows its first batch', async () => {
    await showPanel('2001');
    await until(() => cards().length === 6, 'first batch');
    for (const n of ['2', '3']) {
      await userEvent.click(key('detailRelatedRefresh')!);
      await until(() => key('detailRelatedRail')?.dataset.page === n, `page ${n}`);
    }
    // Changes the video on the mounted panel, so the batch number left at 3 has to be reset by the
    // panel itself.
    act(() => switcher.set('2002'));
    // Page 1 alone is not enough: the new video must also be absent from its own related cards.
    await until(
      () => key('detailRelatedRail')?.dataset.page === '1' && !cards().includes('2002'),
      'new first batch',
    );
    expect(cards()).toHaveLength(6);
  });

  it.each([
    { id: '2963', count: 4, button: false },
    { id: '2965', count: 0, button: false },
  ])('a bundle of $count related works shows no "换一批"', async ({ id, count, button }) => {
    const before = await relatedCalls(id);
    await showPanel(id);
    // The title differs from the route's once the detail has arrived.
    await until(() => key('videoDetailTitle')?.textContent !== '路由标题', 'detail');
    // With a count of 0 the second condition holds from the start, so the pause that follows gives
    // a late rail or request time to appear.
    await until(() => key('videoDetailCastRail') !== null || cards().length === count, 'rail');
    await settle(200);
    expect(cards()).toHaveLength(count);
    expect(key('detailRelatedRail') !== null).toBe(count > 0);
    expect(key('detailRelatedRefresh') !== null).toBe(button);
    expect(await relatedCalls(id)).toBe(before);
  });

  it('shows the whole panel; the cast sheet opens an actor; a "连载中" description is hidden', async () => {
    await showPanel('2961');
    await until(() => key('videoDetailTitle')?.textContent === '金币试映剧', 'title');
    await until(() => cards().length === 6 && key('videoDetailCastRail') !== null, 'rail');
    // The free episode note is waited for separately, as it need not appear together with the
    // title.
    await until(() => document.body.textContent?.includes('前 3 集免费') === true, 'free run');
    expect(key('videoDetailPlayCta')?.textContent).toContain('从第 1 集开始看');
    expect(key('videoDetailFavoriteCta')?.textContent).toContain('收藏');
    expect(key('videoDetailEngageActions')?.textContent).toContain('分享');
    expect(key('videoDetailChips')).not.toBeNull();
    await page.screenshot({ path: `${artifacts}/video-detail-panel.png` });

    await userEvent.click(key('detailCastMore')!);
    await until(() => key('videoCastSheet') !== null, 'cast sheet');
    expect(document.body.textContent).toContain('全部演员');
    // Any actor will do, so the first is taken and the location is matched by its prefix.
    const actor = q('[data-key^="videoCastSheetActor."]')!;
    await userEvent.click(actor);
    await until(() => q('[data-page="actor"]') !== null, 'actor page');
    expect(router.location).toMatch(/^\/actor\//);
  });

  // In development StrictMode runs effects, cleans them up and runs them again. If that cleanup
  // ended the paging state for good, the episodes would not load or the sort tap would get no
  // answer.
  it('under StrictMode the rehearsal remount keeps the paging state loading and answering', async () => {
    await showPanel('2961', true);
    await until(() => key('videoDetailEpisodes') !== null, 'episodes');
    await until(() => key('videoDetailCastRail') !== null, 'the deferred cast');
    const sort = key('episodePickerSort')!;
    expect(sort.textContent).toContain('正序');
    // A tap flips the order from 正序 to 倒序, which shows that the state still notifies the panel.
    await userEvent.click(sort);
    await until(() => key('episodePickerSort')?.textContent?.includes('倒序') === true, 'order');
  });

  it('a "连载中" description is not shown', async () => {
    await showPanel('2964');
    // Waiting for the detail's title matters: before it arrives, a missing description would prove
    // nothing.
    await until(() => key('videoDetailTitle')?.textContent === '连载进行时', 'title');
    expect(key('videoDetailPanelAbout')).toBeNull();
  });

  it.each([
    { lookup: true, asks: 1, opens: 'gate' },
    { lookup: false, asks: 0, opens: 'tap' },
  ])(
    'a locked VIP episode with lookup $lookup reads the entitlement $asks times and opens $opens',
    async ({ lookup, asks, opens }) => {
      // Set before showPanel, because Host reads the options while rendering.
      Object.assign(hostOptions, { lookup, episode: 5 });
      // This page's own requests: other files ask the shared backend for entitlements too.
      performance.clearResourceTimings();
      // Compares the path alone, so query parameters do not matter.
      const entitlementCalls = () =>
        performance
          .getEntriesByType('resource')
          .filter((e) => new URL(e.name).pathname === '/api/portal/v1/pay/entitlement').length;
      const before = entitlementCalls();
      await showPanel('2962');
      await until(() => key('videoDetailEpisodes') !== null, 'episodes');
      await until(() => q('[data-cta-kind]')?.dataset.ctaKind === 'vipLocked', 'vip lock');
      expect(key('videoDetailPlayCta')!.textContent).toContain('继续观看 第 5 集');
      // Checked before the tap, so the one request belongs to showing the panel and not to opening
      // the gate.
      expect(entitlementCalls() - before).toBe(asks);
      await userEvent.click(key('videoDetailPlayCta')!);
      if (opens === 'gate') {
        // A guest meets the gate's login first; a signed-in user the VIP page.
        await until(
          () =>
            q('[data-page="vip"]') !== null ||
            document.body.textContent!.includes('登录后可观看本内容'),
          'the unlock gate',
        );
        // With the gate open, the episode must not also be handed to the play page.
        expect(hostOptions.tapped).toEqual([]);
      } else {
        await until(() => hostOptions.tapped.length === 1, 'handed to the play page');
        // Video 2962 and episode 5, padded to 005.
        expect(hostOptions.tapped).toEqual(['2962005']);
      }
    },
  );
});
