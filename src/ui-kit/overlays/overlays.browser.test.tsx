/*
 * Drives toasts, dialogs, sheets and the announcement banner in a real browser and checks their
 * timing, geometry, hit testing and the values their promises give. A case renders the overlay
 * harness, calls a show function with the view context from it, moves the harness clock through
 * advance, and then reads the DOM by data-key. Steps that change state run inside act, so React
 * has committed before the next assertion. Polls and real timeouts cover what the harness clock
 * does not drive. Toast, sheet presenter, reduced-motion flag and sheet observables live at module
 * level, so they are reset after each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from '@vitest/browser/context';
import { act, useLayoutEffect, useState, type ReactNode } from 'react';
import { reducedMotion } from '../motion/reduced-motion';
import { ContextProbe, overlayHarness, type OverlayHarness } from '../test-support/overlay-harness';
import {
  currentToastEntry,
  dismissCurrentToast,
  showAppToast,
  showMarloToast,
} from './marlo-toast';
import { MarloDialog, MarloDialogActions, showAppDialog } from './marlo-dialog';
import { showMarloConfirmDialog } from './confirm-dialog';
import { showStyledSheet } from './styled-sheet';
import {
  resetSheetPresenterForTest,
  showMarloSheet,
  showSheetWithoutAnimation,
} from './sheet-presenter';
import { BookDetailPanelBody } from './sheet-entry-points';
import { AnnouncementBanner } from './announcement-banner';
import { useMarloColors } from '../theme/theme-context';
import { sheetPanelHeight, sheetProgress } from './sheet-observables';
import { useModalRoute, type ViewContext } from './view-context';

// React warns about act calls unless this global flag says that the environment supports them.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const q = (sel: string) => document.querySelector<HTMLElement>(sel);
const rect = (sel: string) => q(sel)!.getBoundingClientRect();

beforeEach(async () => {
  // Several expectations use this height directly, such as the 0.8 × 844 dialog limit and the 0.62
  // × 844 panel. A case that sets another size changes it for itself only, since this runs before
  // each one.
  await page.viewport(390, 844);
});

afterEach(() => {
  // These values outlive a rendered tree. A flag, toast or panel height left behind would leak
  // into the next case, for example by turning its slide into a fade.
  reducedMotion.setHostFlag(undefined);
  dismissCurrentToast();
  resetSheetPresenterForTest();
  sheetProgress.resetForTest();
  sheetPanelHeight.resetForTest();
});

async function advance(clock: { advance(ms: number): Promise<void> }, ms: number) {
  // The async form of act also flushes the updates and promise callbacks that the clock sets off,
  // so the DOM is current when the await returns.
  await act(async () => {
    await clock.advance(ms);
  });
}

/** The harness, rendered. */
async function shown(options?: Parameters<typeof overlayHarness>[0]): Promise<OverlayHarness> {
  // The harness comes back unrendered. Callers need the object after rendering too, because the
  // context, clock and router they drive hang on it.
  const h = overlayHarness(options);
  await render(h.view);
  return h;
}

/** The dialog the builder draws, shown from the page. */
function showDialog(h: OverlayHarness, build: () => ReactNode) {
  // The void drops the dialog's promise. Were it returned, act would turn asynchronous and would
  // have to be awaited, and the promise may stay pending until the dialog closes.
  act(() => void showAppDialog(h.ctx(), build));
}

/**
 * Sends one step of a touch at the element's horizontal centre and the given y. The same pointerId
 * in every call makes down, move and up one gesture, and bubbling is needed because React handles
 * events from its root. The box is read anew each time, so x follows the element while y stays in
 * the caller's hands.
 */
function pointer(el: Element, type: string, y: number) {
  const r = el.getBoundingClientRect();
  el.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      pointerId: 7,
      pointerType: 'touch',
      isPrimary: true,
      clientX: r.left + r.width / 2,
      clientY: y,
    }),
  );
}

