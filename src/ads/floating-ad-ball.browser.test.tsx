/*
 * Mounts the ball in a real browser, drives it with made-up pointer events and checks where it
 * ends up, what it opens and when it stays away. Most cases put the ball in a fixed 360 × 700
 * area, while the host cases go through the slot request and the loading of the ball's code.
 * Snapping runs on the stage's clock, so a case moves it by hand, then waits for real frames to
 * let React draw. The ball's position and closed flag live in a module object that outlasts each
 * mounted view, so it is reset before every case.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { firstScreenDrawnProvider, urlLauncherProvider } from '../foundation';
import { FloatBallHost } from './float-ball-host';
import { floatBallRun, resetFloatBallRunForTest } from './float-ball-run';
import { FloatingAdBall, floatBallSize } from './floating-ad-ball';
import { PrerollAd } from './preroll-ad';
import { ad, adPictureUrl, loadDemoPictures, pictured } from './test-support/ad-fixtures';
import { popupStage, type PopupStage } from './test-support/popup-stage';

beforeAll(loadDemoPictures);

const q = (s: string) => document.querySelector<HTMLElement>(s);
const rect = (s: string) => q(s)!.getBoundingClientRect();

/**
 * Waits for `n` animation frames. The zero timeout inside each one lets the rest of that frame's
 * work finish before the next is asked for, so measured sizes and state changes have been drawn
 * when it returns.
 */
async function frames(n = 3) {
  for (let i = 0; i < n; i++) {
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  }
}

let screen: { unmount(): void } | undefined;
// `floatBallRun` survives an unmount, so without this a ball closed or dropped in one case would
// be hidden or displaced in the next.
beforeEach(resetFloatBallRunForTest);
afterEach(() => {
  screen?.unmount();
  screen = undefined;
});

/**
 * The first item's link is empty on purpose: a tap while it shows has to fall back to the
 * creative's own `/ad/ball`. `extra` comes last and so overrides any field.
 */
const ball = (extra: Record<string, unknown> = {}) =>
  ad({
    code: 'FLOAT_BALL',
    adType: 'ICON',
    closeable: true,
    clickUrl: '/ad/ball',
    items: [
      pictured('f1', '红包', { imageUrl: adPictureUrl('ball1', 144, 144), clickUrl: '' }),
      pictured('f2', '福利', { imageUrl: adPictureUrl('ball2', 144, 144) }),
    ],
    ...extra,
  });

/**
 * The viewport is set before rendering because the ball measures its area, and it draws nothing
 * until that measurement arrives; hence the frames at the end.
 */
async function mount(stage: PopupStage) {
  await page.viewport(390, 844);
  screen = await render(stage.view);
  await frames();
}

/** A stage whose home page is a 360 × 700 area holding the ball. */
function ballStage(creative = ball(), opened: string[] = []) {
  const stage = popupStage(
    {},
    <div style={{ position: 'absolute', left: 0, top: 0, width: 360, height: 700 }}>
      <FloatingAdBall creative={creative} bottomInset={68} onClose={() => opened.push('closed')} />
    </div>,
  );
  return stage;
}

/**
 * The event goes to the outer box, which holds the handlers, and must bubble because React listens
 * at its root. No real pointer has this id, so the browser refuses to capture it; the ball catches
 * that error and still gets the moves.
 */
function pointer(type: string, x: number, y: number, id = 7) {
  q('[data-key="ad-float-ball-box"]')!.dispatchEvent(
    new PointerEvent(type, { clientX: x, clientY: y, pointerId: id, bubbles: true }),
  );
}

/**
 * Presses 30 px in from the ball's top-left unless `from` is given, moves in two halves and lets
 * go. The stage's clock is not advanced here, so a snap that started has not moved the ball yet
 * when this returns.
 */
async function dragBy(dx: number, dy: number, from?: { x: number; y: number }) {
  const r = rect('[data-key="ad-float-ball"]');
  const start = from ?? { x: r.left + 30, y: r.top + 30 };
  pointer('pointerdown', start.x, start.y);
  pointer('pointermove', start.x + dx / 2, start.y + dy / 2);
  pointer('pointermove', start.x + dx, start.y + dy);
  pointer('pointerup', start.x + dx, start.y + dy);
  await frames(1);
}

