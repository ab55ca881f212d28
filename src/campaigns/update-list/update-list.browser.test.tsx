/*
 * Measures the chips, work rows and follow pill in a real browser, because scroll widths, aspect
 * boxes and dot offsets need actual layout. Each case renders inside KitHarness, finds its
 * elements by data-key or by a data attribute on its own wrapper, and compares their rectangles in
 * CSS pixels.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { useAppTheme } from '../../ui-kit/theme';
import { GrowthThemeInstall } from '../../rewards';
import { KitHarness } from '../../ui-kit/test-support/kit-harness';
import { GrowthChoiceChips, type GrowthChoice } from './growth-choice-chips';
import { GrowthFollowEntryPill } from './growth-follow-entry-pill';
import { GrowthWorkRow, type GrowthWorkAction } from './growth-work-row';
import { buildKindTheme } from './kind-theme';

const choices = (n: number): GrowthChoice[] =>
  Array.from({ length: n }, (_, i) => ({ value: `c${i}`, label: `选项${i + 1}` }));

const rect = (el: Element | null) => el!.getBoundingClientRect();

describe('update list components in Chromium', () => {
  it('scrolls five segments at 360 px and fills the width with four', async () => {
    await page.viewport(390, 844);
    const screen = await render(
      <KitHarness>
        {[
          [5, 360],
          [5, 390],
          [4, 360],
        ].map(([n, w]) => (
          <div key={`${n}-${w}`} data-case={`${n}-${w}`} style={{ width: w }}>
            <GrowthChoiceChips
              choices={choices(n!)}
              selected="none"
              onChanged={() => {}}
              segmented
            />
          </div>
        ))}
      </KitHarness>,
    );
    const box = (c: string) =>
      screen.container.querySelector<HTMLElement>(
        `[data-case="${c}"] [data-key="growthChoiceChips"]`,
      )!;
    // Polling gives the chips time to settle; the two undefined checks below could pass too early
    // if they ran before this one.
    await expect.poll(() => box('5-360').dataset.scrolls).toBe('true');
    // Five segments need 374 px, so a 360 px box overflows by 14 and scrolls, while 390 px holds
    // them.
    expect(box('5-360').scrollWidth).toBe(374);
    expect(box('5-390').dataset.scrolls).toBeUndefined();
    expect(box('4-360').dataset.scrolls).toBeUndefined();
    // Four segments have no minimum width and don't scroll; the inner element takes the full 360
    // px of its wrapper.
    expect(rect(box('4-360').firstElementChild).width).toBe(360);
  });

  it('sizes thumbnails by the aspect and the wide flag, under the kind theme too', async () => {
    // Rows is a component because useAppTheme is a hook and must run below KitHarness, whose theme
    // buildKindTheme then builds on.
    function Rows() {
      const theme = useAppTheme();
      return (
        <div style={{ width: 390 }}>
          {[
            ['portrait', 0.75, false],
            ['landscape', 16 / 9, false],
            ['wide', 0.75, true],
          ].map(([name, aspect, wide]) => (
            <div key={String(name)} data-row={String(name)}>
              <GrowthWorkRow
                title="片名"
                coverUrl=""
                coverAspect={aspect as number}
                wide={wide as boolean}
                subtitle=""
                meta=""
              />
            </div>
          ))}
          <GrowthThemeInstall theme={buildKindTheme(theme, 'video')}>
            <div data-row="video">
              <GrowthWorkRow title="片名" coverUrl="" coverAspect={16 / 9} subtitle="" meta="" />
            </div>
          </GrowthThemeInstall>
        </div>
      );
    }
    const screen = await render(
      <KitHarness>
        <Rows />
      </KitHarness>,
    );
    const thumb = (row: string) =>
      rect(screen.container.querySelector(`[data-row="${row}"] [data-key="growthWorkThumb"]`));
    // Height is width over aspect: 72 / 0.75 = 96 here, 120 / (16 / 9) = 67.5 for the landscape
    // cover, and 120 / 0.75 = 160 for the portrait cover with the wide flag.
    expect([thumb('portrait').width, thumb('portrait').height]).toEqual([72, 96]);
    expect([thumb('landscape').width, thumb('landscape').height]).toEqual([120, 67.5]);
    expect([thumb('wide').width, thumb('wide').height]).toEqual([120, 160]);
    // The video theme's wide width comes to 120 here as well, so the landscape cover keeps its
    // size.
    expect(thumb('video').width).toBe(120);
  });

  it('keeps the button place while busy and ignores taps', async () => {
    let taps = 0;
    const action = (busy: boolean): GrowthWorkAction => ({
      show: true,
      label: '催更',
      busy,
      onAction: () => taps++,
    });
    const view = (busy: boolean) => (
      <KitHarness>
        <div style={{ width: 390 }}>
          <GrowthWorkRow
            title="片名"
            coverUrl=""
            coverAspect={0.75}
            subtitle="更新至12集"
            meta=""
            action={action(busy)}
          />
        </div>
      </KitHarness>
    );
    const screen = await render(view(false));
    const slot = () => rect(screen.container.querySelector('[data-key="growthWorkAction"]'));
    // A DOMRect is a snapshot, so idle keeps the measurements from before the rerender, while
    // slot() queries the element afresh.
    const idle = slot();
    await screen.rerender(view(true));
    expect([slot().width, slot().height]).toEqual([idle.width, idle.height]);
    const busy = screen.container.querySelector<HTMLElement>('[data-key="growthWorkActionBusy"]')!;
    expect(busy.getAttribute('aria-label')).toBe('催更');
    expect(rect(busy).height).toBe(32);
    // The native click() runs its handlers before it returns, so taps can be read on the next line
    // without a wait.
    screen.container.querySelector<HTMLElement>('[data-key="growthWorkActionButton"]')!.click();
    expect(taps).toBe(0);
  });

  it('puts the follow pill dot 1 px outside its top-right corner', async () => {
    const screen = await render(
      <KitHarness>
        <div style={{ padding: 20 }}>
          <GrowthFollowEntryPill label="我的追剧 3" onTap={() => {}} dot />
        </div>
      </KitHarness>,
    );
    const pill = rect(screen.container.querySelector('[data-key="growthFollowEntryPill"] > span'));
    const dot = rect(screen.container.querySelector('[data-key="growthFollowDot"]'));
    // Viewport y grows downwards: -1 means the dot starts 1 px above the pill, and 1 means it ends
    // 1 px past the right edge.
    expect([dot.top - pill.top, dot.right - pill.right]).toEqual([-1, 1]);
    expect(pill.height).toBe(32);
  });
});