describe('toast', () => {
  it('a blank message shows nothing and leaves the current toast alone', async () => {
    const h = await shown();
    act(() => showAppToast(h.ctx(), '已移除'));
    const first = currentToastEntry();
    act(() => showAppToast(h.ctx(), '   \n '));
    // Identity is compared, not just presence: a blank message that replaced the toast with an
    // equal one would fail here.
    expect(currentToastEntry()).toBe(first);
    expect(document.querySelectorAll('[data-key="marloToast"]')).toHaveLength(1);
  });

  it('a second toast 100 ms later replaces the first at once and leaves 2 s after its own insertion', async () => {
    const h = await shown();
    act(() => showAppToast(h.ctx(), '第一条'));
    await advance(h.clock, 100);
    act(() => showAppToast(h.ctx(), '第二条'));
    const texts = () =>
      [...document.querySelectorAll('[data-key="marloToastText"]')].map((e) => e.textContent);
    // No time passes between the second call and this check, so the first toast has to go without
    // an exit animation.
    expect(texts()).toEqual(['第二条']);
    const entry = () => q('[data-key="toastEntry"]');
    // Counted from the second toast's insertion, the checks fall at 1990 ms (fully opaque), 2050
    // ms (fading) and 2170 ms (gone). A timer left over from the first toast would fire 1900 ms
    // after that insertion and already break the first check.
    await advance(h.clock, 1990);
    expect(Number(entry()!.style.opacity)).toBe(1);
    await advance(h.clock, 60);
    expect(Number(entry()!.style.opacity)).toBeLessThan(1);
    await advance(h.clock, 120);
    expect(entry()).toBeNull();
    expect(currentToastEntry()).toBeNull();
  });

  it('places by the table: bottom 120 above the safe area, top 123 below it, middle at 46 %', async () => {
    await page.viewport(390, 800);
    const h = await shown({ insets: { safeTop: 24, safeBottom: 34 } });
    const card = () => q('[data-key="marloToast"]')!.getBoundingClientRect();
    act(() => showAppToast(h.ctx(), '已保存'));
    await advance(h.clock, 300);
    // With a height of 800 the bottom edge is due at 800 − 34 − 120 = 646 and the top placement at
    // 24 + 123 = 147. The middle one is 0.46 × 800 = 368, with neither inset added.
    expect(card().bottom).toBeCloseTo(800 - 34 - 120, 0);
    act(() => showAppToast(h.ctx(), '已保存', { placement: 'top' }));
    await advance(h.clock, 300);
    expect(card().top).toBeCloseTo(24 + 123, 0);
    act(() => showAppToast(h.ctx(), '已保存', { placement: 'middle' }));
    await advance(h.clock, 300);
    expect(card().top).toBeCloseTo(368, 0);
  });

  it('without a placement: the middle from inside a dialog, the bottom from a page', async () => {
    const h = await shown();
    let dialogCtx: ViewContext | null = null;
    // The probe hands out the context as seen inside the dialog. That context is the only
    // difference between the two calls below, so it alone decides the default placement.
    showDialog(h, () => <ContextProbe onContext={(c) => (dialogCtx = c)} />);
    await advance(h.clock, 250);
    act(() => showAppToast(dialogCtx!, '来自弹窗'));
    expect(q('[data-key="toastPlacement"]')!.dataset.placement).toBe('middle');
    act(() => showAppToast(h.ctx(), '来自页面'));
    expect(q('[data-key="toastPlacement"]')!.dataset.placement).toBe('bottom');
  });

  it('one-line fit: 3.2 px over borrows 4 from the right padding, 4.5 px over wraps', async () => {
    const h = await shown();
    const canvas = document.createElement('canvas').getContext('2d')!;
    // This short toast is there to read the rendered font from. The canvas must measure with the
    // same weight, size and family, or the overflow it reports would not match the layout.
    act(() => showAppToast(h.ctx(), '测'));
    const text = q('[data-key="marloToastText"]')!;
    const cs = getComputedStyle(text);
    canvas.font = `${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`;
    // 280 of card width less 32 of side padding leaves 248 for the text.
    const room = 280 - 32;
    // Looks for a message whose measured width exceeds the room by more than lo and less than hi.
    // Glyph widths depend on the fonts of the machine, so a fixed string would not do: 10 to 17
    // CJK characters set the rough width and two Latin letters tune it. Finding none throws, so
    // the case cannot pass without having tested the fit.
    const pick = (lo: number, hi: number) => {
      const cjk = '这是一条用于测试单行的提示信息内容';
      const ascii = 'abcdefghijklmnopqrstuvwxyz';
      for (let n = 10; n <= cjk.length; n++) {
        for (let i = 0; i < 26; i++) {
          for (let j = 0; j < 26; j++) {
            const s = cjk.slice(0, n) + ascii[i] + ascii[j];
            const over = canvas.measureText(s).width - room;
            if (over > lo && over < hi) return s;
          }
        }
      }
      throw new Error('no candidate');
    };
    // The first message fits on one 20 px line once the right padding drops from 16 to 12, as the
    // 4 gained cover an overflow of about 3.2. About 4.5 is more than 4 can cover, so the padding
    // stays 16 and the text takes two lines, 40 px.
    const cases: [string, number, number, number][] = [
      [pick(3.05, 3.35), 16 - 4, 1, 20],
      [pick(4.4, 4.6), 16, 2, 40],
    ];
    for (const [message, padding, , height] of cases) {
      act(() => showMarloToast(h.ctx(), message));
      const card = q('[data-key="marloToast"]')!;
      expect(Number(card.dataset.rightPadding)).toBe(padding);
      expect(q('[data-key="marloToastText"]')!.getBoundingClientRect().height).toBe(height);
    }
  });

  it('a tap on a toast reaches the button under it', async () => {
    let taps = 0;
    const h = await shown({
      page: (
        <button
          data-under
          onClick={() => taps++}
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 400 }}
        >
          下面
        </button>
      ),
    });
    act(() => showAppToast(h.ctx(), '点我也没用'));
    await advance(h.clock, 300);
    const r = rect('[data-key="marloToast"]');
    // elementFromPoint passes over elements with pointer-events none, as a real tap does. Clicking
    // the element it returns, not the button directly, is what shows that the tap gets through.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    expect(hit?.closest('[data-under]')).not.toBeNull();
    (hit as HTMLElement).click();
    expect(taps).toBe(1);
  });
});