describe('ball size', () => {
  // 300 × 150 is scaled by 72 / 300 = 0.24 to 72 × 36, 50 × 40 already fits and is left as it is,
  // and a creative without a size takes the full square.
  it.each([
    [{ width: 300, height: 150 }, 72, 36],
    [{ width: 50, height: 40 }, 50, 40],
    [{}, 72, 72],
  ])('%j draws %d × %d', async (size, w, h) => {
    expect(floatBallSize(ad(size))).toEqual({ width: w, height: h });
    const stage = ballStage(ball(size));
    await mount(stage);
    const r = rect('[data-key="ad-float-ball"]');
    expect([r.width, r.height]).toEqual([w, h]);
  });
});

describe('dragging and snapping', () => {
  it('starts bottom right and snaps to the nearer side over 120 ms', async () => {
    const stage = ballStage();
    await mount(stage);
    // Bottom right: x = 360 − 72 − 16, y = 700 − 72 − 12 − 68.
    expect([
      rect('[data-key="ad-float-ball"]').left,
      rect('[data-key="ad-float-ball"]').top,
    ]).toEqual([272, 548]);
    // The ball's centre decides the side: released at 130 it is at 166, left of the middle at 180,
    // so it goes to 16; released at 150 it is at 186 and goes to 272.
    for (const [releaseX, target] of [
      [130, 16],
      [150, 272],
    ] as const) {
      // Read again in each round, because the first snap leaves the ball at the other side.
      const left = rect('[data-key="ad-float-ball"]').left;
      await dragBy(releaseX - left, -100);
      expect(rect('[data-key="ad-float-ball"]').left).toBeCloseTo(releaseX, 0);
      // Half of the 120 ms: the ball must have left the release point without having arrived.
      await stage.clock.advance(60);
      await frames(1);
      const mid = rect('[data-key="ad-float-ball"]').left;
      expect(mid).not.toBeCloseTo(releaseX, 0);
      expect(mid).not.toBeCloseTo(target, 0);
      await stage.clock.advance(60);
      await frames(1);
      // Compared exactly, since the last tick places the target itself and not a value computed
      // from the curve.
      expect(rect('[data-key="ad-float-ball"]').left).toBe(target);
      expect(floatBallRun.lastPosition?.x).toBe(target);
    }
  });

  it('jumps when released 0.4 from its target, and a new ball starts where the last was left', async () => {
    const stage = ballStage();
    await mount(stage);
    // Ends at 16.4, less than 0.5 from the target 16, so the ball is placed there at once and the
    // clock need not advance.
    await dragBy(16.4 - 272, -50);
    expect(rect('[data-key="ad-float-ball"]').left).toBe(16);
    const y = rect('[data-key="ad-float-ball"]').top;
    screen!.unmount();
    // The stage is new as well, so only `floatBallRun` can have carried the position over.
    await mount(ballStage());
    expect([
      rect('[data-key="ad-float-ball"]').left,
      rect('[data-key="ad-float-ball"]').top,
    ]).toEqual([16, y]);
  });
});

