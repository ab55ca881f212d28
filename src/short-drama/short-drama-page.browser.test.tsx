/*
 * Renders the hero pieces, the detail panel, the whole page and the episode picker in a real
 * browser and checks the resulting DOM. The drama details are loaded from the demo backend once,
 * and tests pick one by a property such as its access type, so they name no fixed drama. The
 * provider container is shared through a module variable: a hook replaces it before each test, and
 * the frame reads it while rendering. A test that needs overridden providers must therefore assign
 * its own container before it calls render.
 */
import { act, type ReactNode } from 'react';
import { beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { episodeSwitchRequestProvider } from '../account';
import { videoRepositoryProvider } from '../api/media';
import { EpisodeInfo, type VideoDetail } from '../api/models';
import {
  RoutedFrame,
  ThemedFrame,
  all,
  key,
  mediaDemoContainer,
  q,
  settle,
  until,
} from '../media/test-support/media-demo-harness';
import { videoDetailProvider } from '../media';
import type { Container } from '../platform/container';
import { RouteTable, StackRouter, type RouteState } from '../platform/navigation';
import type { StoryEpisodesArgs } from '../catalog';
import { PlayRouteArgs } from '../catalog';
import { MarloGroundQualityScope } from '../ui-kit/layout';
import { ShortDramaDetailPanel, type ShortDramaDetailPanelProps } from './short-drama-detail-panel';
import {
  ShortDramaHeroActions,
  ShortDramaHeroBackdrop,
  ShortDramaHeroPoster,
  heroAspect,
} from './short-drama-hero';
import { ShortDramaPage } from './short-drama-page';
import { pickerSubtitle } from './picker-subtitle';
import { StoryEpisodePickerBody, type StoryPickerData } from './story-episode-picker';

/**
 * Both values come from the Vitest setup through inject, so they must be provided before this
 * module is evaluated.
 */
const origin = inject('demoApiOrigin');
const siteId = inject('demoSiteId');
/**
 * The screenshot path is resolved from this test file's folder, hence the two steps up.
 */
const artifacts = '../../tests/e2e/artifacts';

/**
 * Reassigned before each test, and again by tests that override a provider. Reading it at render
 * time is what makes such a replacement take effect.
 */
let container: Container;
/**
 * Filled once and then only read, in rising id order.
 */
const dramas: VideoDetail[] = [];

// Loads ids 1001 to 1030 inclusive, thirty requests one after another. A single rejected request
// fails the hook, and with it the tests of this module. The probe container is separate from the
// ones the tests render with, so nothing it holds reaches them.
beforeAll(async () => {
  const probe = await mediaDemoContainer(origin, siteId);
  const repo = probe.read(videoRepositoryProvider);
  for (let id = 1001; id <= 1030; id++) dramas.push(await repo.fetchDetail(String(id)));
});

// A new container keeps provider state, such as a requested episode, from leaking into the next
// test. The viewport is set each time because the backdrop test shrinks it.
beforeEach(async () => {
  container = await mediaDemoContainer(origin, siteId);
  await page.viewport(390, 844);
});

/**
 * Returns the first match in id order. The assertion only quiets the type checker: with no
 * matching drama the result is undefined, and the test fails when it reads a field of it.
 */
const find = (test: (d: VideoDetail) => boolean) => dramas.find(test)!;

function Frame({ children }: { children: ReactNode }) {
  return <ThemedFrame container={container}>{children}</ThemedFrame>;
}

/**
 * Defaults stand for a bare link without title, cover or resume point. The overrides are spread
 * last, so they win. The absolutely positioned wrapper gives the panel a bounded box to fill.
 */
function panel(over: Partial<ShortDramaDetailPanelProps> & { videoId: string }) {
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <ShortDramaDetailPanel
        title=""
        resumeEpisodeId={null}
        resumeEpisodeNumber={null}
        needsPurchase={false}
        resumeProgress={null}
        topInset={0}
        onPlay={() => undefined}
        onEpisodeTap={() => undefined}
        {...over}
      />
    </div>
  );
}