describe('dialogs', () => {
  it.each([false, true])(
    'reduced motion %s: fades over 200 ms, grows from 94 % only without it',
    async (reduced) => {
      reducedMotion.setHostFlag(reduced);
      const h = await shown();
      showDialog(h, () => <MarloDialog title="标题" content="内容" />);
      const t = () => q('[data-key="dialogTransition"]')!;
      // Read before the clock moves, so this is the first frame of the entry.
      expect(Number(t().dataset.scale)).toBeCloseTo(reduced ? 1 : 0.94, 2);
      await advance(h.clock, 100);
      // At half of the 200 ms the opacity is already past one half, so the curve runs ahead of a
      // linear fade. The next check comes at 220 ms, after the end.
      expect(Number(t().dataset.opacity)).toBeGreaterThan(0.5);
      expect(Number(t().dataset.opacity)).toBeLessThan(1);
      await advance(h.clock, 120);
      expect(Number(t().dataset.opacity)).toBe(1);
      expect(Number(t().dataset.scale)).toBe(1);
    },
  );

  it('tall content scrolls under a visible title and actions; actionsLift 6 leaves 10 below', async () => {
    const h = await shown();
    showDialog(h, () => (
      <MarloDialog
        title="很长的说明"
        content={<div style={{ height: 2000 }}>正文</div>}
        actionsLift={6}
        actions={<MarloDialogActions secondaryLabel="取消" primaryLabel="确定" />}
      />
    ));
    await advance(h.clock, 250);
    const dialog = rect('[data-key="marloDialog"]');
    // The content alone is 2000 high, while the limit is 0.8 × 844 = 675.2.
    expect(dialog.height).toBeLessThanOrEqual(0.8 * 844);
    const actions = rect('[data-key="marloDialogActions"]');
    expect(actions.bottom).toBeLessThanOrEqual(dialog.bottom);
    expect(dialog.bottom - actions.bottom).toBeCloseTo(10, 0);
    expect(rect('[data-key="marloDialogTitle"]').top).toBeGreaterThanOrEqual(dialog.top);
    const body = q('[data-key="marloDialogBody"]')!;
    // The overflow has to sit in the body element. If the whole dialog scrolled instead, the title
    // and the actions would move out of view with the content.
    expect(body.scrollHeight).toBeGreaterThan(body.clientHeight);
  });

  it('one action takes the full width; two share it with 10 between', async () => {
    const h = await shown({ withRouter: false });
    showDialog(h, () => (
      <MarloDialog title="A" content="B" actions={<MarloDialogActions secondaryLabel="关闭" />} />
    ));
    await advance(h.clock, 250);
    const row = rect('[data-key="marloDialogActionRow"]');
    expect(rect('[data-key="marloDialogSecondary"]').width).toBeCloseTo(row.width, 0);
  });

  it('focus ring: the accent border at 0.24 with the top glow; without it white at 0.07', async () => {
    const h = await shown();
    showDialog(h, () => <MarloDialog title="A" content="B" focusRing />);
    await advance(h.clock, 250);
    const ring = getComputedStyle(q('[data-key="marloDialogRing"]')!);
    // The pattern fixes only the alpha, so the accent colour itself may change without breaking
    // this.
    expect(ring.borderTopColor).toMatch(/rgba\(.+, 0\.24\)/);
    expect(ring.backgroundImage).toContain('linear-gradient');
  });

  it('a busy confirm ignores back, the barrier and a second confirm; a failure reaches the await after closing', async () => {
    const h = await shown();
    let runs = 0;
    let fail!: (e: Error) => void;
    const answer = showMarloConfirmDialog<boolean>(h.ctx(), {
      title: '确认移除此条？',
      content: '移除后不可恢复',
      cancelLabel: '取消',
      confirmLabel: '移除',
      onConfirm: () => {
        runs++;
        // The promise stays pending until the test calls fail, which holds the dialog in its busy
        // state for as long as the taps below need.
        return new Promise<boolean>((_, reject) => (fail = reject));
      },
    });
    await advance(h.clock, 250);
    const confirm = () => q('[data-key="marloDialogPrimary"]')!;
    // Each tap has its own act, so the second meets the dialog as rendered after the first.
    // Barrier and back follow while the action is still pending.
    act(() => confirm().click());
    act(() => confirm().click());
    act(() => q('[data-key="modalBarrier"]')!.click());
    act(() => void h.router.handleBack());
    await advance(h.clock, 250);
    expect(runs).toBe(1);
    expect(q('[data-key="marloDialog"]')).not.toBeNull();
    const boom = new Error('移除失败');
    // Both handlers are attached before the rejection happens. Otherwise it could count as
    // unhandled and fail the run; this way the error arrives as a plain value to compare.
    const settled = answer.then(
      () => 'resolved',
      (e: unknown) => e,
    );
    await act(async () => fail(boom));
    await advance(h.clock, 250);
    // toBe asks for the same error object, so the dialog must pass it on unwrapped.
    expect(await settled).toBe(boom);
    expect(q('[data-key="marloDialog"]')).toBeNull();
  });

  it('two actions share the width with 10 between; without a focus ring the border is white at 0.07', async () => {
    const h = await shown();
    showDialog(h, () => (
      <MarloDialog
        title="A"
        content="B"
        actions={<MarloDialogActions secondaryLabel="取消" primaryLabel="确定" />}
      />
    ));
    await advance(h.clock, 250);
    const a = rect('[data-key="marloDialogSecondary"]');
    const b = rect('[data-key="marloDialogPrimary"]');
    expect(a.width).toBeCloseTo(b.width, 0);
    expect(b.left - a.right).toBeCloseTo(10, 0);
    expect(getComputedStyle(q('[data-key="marloDialogRing"]')!).borderTopColor).toBe(
      'rgba(255, 255, 255, 0.07)',
    );
  });

  it('taps on the lifted badge reach what lies behind', async () => {
    const h = await shown();
    showDialog(h, () => (
      <MarloDialog
        title="签到成功"
        content="获得 20 金币"
        badgeLift={36}
        badge={<div data-badge style={{ width: 72, height: 72, background: 'gold' }} />}
      />
    ));
    await advance(h.clock, 250);
    const badge = rect('[data-badge]');
    const dialog = rect('[data-key="marloDialog"]');
    expect(badge.top).toBeLessThan(dialog.top);
    // The point lies 4 px below the badge's top edge, in the part that sticks out above the
    // dialog. A hit on nothing would give undefined and fail toBeNull, so some other element has
    // to be there.
    const hit = document.elementFromPoint(badge.left + badge.width / 2, badge.top + 4);
    expect(hit?.closest('[data-key="marloDialogBadge"]')).toBeNull();
  });
});

