import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { fullscreenFlag } from '../ui-kit/layout';
import { resetExitPopupRunForTest } from './exit-ad-guard';
import { gridPopupMaxHeight, showAdPopupDialog } from './popup-ad-panel';
import { PrerollAd } from './preroll-ad';
import {
  ad,
  adPictureUrl,
  adStage,
  exitPopupAd,
  loadDemoPictures,
  pictured,
} from './test-support/ad-fixtures';
import { frames, popupScreens } from './test-support/ad-screens';
import { popupStage, type PopupStage } from './test-support/popup-stage';

beforeAll(loadDemoPictures);

const q = (s: string, root: ParentNode = document) => root.querySelector<HTMLElement>(s);
const text = (s: string) => q(s)?.textContent ?? null;
const tap = (s: string) => q(s)!.click();

const { mount, renderNode, settle, unmount } = popupScreens();
beforeEach(() => {
  resetExitPopupRunForTest();
  fullscreenFlag.value = false;
});
afterEach(() => {
  fullscreenFlag.value = false;
});

const single = (extra: Record<string, unknown> = {}) =>
  ad({
    code: 'DETAIL_POPUP',
    adType: 'BANNER',
    width: 600,
    height: 800,
    ...pictured('p', '限时福利'),
    imageUrl: adPictureUrl('popupa', 600, 800),
    ...extra,
  });

const icons = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    pictured(`i${i}`, `应用${i + 1}`, { imageUrl: adPictureUrl(`icon${i % 8}`, 120, 120) }),
  );

const grid = (n: number) =>
  ad({ code: 'HOME_GRID_POPUP', adType: 'GRID_POPUP', closeable: true, items: icons(n) });

const panelShown = () => q('[data-key="adOverlaySettleShield"]') !== null;

