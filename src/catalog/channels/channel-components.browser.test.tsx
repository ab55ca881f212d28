/*
 * Checks the channel page building blocks in a browser by measuring boxes, reading data keys and
 * clicking: top bar, rail header, text action, continue watching card, tag caption and capped
 * sheet body. The component cases mount through one helper that adds the ad stage and fixed screen
 * insets, so the expected sizes depend on those insets. One further case saves a picture of a
 * composed channel head, and the last renders the channel kit's gallery section in a container of
 * its own.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { useState, type ReactNode } from 'react';
import { all, box, frames, mountStage, q } from '../../ui-kit/test-support/phone-stage';
import { adPictureUrl, adStage, loadDemoPictures } from '../../ads/test-support/ad-fixtures';
import { createContainer, ContainerScope } from '../../platform/container';
import { ViewInsetsScope } from '../../ui-kit/overlays';
import { zhUiStringsOverride } from '../../ui-kit/tokens';
import { galleryImageOverrides } from '../../ui-kit/gallery/gallery-image-client';
import { gallerySections } from '../../ui-kit/gallery/gallery-registry';
import { KitHarness } from '../../ui-kit/test-support/kit-harness';
import '../../shell/channels/channels.gallery';
import { FeedChipBar } from '../chips/feed-chip-bar';
import {
  ChannelRailHeader,
  ChannelTopBar,
  ChannelTopBarAction,
  ChromeTextAction,
  ContinueWatchingCard,
  CoverTagCaption,
} from './channel-components';
import { CappedSheetBody } from '../capped-sheet-body';

// Runs once before the first case, ahead of any cover picture being drawn.
beforeAll(loadDemoPictures);

/**
 * The top inset of 24 is part of the bar height expected below; the other sides are 0 so they do
 * not shift the measurements.
 */
const insets = { safeTop: 24, safeBottom: 0, safeLeft: 0, safeRight: 0, keyboard: 0 };
/**
 * Wraps inside the stage callback, so cases pass just the components they test.
 */
const mount = (node: ReactNode) =>
  mountStage(node, (n) => adStage().wrap(<ViewInsetsScope value={insets}>{n}</ViewInsetsScope>));

/**
 * Gives the fifth name a blank id and the others t0, t1 and so on. In the six-name list below that
 * fifth name is C, which makes it a visible tag without a usable id.
 */
const tags = (names: string[]) => names.map((name, i) => ({ id: i === 4 ? ' ' : `t${i}`, name }));

