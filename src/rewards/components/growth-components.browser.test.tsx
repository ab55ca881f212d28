/*
 * Checks the reward components in a real browser, because many assertions read computed styles and
 * measured boxes. Elements are found by their data-key attributes through one small helper.
 * Animated parts run on a fake clock that the tests advance by hand inside act, so a count or a
 * sheet can be examined at an exact moment. The cases cover the counting amount, the entry row
 * with its badges, the segmented bar, the reward dialog card and the rules sheet.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cdp, page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { FakeClock } from '../../platform/clock';
import { MotionClockProvider } from '../../ui-kit/motion';
import { SvgAssetIcon, illustrationPath } from '../../ui-kit/theme';
import { KitHarness } from '../../ui-kit/test-support/kit-harness';
import { overlayHarness } from '../../ui-kit/test-support/overlay-harness';
import { GrowthEntryRow, type GrowthEntry, type GrowthEntryBadgeKind } from './growth-entry-row';
import { RewardAmountText } from './reward-amount-text';
import { RewardDialogCard } from './reward-dialog';
import { SegmentedProgressBar } from './segmented-progress-bar';
import { showGrowthRulesSheet } from './show-growth-rules-sheet';

// React expects this flag when act is used outside a test setup that sets it, and logs warnings
// without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeEach(async () => {
  await page.viewport(390, 844);
});

/**
 * Returns the first match below root, or null when there is none; the tests for absent badges and
 * art rely on that null.
 */
const q = (root: ParentNode, key: string) => root.querySelector<HTMLElement>(`[data-key="${key}"]`);

/**
 * Renders one amount per text under a single shared clock, so one advance moves them together. The
 * texts must differ, since each serves as both the React key and the lookup attribute.
 */
async function amounts(texts: readonly string[], unit?: string) {
  const clock = new FakeClock();
  const screen = await render(
    <KitHarness>
      <MotionClockProvider value={clock}>
        {texts.map((t) => (
          <div key={t} data-amount={t}>
            <RewardAmountText amount={t} unit={unit} />
          </div>
        ))}
      </MotionClockProvider>
    </KitHarness>,
  );
  const shown = (t: string) =>
    screen.container.querySelector(`[data-amount="${t}"] [data-key="rewardAmountDigits"]`)!
      .textContent;
  // act flushes the React updates caused by the clock before the next assertion reads the page.
  const advance = async (ms: number) => {
    await act(async () => {
      await clock.advance(ms);
    });
  };
  return { screen, shown, advance, clock };
}

describe('RewardAmountText', () => {
  it('counts "+1200" up from "+0" over 600 ms and keeps a sign in front', async () => {
    const h = await amounts(['+1200', '¥8', '0'], '金币');
    // Nothing has advanced yet, so the prefix is already in place with a zero behind it.
    expect([h.shown('+1200'), h.shown('¥8'), h.shown('0')]).toEqual(['+0', '¥0', '0']);
    await h.advance(300);
    // The sign is cut off before parsing. A linear count would stand at exactly 600 after 300 of
    // 600 ms, and one that jumped to its end would show 1200, so the two bounds below rule out
    // both.
    const half = Number(h.shown('+1200')!.slice(1));
    // Ease-out: past the middle at half time.
    expect(half).toBeGreaterThan(600);
    expect(half).toBeLessThan(1200);
    await h.advance(300);
    expect([h.shown('+1200'), h.shown('¥8'), h.shown('0')]).toEqual(['+1200', '¥8', '0']);
    const box = h.screen.container.querySelector(
      '[data-amount="+1200"] [data-key="rewardAmountText"]',
    )!;
    // The accessible name joins amount and unit, while the digits are hidden from assistive
    // technology, so the amount is not announced twice.
    expect(box.getAttribute('aria-label')).toBe('+1200金币');
    expect(q(box, 'rewardAmountDigits')!.getAttribute('aria-hidden')).toBe('true');
    const digits = getComputedStyle(q(box, 'rewardAmountDigits')!);
    // The gradient shows through the glyphs only if the background is clipped to the text and the
    // text fill is transparent, so both are checked.
    expect(digits.backgroundClip).toBe('text');
    expect(digits.backgroundImage).toContain('rgb(255, 243, 207)');
    expect(digits.webkitTextFillColor).toBe('rgba(0, 0, 0, 0)');
    expect(digits.fontVariantNumeric).toBe('tabular-nums');
    expect([digits.fontSize, digits.fontWeight]).toEqual(['32px', '800']);
    expect(box.getBoundingClientRect().height).toBe(36);
  });

  it('leaves amounts that do not end in plain digits as they are', async () => {
    // These hold a decimal point, a thousands separator, no digits at all, and a number beyond the
    // exact integer range of JavaScript (2^53 − 1). The clock is not advanced, so the texts must
    // be right from the first render.
    const h = await amounts(['12.5', '1,000', 'VIP', '+99999999999999999999']);
    for (const t of ['12.5', '1,000', 'VIP', '+99999999999999999999']) expect(h.shown(t)).toBe(t);
  });

  it('counts on from the shown value when a rebuild brings another number', async () => {
    // The helper above is not used here: it keys elements by their text, so a new amount would
    // mount a fresh component instead of updating the existing one.
    const clock = new FakeClock();
    const view = (amount: string) => (
      <KitHarness>
        <MotionClockProvider value={clock}>
          <RewardAmountText amount={amount} />
        </MotionClockProvider>
      </KitHarness>
    );
    const screen = await render(view('+100'));
    const shown = () => q(screen.container, 'rewardAmountDigits')!.textContent;
    await act(async () => clock.advance(600));
    expect(shown()).toBe('+100');
    await screen.rerender(view('+100'));
    // An unchanged amount must not restart the count, which would show "+0" here.
    expect(shown()).toBe('+100');
    await screen.rerender(view('+300'));
    // The clock has not moved since the rerender, so the old value is still the starting point on
    // screen.
    expect(shown()).toBe('+100');
    await act(async () => clock.advance(600));
    expect(shown()).toBe('+300');
  });

  describe('under reduced motion', () => {
    afterEach(async () => {
      // The emulated preference belongs to the browser page, not to the rendered tree, so it has
      // to be cleared or later tests would run with it.
      await cdp().send('Emulation.setEmulatedMedia', { features: [] });
    });
    it('shows the final amount at once', async () => {
      // Set before rendering, so the preference already holds when the component mounts.
      await cdp().send('Emulation.setEmulatedMedia', {
        features: [{ name: 'prefers-reduced-motion', value: 'reduce' }],
      });
      const h = await amounts(['+1200']);
      expect(h.shown('+1200')).toBe('+1200');
    });
  });
});