describe('pop-up panel', () => {
  it.each([
    ['not closeable', false],
    ['closeable', true],
  ])('%s with triggerDelay 5 counts down', async (_name, closeable) => {
    const stage = popupStage();
    await mount(stage);
    let result: unknown = 'open';
    void showAdPopupDialog(stage.ctx(), single({ closeable, triggerDelay: 5 })).then(
      (r) => (result = r),
    );
    await settle(stage);
    expect(q('[data-key="adOverlayCloseRing"]')).not.toBeNull();
    expect(text('[data-key="adOverlayCloseVisual"]')).toBe('5');
    expect(q('[data-key="adOverlayClose"]')!.getAttribute('aria-label')).toBe('跳过 5s');
    if (closeable) {
      tap('[data-key="adOverlayClose"]');
      await settle(stage);
      expect(panelShown()).toBe(false);
      expect(result).toBeUndefined();
      return;
    }
    expect(getComputedStyle(q('[data-key="adOverlayClose"]')!).opacity).toBe('0.5');
    tap('[data-key="adOverlayClose"]');
    stage.router.handleBack();
    await settle(stage);
    expect(panelShown()).toBe(true);
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      await stage.clock.advance(1000);
      await frames(1);
      seen.push(text('[data-key="adOverlayCloseVisual"]')!);
    }
    expect(seen).toEqual(['4', '3', '2', '1']);
    await stage.clock.advance(1000);
    await frames(1);
    expect(q('[data-key="adOverlayCloseRing"]')).toBeNull();
    expect(q('[data-key="adOverlayClose"]')!.getAttribute('aria-label')).toBe('关闭');
    tap('[data-key="adOverlayClose"]');
    await settle(stage);
    expect(panelShown()).toBe(false);
    expect(result).toBeUndefined();
  });

  it.each([
    ['back', '', undefined],
    ['残忍退出', 'adOverlayExitLeave', true],
    ['再看看', 'adOverlayExitStay', false],
  ] as const)('the exit form answers %s', async (_name, button, expected) => {
    const stage = popupStage();
    await mount(stage);
    let result: unknown = 'open';
    void showAdPopupDialog(stage.ctx(), exitPopupAd()).then((r) => (result = r));
    await settle(stage);
    expect(text('[data-key="adOverlayExitLeave"]')).toBe('残忍退出');
    expect(text('[data-key="adOverlayExitStay"]')).toBe('再看看');
    expect(q('[data-key="adOverlayClose"]')).toBeNull();
    if (button === '') stage.router.handleBack();
    else tap(`[data-key="${button}"]`);
    await settle(stage);
    expect(panelShown()).toBe(false);
    expect(result).toBe(expected);
  });

  it.each([
    ['ends', false],
    ['fails', true],
  ])(
    'a full-screen creative whose action %s reads 处理中…, shields and closes',
    async (_n, fail) => {
      const stage = popupStage();
      await mount(stage);
      let finish!: () => void;
      let calls = 0;
      const action = () => {
        calls++;
        return new Promise<void>((resolve, reject) => {
          finish = () => (fail ? reject(new Error('x')) : resolve());
        });
      };
      const creative = single({ adType: 'INTERSTITIAL', closeable: true, triggerDelay: 3 });
      let result: unknown = 'open';
      void showAdPopupDialog(stage.ctx(), creative, true, action).then((r) => (result = r));
      await settle(stage);
      expect(text('[data-key="adOverlaySkip"]')).toBe('跳过 3s');
      tap('[data-key="adOverlaySkip"]');
      await frames(1);
      expect(text('[data-key="adOverlaySkip"]')).toBe('处理中…');
      expect(q('[data-key="adOverlaySettleShield"]')!.dataset['processing']).toBe('true');
      // The shield takes the touch: the capsule underneath is not reached.
      const shield = q('[data-key="adOverlaySettleShield.catcher"]')!;
      const r = q('[data-key="adOverlaySkip"]')!.getBoundingClientRect();
      expect(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)).toBe(shield);
      stage.router.handleBack();
      expect(calls).toBe(1);
      finish();
      await settle(stage);
      expect(panelShown()).toBe(false);
      expect(result).toBeUndefined();
    },
  );

  it('a full-screen creative fills the panel: its picture is laid out at the panel’s size', async () => {
    const stage = popupStage();
    await mount(stage);
    const creative = single({ adType: 'INTERSTITIAL', closeable: false, triggerDelay: 3 });
    void showAdPopupDialog(stage.ctx(), creative, true, () => Promise.resolve());
    await settle(stage);
    const panel = q('[data-key="adFullScreenPopup"]')!.getBoundingClientRect();
    const shown = q('[data-key="adFullScreenPopup"] [data-key="ad-creative"]')!;
    const box = shown.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([panel.width, panel.height]);
    expect(panel.width).toBeGreaterThan(0);
  });

  it('a grid of 13 may grow 29 taller than one of 12', async () => {
    expect(gridPopupMaxHeight(1, 13) - gridPopupMaxHeight(1, 12)).toBe(29);
    expect(gridPopupMaxHeight(1, 12)).toBe(2 * 12 + 3 * 84 + 16 + 4);
    const stage = popupStage();
    await mount(stage);
    void showAdPopupDialog(stage.ctx(), grid(13));
    await settle(stage);
    const panel = q('[data-key="adGridPopupPanel"]')!;
    expect(panel.style.maxHeight).toBe(`${gridPopupMaxHeight(1, 13)}px`);
    expect(panel.getBoundingClientRect().width).toBeLessThanOrEqual(320);
    // The back gesture does not close a grid.
    stage.router.handleBack();
    await settle(stage);
    expect(panelShown()).toBe(true);
  });

  it('answers none on a page that has gone', async () => {
    const stage = popupStage();
    await mount(stage);
    const ctx = stage.ctx();
    unmount();
    await expect(showAdPopupDialog(ctx, single())).resolves.toBeUndefined();
  });
});