/**
 * Writes the surface colour that the theme gives at this place in the tree into the DOM as hex,
 * where a test can read it.
 */
function SurfaceProbe() {
  const colors = useMarloColors();
  return <div data-surface={colors.surface.toString(16)} />;
}

describe('styled sheets', () => {
  it('dims with shadow at 0.4 over media, else 0.62; a non-dismissible barrier keeps it open', async () => {
    const h = await shown();
    // The alpha bytes come from 0.4 × 255 = 102, hex 66, and 0.62 × 255 ≈ 158, hex 9e. They are
    // the first two digits of the barrier colour.
    const cases: [boolean, string][] = [
      [true, '66'],
      [false, '9e'],
    ];
    for (const [overMedia, alpha] of cases) {
      const result = showStyledSheet(h.ctx(), () => <div style={{ height: 200 }}>内容</div>, {
        overMedia,
      });
      await advance(h.clock, 300);
      const barrier = q('[data-key="modalBarrier"]')!;
      expect(barrier.dataset.barrierColor!.slice(0, 2)).toBe(alpha);
      // Each round closes its own sheet before the next opens, so the query finds a single
      // barrier. The tap also shows that the barrier dismisses by default and that the promise
      // then gives undefined.
      act(() => barrier.click());
      await advance(h.clock, 250);
      expect(await result).toBeUndefined();
    }
    void showStyledSheet(h.ctx(), () => <div style={{ height: 200 }} />, {
      barrierDismissible: false,
    });
    await advance(h.clock, 300);
    act(() => q('[data-key="modalBarrier"]')!.click());
    await advance(h.clock, 250);
    expect(q('[data-key="modalSheet"]')).not.toBeNull();
  });

  it.each([
    [true, 24],
    [false, 0],
  ] as const)(
    'a full-height sheet with useSafeArea %s under a 24 px top inset starts at %i',
    async (useSafeArea, top) => {
      const h = await shown({ insets: { safeTop: 24 } });
      // Content of 3000 is taller than the screen, so the sheet grows until its limit stops it and
      // its top edge shows where that limit lies.
      void showStyledSheet(h.ctx(), () => <div style={{ height: 3000 }} />, {
        scrollControlled: true,
        useSafeArea,
      });
      await advance(h.clock, 300);
      expect(rect('[data-key="modalSheet"]').top).toBeCloseTo(top, 0);
    },
  );

  it.each([
    [300, 300],
    [0, 34],
  ])(
    'a keyboard of %i over a 34 safe area pads %i; the dark variant has no backdrop blur',
    async (keyboard, padding) => {
      const h = await shown({ insets: { safeBottom: 34, keyboard } });
      void showStyledSheet(h.ctx(), () => <div style={{ height: 100 }} />, { overMedia: true });
      await advance(h.clock, 300);
      // Keyboard and safe area are not added up: 300 over 34 pads 300, not 334, and without a
      // keyboard the 34 remains.
      expect(getComputedStyle(q('[data-key="sheetFrameColumn"]')!).paddingBottom).toBe(
        `${padding}px`,
      );
      expect(q('[data-key="sheetFrame"] [data-key="glassPanel"]')).toBeNull();
    },
  );

  it('a downward drag of 72 dismisses and the await gives nothing', async () => {
    const h = await shown();
    const result = showStyledSheet(h.ctx(), () => <div style={{ height: 300 }}>内容</div>);
    await advance(h.clock, 300);
    const sheet = q('[data-key="modalSheet"]')!;
    const y = sheet.getBoundingClientRect().top + 10;
    act(() => pointer(sheet, 'pointerdown', y));
    // The clock moves 200 ms before the move and again before the release, so the finger rests at
    // the end and the distance of 72 is what is put to the test.
    await advance(h.clock, 200);
    act(() => pointer(sheet, 'pointermove', y + 72));
    await advance(h.clock, 200);
    act(() => pointer(sheet, 'pointerup', y + 72));
    await advance(h.clock, 250);
    expect(await result).toBeUndefined();
  });

  it('under reduced motion no navigator entry is pushed and the presenter answers', async () => {
    reducedMotion.setHostFlag(true);
    const h = await shown();
    // Taken before the sheet opens, so an entry pushed for it would show up as a difference in
    // length.
    const before = h.router.rootEntries.length;
    function Pick() {
      const route = useModalRoute();
      return (
        <button data-pick onClick={() => route?.pop('第 3 章')}>
          选
        </button>
      );
    }
    const result = showStyledSheet<string>(h.ctx(), () => <Pick />);
    await advance(h.clock, 50);
    await expect.poll(() => q('[data-pick]')).not.toBeNull();
    expect(h.router.rootEntries.length).toBe(before);
    await advance(h.clock, 300);
    act(() => q('[data-pick]')!.click());
    await advance(h.clock, 250);
    // The value given to pop has to reach the caller on this path too, where no navigator entry
    // carries it.
    expect(await result).toBe('第 3 章');
  });

  it('a sheet over a glass page reads surface as 0xFF131210', async () => {
    const h = await shown({ glass: true });
    void showStyledSheet(h.ctx(), () => <SurfaceProbe />);
    await advance(h.clock, 300);
    expect(q('[data-surface]')!.dataset.surface).toBe('ff131210');
  });
});