describe('the drama hero pieces', () => {
  // Five tags and a non-blank synopsis by default, so a test sees a tag or the synopsis vanish
  // only because of the prop it changed.
  const poster = (over: Partial<Parameters<typeof ShortDramaHeroPoster>[0]>) => (
    <Frame>
      <div style={{ width: 390 }}>
        <ShortDramaHeroPoster
          coverUrl={`${origin}/img/covers/1001.png`}
          orientation="portrait"
          tags={['一', '二', '三', '四', '五']}
          synopsis="一段简介"
          onTap={() => undefined}
          {...over}
        />
      </div>
    </Frame>
  );

  // The third tag must be present and the fourth absent, which fixes the cut at exactly three.
  it('a portrait cover shows three of five tags beside a 9:16 poster', async () => {
    await render(poster({}));
    const tags = key('shortDramaHeroTags')!;
    expect(tags.textContent).toContain('三');
    expect(tags.textContent).not.toContain('四');
    const box = key('shortDramaHeroPortrait')!.getBoundingClientRect();
    // Two digits allow a difference below 0.005, so a ratio of 0.5625 may be off by about one
    // pixel in a box of this size, not more.
    expect(box.width / box.height).toBeCloseTo(9 / 16, 2);
    const area = key('shortDramaHeroArea')!.getBoundingClientRect();
    expect(area.width / area.height).toBeCloseTo(heroAspect, 2);
  });

  it('a blank synopsis shows no text, and a landscape cover shows neither tags nor synopsis', async () => {
    // Three spaces count as blank, so the synopsis is judged by its trimmed text and not by its
    // length.
    const screen = await render(poster({ synopsis: '   ' }));
    expect(key('shortDramaHeroSynopsis')).toBeNull();
    // Rerendering the same tree changes only the orientation, so what disappears does so because
    // of that prop.
    await screen.rerender(poster({ orientation: 'landscape' }));
    expect(key('shortDramaHeroTags')).toBeNull();
    const frame = key('shortDramaHeroFrame')!.getBoundingClientRect();
    // One digit is a looser check: about 1.728 to 1.828 passes for 16 / 9.
    expect(frame.width / frame.height).toBeCloseTo(16 / 9, 1);
    expect(key('shortDramaHeroPlayMark')).not.toBeNull();
  });

  // Both cases pass a decode width of 200. The lite ground lowers it to 24 and drops the blur,
  // while the full ground keeps 200 and blurs by 36 pixels.
  it.each([
    { quality: 'lite' as const, decode: '24', filter: 'none' },
    { quality: 'full' as const, decode: '200', filter: 'blur(36px)' },
  ])('the $quality ground backdrop', async ({ quality, decode, filter }) => {
    await render(
      <Frame>
        <MarloGroundQualityScope value={quality}>
          <div style={{ position: 'relative', width: 390, height: 300 }}>
            <ShortDramaHeroBackdrop url={`${origin}/img/covers/1001.png`} decodeWidth={200} />
          </div>
        </MarloGroundQualityScope>
      </Frame>,
    );
    const image = key('shortDramaHeroBackdropImage')!;
    // Dataset values are strings, which is why the table holds '24' and '200' in quotes.
    expect(image.dataset.decodeWidth).toBe(decode);
    expect(getComputedStyle(image).filter).toBe(filter);
    // The opacity sits on the outer backdrop element, not on the image, and is the same for both
    // qualities.
    expect(getComputedStyle(key('shortDramaHeroBackdrop')!).opacity).toBe('0.9');
  });

  it('favourited switches the chase icon', async () => {
    // The label follows the flag here, as the component is given both separately and does not
    // derive one from the other.
    const actions = (favorited: boolean) => (
      <Frame>
        <ShortDramaHeroActions
          playLabel="从第 1 集开始看"
          playKind="play"
          progress={undefined}
          favorited={favorited}
          chaseLabel={favorited ? '已追剧' : '追剧'}
          chaseBusy={false}
          onPlay={() => undefined}
          onChase={() => undefined}
        />
      </Frame>
    );
    const screen = await render(actions(false));
    expect(key('icon.shortDrama.favorite')!.dataset.asset).toBe('assets/svg/fav_off.svg');
    await screen.rerender(actions(true));
    expect(key('icon.shortDrama.favorite')!.dataset.asset).toBe('assets/svg/fav_on.svg');
    expect(key('shortDramaChaseCta')!.textContent).toContain('已追剧');
  });
});