describe('exit ad guard', () => {
  async function onPlay(stage: PopupStage) {
    await mount(stage);
    void stage.router.push('/play');
    await settle(stage);
    expect(q('[data-page="play"]')).not.toBeNull();
  }
  const onPlayPage = () => q('[data-page="play"]') !== null;

  it('shows the exit creative on the first back; back stays, the second back leaves', async () => {
    const stage = popupStage({ EXIT_POPUP: exitPopupAd() });
    await onPlay(stage);
    stage.router.handleBack();
    await settle(stage);
    expect(q('[data-key="adOverlayExitLeave"]')).not.toBeNull();
    stage.router.handleBack();
    await settle(stage);
    expect(panelShown()).toBe(false);
    expect(onPlayPage()).toBe(true);
    stage.router.handleBack();
    await settle(stage);
    expect(onPlayPage()).toBe(false);
    expect(stage.repository.asked).toEqual(['EXIT_POPUP']);
  });

  it('残忍退出 leaves the page', async () => {
    const stage = popupStage({ EXIT_POPUP: exitPopupAd() });
    await onPlay(stage);
    stage.router.handleBack();
    await settle(stage);
    tap('[data-key="adOverlayExitLeave"]');
    await settle(stage);
    expect(onPlayPage()).toBe(false);
  });

  it('does nothing while fullscreen, and leaves at once without a creative', async () => {
    const stage = popupStage({});
    await onPlay(stage);
    fullscreenFlag.value = true;
    stage.router.handleBack();
    await settle(stage);
    expect(onPlayPage()).toBe(true);
    expect(stage.repository.asked).toEqual([]);
    fullscreenFlag.value = false;
    stage.router.handleBack();
    await settle(stage);
    expect(onPlayPage()).toBe(false);
    expect(stage.repository.asked).toEqual(['EXIT_POPUP']);
  });

  it('a second back while the exit creative loads leaves at once and nothing shows', async () => {
    const stage = popupStage({ EXIT_POPUP: exitPopupAd() });
    await onPlay(stage);
    let release!: () => void;
    stage.repository.hold = new Promise<void>((r) => (release = r));
    stage.router.handleBack();
    await frames(1);
    expect(onPlayPage()).toBe(true);
    stage.router.handleBack();
    await settle(stage);
    expect(onPlayPage()).toBe(false);
    release();
    await settle(stage);
    expect(panelShown()).toBe(false);
  });
});

describe('preroll', () => {
  it('counts 跳过 10s down to 跳过 1s while paging every 3 s', async () => {
    const stage = adStage();
    let skipped = 0;
    const creative = ad({
      code: 'PLAYER_PREROLL',
      adType: 'BANNER',
      closeable: false,
      triggerDelay: 10,
      items: [pictured('a', '一'), pictured('b', '二'), pictured('c', '三')],
    });
    await renderNode(
      stage.wrap(
        <div style={{ position: 'relative', width: 390, height: 220 }}>
          <PrerollAd creative={creative} onSkip={() => skipped++} />
        </div>,
      ),
    );
    const pager = () => q('[data-key="loopingCarousel.pager"]')!;
    const index = () => Math.round(pager().scrollLeft / pager().clientWidth) % 3;
    expect(q('[data-key="prerollAdIndicator"]')).not.toBeNull();
    const labels: string[] = [];
    const pages: number[] = [];
    for (let s = 0; s < 10; s++) {
      labels.push(text('[data-key="prerollAdSkip"]')!);
      // Sampled a second past each turn, once the 300 ms slide has settled.
      if (s % 3 === 1) pages.push(index());
      tap('[data-key="prerollAdSkip"]');
      await stage.clock.advance(1000);
      await frames(1);
    }
    expect(labels).toEqual(Array.from({ length: 10 }, (_, i) => `跳过 ${10 - i}s`));
    pages.push(index());
    expect(pages).toEqual([0, 1, 2, 0]);
    expect(skipped).toBe(0);
    expect(text('[data-key="prerollAdSkip"]')).toBe('跳过');
    tap('[data-key="prerollAdSkip"]');
    expect(skipped).toBe(1);
    expect(stage.impressions()).toEqual(['a', 'b', 'c']);
  });
});

describe('pop-up forms', () => {
  it('draws the normal, grid and exit forms side by side', async () => {
    const stages = [popupStage(), popupStage(), popupStage()];
    await renderNode(
      <div data-key="popupForms" style={{ display: 'flex', width: 1170, height: 844 }}>
        {stages.map((s, i) => (
          // A transform makes each frame the containing block of its fixed overlay.
          <div
            key={i}
            style={{ position: 'relative', width: 390, height: 844, transform: 'translateZ(0)' }}
          >
            {s.view}
          </div>
        ))}
      </div>,
      1170,
    );
    void showAdPopupDialog(stages[0]!.ctx(), single({ closeable: false, triggerDelay: 5 }));
    void showAdPopupDialog(stages[1]!.ctx(), grid(8));
    void showAdPopupDialog(stages[2]!.ctx(), exitPopupAd());
    for (const s of stages) await settle(s);
    await stages[0]!.clock.advance(2000);
    await frames(6);
    await new Promise((r) => setTimeout(r, 400));
    expect(q('[data-key="adGridPopupPanel"]')).not.toBeNull();
    await page.screenshot({
      element: q('[data-key="popupForms"]')!,
      path: '../../tests/e2e/artifacts/popup-ads.png',
    });
  });
});