describe('half sheet', () => {
  // Each case: how long after the opening tap a tap on the same spot of the barrier comes, and
  // whether it closes the sheet (the second tap of a double tap does not).
  it.each([
    ['the second tap of a fast double tap', 150, false],
    ['a tap of its own while the sheet enters', 300, true],
  ] as const)('%s on the barrier: closes %s', async (_name, after, closes) => {
    const h = await shown({ tapsOnClock: true });
    const down = () =>
      window.dispatchEvent(new PointerEvent('pointerdown', { clientX: 195, clientY: 100 }));
    // The opening tap is time 0. After 20 ms the sheet is asked for, and the clock then moves by
    // after − 20, so the second tap falls 150 or 300 ms after the first: 20 + 130 or 20 + 280.
    act(down);
    await advance(h.clock, 20);
    void showMarloSheet(h.ctx(), () => <div style={{ height: 200 }} />);
    await expect.poll(() => q('[data-key="marlo.halfSheet.dismissBarrier"]')).not.toBeNull();
    await advance(h.clock, after - 20);
    // A browser sends pointerdown before click, so both are sent in that order and at the spot of
    // the first tap. Only the time between the taps differs from case to case.
    act(() => {
      down();
      q('[data-key="marlo.halfSheet.dismissBarrier"]')!.dispatchEvent(
        new MouseEvent('click', { bubbles: true, clientX: 195, clientY: 100 }),
      );
    });
    await advance(h.clock, 300);
    expect(q('[data-key="marlo.halfSheet.panel"]') === null).toBe(closes);
  });

  it('300 of content gives a 312 panel and sheetPanelHeight 312; 300.4 keeps it, 301 moves it', async () => {
    const h = await shown();
    // Lets the test resize the content from outside React. The empty function stands in until the
    // layout effect puts the real state setter in its place, which happens as the content mounts.
    const control = { setHeight: (_h: number) => {} };
    function Content() {
      const [height, set] = useState(300);
      useLayoutEffect(() => {
        control.setHeight = set;
      }, []);
      return <div data-content style={{ height }} />;
    }
    void showMarloSheet(h.ctx(), () => <Content />);
    await expect
      .poll(() => q('[data-key="marlo.halfSheet.panel"]')?.dataset.panelHeight)
      .toBe('312');
    await advance(h.clock, 300);
    await expect.poll(() => sheetPanelHeight.value).toBe(312);
    act(() => control.setHeight(300.4));
    // A poll would pass at once here, because the old value is the expected one. The real pause
    // gives a late measurement the time to change it, so the check means that 0.4 px was ignored.
    await new Promise((r) => setTimeout(r, 50));
    expect(q('[data-key="marlo.halfSheet.panel"]')!.dataset.panelHeight).toBe('312');
    act(() => control.setHeight(301));
    await expect
      .poll(() => q('[data-key="marlo.halfSheet.panel"]')!.dataset.panelHeight)
      .toBe('313');
  });

  it.each([
    ['71 px slowly', 71, 300, false],
    ['72 px', 72, 300, true],
    ['a 30 px fling in 40 ms', 30, 40, true],
    ['80 px upwards', -80, 300, false],
  ] as const)('a drag of %s: dismissed %s', async (_name, distance, ms, dismissed) => {
    const h = await shown();
    const result = showMarloSheet(h.ctx(), () => <div style={{ height: 300 }} />);
    await expect.poll(() => q('[data-key="marlo.halfSheet.dragHandle"]')).not.toBeNull();
    await advance(h.clock, 300);
    const handle = q('[data-key="marlo.halfSheet.dragHandle"]')!;
    const y = handle.getBoundingClientRect().top + 4;
    act(() => pointer(handle, 'pointerdown', y));
    const steps = 4;
    // The way is split into four equal moves, so 72 px in 300 ms is 18 px every 75 ms, and the
    // fling is 7.5 px every 10 ms, or 750 px/s. The last move ends on the full distance, which is
    // what separates 71 from 72.
    for (let i = 1; i <= steps; i++) {
      await advance(h.clock, ms / steps);
      act(() => pointer(handle, 'pointermove', y + (distance * i) / steps));
    }
    if (distance < 0) {
      // Checked while the finger is still down: an upward drag leaves the panel's offset at 0 and
      // does not lift it off the bottom edge.
      expect(q('[data-key="marlo.halfSheet.panel"]')!.style.transform).toContain('+ 0px');
    }
    act(() => pointer(handle, 'pointerup', y + distance));
    await advance(h.clock, 250);
    const closed = q('[data-key="marlo.halfSheet.panel"]') === null;
    expect(closed).toBe(dismissed);
    // Awaited only after a dismissal; the promise of a sheet that stays open is still pending and
    // would hang the case.
    if (dismissed) expect(await result).toBeUndefined();
  });

  it('under reduced motion it fades, still 260 ms in and 200 ms out', async () => {
    reducedMotion.setHostFlag(true);
    const h = await shown();
    const result = showMarloSheet(h.ctx(), () => <div style={{ height: 200 }} />);
    await expect.poll(() => q('[data-key="marlo.halfSheet.panel"]')).not.toBeNull();
    // Waits for one real animation frame and a task after it, so work queued for that frame is
    // done before the harness clock starts to count.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const panel = () => q('[data-key="marlo.halfSheet.panel"]');
    // Half of the 260 ms entry. The further 170 make 300, past its end; on the way out 100 is half
    // of the 200 ms and 220 is past them.
    await advance(h.clock, 130);
    const mid = Number(panel()!.style.opacity);
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(1);
    // A percentage in the transform would mean that the panel still slides by a share of its own
    // height.
    expect(panel()!.style.transform).not.toContain('%');
    await advance(h.clock, 170);
    expect(Number(panel()!.style.opacity)).toBe(1);
    act(() => q('[data-key="marlo.halfSheet.dismissBarrier"]')!.click());
    await advance(h.clock, 100);
    expect(Number(panel()!.style.opacity)).toBeLessThan(1);
    await advance(h.clock, 120);
    expect(panel()).toBeNull();
    expect(await result).toBeUndefined();
  });

  it('back first returns an inner page to the first; a first-page pop with a value reaches the caller', async () => {
    const h = await shown();
    function First() {
      // The same route object serves both ways out of this page: push puts another page inside the
      // sheet, and pop with a value ends the sheet.
      const route = useModalRoute()!;
      return (
        <div style={{ height: 200 }}>
          <button
            data-push
            onClick={() => void route.push!(() => <div data-inner style={{ height: 100 }} />)}
          >
            详情
          </button>
          <button data-done onClick={() => route.pop('已选择')}>
            完成
          </button>
        </div>
      );
    }
    const result = showMarloSheet<string>(h.ctx(), () => <First />);
    await expect.poll(() => q('[data-push]')).not.toBeNull();
    act(() => q('[data-push]')!.click());
    expect(q('[data-inner]')).not.toBeNull();
    // With an inner page showing, back takes off only that page. The sheet's promise stays open,
    // which the last steps rely on to get their value.
    act(() => void h.router.handleBack());
    expect(q('[data-inner]')).toBeNull();
    expect(q('[data-push]')).not.toBeNull();
    await advance(h.clock, 300);
    act(() => q('[data-done]')!.click());
    await advance(h.clock, 250);
    expect(await result).toBe('已选择');
  });

  it('the book-detail panel publishes its height, and its catcher closes the sheet with nothing', async () => {
    const h = await shown({ insets: { safeBottom: 34 } });
    const result = showSheetWithoutAnimation(
      h.ctx(),
      () => (
        <BookDetailPanelBody>
          <div data-chapters>目录</div>
        </BookDetailPanelBody>
      ),
      { background: 0x00000000, showHandle: false, scrollControlled: true },
    );
    await expect.poll(() => q('[data-key="bookDetailPanel"]')).not.toBeNull();
    const panel = rect('[data-key="bookDetailPanel"]');
    // The body gives up the 34 of safe area and the panel has it again below, so the total returns
    // to 0.62 × 844 = 523.28.
    expect(panel.height).toBeCloseTo(0.62 * 844 - 34 + 34, 0);
    await expect.poll(() => sheetPanelHeight.value).toBeCloseTo(panel.height, 0);
    await advance(h.clock, 300);
    act(() => q('[data-key="bookDetailPanelCatcher"]')!.click());
    await advance(h.clock, 250);
    expect(await result).toBeUndefined();
    // The published height must return to 0 once the panel is gone, or code that reads it would go
    // on making room for a closed sheet.
    await expect.poll(() => sheetPanelHeight.value).toBe(0);
  });
});

