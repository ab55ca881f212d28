/*
 * Mounts the ad placements and the immersive card in a real browser and checks measured boxes,
 * computed styles, button labels and callbacks. Each test builds its own stage, with fixture
 * creatives keyed by slot where a slot is under test, and mounts its view on it. A promise put on
 * `stage.repository.hold` before mounting keeps the ad away until the test resolves it, so the
 * states before and after can be compared. Countdowns follow `stage.clock`, which the tests move
 * by hand, and `frames` lets the page catch up before the next reading.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { DecodedImageCache } from '../net/images';
import { ImagePreviewScope } from '../ui-kit/images';
import { ViewInsetsScope } from '../ui-kit/overlays';
import { noViewInsets } from '../ui-kit/overlays/view-insets';
import { AdSpacingScope } from './ad-scopes';
import { AdSlot } from './ad-slot';
import { MineBannerAdSlot, PlayerBottomAdBar } from './ad-placements';
import { ImmersiveAdCard, ImmersiveAdHost } from './immersive-ad-card';
import {
  ad,
  adPictureUrl,
  adStage,
  loadDemoPictures,
  pictured,
  type AdStage,
} from './test-support/ad-fixtures';
import { adScreens, frames } from './test-support/ad-screens';

beforeAll(loadDemoPictures);

const q = (s: string) => document.querySelector<HTMLElement>(s);
/**
 * Throws when the selector finds nothing, so a missing element fails the test instead of measuring
 * as zero.
 */
const rect = (s: string) => q(s)!.getBoundingClientRect();

const { mount, show } = adScreens();

describe('ad spacing', () => {
  // The second row leaves `gap` out, which must give the usual top of 12 while the sides still
  // follow `inset`.
  it.each([
    [{ gap: 2, inset: 6 }, 2, 6],
    [{ inset: 6 }, 12, 6],
  ])('gives slots under %j a top of %d and sides of %d', async (spacing, top, side) => {
    const stage = adStage({ SEARCH_TOP: ad({ ...pictured('st', '搜索推广'), adType: 'BANNER' }) });
    await mount(
      stage,
      <AdSpacingScope value={spacing}>
        <AdSlot slot="SEARCH_TOP" />
      </AdSpacingScope>,
    );
    const outer = rect('[data-key="ad-slot-SEARCH_TOP"]');
    const box = rect('[data-key="ad-banner-box"]');
    // Distances are taken from the slot's own edges, so they don't depend on where the stage puts
    // the slot.
    expect([box.top - outer.top, box.left - outer.left, outer.right - box.right]).toEqual([
      top,
      side,
      side,
    ]);
  });
});

describe('the me banner and the player bar', () => {
  it('adds its top gap of 20 only once its ad shows', async () => {
    const stage = adStage({
      MINE_BANNER: ad({ ...pictured('m', '邀请好友'), width: 750, height: 200 }),
    });
    let open!: () => void;
    // The promise executor runs at once, so `open` is assigned before anyone can call it. The hold
    // has to be in place before mounting, or the height of 0 could not be observed.
    stage.repository.hold = new Promise((r) => (open = r));
    await mount(stage, <MineBannerAdSlot />);
    expect(rect('[data-key="mine-banner-ad"]').height).toBe(0);
    open();
    await frames();
    const outer = rect('[data-key="mine-banner-ad"]');
    const box = rect('[data-key="ad-banner-box"]');
    // 20 of its own above the banner's 12
    expect(box.top - outer.top).toBe(32);
    // The placement's padding of 16 accounts for the whole distance, so the banner inside must add
    // no side padding of its own.
    expect([box.left - outer.left, outer.right - box.right]).toEqual([16, 16]);
  });

  it('decodes its picture once when the page gives its width', async () => {
    const stage = adStage({
      MINE_BANNER: ad({ ...pictured('mw', '邀请好友'), width: 750, height: 200 }),
    });
    // 64 << 20 is 67108864, ample room for one banner, so the count below is not lowered by
    // entries being dropped.
    const decoded = new DecodedImageCache(64 << 20);
    // The placement passes 390 − 2 × 16 = 358 down as the slot width, the same width the box gets
    // once laid out, so both renders ask for one decode width.
    await mount(
      stage,
      <ImagePreviewScope value={decoded}>
        <MineBannerAdSlot width={390} />
      </ImagePreviewScope>,
    );
    await expect
      .poll(() => q('[data-key="ad-banner-box"] [data-image-phase]')?.dataset['imagePhase'])
      .toBe('shown');
    // Not first at another width and again once the box is laid out.
    expect(decoded.count).toBe(1);
  });

  it('is frosted, and reports true, only once its slot shows', async () => {
    const stage = adStage({
      PLAYER_BOTTOM: ad({ ...pictured('pb', '下载App看更多'), width: 750, height: 120 }),
    });
    let open!: () => void;
    stage.repository.hold = new Promise((r) => (open = r));
    const told: boolean[] = [];
    await mount(stage, <PlayerBottomAdBar onShownChanged={(v) => told.push(v)} />);
    // Looks the element up on each call, so the same helper serves the readings before and after
    // the ad arrives.
    const frost = () => getComputedStyle(q('[data-key="player-bottom-ad-frost"]')!);
    // The bar starts at false and drops a report equal to its current value, so the callback hears
    // nothing until the first true.
    expect(told).toEqual([]);
    expect(frost().backdropFilter).toBe('none');
    open();
    await frames();
    expect(told).toEqual([true]);
    expect(frost().backdropFilter).toBe('blur(10px)');
    expect(frost().paddingBottom).toBe('8px');
    // The banner's own paddings are 0 under the player.
    expect(rect('[data-key="ad-banner-box"]').top).toBe(
      rect('[data-key="player-bottom-ad-frost"]').top,
    );
    expect(rect('[data-key="ad-banner-box"]').left).toBe(16);
  });
});