const icon = <SvgAssetIcon path="assets/svg/growth_wheel.svg" size={22} color={0xfffe427f} />;
const entry = (
  label: string,
  badgeText?: string,
  badgeKind?: GrowthEntryBadgeKind,
): GrowthEntry => ({
  label,
  icon,
  onTap: () => {},
  badgeText,
  badgeKind,
});

describe('growth entries', () => {
  // The two "•" entries have different kinds but must both give a dot, and the entry without badge
  // text must give no badge element.
  it('draws the mark pill, the count bubble and the dot by badge text and kind', async () => {
    const screen = await render(
      <KitHarness>
        <GrowthEntryRow
          entries={[
            entry('签到', '签', 'mark'),
            entry('更新', '99+', 'count'),
            entry('抽奖', '•', 'mark'),
            entry('任务', '•', 'count'),
            entry('试玩'),
          ]}
        />
      </KitHarness>,
    );
    const cells = [...screen.container.querySelectorAll<HTMLElement>('[data-key="growthEntry"]')];
    const badge = (i: number) => q(cells[i]!, 'growthEntryBadge');
    const mark = q(badge(0)!, 'growthEntryMark')!;
    expect(getComputedStyle(mark.firstElementChild!).backgroundImage).toContain('linear-gradient');
    // The 16 px pill plus 1.5 px of ring above and below makes 19.
    expect(mark.getBoundingClientRect().height).toBe(19);
    expect(q(badge(1)!, 'countBubble')!.textContent).toBe('99+');
    expect(q(badge(2)!, 'statusDot')).not.toBeNull();
    expect(q(badge(3)!, 'statusDot')).not.toBeNull();
    expect(badge(4)).toBeNull();
    const tile = q(cells[1]!, 'growthIconTile')!.getBoundingClientRect();
    const count = badge(1)!.getBoundingClientRect();
    // Both boxes are measured against the viewport, so subtracting them gives the badge's offset
    // from the tile's top left corner.
    expect([count.left - tile.left, count.top - tile.top]).toEqual([34, -4]);
    const widths = cells.map((c) => c.getBoundingClientRect().width);
    // Widths are rounded to a tenth of a pixel so that tiny fractional differences from dividing
    // the row do not fail the check; one distinct value means equal shares.
    expect(new Set(widths.map((w) => Math.round(w * 10))).size).toBe(1);
  });

  it('gives a lone entry the full inner width', async () => {
    const screen = await render(
      <KitHarness>
        <div style={{ width: 390 }}>
          <GrowthEntryRow entries={[entry('福利')]} />
        </div>
      </KitHarness>,
    );
    // The 32 is the row's left and right padding, 16 on each side, which leaves 358.
    expect(q(screen.container, 'growthEntry')!.getBoundingClientRect().width).toBe(390 - 32);
  });

  it('fills the first segments of a segmented bar and draws nothing for a count of 0', async () => {
    const screen = await render(
      <KitHarness>
        <div style={{ width: 300 }} data-bar="seven">
          <SegmentedProgressBar segments={7} filled={3} fill={0xff3dd68c} />
        </div>
        <div data-bar="none">
          <SegmentedProgressBar segments={0} filled={3} fill={0xff3dd68c} />
        </div>
      </KitHarness>,
    );
    const segs = [
      ...screen.container.querySelectorAll<HTMLElement>('[data-bar="seven"] [data-segment]'),
    ];
    expect(segs.map((s) => getComputedStyle(s).backgroundColor)).toEqual([
      ...Array(3).fill('rgb(61, 214, 140)'),
      ...Array(4).fill('rgb(50, 47, 40)'),
    ]);
    expect(segs[1]!.getBoundingClientRect().left - segs[0]!.getBoundingClientRect().right).toBe(4);
    // The filled count of 3 is larger than the segment count of 0 here, and still nothing may be
    // drawn.
    expect(screen.container.querySelectorAll('[data-bar="none"] [data-segment]')).toHaveLength(0);
  });
});

