/*
 * Renders the card in a real browser page and reads back its DOM, computed styles and loaded
 * pictures. Items go through WorkSummary.fromJson, so a test describes a work in the JSON's
 * spelling, such as 'VIP', while the card sees the parsed model. Apart from the first-render test,
 * which needs its own React root to look at the page before layout, the tests mount through one
 * shared stage helper. The last test asserts nothing and only leaves a screenshot.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { frames, mountStage, q } from '../../ui-kit/test-support/phone-stage';
import { WorkSummary } from '../../api/models';
import { adPictureUrl, adStage, loadDemoPictures } from '../../ads/test-support/ad-fixtures';
import { WorkCoverCard, type WorkCoverCardProps } from './work-cover-card';

// Picture addresses are built only inside tests and helpers, so none is asked for before this hook
// has finished.
beforeAll(loadDemoPictures);

/**
 * A missing element gives null instead of throwing, so a lost label shows up as a readable
 * mismatch in the assertion.
 */
const text = (s: string, root: ParentNode = document) => q(s, root)?.textContent ?? null;
const mount = (node: ReactNode) => mountStage(node, (n) => adStage().wrap(n));

/**
 * The overrides are spread last and win over the defaults. The defaults carry no views, episodes,
 * score or rank, so a test that wants one of these on the card must name it.
 */
const work = (json: Record<string, unknown>) =>
  WorkSummary.fromJson({
    id: 'w1',
    title: '星河漫游',
    coverUrl: adPictureUrl('cover1', 300, 400),
    genres: ['科幻', '冒险'],
    ...json,
  });

/**
 * Only the surrounding div gets the width. The card's own width prop stays unset unless a test
 * passes it, so its compact state comes from measuring. A test's props come last and can switch
 * showStats off again.
 */
const card = (width: number, props: Partial<WorkCoverCardProps> & { item: WorkSummary }) => (
  <div style={{ width }}>
    <WorkCoverCard showStats preferProgressWhenCompact {...props} />
  </div>
);

describe('WorkCoverCard', () => {
  // At 110 the card is compact, prefers progress and has 30 episodes, so the views give way to the
  // progress. At 130 both fit. The third item has a score and no views, and 8.0 is printed as 8.
  it('drops the views below 120 wide and keeps the progress; a score alone shows without decimal', async () => {
    const item = work({ viewCount: 12000, episodeTotal: 30, airingStatus: 'completed' });
    await mount(
      <div style={{ display: 'flex', gap: 8 }}>
        <div data-key="narrow">{card(110, { item })}</div>
        <div data-key="wide">{card(130, { item })}</div>
        <div data-key="scored">{card(130, { item: work({ score: 8.0 }) })}</div>
      </div>,
    );
    const narrow = q('[data-key="narrow"]')!;
    const wide = q('[data-key="wide"]')!;
    expect([
      q('[data-key="heatLabel"]', narrow),
      text('[data-key="coverProgress"]', narrow),
    ]).toEqual([null, '全 30 集']);
    expect(q('[data-key="heatLabel"]', wide)?.textContent).toMatch(/万/);
    expect(text('[data-key="coverProgress"]', wide)).toBe('全 30 集');
    expect(text('[data-key="ratingLabel"]', q('[data-key="scored"]')!)).toBe('8');
  });

  // Goes through both directions, since a card that only ever turned compact would pass a single
  // step.
  it('follows its box across 120 wide both ways', async () => {
    await mount(<div data-key="box">{card(130, { item: work({ episodeTotal: 30 }) })}</div>);
    const compact = () =>
      q('[data-key="workCoverCard"][data-compact]')?.getAttribute('data-compact');
    // This is the div that card() creates with the inline width. Writing its style directly
    // bypasses React, so the card can learn of the new size only by observing its box. That
    // happens some time later, hence the polling.
    const box = q('[data-key="box"] > div') as HTMLElement;
    await expect.poll(compact, { timeout: 20_000 }).toBe('0');
    box.style.width = '110px';
    await expect.poll(compact, { timeout: 20_000 }).toBe('1');
    box.style.width = '150px';
    await expect.poll(compact, { timeout: 20_000 }).toBe('0');
  });

  // The default item has genres, so their absence from the page shows that ranked mode leaves out
  // the meta line, not that there was nothing to show.
  it('shows the rank badge in ranked mode without genres or meta, and none without a rank', async () => {
    await mount(
      <div style={{ display: 'flex', gap: 8 }}>
        <div data-key="r3">{card(130, { item: work({ rank: 3 }), rankedMode: true })}</div>
        <div data-key="r0">{card(130, { item: work({}), rankedMode: true })}</div>
      </div>,
    );
    expect(q('[data-key="cover-rank-3"]', q('[data-key="r3"]')!)).not.toBeNull();
    // The prefix selector matches a badge of whatever rank, so a badge with a made-up number would
    // fail here too.
    expect(q('[data-key^="cover-rank-"]', q('[data-key="r0"]')!)).toBeNull();
    expect(document.body.textContent).not.toContain('科幻');
    expect(q('[data-key="coverMeta"]')).toBeNull();
  });

  it('dims an unavailable work', async () => {
    // The item carries something for each part that dimming removes: an access type, a corner
    // badge and a view count. Without them the three null checks below would pass for an undimmed
    // card as well.
    const item = work({
      accessType: 'VIP',
      badge: '已下架',
      viewCount: 500,
      cornerBadge: { text: '独播', style: 'exclusive' },
    });
    await mount(<div data-key="d">{card(130, { item, dimmed: true })}</div>);
    const d = q('[data-key="d"]')!;
    expect([
      q('[data-key="coverAccessBadge"]', d),
      q('[data-key="coverCornerBadge"]', d),
      q('[data-key="coverFooter"]', d),
    ]).toEqual([null, null, null]);
    const status = q('[data-key="coverStatusBadge"]', d)!;
    const slot = q('[data-key="coverSlot"]', d)!.getBoundingClientRect();
    // Precision 0 accepts a difference of less than half a pixel. A dimmed card puts its status
    // badge 6 px from the left edge; otherwise it sits 6 px from the right.
    expect(status.getBoundingClientRect().left - slot.left).toBeCloseTo(6, 0);
    expect(getComputedStyle(q('[data-key="coverImage"]', d)!).opacity).toBe('0.42');
  });
});

