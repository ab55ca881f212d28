/*
 * Checks post cards and the board sub-tab bar in a real browser, where sizes, styles and clicks
 * can be measured. Posts are built from JSON with shared defaults, mounted on the advertising
 * stage and found through their data-key attributes. Some tests mount several variants side by
 * side under a keyed wrapper, so each lookup is limited to one of them. The group about the detail
 * page works differently: it changes a post through PostEngagement on the stage's container and
 * expects the mounted cards to follow.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { useState, type ReactNode } from 'react';
import { CommunityPost } from '../api/community';
import { adPictureUrl, adStage, loadDemoPictures } from '../ads/test-support/ad-fixtures';
import { all, box, frames, mountStage, q } from '../ui-kit/test-support/phone-stage';
import { CommunitySubTabBar } from './community-feed-header';
import { CommunityPostCard } from './post-card';
import { PostEngagement } from './post-engagement';

beforeAll(loadDemoPictures);

const mount = (node: ReactNode) => mountStage(node, (n) => adStage().wrap(n));
/**
 * The picture is 4:3, so the 16:9 and square tiles measured below get their shape from the grid
 * and not from the picture.
 */
const pic = (i: number) => ({ path: adPictureUrl(`post${i}`, 400, 300), width: 400, height: 300 });
/**
 * The given fields are spread last and win over the defaults. A key passed as undefined wins too:
 * publishedAt: undefined removes the default of three hours ago.
 */
const post = (json: Record<string, unknown>) =>
  CommunityPost.fromJson({
    id: 'p1',
    title: '整理了一份本季必看清单',
    content: '看完之后一直在想这个细节，大家怎么看？',
    authorId: 'up1',
    authorNickname: '夜航船',
    boardName: '追剧交流',
    viewCount: 12000,
    commentCount: 0,
    likeCount: 35,
    publishedAt: new Date(Date.now() - 3 * 3_600_000).toISOString(),
    ...json,
  });
/**
 * The cards on a stage share their data-key values, so a search over the whole page could return
 * another card's element.
 */
const inCard = (card: HTMLElement, key: string) => q(`[data-key="${key}"]`, card);

