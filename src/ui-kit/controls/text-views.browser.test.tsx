/*
 * Checks in a real browser how two text views react to the room their text needs: the toggle and
 * fade of `ExpandableText`, and the bottom mask of `FadingParagraphList`. Each has a case that
 * fits and one that overflows. Overflow is known only after layout, so results that follow from it
 * are mostly polled.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { KitHarness } from '../test-support/kit-harness';
import { ExpandableText } from './expandable-text';
import { FadingParagraphList } from './fading-paragraph-list';

/**
 * Twelve times 16 characters gives 192, far more than two lines hold at a width of 320.
 */
const long = '这是一部讲述小镇少年成长的故事，'.repeat(12);

describe('ExpandableText', () => {
  it('that fits shows no toggle and ignores taps', async () => {
    const screen = await render(
      <KitHarness>
        <div style={{ width: 320 }}>
          <ExpandableText text="一句简介。" collapsedMaxLines={2} />
        </div>
      </KitHarness>,
    );
    expect(screen.container.querySelector('[data-key="expandable-action-label"]')).toBeNull();
    // Clicks the paragraph itself, so the check covers a tap on the text when there is no toggle
    // to hit.
    (screen.container.querySelector('[data-key="expandableText"] p') as HTMLElement).click();
    expect(screen.container.querySelector('[data-key="expandable-action-label"]')).toBeNull();
  });

  it('that overflows toggles between 展开 and 收起, turning the chevron and keeping room', async () => {
    const screen = await render(
      <KitHarness>
        <div style={{ width: 320 }}>
          <ExpandableText text={long} collapsedMaxLines={2} />
        </div>
      </KitHarness>,
    );
    // Queried on each call and allowed to be null, as the toggle appears only once the overflow
    // has been measured.
    const label = () =>
      screen.container.querySelector<HTMLElement>('[data-key="expandable-action-label"]');
    await expect.poll(() => label()?.textContent).toBe('展开');
    const body = screen.container.querySelector<HTMLElement>('[data-key="expandableText.body"]')!;
    const collapsedHeight = body.getBoundingClientRect().height;
    // Two lines of 21 px make 42, with less than half a pixel of tolerance.
    expect(collapsedHeight).toBeCloseTo(2 * 21, 0);
    expect(screen.container.querySelector('[data-key="expandableText.fade"]')).not.toBeNull();
    const chevron = () =>
      screen.container.querySelector<HTMLElement>('[data-key="expandable-chevron"]')!;
    expect(chevron().style.transform).toBe('rotate(0deg)');

    body.click();
    await expect.poll(() => label()?.textContent).toBe('收起');
    expect(chevron().style.transform).toBe('rotate(180deg)');
    // More than twice the collapsed height means above 84 px, so more than four lines are showing.
    expect(body.getBoundingClientRect().height).toBeGreaterThan(collapsedHeight * 2);
    expect(screen.container.querySelector('[data-key="expandableText.fade"]')).toBeNull();
    // The transparent copy of the toggle sits at the end of the text, on its last line, and
    // the real toggle covers it.
    const copy = body.querySelector('p > span[aria-hidden]')!.getBoundingClientRect();
    const real = label()!.getBoundingClientRect();
    expect(copy.width).toBeCloseTo(real.width, 0);
    // The two boxes may differ slightly in height, so their bottoms need only be within 6 px, well
    // under one 21 px line.
    expect(Math.abs(copy.bottom - real.bottom)).toBeLessThan(6);
    body.click();
    await expect.poll(() => label()?.textContent).toBe('展开');
  });
});

describe('FadingParagraphList', () => {
  const mask = (root: HTMLElement) =>
    getComputedStyle(root.querySelector('[data-key="fadingParagraphList.scroller"]')!).maskImage;

  it('that fits has no fade', async () => {
    const screen = await render(
      <KitHarness>
        <FadingParagraphList paragraphs={['每日可领取一次。', '奖励以实际到账为准。']} />
      </KitHarness>,
    );
    // Gives the list a frame to measure itself. Without it, 'none' might only mean that no mask
    // had been applied yet.
    await new Promise((r) => requestAnimationFrame(r));
    expect(mask(screen.container)).toBe('none');
  });

  it('that is longer fades its bottom 40 until scrolled to the end', async () => {
    const screen = await render(
      <KitHarness>
        <div style={{ width: 320 }}>
          <FadingParagraphList
            paragraphs={Array.from({ length: 20 }, (_, i) => `第${i + 1}条：活动规则说明文字。`)}
          />
        </div>
      </KitHarness>,
    );
    const scroller = screen.container.querySelector<HTMLElement>(
      '[data-key="fadingParagraphList.scroller"]',
    )!;
    // Twenty paragraphs would be taller, so the exact 300 shows that the height is capped and the
    // rest has to be scrolled.
    expect(scroller.getBoundingClientRect().height).toBe(300);
    await expect.poll(() => mask(screen.container)).toContain('calc(100% - 40px)');
    // The browser limits the offset to `scrollHeight` minus the visible height, so this lands
    // exactly at the end.
    scroller.scrollTop = scroller.scrollHeight;
    await expect.poll(() => mask(screen.container)).toBe('none');
  });
});