describe('announcement banner', () => {
  it('halfway through its 200 ms entry: opacity 0.5, about 5 % of spaceM above its place', async () => {
    const h = await shown({
      page: (
        <AnnouncementBanner
          announcement={{ title: '系统维护通知', content: '<p>今晚 2:00 维护</p>' }}
          onClose={() => {}}
          onLink={() => {}}
          buildBody={(html) => <div data-body>{html}</div>}
          buildCloseButton={(label, onTap) => (
            <button aria-label={label} onClick={onTap}>
              ×
            </button>
          )}
        />
      ),
    });
    // Switched on once the banner is mounted. The shift measured below must still be there, so the
    // flag does not cut the entry short.
    reducedMotion.setHostFlag(true);
    await advance(h.clock, 100);
    const el = q('[data-key="announcementBanner"]')!;
    expect(Number(el.style.opacity)).toBeCloseTo(0.5, 1);
    // Takes the pixel value out of the inline transform; a transform without a translateY in px
    // gives no match and the case throws.
    const shift = Number(/translateY\((-?[\d.]+)px\)/.exec(el.style.transform)![1]);
    expect(shift).toBeLessThan(0);
    // About 5 % of 12 is 0.6 px, and the limit here is 1.2 px.
    expect(Math.abs(shift) / 12).toBeLessThan(0.1);
  });
});
