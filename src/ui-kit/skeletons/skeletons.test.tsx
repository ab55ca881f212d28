/*
 * Checks the skeletons' colours, stillness and layout through the inline styles and data
 * attributes they render. Each case mounts inside `KitHarness` and finds its elements by
 * `data-key`, so renaming such a key breaks the tests. The host's reduced-motion flag is shared by
 * the cases and is reset after each one.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KitHarness } from '../test-support/kit-harness';
import { MarloCard } from '../controls/marlo-card';
import { MarloColors } from '../tokens/marlo-colors';
import { cssColor } from '../tokens/argb';
import { MarloTypeScale } from '../tokens/marlo-type-scale';
import { cardTextBlockHeight } from '../tokens/card-text-metrics';
import { reducedMotion } from '../motion/reduced-motion';
import { GridSkeleton } from './grid-skeleton';
import { ListSkeleton } from './list-skeletons';
import { SkeletonBlock } from './skeleton-block';
import { SkeletonShimmer } from './skeleton-shimmer';

const c = MarloColors.base;
/**
 * Sends the expected colour through an element's style, so both sides of the comparison are in the
 * DOM's own notation.
 */
const colour = (v: string) => {
  const el = document.createElement('div');
  el.style.background = v;
  return el.style.background;
};

// The flag lives outside the rendered tree, so unmounting would not clear it and it would leak
// into the next case.
afterEach(() => reducedMotion.setHostFlag(undefined));

describe('skeleton blocks', () => {
  it.each([
    ['on the page', false, c.background],
    ['inside a card', true, c.surfaceRaised],
  ])('%s take their palette', (_n, inCard, base) => {
    const block = <SkeletonBlock height={20} />;
    const { container } = render(
      <KitHarness>
        {inCard ? (
          <MarloCard level="base" sheen={false}>
            {block}
          </MarloCard>
        ) : (
          block
        )}
      </KitHarness>,
    );
    const el = container.querySelector<HTMLElement>('[data-key="skeletonBlock"]')!;
    expect(el.style.background).toBe(colour(cssColor(base)));
    expect(el.style.borderRadius).toBe('6px');
  });

  it('stand still under reduced motion and under the test harness', () => {
    reducedMotion.setHostFlag(true);
    const { container } = render(
      <KitHarness>
        <SkeletonShimmer>
          <SkeletonBlock height={20} />
        </SkeletonShimmer>
        <SkeletonBlock height={20} />
      </KitHarness>,
    );
    // Covers both paths: the block that takes the shimmer's answer and the lone one that asks for
    // itself.
    for (const el of container.querySelectorAll<HTMLElement>('[data-key="skeletonBlock"]')) {
      expect(el.dataset.sweep).toBeUndefined();
    }
    // The component passes `allowed || undefined`, as React would write a plain `false` out as the
    // text "false".
    expect(
      container.querySelector<HTMLElement>('[data-key="skeletonShimmer"]')!.dataset.running,
    ).toBeUndefined();
  });

  it('under a shimmer listen to the motion setting once for all, not once per block', () => {
    const subscribe = vi.spyOn(reducedMotion, 'subscribe');
    render(
      <KitHarness>
        <SkeletonShimmer>
          {Array.from({ length: 12 }, (_, i) => (
            <SkeletonBlock key={i} height={20} />
          ))}
        </SkeletonShimmer>
      </KitHarness>,
    );
    // The bound leaves room for one extra listener, yet twelve blocks subscribing one by one would
    // far exceed it.
    expect(subscribe.mock.calls.length).toBeLessThanOrEqual(2);
    subscribe.mockRestore();
  });
});

describe('ready layouts', () => {
  it.each([
    [2, 0.75, 3],
    [3, 0.75, 4],
    [2, 1.5, 4],
  ])('GridSkeleton with %d columns at %d shows %d rows', (columns, aspect, rows) => {
    // No `rows` is passed, so `gridSkeletonRows` decides; the cases yield 6, 12 and 8 cards.
    const { container } = render(
      <KitHarness>
        <GridSkeleton columns={columns} aspectRatio={aspect} titleLines={1} />
      </KitHarness>,
    );
    expect(container.querySelectorAll('[data-key="skeletonCard"]')).toHaveLength(rows * columns);
  });

  it('cycles card widths every four cards', () => {
    const { container } = render(
      <KitHarness>
        <GridSkeleton columns={3} rows={2} aspectRatio={0.75} titleLines={2} />
      </KitHarness>,
    );
    // Block 0 of a card is its cover; block 1 is the first title bar.
    const widths = [...container.querySelectorAll('[data-key="skeletonCard"]')].map(
      (card) => (card.querySelectorAll('[data-key="skeletonBlock"]')[1] as HTMLElement).style.width,
    );
    // The fifth card repeats the first, although it is already in the second row of three.
    expect(widths.slice(0, 5)).toEqual(['76%', '62%', '84%', '68%', '76%']);
  });

  it('ListSkeleton lays out the default lines with a flexible space', () => {
    const { container } = render(
      <KitHarness>
        <ListSkeleton count={2} textPadding="0 2px 0 5px" />
      </KitHarness>,
    );
    const blocks = container.querySelectorAll<HTMLElement>('[data-key="skeletonBlock"]');
    // Cover + four text lines per row.
    expect(blocks).toHaveLength(10);
    // Each row holds five blocks, so index 1 is the first row's title and index 6, after the
    // second cover at 5, is the second row's.
    expect(blocks[1]!.style.width).toBe('78%');
    expect(blocks[6]!.style.width).toBe('64%');
  });

  it.each([
    [0, 0],
    [1, 6 + 20 + 2 + 16],
    [2, 6 + 40 + 2 + 16],
  ])('cardTextBlockHeight with %d title lines is %d', (lines, height) => {
    // With lines present the height is 6 above the title, 20 per title line, 2 between and 16 for
    // the meta line, so one line gives 44 and two give 64. Zero lines give 0, not the remaining
    // 24.
    expect(cardTextBlockHeight(MarloTypeScale.constant, lines)).toBe(height);
  });
});