describe('channel components', () => {
  it('puts the 56 high top bar under the top inset with its heading and actions', async () => {
    await mount(
      <ChannelTopBar
        title="视频"
        actions={[
          <ChannelTopBarAction
            key="s"
            iconAsset="assets/svg/search.svg"
            tooltip="搜索"
            iconKey="icon.search"
            onTap={() => undefined}
          />,
        ]}
      />,
    );
    const bar = q('[data-key="channelTopBar"]')!;
    const title = q('[data-key="channelTopBarTitle"]')!;
    // The bar's box includes the inset: 80 in total, less 24, leaves the 56 of the bar itself.
    expect([box(bar).height, box(bar).height - 24, title.tagName]).toEqual([80, 56, 'H1']);
    expect(box(title).left - box(bar).left).toBe(16);
    expect(box(q('[data-key="icon.search"]')!).width).toBe(22);
    // The glyph is 22 wide but the action around it is 48, which keeps the tap area larger than
    // the picture.
    expect(box(q('[data-key="channelTopBarAction"]')!).width).toBe(48);
  });

  it('shows "更多" only with onMore, and a busy action ignores taps and shows its ring after the label', async () => {
    // Both handlers write to one list, so a single comparison shows which taps got through and in
    // what order.
    const taps: string[] = [];
    await mount(
      <>
        <div data-key="plain">
          <ChannelRailHeader title="热播" />
        </div>
        <div data-key="more">
          <ChannelRailHeader title="热播" onMore={() => taps.push('more')} />
        </div>
        <ChromeTextAction
          testKey="busy"
          label="筛选"
          iconAsset="assets/svg/filter.svg"
          busy
          onTap={() => taps.push('busy')}
        />
        <ChromeTextAction testKey="both" label="全部" chevron busy onTap={() => undefined} />
      </>,
    );
    // Queries are scoped to the wrapper, because the second header on the same page does have the
    // label.
    expect(q('[data-key="channelRailMore"]', q('[data-key="plain"]')!)).toBeNull();
    expect(q('[data-key="icon.chevron.right"]', q('[data-key="plain"]')!)).toBeNull();
    const more = q('[data-key="channelRailMore"]', q('[data-key="more"]')!)!;
    expect(more.textContent).toBe('更多');
    expect(box(q('[data-key="channelRailHeader"]', q('[data-key="more"]')!)!).height).toBe(28);
    await userEvent.click(more);
    const busy = q('[data-key="busy"]')!;
    await userEvent.click(busy);
    // The busy action was clicked as well, yet its handler added nothing.
    expect(taps).toEqual(['more']);
    const ring = q('[data-key="chromeTextActionRing"]', busy)!;
    // The ring's left edge must not come before the label's right edge, which proves it follows
    // the label without fixing the gap between them.
    expect(box(ring).left).toBeGreaterThanOrEqual(
      box(q('[data-key="chromeTextActionLabel"]', busy)!).right,
    );
    // While busy, the ring stands in for the leading icon; the two are not shown together.
    expect(q('[data-asset="assets/svg/filter.svg"]', busy)).toBeNull();
    // With both chevron and busy set, the spinner is drawn and the chevron is left out.
    const both = q('[data-key="both"]')!;
    expect([
      q('[data-key="chromeTextActionSpinner"]', both) !== null,
      q('[data-key="icon.chevron.right"]', both),
    ]).toEqual([true, null]);
    expect(box(both).height).toBeGreaterThanOrEqual(48);
  });

  it('keeps the backdrop, badges and play glyph of an empty cover, three named tags, inert blank ids and the sheet minimum', async () => {
    const tapped: string[] = [];
    // Starts without a child, so the body first shows its spinner; the two buttons then swap in
    // content shorter and taller than the minimum.
    function Sheet() {
      const [child, setChild] = useState<ReactNode>(undefined);
      return (
        <div data-key="sheet">
          <button data-key="fill" onClick={() => setChild(<div style={{ height: 400 }} />)}>
            fill
          </button>
          <button data-key="small" onClick={() => setChild(<div style={{ height: 40 }} />)}>
            small
          </button>
          <CappedSheetBody child={child} />
        </div>
      );
    }
    // The empty coverUrl is deliberate: the backdrop, the badge and the play glyph must not depend
    // on a picture being there.
    await mount(
      <>
        <div style={{ height: 120 }}>
          <ContinueWatchingCard
            title="星河漫游"
            coverUrl=""
            coverAspect={0.75}
            progress={1}
            onTap={() => undefined}
            cornerBadge={{ text: '独播', style: 'exclusive', position: 'topLeft' }}
          />
        </div>
        {CoverTagCaption.of(tags(['', '  ', 'A', 'B', 'C', 'D']), (t) => tapped.push(t.name))}
        <div data-key="blank">
          {CoverTagCaption.of([{ id: ' ', name: '都市' }], (t) => tapped.push(t.name))}
        </div>
        <div data-key="none">{CoverTagCaption.of(tags([' ', '']), () => undefined)}</div>
        <Sheet />
      </>,
    );
    expect([
      q('[data-key="continueCover"]') !== null,
      q('[data-key="coverCornerBadge"]') !== null,
      q('[data-key="continuePlayGlyph"]') !== null,
    ]).toEqual([true, true, true]);
    // The fill is looked up from the track's parent, so a progress bar elsewhere on the page
    // cannot be picked up by mistake.
    const fill = q(
      '[data-key="progressFill"]',
      q('[data-key="continueListenProgress"]')!.parentElement!,
    )!;
    // Progress 1 must fill the whole track, so both widths are equal.
    expect(box(fill).width).toBe(box(q('[data-key="continueListenProgress"]')!).width);
    const first = q('[data-key="coverTagCaption"]')!;
    // Blank names are dropped before the limit of three is applied: of '', '  ', A, B, C and D,
    // the first two go, A to C stay and D is cut off.
    expect(all('[data-key^="coverTagCaption."]', first).map((c) => c.textContent)).toEqual([
      'A',
      'B',
      'C',
    ]);
    // The number in the key counts the tags shown, not the names passed in, so 0 is A although A
    // was third in the list.
    await userEvent.click(q('[data-key="coverTagCaption.0"]', first)!);
    const blank = q('[data-key="coverTagCaption.0"]', q('[data-key="blank"]')!)!;
    // A tag with a blank id is still drawn but marked as not live, and clicking it must not reach
    // the handler, so the list still holds just A.
    expect(blank.dataset['live']).toBe('0');
    await userEvent.click(blank);
    expect(tapped).toEqual(['A']);
    // When no name is left, the caption renders no element at all, not an empty row.
    expect(q('[data-key="none"]')!.childElementCount).toBe(0);
    // Measured afresh on each call, since the same body is checked in three states.
    const body = () => box(q('[data-key="cappedSheetBody"]')!).height;
    expect(body()).toBe(280);
    await userEvent.click(q('[data-key="small"]')!);
    // Content of 40 is held at the 280 of the spinner box, so the sheet does not shrink when short
    // content arrives.
    expect(body()).toBe(280);
    await userEvent.click(q('[data-key="fill"]')!);
    // The 280 is a minimum and not a fixed height: content of 400 grows the body to 400.
    expect(body()).toBe(400);
  });
});