describe('cover tiles still', () => {
  it('a tile whose width its rail fixes is compact and loads its cover from the first render, the same picture as when measured', async () => {
    const item = work({ rank: 1, coverUrl: adPictureUrl('cover2', 300, 400) });
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    // Both tiles sit in a box 108 px wide. Only the one given a width tells the card about it; the
    // other has to measure the same 108.
    const tile = (key: string, width?: number) => (
      <div data-key={key} style={{ width: 108, flex: 'none' }}>
        <WorkCoverCard rankedMode item={item} {...(width !== undefined ? { width } : {})} />
      </div>
    );
    // flushSync commits the render before returning, and no await follows, so the next two
    // assertions see the card before a size observer could have reported.
    flushSync(() =>
      root.render(adStage().wrap(<div style={{ display: 'flex' }}>{tile('fixed', 108)}</div>)),
    );
    // Committed, not yet laid out: no size has been observed.
    const fixed = q('[data-key="fixed"]', host)!;
    expect(q('[data-key="workCoverCard"][data-compact]', fixed)?.dataset.compact).toBe('1');
    expect(q('[data-cover] [data-image-phase]', fixed)).not.toBeNull();
    // Adds the measuring tile beside the fixed one, so that the two pictures can be compared under
    // the same conditions.
    flushSync(() =>
      root.render(
        adStage().wrap(
          <div style={{ display: 'flex' }}>
            {tile('fixed', 108)}
            {tile('measured')}
          </div>,
        ),
      ),
    );
    const picture = (key: string) =>
      q(`[data-key="${key}"] img[data-key="networkImage"]`, host) as HTMLImageElement | null;
    // A picture not yet in the DOM makes the expression undefined, which is not true, so the poll
    // waits for both elements and both loads. Reading natural sizes earlier could compare 0 with
    // 0.
    await expect.poll(() => picture('fixed')?.complete && picture('measured')?.complete).toBe(true);
    const size = (img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight];
    // Equal natural sizes show that the given width and the measured width lead to a picture of
    // the same resolution.
    expect(size(picture('fixed')!)).toEqual(size(picture('measured')!));
    expect(
      q('[data-key="measured"] [data-key="workCoverCard"][data-compact]', host)?.dataset.compact,
    ).toBe('1');
    // This root was made by hand, so the test has to unmount it and remove its host itself.
    root.unmount();
    host.remove();
  });

  it('draws grid cards and ranked covers at 390 × 844', async () => {
    const titles = ['星河漫游', '长安十二时辰', '逆袭人生', '青春派对', '龙王传说', '天官赐福'];
    // Covers are numbered from 3 upwards, cover(0) being cover3 and cover(7) cover10, which keeps
    // them apart from cover1 and cover2 used above.
    const cover = (i: number) => adPictureUrl(`cover${i + 3}`, 300, 400);
    await mount(
      <div
        style={{
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
          height: 844,
          boxSizing: 'border-box',
        }}
      >
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
          {titles.slice(0, 2).map((t, i) => (
            <WorkCoverCard
              key={t}
              showStats
              item={work({
                id: t,
                title: t,
                coverUrl: cover(i),
                viewCount: 123000 + i,
                episodeTotal: 30 + i,
                airingStatus: i ? 'ongoing' : 'completed',
                accessType: i ? 'VIP' : 'FREE',
                badge: i ? '' : '热播',
              })}
            />
          ))}
        </div>
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr 1fr', gap: 8 }}>
          {titles.slice(2, 5).map((t, i) => (
            <WorkCoverCard
              key={t}
              rankedMode
              titleMaxLines={1}
              item={work({
                id: t,
                title: t,
                coverUrl: cover(i + 2),
                rank: i + 1,
                accessType: i === 1 ? 'COIN' : 'FREE',
              })}
            />
          ))}
        </div>
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr 1fr', gap: 8 }}>
          <WorkCoverCard
            showStats
            preferProgressWhenCompact
            item={work({
              id: 'a',
              title: '斗破苍穹',
              coverUrl: cover(5),
              updatedToChapter: 12,
              status: 'ongoing',
              videoType: 'MANGA',
              score: 9.2,
            })}
          />
          <WorkCoverCard
            showStats
            item={work({ id: 'b', title: '凡人修仙传', coverUrl: cover(6), score: 8.0 })}
          />
          <WorkCoverCard
            dimmed
            item={work({
              id: 'c',
              title: '已下架作品',
              coverUrl: cover(7),
              badge: '已下架',
              accessType: 'VIP',
            })}
          />
        </div>
      </div>,
    );
    // The waits give layout and picture loading time to settle, since nothing here polls for a
    // finished state before the screenshot.
    await frames(6);
    await new Promise((r) => setTimeout(r, 600));
    await page.screenshot({
      element: q('[data-key="stage"]')!,
      path: '../../../tests/e2e/artifacts/cover-tiles.png',
    });
  });
});