describe('the drama detail panel against the demo backend', () => {
  // The id lies outside the loaded range, and the test depends on the backend having no drama for
  // it.
  it('an unknown id shows the delisted view', async () => {
    await render(<Frame>{panel({ videoId: '999999' })}</Frame>);
    await until(() => key('delistedActions') !== null, 'delisted view');
  });

  it('a link with title and cover never shows the loader; a bare link does', async () => {
    const id = dramas[0]!.id;
    // The detail never arrives.
    container = await mediaDemoContainer(origin, siteId, [
      videoDetailProvider.overrideWith(() => new Promise<VideoDetail>(() => undefined)),
    ]);
    // Title and cover from the link are enough to draw the page at once, although the detail
    // promise stays pending for the whole test.
    const screen = await render(
      <Frame>
        {panel({ videoId: id, title: '链接标题', coverUrl: `${origin}/img/covers/${id}.png` })}
      </Frame>,
    );
    expect(key('shortDramaDetailLoading')).toBeNull();
    expect(key('shortDramaTitle')!.textContent).toBe('链接标题');
    // The episodes appear even now, which shows that their list does not wait for the detail.
    await until(() => key('shortDramaEpisodes') !== null, 'episodes');
    expect(key('shortDramaDetailLoading')).toBeNull();
    // The first panel has to go before the second is rendered, or the key lookups could find its
    // nodes.
    await screen.unmount();
    await render(<Frame>{panel({ videoId: '999998' })}</Frame>);
    // The loader must still be there after a while, not just in the first frame. The overridden
    // detail is still pending, so nothing ends the loading.
    await settle(200);
    expect(key('shortDramaDetailLoading')).not.toBeNull();
  });

  it.each([
    { name: 'free', access: 'free', badge: null },
    { name: 'VIP', access: 'vip', badge: '会员' },
  ])('a $name drama without cover: title badge $badge', async ({ access, badge }) => {
    const d = find((x) => x.accessType === access);
    // The real detail is fetched and only its cover is blanked, so the badge still comes from
    // backend data.
    container = await mediaDemoContainer(origin, siteId, [
      videoDetailProvider.overrideWith(async (ref, id) => ({
        ...(await ref.watch(videoRepositoryProvider).fetchDetail(id)),
        coverUrl: '',
      })),
    ]);
    await render(<Frame>{panel({ videoId: d.id })}</Frame>);
    await until(
      () => key('shortDramaPlayCta') !== null && key('shortDramaEpisodes') !== null,
      'content',
    );
    // The free case asserts that something is absent, which a check made too early would pass. The
    // pause gives a late badge time to show up.
    await settle(200);
    // A missing element yields undefined, turned into null here to match the table.
    expect(key('shortDramaTitleAccessBadge')?.textContent ?? null).toBe(badge);
    expect(key('shortDramaHero')).toBeNull();
    // Both cases would write to the same path, so only the one with a badge takes the picture.
    if (badge !== null) await page.screenshot({ path: `${artifacts}/drama-no-cover.png` });
  });

  it('a landscape cover has no portrait column and carries the " · " line', async () => {
    const d = find((x) => x.coverOrientation === 'landscape');
    await render(<Frame>{panel({ videoId: d.id })}</Frame>);
    // Waiting for the meta line first means the content has been laid out before the two absences
    // below are checked.
    await until(() => key('shortDramaMetaLine') !== null, 'meta line');
    expect(key('shortDramaHeroPortrait')).toBeNull();
    expect(key('shortDramaHeroMeta')).toBeNull();
    expect(key('shortDramaMetaLine')!.textContent).toContain(' · ');
  });

  it('the backdrop leaves exactly when the list has scrolled by its height', async () => {
    const d = find((x) => x.coverOrientation === 'portrait');
    // A short screen, so the list scrolls past the hero.
    await page.viewport(390, 480);
    await render(<Frame>{panel({ videoId: d.id, topInset: 20 })}</Frame>);
    await until(() => key('shortDramaEpisodes') !== null, 'episodes');
    const scroller = key('shortDramaDetailScroll')!;
    // The backdrop's height is the top inset of 20 passed above plus the hero's height, which is
    // the scroller's width divided by the hero's aspect ratio.
    const height = 20 + scroller.clientWidth / heroAspect;
    // Setting scrollTop fires the browser's own scroll event later, outside act. Dispatching one
    // by hand runs the handler inside act, so the state change is flushed before the check.
    const scrollTo = async (y: number) => {
      await act(async () => {
        scroller.scrollTop = y;
        scroller.dispatchEvent(new Event('scroll'));
      });
      await settle(30);
    };
    // Whole numbers on either side of the limit. For a height of 300.4 these would be 299, where
    // the layer stays, and 301, where it is gone.
    await scrollTo(Math.floor(height) - 1);
    expect(key('shortDramaBackdropLayer')).not.toBeNull();
    await scrollTo(Math.ceil(height));
    expect(key('shortDramaBackdropLayer')).toBeNull();
  });
});