describe('community post cards at 390 × 844', () => {
  it('lays out one 16:9 tile, a row of three squares and the "+2" veil', async () => {
    await mount(
      <>
        <div data-key="one">
          <CommunityPostCard post={post({ images: [pic(1)] })} feedMode />
        </div>
        <div data-key="three">
          <CommunityPostCard post={post({ images: [pic(1), pic(2), pic(3)] })} feedMode />
        </div>
        <div data-key="five">
          <CommunityPostCard post={post({ images: [1, 2, 3, 4, 5].map(pic) })} feedMode />
        </div>
      </>,
    );
    const one = q('[data-key="one"]')!;
    // 358 is the width of 390 less a margin of 16 on both sides; at 16:9 the height is 201.375,
    // which is compared rounded as 201.
    const single = box(inCard(one, 'postGridTile-0')!);
    expect(all('[data-key^="postGridTile-"]', one)).toHaveLength(1);
    expect([single.width, Math.round((single.width * 9) / 16)]).toEqual([
      358,
      Math.round(single.height),
    ]);
    const tiles = all('[data-key^="postGridTile-"]', q('[data-key="three"]')!).map(box);
    // Three tiles of 114 take 342 of the 358, which leaves 16 for the two gaps between them.
    expect(tiles.map((t) => Math.round(t.width))).toEqual([114, 114, 114]);
    expect(tiles.every((t) => Math.abs(t.width - t.height) < 0.5 && t.top === tiles[0]!.top)).toBe(
      true,
    );
    const five = q('[data-key="five"]')!;
    expect(all('[data-key^="postGridTile-"]', five)).toHaveLength(3);
    // Five pictures fill three tiles, and the last one carries the count of the 5 - 3 = 2 that are
    // left out.
    expect(inCard(inCard(five, 'postGridTile-2')!, 'postGridRemainCount')!.textContent).toBe('+2');
  });

  it('puts the pictures of a row into its tiles in the card render itself', () => {
    // Checked before any frame: a grid sized by a resize observation would still be empty.
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    // flushSync commits the render before it returns, so the tiles can be read at once, with no
    // frame in between.
    flushSync(() =>
      root.render(
        adStage().wrap(
          <CommunityPostCard post={post({ images: [1, 2, 3, 4].map(pic) })} feedMode />,
        ),
      ),
    );
    // Four pictures are given and three tiles expected, each already holding its picture element.
    const tiles = all('[data-key^="postGridTile-"]', host);
    expect(tiles.map((t) => t.querySelector('[data-image-phase]') !== null)).toEqual([
      true,
      true,
      true,
    ]);
    // This root was not made by mountStage, so the test takes it down itself; left in place, its
    // tiles would turn up in later searches of the page.
    root.unmount();
    host.remove();
  });

  it('feed mode: absolute date, no 精华, favourite and share; standard: relative time and counts', async () => {
    // Both cards are pinned and featured, so the differences below come from the mode and the
    // date. 02:00 UTC is 10:00 in Shanghai, the same calendar day.
    const featured = { isFeatured: true, pinLevel: 1, publishedAt: '2026-03-08T02:00:00Z' };
    await mount(
      <>
        <div data-key="feed">
          <CommunityPostCard post={post(featured)} feedMode />
        </div>
        <div data-key="standard">
          <CommunityPostCard post={post({ ...featured, publishedAt: undefined })} />
        </div>
      </>,
    );
    const feed = q('[data-key="feed"]')!;
    expect(inCard(feed, 'postDate')!.textContent).toBe('2026-03-08');
    expect(feed.textContent).toContain('置顶');
    expect(feed.textContent).not.toContain('精华');
    expect(inCard(feed, 'postStatsText')!.textContent).toBe('1.2万 浏览 · 0 评论 · 35 赞');
    for (const [k, name] of [
      ['icon.feed.favorite.button', '收藏'],
      ['icon.feed.share.button', '分享'],
    ] as const) {
      const b = box(inCard(feed, k)!);
      // The buttons are as high as the whole 44 row, which gives a small icon a larger area to
      // tap.
      expect([b.width, b.height]).toEqual([36, 44]);
      // Icon-only buttons still have a name for screen readers.
      expect(inCard(feed, k)!.getAttribute('aria-label')).toBe(name);
    }
    expect(box(inCard(feed, 'postEngageRow')!).height).toBe(44);
    const standard = q('[data-key="standard"]')!;
    // Without a publish time the card passes null to relativeTime, whose text is still shown.
    expect(inCard(standard, 'postDate')!.textContent).toBe('刚刚');
    expect(standard.textContent).toContain('精华');
    expect(inCard(standard, 'icon.feed.favorite.button')).toBeNull();
    expect(box(inCard(standard, 'postEngageRow')!).height).toBe(32);
    expect(standard.textContent).toContain('35');
  });

  it('shows the access chip only on a locked post', async () => {
    // The posts differ in allowed alone: true unlocks the post before its access type is looked
    // at.
    await mount(
      <>
        <div data-key="locked">
          <CommunityPostCard post={post({ accessType: 'COIN', allowed: false })} feedMode />
        </div>
        <div data-key="allowed">
          <CommunityPostCard post={post({ accessType: 'COIN', allowed: true })} feedMode />
        </div>
      </>,
    );
    expect(inCard(q('[data-key="locked"]')!, 'postAccessChip')).not.toBeNull();
    expect(inCard(q('[data-key="allowed"]')!, 'postAccessChip')).toBeNull();
  });

  it('writes the card still', async () => {
    await mount(
      <>
        <CommunityPostCard
          post={post({ images: [pic(1)], pinLevel: 1, publishedAt: '2026-12-20T04:00:00Z' })}
          feedMode
        />
        <CommunityPostCard
          post={post({
            id: 'p2',
            authorNickname: '小鹿漫谈',
            title: '分享几张截图，画面太好看了',
            images: [1, 2, 3, 4, 5].map(pic),
            accessType: 'COIN',
            allowed: false,
            publishedAt: '2026-12-18T09:30:00Z',
          })}
          feedMode
        />
      </>,
    );
    // The frames and the pause give the pictures time to appear. The screenshot is written to disk
    // and not compared with anything.
    await frames(6);
    await new Promise((r) => setTimeout(r, 800));
    await page.screenshot({
      element: q('[data-key="stage"]')!,
      path: '../../tests/e2e/artifacts/community-cards.png',
    });
  });
});

/**
 * The bar takes its selection from outside, so this host keeps it, starting at the empty id
 * labelled 全部; without it a click would not move the indicator.
 */
function TabHost({ ids }: { ids: string[] }) {
  const [selected, setSelected] = useState('');
  return (
    <CommunitySubTabBar
      ids={ids}
      labels={ids.map((id) => (id === '' ? '全部' : `板块${id}`))}
      selectedId={selected}
      onSelected={setSelected}
    />
  );
}

