/*
 * Checks tap areas and measured boxes in a real browser, where layout and hit testing decide the
 * result. The first group clicks at computed points around small buttons and compares the ids
 * collected in a shared array, whose order also shows which target won. The second renders boxes
 * around children of chosen heights, waits for a frame, and then compares the resulting heights.
 */
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { MarloColors } from '../tokens/marlo-colors';
import { FixedHitSlopBox, HitSlopBox } from './hit-slop-box';
import { MinTapTarget, TapTargetScope } from './tap-target-scope';
import { BottomOverlapBox, ReaderSlotBox, TwoToneBox, VerticalInsets } from './vertical-insets';

/**
 * The timeout queued inside the animation frame callback runs after that frame's style, layout and
 * resize observer steps, so sizes read afterwards reflect the measurement.
 */
const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
const rectOf = (root: ParentNode, key: string) =>
  root.querySelector<HTMLElement>(`[data-key="${key}"]`)!.getBoundingClientRect();

/** A real click at page coordinates (x, y). */
async function clickAt(x: number, y: number) {
  // Targets are measured in viewport coordinates, while the click position counts from the body's
  // corner, so the body's offset is taken off.
  const body = document.body.getBoundingClientRect();
  await userEvent.click(document.body, { position: { x: x - body.left, y: y - body.top } });
}

function Tap({ id, hits, size = 24 }: { id: string; hits: string[]; size?: number }) {
  return (
    <button
      type="button"
      data-key={id}
      onClick={() => hits.push(id)}
      style={{ width: size, height: size, padding: 0, border: 'none', display: 'block' }}
    />
  );
}

describe('hit areas', () => {
  it('sends a near miss to the target, a direct press goes normally, the nearer centre wins', async () => {
    const hits: string[] = [];
    const screen = await render(
      <TapTargetScope>
        <div style={{ position: 'relative', width: 300, height: 100 }}>
          <div style={{ position: 'absolute', left: 20, top: 38 }}>
            <MinTapTarget>
              <Tap id="a" hits={hits} />
            </MinTapTarget>
          </div>
          <div style={{ position: 'absolute', left: 60, top: 38 }}>
            <MinTapTarget>
              <Tap id="b" hits={hits} />
            </MinTapTarget>
          </div>
        </div>
      </TapTargetScope>,
    );
    const a = rectOf(screen.container, 'a');
    const b = rectOf(screen.container, 'b');
    // a spans 20..44 (area 8..56), b 60..84 (area 48..96).
    await clickAt(a.left - 10, a.top + 12);
    // The press was at 10, left of the button's edge at 20 but inside a's area from 8 to 56, and
    // clear of b's area.
    expect(hits).toEqual(['a']);
    await clickAt(b.left + 12, b.top + 12);
    expect(hits).toEqual(['a', 'b']);
    // In the overlap, 49 is 17 from a's centre and 23 from b's; 55 the other way round.
    await clickAt(a.left + 29, a.top + 12);
    await clickAt(a.left + 35, a.top + 12);
    expect(hits).toEqual(['a', 'b', 'a', 'b']);
  });

  it('hits a 24 × 24 target 20 px to its right', async () => {
    const hits: string[] = [];
    const screen = await render(
      <TapTargetScope>
        <div style={{ padding: 40, width: 200 }}>
          <MinTapTarget>
            <Tap id="t" hits={hits} />
          </MinTapTarget>
        </div>
      </TapTargetScope>,
    );
    const t = rectOf(screen.container, 't');
    await clickAt(t.left + 12 + 20, t.top + 12);
    // The button's centre is at 12 and the 48 px area reaches 24 to each side, so 20 px right of
    // the centre hits and 27 px misses. Only the first click may appear in the list.
    await clickAt(t.left + 12 + 27, t.top + 12);
    expect(hits).toEqual(['t']);
  });

  it('keeps the overhang of a collapsed overlap box tappable', async () => {
    const hits: string[] = [];
    const screen = await render(
      <div style={{ width: 200 }}>
        <BottomOverlapBox>
          <button
            type="button"
            data-key="c"
            onClick={() => hits.push('c')}
            style={{ height: 15, width: 100, display: 'block' }}
          />
        </BottomOverlapBox>
      </div>,
    );
    await frame();
    // With the box at zero height, the whole 15 px button hangs outside it, so the press 7 px down
    // tests the overhang alone.
    expect(rectOf(screen.container, 'bottomOverlapBox').height).toBe(0);
    const c = rectOf(screen.container, 'c');
    await clickAt(c.left + 10, c.top + 7);
    expect(hits).toEqual(['c']);
  });

  // Offsets count from the top of a 20 px button, so 20 + 3.5 is 3.5 px below its bottom edge. The
  // value stays short of 4 because a box's bottom edge lies outside its hit area, whereas its top
  // edge lies inside, which is why exactly −12 and −2 still hit.
  it.each([
    ['story overlay box, 12 above', 'story', -12, true],
    ['story overlay box, 13 above', 'story', -13, false],
    ['fixed slop box, 2 above', 'fixed', -2, true],
    ['fixed slop box, 3 above', 'fixed', -3, false],
    ['fixed slop box, 4 below', 'fixed', 20 + 3.5, true],
    ['fixed slop box, 5 below', 'fixed', 20 + 5, false],
  ] as const)('%s', async (_, kind, dy, hit) => {
    const hits: string[] = [];
    const button = <Tap id="btn" hits={hits} size={20} />;
    const screen = await render(
      <div style={{ padding: 40 }}>
        {kind === 'story' ? (
          <HitSlopBox verticalSlop={12}>{button}</HitSlopBox>
        ) : (
          <FixedHitSlopBox>{button}</FixedHitSlopBox>
        )}
      </div>,
    );
    const r = rectOf(screen.container, 'btn');
    await clickAt(r.left + 10, r.top + dy);
    expect(hits).toEqual(hit ? ['btn'] : []);
  });
});