describe('channel components still', () => {
  it('draws a channel head at 390 × 844', async () => {
    // 300 by 400 matches the coverAspect of 0.75 used by the cards, and the number passed in goes
    // into the picture's name.
    const cover = (i: number) => adPictureUrl(`cover${i}`, 300, 400);
    // Puts contrasting variants side by side for the picture: a bar with chips and one with two
    // actions, a card at 0.45 with a cover and one at 0 without, a tag with an empty id, and a
    // normal next to a busy action.
    await mount(
      <div style={{ height: 820, display: 'flex', flexDirection: 'column', gap: 16 }}>
        <ChannelTopBar
          title="二次元"
          chipBar={
            <FeedChipBar
              segmented
              labels={['动漫', '漫画']}
              ids={['anime', 'manga']}
              selectedId="anime"
              onSelected={() => undefined}
            />
          }
          actions={[
            <ChannelTopBarAction
              key="s"
              iconAsset="assets/svg/search.svg"
              tooltip="搜索"
              iconKey="icon.search"
              onTap={() => undefined}
            />,
          ]}
        />
        <ChannelTopBar
          title="视频"
          actions={[
            <ChannelTopBarAction
              key="a"
              iconAsset="assets/svg/actor.svg"
              tooltip="演员库"
              iconKey="icon.actor"
              onTap={() => undefined}
            />,
            <ChannelTopBarAction
              key="s"
              iconAsset="assets/svg/search.svg"
              tooltip="搜索"
              iconKey="icon.search"
              onTap={() => undefined}
            />,
          ]}
        />
        <FeedChipBar
          chips
          labels={['全部', '电影', '电视剧', '综艺', '纪录片', '体育']}
          ids={['all', 'movie', 'tv', 'variety', 'doc', 'sport']}
          selectedId="movie"
          onSelected={() => undefined}
        />
        <div style={{ padding: '0 16px', display: 'flex', flexDirection: 'column', gap: 12 }}>
          <ChannelRailHeader title="继续收听" onMore={() => undefined} />
          <div style={{ height: 120 }}>
            <ContinueWatchingCard
              title="长安十二时辰"
              subtitle="第 12 章 · 听到 45%"
              coverUrl={cover(11)}
              coverAspect={0.75}
              progress={0.45}
              onTap={() => undefined}
            />
          </div>
          <div style={{ height: 120 }}>
            <ContinueWatchingCard
              title="星河漫游"
              coverUrl=""
              coverAspect={0.75}
              progress={0}
              onTap={() => undefined}
              cornerBadge={{ text: '独播', style: 'exclusive', position: 'topLeft' }}
            />
          </div>
          <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
            {CoverTagCaption.of(
              [
                { id: 't1', name: '热血' },
                { id: 't2', name: '冒险' },
                { id: '', name: '校园' },
              ],
              () => undefined,
            )}
            <div style={{ flex: 1 }} />
            <ChromeTextAction
              testKey="f"
              label="筛选"
              iconAsset="assets/svg/filter.svg"
              strong
              onTap={() => undefined}
            />
            <ChromeTextAction testKey="b" label="加载中" busy iconAsset="assets/svg/filter.svg" />
          </div>
          <ChannelRailHeader title="热门推荐" />
          <div style={{ borderRadius: 12, background: '#131210' }}>
            <CappedSheetBody />
          </div>
        </div>
      </div>,
    );
    await frames(6);
    // Waits in real time after the frames, so that pictures and running transitions have a chance
    // to settle before the shot.
    await new Promise((r) => setTimeout(r, 600));
    // Captures the stage element instead of the whole page. The case compares nothing; it passes
    // once the file is written.
    await page.screenshot({
      element: q('[data-key="stage"]')!,
      path: '../../../tests/e2e/artifacts/channel-components.png',
    });
  });
});

describe('channel kit gallery section', () => {
  it('renders in the gallery container', async () => {
    // The section is found by name in the gallery registry, which the bare import of
    // channels.gallery is there to fill. If the name is not registered, section is undefined and
    // the render call below throws.
    const section = gallerySections().find((s) => s.name === 'channel-kit')!;
    // Strings and gallery images come from overrides, so the section has what it needs without the
    // app's own container.
    const container = createContainer({
      overrides: [zhUiStringsOverride(), ...galleryImageOverrides()],
    });
    // Uses mountStage directly with the kit harness and this container in place of the ad stage
    // and insets.
    await mountStage(section.render(), (n) => (
      <KitHarness>
        <ContainerScope container={container}>{n}</ContainerScope>
      </KitHarness>
    ));
    expect(document.body.textContent).toContain('长安十二时辰');
    // Counts by key prefix and sets just a lower bound, so adding chips to the section does not
    // break the case.
    expect(document.querySelectorAll('[data-key^="feed-chip-"]').length).toBeGreaterThan(8);
  });
});