describe('every card of one post follows its detail page', () => {
  it('a like, a comment and a favourite on the detail show on each card at once', async () => {
    // Kept in a variable because the cards and the PostEngagement below must share one container;
    // that is how a change travels between them.
    const stage = adStage();
    // All three cards get this same object. The later numbers can't come from new props, as
    // nothing renders the cards with another post.
    const p1 = post({});
    await mountStage(
      <>
        {['a', 'b'].map((k) => (
          <div key={k} data-key={`standard-${k}`}>
            <CommunityPostCard post={p1} />
          </div>
        ))}
        <div data-key="feed">
          <CommunityPostCard post={p1} feedMode />
        </div>
      </>,
      (n) => stage.wrap(n),
    );
    // Sign-in and confirmation answer yes straight away, so no step waits for a dialog.
    const view = {
      isMounted: () => true,
      ensureSignedIn: async () => true,
      toast: () => {},
      confirm: async () => true,
      tapHaptic: () => {},
    };
    const detail = new PostEngagement(p1, stage.container, view, () => {});
    // A function, so each check reads the elements as they are at that moment.
    const cards = () => ['standard-a', 'standard-b'].map((k) => q(`[data-key="${k}"]`)!);
    const favIcons = () =>
      [...cards(), q('[data-key="feed"]')!].map((c) =>
        inCard(c, 'icon.feed.favorite')!.getAttribute('data-asset'),
      );
    // Likes, comments (none shows no number), then the favourite's label.
    expect(cards().map((c) => inCard(c, 'postEngageRow')!.textContent)).toEqual([
      '35收藏',
      '35收藏',
    ]);
    expect(favIcons()).toEqual(Array(3).fill('assets/svg/fav_off.svg'));

    // The three changes are applied in a row and then drawn, so the checks also show that none of
    // them overwrites another.
    detail.applyLiked(true);
    detail.commentPosted();
    detail.applyCollected(true);
    await frames();
    // The texts run together: 36 likes, 1 comment and the label 收藏 read as 361收藏. Before, the zero
    // comments showed no number, hence 35收藏.
    expect(cards().map((c) => inCard(c, 'postEngageRow')!.textContent)).toEqual([
      '361收藏',
      '361收藏',
    ]);
    expect(inCard(q('[data-key="feed"]')!, 'postStatsText')!.textContent).toBe(
      '1.2万 浏览 · 1 评论 · 36 赞',
    );
    expect(favIcons()).toEqual(Array(3).fill('assets/svg/fav_on.svg'));
  });
});

describe('the board sub-tab bar', () => {
  it('draws the 14 × 2 indicator 4 above the bottom under the label, and centres a new tab', async () => {
    // Thirteen tabs in all, with b5 the seventh. Being in the middle it has tabs on both sides, so
    // the bar can scroll far enough to centre it.
    const ids = ['', ...Array.from({ length: 12 }, (_, i) => `b${i}`)];
    const stage = adStage();
    await mountStage(<TabHost ids={ids} />, (n) => stage.wrap(n));
    const bar = q('[data-key="communitySubTabBar"]')!;
    const indicator = () => box(q('[data-key="communitySubTabIndicator"]')!);
    const tab = (id: string) => q(`[data-key="community-subtab-${id}"]`)!;
    const label = box(q('[data-key="communitySubTabLabel"]', tab(''))!);
    const i = indicator();
    expect([i.width, i.height]).toEqual([14, 2]);
    expect(box(tab('')).bottom - i.bottom).toBe(4);
    // The indicator is 14 wide, so left + 7 is its middle, compared with the middle of the label.
    expect(Math.abs(i.left + 7 - (label.left + label.width / 2))).toBeLessThan(0.6);
    expect(box(bar).height).toBe(40);

    await userEvent.click(tab('b5'));
    await frames(2);
    // The stage clock moves by hand: 20 steps of 16 ms carry the scroll through 320 ms. The frames
    // before let the click be drawn first, and those after let the last position land.
    for (let n = 0; n < 20; n++) await stage.clock.advance(16);
    await frames(2);
    const t = box(tab('b5'));
    const b = box(bar);
    // Compares the middle of the tab with the middle of the bar, with a little slack for rounding
    // in the scroll offset.
    expect(Math.abs(t.left + t.width / 2 - (b.left + b.width / 2))).toBeLessThan(2);
    expect(getComputedStyle(q('[data-key="communitySubTabLabel"]', tab('b5'))!).fontWeight).toBe(
      '700',
    );
  });
});
