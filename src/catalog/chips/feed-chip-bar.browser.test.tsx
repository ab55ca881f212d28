/*
 * Checks the three looks of the feed chip bar and the single chip in a real browser, by measured
 * boxes and computed styles. Each test mounts its node inside the kit harness, finds elements by
 * their data-key and, where taps matter, collects the reported ids in an array. The expected
 * pixels repeat numbers held in the components, so a change of size or timing there has to be made
 * here too.
 */
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { ReactNode } from 'react';
import { all, box, frames, mountStage, q } from '../../ui-kit/test-support/phone-stage';
import { reducedMotion } from '../../ui-kit/motion';
import { textFactorVarName } from '../../ui-kit/theme';
import { KitHarness } from '../../ui-kit/test-support/kit-harness';
import { FeedChipBar, type FeedChipBarProps } from './feed-chip-bar';
import { SelectableChip } from './selectable-chip';

const mount = (node: ReactNode) => mountStage(node, (n) => <KitHarness>{n}</KitHarness>);

const labels = ['推荐', '关注', '同城', '热门榜单', '新片', '综艺', '纪录片', '体育'];
const ids = ['rec', 'follow', 'local', 'hot', 'new', 'variety', 'doc', 'sport'];

/**
 * The given props are spread last, so a test can replace any default, onSelected included; while
 * it isn't replaced, every reported id lands in `picked`.
 */
function bar(props: Partial<FeedChipBarProps>, picked: string[] = []) {
  return (
    <FeedChipBar
      labels={labels}
      ids={ids}
      selectedId="rec"
      onSelected={(id) => picked.push(id)}
      {...props}
    />
  );
}

describe('FeedChipBar', () => {
  it.each([{}, { chips: true }, { segmented: true }])(
    'draws nothing without labels (%j)',
    async (mode) => {
      // One id is still passed, which shows that the labels alone decide whether anything is
      // drawn.
      await mount(
        <FeedChipBar
          labels={[]}
          ids={['a']}
          selectedId="a"
          onSelected={() => undefined}
          {...mode}
        />,
      );
      expect(box(q('[data-key="stage"]')!).height).toBe(0);
      expect(all('[data-key^="feed-chip-"]')).toHaveLength(0);
    },
  );

  it.each([{}, { chips: true }, { segmented: true }])(
    'calls back only for another entry (%j)',
    async (mode) => {
      const picked: string[] = [];
      await mount(bar(mode, picked));
      // 'rec' is the selected id, so this click must leave `picked` empty; the next one adds
      // 'follow'.
      await userEvent.click(q('[data-key="feed-chip-rec"]')!);
      await userEvent.click(q('[data-key="feed-chip-follow"]')!);
      expect(picked).toEqual(['follow']);
    },
  );

  it('lays the chip row out 44 high, gutter 16, chips 8 apart, and keeps the first chip in view for an unknown id', async () => {
    await mount(bar({ chips: true, selectedId: 'nope' }));
    const row = q('[data-key="feedChipRow"]')!;
    const [a, b] = all('[data-key="selectableChip"]');
    expect(box(row).height).toBe(44);
    expect(box(a!).left - box(row).left).toBe(16);
    expect(box(b!).left - box(a!).right).toBe(8);
    // The vertical padding of 6 at top and bottom leaves 44 - 2 * 6 = 32 for the chip.
    expect([box(a!).height, box(a!).top - box(row).top]).toEqual([32, 6]);
    // An unknown id falls back to index 0 for scrolling, but the selected look compares ids, so no
    // chip is marked.
    expect(all('[data-selected="1"]')).toHaveLength(0);
    expect(box(a!).left).toBeGreaterThanOrEqual(0);
  });

  it('prefers the segmented track and sizes every segment to the widest label + 32 at text scale 1 and 1.3', async () => {
    // The first bar sets both flags to show that `segmented` wins; the second raises the text
    // factor on its wrapper, so its segments must grow with the text.
    await mount(
      <>
        <div data-key="s1">
          {bar({
            segmented: true,
            chips: true,
            labels: ['推荐', '关注', '一个很长的频道名'],
            ids: ['a', 'b', 'c'],
            selectedId: 'a',
          })}
        </div>
        <div data-key="s13" style={{ [textFactorVarName]: '1.3' } as React.CSSProperties}>
          {bar({
            segmented: true,
            labels: ['推荐', '一个很长的频道名'],
            ids: ['a', 'c'],
            selectedId: 'a',
          })}
        </div>
      </>,
    );
    expect(q('[data-key="feedChipRow"]')).toBeNull();
    // Measures the text independently of the component, in the bold weight of a selected segment
    // and rounded up as the component does. At factor 1.3 the font is 14 * 1.3 = 18.2px.
    const widest = (factor: number) => {
      const probe = document.createElement('span');
      probe.style.cssText = `position:absolute;white-space:nowrap;font-size:${14 * factor}px;font-weight:700`;
      probe.textContent = '一个很长的频道名';
      document.body.appendChild(probe);
      const w = Math.ceil(probe.getBoundingClientRect().width);
      probe.remove();
      return w;
    };
    for (const [key, factor] of [
      ['s1', 1],
      ['s13', 1.3],
    ] as const) {
      // The indicator's key shares the "feed-chip-" prefix; left in, its zero width would break
      // the check that all widths are equal.
      const widths = all(
        '[data-key^="feed-chip-"]:not([data-key="feed-chip-indicator"])',
        q(`[data-key="${key}"]`)!,
      ).map((s) => box(s).width);
      expect(new Set(widths).size).toBe(1);
      expect(widths[0]).toBeCloseTo(widest(factor) + 32, 0);
    }
    expect(all('[data-key="feed-chip-indicator"]', q('[data-key="s1"]')!)).toHaveLength(1);
  });
});

describe('SelectableChip', () => {
  it('ignores taps without onTap and keeps its look', async () => {
    await mount(<SelectableChip label="全部" selected />);
    const chip = q('[data-key="selectableChip"]')!;
    await userEvent.click(chip);
    expect([box(chip).height, getComputedStyle(chip).fontWeight]).toEqual([32, '700']);
  });

  it('animates its colours over 200 ms, and instantly under reduced motion', async () => {
    await mount(<SelectableChip label="热门" selected={false} onTap={() => undefined} compact />);
    const chip = q('[data-key="selectableChip"]')!;
    // The computed value lists a duration for each of the three animated properties, so the
    // pattern matches just the start.
    expect(getComputedStyle(chip).transitionDuration).toMatch(/^0\.2s/);
    expect(getComputedStyle(chip).transitionTimingFunction).toContain(
      'cubic-bezier(0, 0, 0.58, 1)',
    );
    expect(box(chip).height).toBe(26);
    // The flag is shared by the whole module, so it is cleared in `finally`; otherwise a failed
    // expectation would leave later tests with reduced motion.
    reducedMotion.setHostFlag(true);
    try {
      await frames();
      expect(getComputedStyle(q('[data-key="selectableChip"]')!).transitionDuration).toMatch(/^0s/);
    } finally {
      reducedMotion.setHostFlag(undefined);
    }
  });
});