// The button's surface, which carries the tone, wraps the button.
const toneOf = (c: HTMLElement) =>
  q(c, 'marloDialogPrimary')!.closest('[data-tone]')!.getAttribute('data-tone');

describe('RewardDialogCard', () => {
  // Passing an icon without muted brings the badge, the rim and the title clearance together; the
  // muted case below expects none of them.
  it('shows an amount above the title, one emphasised button and the accent rim', async () => {
    const screen = await render(
      <KitHarness>
        <div style={{ width: 390, paddingTop: 80 }}>
          <RewardDialogCard
            amount="+5"
            unit="金币"
            title="签到成功"
            primaryLabel="收下"
            onPrimary={() => {}}
            artLift={40}
            gap={8}
            icon={icon}
          />
        </div>
      </KitHarness>,
    );
    const c = screen.container;
    expect(q(c, 'rewardAmountText')!.getBoundingClientRect().bottom).toBeLessThanOrEqual(
      q(c, 'rewardDialogTitle')!.getBoundingClientRect().top,
    );
    expect(c.querySelectorAll('[data-key="marloDialogActionRow"] button')).toHaveLength(1);
    expect(toneOf(c)).toBe('primary');
    expect(q(c, 'marloDialogRing')!.dataset.focusRing).toBe('true');
    expect(q(c, 'rewardIconBadge')).not.toBeNull();
    // The title clears the 96 badge that rises 40 above the panel: 96 − 40 − 24 + 8 + 8.
    expect(q(c, 'rewardDialogClearance')!.getBoundingClientRect().height).toBe(48);
  });

  it('muted with an illustration: no art, no rim, a secondary-tone button, no title space', async () => {
    const screen = await render(
      <KitHarness>
        <RewardDialogCard
          muted
          title="已领取"
          primaryLabel="知道了"
          onPrimary={() => {}}
          artLift={44}
          gap={8}
          illustration={{ path: illustrationPath('gift'), size: 112 }}
        />
      </KitHarness>,
    );
    const c = screen.container;
    expect(q(c, 'rewardDialogArt')).toBeNull();
    expect(q(c, 'rewardDialogClearance')).toBeNull();
    // dataset gives undefined when the attribute is absent, so this asserts that it is missing and
    // not merely false.
    expect(q(c, 'marloDialogRing')!.dataset.focusRing).toBeUndefined();
    expect(toneOf(c)).toBe('secondary');
  });
});

describe('showGrowthRulesSheet', () => {
  it('shows the lines of a text, a trailing break as a last empty line, and closes on "关闭"', async () => {
    const h = overlayHarness();
    await render(h.view);
    let closed = false;
    // Not awaited, because the promise settles only after the sheet is closed further down;
    // awaiting it here would hang the test.
    void showGrowthRulesSheet(h.ctx(), '活动规则', '每日签到得金币\n连续签到奖励翻倍\n').then(
      () => {
        closed = true;
      },
    );
    await act(async () => h.clock.advance(250));
    const lines = [...document.querySelectorAll('[data-key="fadingParagraphList"] p')].map(
      (p) => p.textContent,
    );
    expect(lines).toEqual(['每日签到得金币', '连续签到奖励翻倍', '']);
    const buttons = [
      ...document.querySelectorAll<HTMLElement>('[data-key="marloDialogActionRow"] button'),
    ];
    expect(buttons.map((b) => b.textContent)).toEqual(['关闭']);
    await act(async () => buttons[0]!.click());
    await act(async () => h.clock.advance(250));
    // The promise given to the caller and the removal of the dialog from the page are checked
    // separately, since one could happen without the other.
    expect(closed).toBe(true);
    expect(document.querySelector('[data-key="marloDialog"]')).toBeNull();
  });
});