describe('layout', () => {
  // An empty slot drops the insets as well, giving 0 rather than 10; a 60 px slot gives 10 + 60 +
  // 0 = 70.
  it.each([
    [0, 0],
    [60, 70],
  ])('vertical insets (10, 0) around a %i px slot: %i high', async (slot, total) => {
    const screen = await render(
      <div data-key="outer" style={{ width: 200 }}>
        <VerticalInsets top={10} bottom={0}>
          {slot > 0 ? <div style={{ height: slot }} /> : null}
        </VerticalInsets>
      </div>,
    );
    await frame();
    expect(rectOf(screen.container, 'outer').height).toBe(total);
  });

  it.each([
    ['fills', 0, 60, 70],
    ['empties', 60, 0, 0],
  ])(
    'vertical insets (10, 0) around a slot that %s later: %i, then %i, high %i',
    async (_, a, b, total) => {
      // The slot is a component that may render null, so VerticalInsets receives a child element
      // in both states and has to judge emptiness from the rendered result. Defining it once,
      // outside the two render calls, keeps its identity, so the rerender updates it instead of
      // remounting.
      const Slot = ({ h }: { h: number }) => (h > 0 ? <div style={{ height: h }} /> : null);
      const screen = await render(
        <div data-key="outer" style={{ width: 200 }}>
          <VerticalInsets top={10} bottom={0}>
            <Slot h={a} />
          </VerticalInsets>
        </div>,
      );
      await frame();
      await screen.rerender(
        <div data-key="outer" style={{ width: 200 }}>
          <VerticalInsets top={10} bottom={0}>
            <Slot h={b} />
          </VerticalInsets>
        </div>,
      );
      await frame();
      expect(rectOf(screen.container, 'outer').height).toBe(total);
    },
  );

  // A 12 px child does not exceed hiddenHeight, so only the extra bottom of 34 remains. At 13 px
  // the top inset is reduced by the hidden height: 13 + (8 − 12) + 8 + 34 = 51.
  it.each([
    [12, false, 34],
    [13, true, 13 + (8 - 12) + 8 + 34],
  ])('a two-tone box with a %i px child: shown %s, %i high', async (child, shown, height) => {
    const screen = await render(
      <div style={{ width: 300 }}>
        <TwoToneBox
          fillColor={MarloColors.base.backgroundDeep}
          lineColor={MarloColors.base.divider}
          sideInset={16}
          topInset={8}
          bottomInset={8}
          hiddenHeight={12}
          extraBottom={34}
        >
          <div style={{ height: child }} />
        </TwoToneBox>
      </div>,
    );
    await frame();
    const box = screen.container.querySelector<HTMLElement>('[data-key="twoToneBox"]')!;
    expect(box.dataset.shown).toBe(String(shown));
    expect(box.getBoundingClientRect().height).toBeCloseTo(height, 3);
    // A transparent background computes to rgba(0, 0, 0, 0), so the fill must be present exactly
    // when the box is shown.
    expect(getComputedStyle(box).backgroundColor === 'rgba(0, 0, 0, 0)').toBe(!shown);
  });

  // The slot's height is what the child has beyond innerTop: 12.4 − 12 leaves 0.4, which collapses
  // to 0, while 12.6 − 12 leaves 0.6, which is kept unrounded.
  it.each([
    [12.4, 0],
    [12.6, 0.6],
  ])('a reader slot with a %f px child and inner top 12 is %f high', async (child, height) => {
    const screen = await render(
      <ReaderSlotBox topInset={0} bottomInset={0} innerTop={12}>
        <div style={{ height: child }} />
      </ReaderSlotBox>,
    );
    await frame();
    expect(rectOf(screen.container, 'readerSlotBox').height).toBeCloseTo(height, 1);
  });
});