describe('the drama page', () => {
  // Starts on the feed and pushes the drama page over it, so a pop has a page to return to.
  async function openPage(args: PlayRouteArgs) {
    const router = new StackRouter({
      table: new RouteTable([
        { path: '/feed', build: () => <div data-page="feed" /> },
        {
          path: '/drama',
          build: (s: RouteState) => <ShortDramaPage args={s.extra as PlayRouteArgs} />,
        },
        {
          path: '/story/episodes',
          build: (s: RouteState) => (
            <div
              data-page="story"
              data-start={String((s.extra as StoryEpisodesArgs | undefined)?.startPositionMs)}
            >
              {s.location}
            </div>
          ),
        },
      ]),
      errorPage: () => <div />,
      initialLocation: '/feed',
    });
    await render(<RoutedFrame container={container} router={router} />);
    await act(async () => {
      // The push is not awaited. The wait below decides when the page is ready.
      void router.push('/drama', args);
    });
    // Tests go on to click either the play button or an episode cell, so both must exist.
    await until(
      () => key('shortDramaPlayCta') !== null && key('shortDramaEpisodes') !== null,
      'page',
    );
    return router;
  }

  it('with return-to-feed, an episode goes to the notifier and the page pops', async () => {
    const d = find((x) => x.accessType === 'free');
    const router = await openPage(
      new PlayRouteArgs({ videoId: d.id, title: d.title, isStory: true }),
    );
    // Compares the whole trimmed text, so cells such as 13 or 30 do not match.
    const third = all('[data-key^="ep-cell-"]').find((el) => el.textContent?.trim() === '3')!;
    await userEvent.click(third);
    await until(() => router.location === '/feed', 'popped');
    // The tapped id must be in the provider after the pop, where the feed can pick it up. Demo
    // episode ids end in the three-digit episode number.
    expect(container.read(episodeSwitchRequestProvider)).toMatch(/003$/);
  });

  it('with return-to-feed and no episode anywhere, play only closes the page', async () => {
    const d = find((x) => x.accessType === 'free');
    // No episode id is passed, and play hands over none either, so openDrama finds an empty id and
    // leaves the provider at null.
    const router = await openPage(
      new PlayRouteArgs({ videoId: d.id, title: d.title, isStory: true }),
    );
    await userEvent.click(key('shortDramaPlayCta')!);
    await until(() => router.location === '/feed', 'popped');
    expect(container.read(episodeSwitchRequestProvider)).toBeNull();
  });

  it('without it, play opens the episodes page with no chosen episode', async () => {
    const d = find((x) => x.accessType === 'free');
    const router = await openPage(new PlayRouteArgs({ videoId: d.id, title: d.title }));
    expect(q('[data-key="shortDramaBack"] [aria-label="返回"]')).not.toBeNull();
    await userEvent.click(key('shortDramaPlayCta')!);
    await until(() => router.location.startsWith('/story/episodes'), 'episodes page');
    expect(router.location).toContain(`vid=${d.id}`);
  });

  // A feed's hand-over starts its own episode where the feed stood, and only that episode.
  it.each([
    {
      name: 'play goes on from the feed position',
      start: 42_000,
      tap: null,
      eid: '002',
      at: '42000',
    },
    {
      name: 'a tap on the linked episode does too',
      start: 42_000,
      tap: '002',
      eid: '002',
      at: '42000',
    },
    {
      name: 'another episode starts at its own point',
      start: 42_000,
      tap: '003',
      eid: '003',
      at: 'undefined',
    },
    {
      name: 'no position keeps play unchosen',
      start: undefined,
      tap: null,
      eid: null,
      at: 'undefined',
    },
  ])('$name', async ({ start, tap, eid, at }) => {
    const d = find((x) => x.accessType === 'free');
    // The link names episode 002. With a start of 42000, play or a tap on 002 keeps the position.
    // A tap on 003 drops it, and without a start the link alone chooses nothing.
    const router = await openPage(
      new PlayRouteArgs({
        videoId: d.id,
        title: d.title,
        episodeId: `${d.id}002`,
        ...(start === undefined ? {} : { startPositionMs: start }),
      }),
    );
    if (tap === null) await userEvent.click(key('shortDramaPlayCta')!);
    else {
      // Matches the end of the key, so the test need not know the prefix the cell uses.
      await until(() => q(`[data-key$="-${d.id}${tap}"]`) !== null, 'cell');
      await userEvent.click(q(`[data-key$="-${d.id}${tap}"]`)!);
    }
    await until(() => q('[data-page="story"]') !== null, 'episodes page');
    const story = q('[data-page="story"]')!;
    expect(story.getAttribute('data-start')).toBe(at);
    // ep=1 marks a chosen episode. The closing ampersand in the other branch stops the id from
    // matching as the beginning of a longer one.
    if (eid === null) expect(router.location).not.toContain('ep=1');
    else expect(router.location).toContain(`eid=${d.id}${eid}&`);
  });
});