describe('taps', () => {
  // The columns after the name are whether the creative can be closed, where the press lands, the
  // expected close calls and the expected landings. With `closeable` false the close zone is not
  // tested at all, so the same press counts as a tap on the ball.
  it.each([
    ['closeable: the close zone closes', true, 'close', ['closed'], []],
    ['not closeable: the same point opens the landing', false, 'close', [], ['/ad/ball']],
    ['a movement of 0.4 is a tap on the page item', true, 'moved', [], ['/ad/ball']],
  ] as const)('%s', async (_name, closeable, where, closes, pushed) => {
    const closed: string[] = [];
    const stage = ballStage(ball({ closeable }), closed);
    await mount(stage);
    const seen: string[] = [];
    stage.router.subscribe(() => seen.push(stage.router.location));
    const r = rect('[data-key="ad-float-ball"]');
    const box = rect('[data-key="ad-float-ball-box"]');
    if (where === 'close') {
      // 2 left of the ball's right edge, 2 below its top.
      pointer('pointerdown', r.right - 2, r.top + 2);
      pointer('pointerup', r.right - 2, r.top + 2);
    } else {
      // In the ball's own coordinates this is (30, 42), 40 px left of the close zone's centre and
      // so outside it. The 0.4 move squares to 0.16, below the 0.25 that starts a drag.
      pointer('pointerdown', box.left + 30, box.bottom - 30);
      pointer('pointermove', box.left + 30.4, box.bottom - 30);
      pointer('pointerup', box.left + 30.4, box.bottom - 30);
    }
    await frames(2);
    expect(closed).toEqual(closes);
    expect(seen.filter((l) => l.startsWith('/ad/'))).toEqual(pushed);
  });

  it('the host asks for its slot only once the first screen is drawn', async () => {
    // The promise's executor runs at once, so `drawn` already holds the real resolver by the time
    // the stage is mounted.
    let drawn: () => void = () => {};
    const stage = popupStage(
      { FLOAT_BALL: ball() },
      <div style={{ position: 'absolute', inset: 0 }}>
        <FloatBallHost bottomOffset={68} />
      </div>,
      [firstScreenDrawnProvider.overrideWithValue(new Promise<void>((r) => (drawn = r)))],
    );
    await mount(stage);
    await frames(3);
    expect(stage.repository.asked).toEqual([]);
    drawn();
    // Polled, because the ball's code comes through a dynamic import that takes no fixed number of
    // frames.
    await expect.poll(() => q('[data-key="ad-float-ball"]')).not.toBeNull();
    expect(stage.repository.asked).toEqual(['FLOAT_BALL']);
  });

  it('the host hides a closed ball for the rest of the run', async () => {
    const stage = popupStage(
      { FLOAT_BALL: ball() },
      <div style={{ position: 'absolute', inset: 0 }}>
        <FloatBallHost bottomOffset={68} />
      </div>,
    );
    stage.container.read(urlLauncherProvider);
    await mount(stage);
    // The host loads the ball's code first.
    await expect.poll(() => q('[data-key="ad-float-ball"]')).not.toBeNull();
    await frames(3);
    const r = rect('[data-key="ad-float-ball"]');
    pointer('pointerdown', r.right - 2, r.top + 2);
    pointer('pointerup', r.right - 2, r.top + 2);
    await frames(2);
    expect(q('[data-key="ad-float-ball"]')).toBeNull();
    expect(floatBallRun.closed).toBe(true);
    screen!.unmount();
    // A fresh stage with the same answer: the slot still offers a ball, and only the closed flag
    // kept from the first mount hides it.
    await mount(popupStage({ FLOAT_BALL: ball() }, <FloatBallHost bottomOffset={68} />));
    await frames(3);
    expect(q('[data-key="ad-float-ball"]')).toBeNull();
  });
});

describe('ball and preroll', () => {
  it('draws the preroll over a player and the ball over a page at 390 × 844', async () => {
    const preroll = ad({
      code: 'PLAYER_PREROLL',
      adType: 'BANNER',
      closeable: false,
      triggerDelay: 5,
      items: [
        pictured('r1', '新剧抢先看', { imageUrl: adPictureUrl('preroll1', 780, 440) }),
        pictured('r2', '会员特惠', { imageUrl: adPictureUrl('preroll2', 780, 440) }),
      ],
    });
    const stage = popupStage(
      {},
      <div data-key="ballAndPreroll" style={{ position: 'absolute', inset: 0 }}>
        <div style={{ position: 'relative', width: 390, height: 220 }}>
          <PrerollAd creative={preroll} onSkip={() => {}} />
        </div>
        <div style={{ padding: 16, color: '#fff', fontSize: 16, lineHeight: '24px' }}>
          {['热播推荐', '本周新番', '猜你喜欢'].map((t) => (
            <div key={t} style={{ margin: '12px 0' }}>
              <div style={{ fontWeight: 600 }}>{t}</div>
              <div style={{ display: 'flex', gap: 8, marginTop: 8 }}>
                {[0, 1, 2].map((i) => (
                  <div
                    key={i}
                    style={{ flex: 1, height: 120, borderRadius: 8, background: '#2a2824' }}
                  />
                ))}
              </div>
            </div>
          ))}
        </div>
        <FloatingAdBall creative={ball()} bottomInset={68} onClose={() => {}} />
      </div>,
    );
    await mount(stage);
    await stage.clock.advance(1000);
    await frames(6);
    // Real time, unlike the advance above: whatever does not follow the stage's clock gets a
    // moment to settle before the picture is taken.
    await new Promise((r) => setTimeout(r, 400));
    await page.screenshot({
      element: q('[data-key="ballAndPreroll"]')!,
      path: '../../tests/e2e/artifacts/float-ball-preroll.png',
    });
  });
});