/**
 * `extra` is spread last and wins over the defaults; the 720 × 1280 picture replaces the one
 * `pictured` brings.
 */
const card = (extra: Record<string, unknown>) =>
  ad({ ...pictured('im', '沉浸广告'), imageUrl: adPictureUrl('im', 720, 1280), ...extra });

describe('the immersive card', () => {
  const skip = () => q('[data-key="immersive-feed-ad-skip"]');
  const label = () => skip()?.textContent;

  // Each skip records the capsule's text at that moment, so `skips` shows both how often and at
  // which countdown step the host was called.
  async function mountCard(stage: AdStage, extra: Record<string, unknown>, skips: string[]) {
    await mount(
      stage,
      <div style={{ position: 'relative', height: 844 }}>
        <ImmersiveAdHost value={{ onSkip: () => skips.push(label() ?? ''), onBack: () => {} }}>
          <ImmersiveAdCard creative={card(extra)} />
        </ImmersiveAdHost>
      </div>,
    );
  }

  it('shows "跳过" at once with no delay and skips', async () => {
    const stage = adStage();
    const skips: string[] = [];
    await mountCard(stage, { triggerDelay: 0, closeable: false }, skips);
    expect(label()).toBe('跳过');
    skip()!.click();
    expect(skips).toEqual(['跳过']);
  });

  it('counts "跳过 5s" down to "跳过 1s", one step a second, and skips only at "跳过"', async () => {
    const stage = adStage();
    const skips: string[] = [];
    await mountCard(stage, { triggerDelay: 5, closeable: false }, skips);
    // Every round clicks first, while seconds are still left, then checks that 999 ms change
    // nothing and that the 1000th moves the label one step. Five rounds after the starting label
    // give six entries.
    const seen = [label()];
    for (let i = 0; i < 5; i++) {
      skip()!.click();
      await stage.clock.advance(999);
      expect(label()).toBe(seen[seen.length - 1]);
      await stage.clock.advance(1);
      await frames(1);
      seen.push(label());
    }
    expect(seen).toEqual(['跳过 5s', '跳过 4s', '跳过 3s', '跳过 2s', '跳过 1s', '跳过']);
    // The five clicks made during the countdown must have left no trace.
    expect(skips).toEqual([]);
    skip()!.click();
    expect(skips).toEqual(['跳过']);
    // The countdown must not leave a timer running once it has reached its end.
    expect(stage.clock.pendingCount).toBe(0);
  });

  it('lets a closeable card be skipped during the countdown', async () => {
    const stage = adStage();
    const skips: string[] = [];
    await mountCard(stage, { triggerDelay: 5, closeable: true }, skips);
    // 2000 ms of the 5 seconds pass, so the click lands at "跳过 3s", and `closeable` lets it
    // through before the end.
    await stage.clock.advance(2000);
    await frames(1);
    skip()!.click();
    expect(skips).toEqual(['跳过 3s']);
  });

  it('has neither back button nor skip capsule outside any host', async () => {
    const stage = adStage();
    await mount(
      stage,
      <div style={{ position: 'relative', height: 844 }}>
        <ImmersiveAdCard creative={card({})} />
      </div>,
    );
    expect(q('[data-key="immersive-feed-ad-back"]')).toBeNull();
    expect(skip()).toBeNull();
    expect(q('[data-key="immersive-feed-ad-label"]')!.textContent).toBe('广告');
  });

  it('reports its view once it is first shown', async () => {
    const stage = adStage();
    const views: number[] = [];
    await mount(
      stage,
      <div style={{ position: 'relative', height: 844 }}>
        <ImmersiveAdCard creative={card({})} onView={() => views.push(1)} />
      </div>,
    );
    // The second value would appear here if a render after the first reported the view again.
    expect(views).toEqual([1]);
  });
});

describe('the immersive card and the bottom bar together', () => {
  it('draws them at 390 × 844', async () => {
    const stage = adStage({
      PLAYER_BOTTOM: ad({
        ...pictured('pbar', '下载App看更多'),
        imageUrl: adPictureUrl('pbar', 750, 150),
        width: 750,
        height: 150,
      }),
    });
    await show(
      stage,
      <ViewInsetsScope value={{ ...noViewInsets, safeTop: 24, safeBottom: 20 }}>
        <div
          data-key="stage"
          style={{ position: 'relative', width: 390, height: 844, overflow: 'hidden' }}
        >
          <ImmersiveAdHost value={{ onSkip: () => {}, onBack: () => {} }}>
            <ImmersiveAdCard creative={card({ triggerDelay: 5, closeable: false })} />
          </ImmersiveAdHost>
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
            <PlayerBottomAdBar />
          </div>
        </div>
      </ViewInsetsScope>,
    );
    await frames(6);
    // This wait runs in real time, which `stage.clock` does not move, and gives pictures and CSS
    // transitions 400 ms to settle.
    await new Promise((r) => setTimeout(r, 400));
    // Makes sure the bar has its ad before the picture is taken; the screenshot itself is written
    // out and compared with nothing here.
    expect(q('[data-key="player-bottom-ad-bar"]')!.dataset['frosted']).toBe('true');
    await page.screenshot({
      element: q('[data-key="stage"]')!,
      path: '../../tests/e2e/artifacts/ad-immersive-and-bar.png',
    });
  });
});