describe('the story episode picker', () => {
  const episode = (n: number, access: string) =>
    EpisodeInfo.fromJson({
      id: `e${n}`,
      episodeNumber: n,
      accessType: access,
      coinPrice: access === 'COIN' ? '10' : '0',
      accessInherit: false,
    });
  // The callback receives the episode number, which starts at 1, not the array index.
  const series = (types: (n: number) => string, count = 8) =>
    Array.from({ length: count }, (_, i) => episode(i + 1, types(i + 1)));
  // The loader key is left out entirely when no loader is given. The header's count is taken from
  // the list itself.
  const body = (data: StoryPickerData, loader?: () => Promise<StoryPickerData>) => (
    <Frame>
      <StoryEpisodePickerBody
        close={() => undefined}
        options={{
          header: { title: '剧名', subtitle: pickerSubtitle(data.items.length, '') },
          statusLabel: '连载中',
          data,
          ...(loader === undefined ? {} : { loader }),
          onSelect: () => undefined,
          onDetail: () => undefined,
        }}
      />
    </Frame>
  );

  it('a 3-episode drama without totals reads "共 3 集"', async () => {
    await render(body({ items: series(() => 'FREE', 3), currentEpisodeId: 'e1' }));
    expect(key('episodePickerHeader')!.textContent).toContain('共 3 集');
  });

  // The banner marks a change from free to paid. Of eight episodes, paid from 6 or from 3 shows
  // it, while a list paid from episode 1 has no free part and shows none.
  it.each([
    { name: '1–5 free, then coin', types: (n: number) => (n <= 5 ? 'FREE' : 'COIN'), banner: true },
    { name: 'coin from episode 1', types: () => 'COIN', banner: false },
    { name: 'free, then VIP', types: (n: number) => (n <= 2 ? 'FREE' : 'VIP'), banner: true },
  ])('the gate banner for $name', async ({ types, banner }) => {
    await render(body({ items: series(types), currentEpisodeId: 'e1' }));
    expect(key('episodePayGateBanner') !== null).toBe(banner);
  });

  it('with a loader and nothing known, a skeleton stands in until the list arrives', async () => {
    // The promise hands its resolver out, so release exists only once the picker has called the
    // loader.
    let release!: (d: StoryPickerData) => void;
    const loader = () => new Promise<StoryPickerData>((r) => (release = r));
    await render(body({ items: [], currentEpisodeId: '' }, loader));
    expect(key('episodePickerGateSkeleton')).not.toBeNull();
    await act(async () => release({ items: series(() => 'FREE', 4), currentEpisodeId: 'e2' }));
    await until(() => key('episodePickerGateSkeleton') === null, 'grid');
    // A lower bound, because the prefix may match more than the four cells.
    expect(all('[data-key^="ep-"]').length).toBeGreaterThanOrEqual(4);
  });
});
