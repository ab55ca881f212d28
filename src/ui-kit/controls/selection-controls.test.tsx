/*
 * Checks the segmented control, the switch and the field frame through the DOM they render inside
 * the kit's harness. Events are fired at elements found by role, test id or `data-key`, and the
 * tests then read inline styles, attributes and recorded callback calls. Expected colours come
 * from the base token set and go through the same DOM conversion as the rendered ones. The
 * reduced-motion flag is shared between tests and is cleared after each.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reducedMotion } from '../motion/reduced-motion';
import { KitHarness } from '../test-support/kit-harness';
import { cssColor, withOpacity } from '../tokens/argb';
import { MarloColors } from '../tokens/marlo-colors';
import { MarloFieldFrame } from './marlo-field-frame';
import { MarloSegmentedControl } from './marlo-segmented-control';
import { MarloSwitch } from './marlo-switch';

const c = MarloColors.base;

/**
 * The DOM may rewrite a colour string when it is assigned, so the expected colour is read back
 * from an element's style to have the same form as the rendered one.
 */
function css(argb: number): string {
  const el = document.createElement('div');
  el.style.color = cssColor(argb);
  return el.style.color;
}

// The flag lives outside the rendered tree, so unmounting does not reset it and the last motion
// case would leak into later tests.
afterEach(() => reducedMotion.setHostFlag(undefined));

describe('MarloSegmentedControl', () => {
  const labels = ['日榜', '周榜', '月榜'];

  it('reports taps on unselected segments only, once each', () => {
    const onChanged = vi.fn();
    const { container } = render(
      <KitHarness>
        <MarloSegmentedControl labels={labels} selectedIndex={1} onChanged={onChanged} />
      </KitHarness>,
    );
    const seg = (i: number) => container.querySelector<HTMLElement>(`[data-key="segment.${i}"]`)!;
    fireEvent.pointerDown(seg(1), { button: 0 });
    // Segment 1 is the selected one: pressing it must not even show the pressed state.
    expect(seg(1).hasAttribute('data-pressed')).toBe(false);
    fireEvent.click(seg(1));
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(seg(2));
    // Comparing the whole call list checks the count and the argument together: one call, with
    // index 2.
    expect(onChanged.mock.calls).toEqual([[2]]);
  });

  it('when disabled shows unselected labels muted and ignores taps', () => {
    const onChanged = vi.fn();
    const { container } = render(
      <KitHarness>
        <MarloSegmentedControl
          labels={labels}
          selectedIndex={0}
          onChanged={onChanged}
          enabled={false}
        />
      </KitHarness>,
    );
    const label = (i: number) =>
      container.querySelector<HTMLElement>(`[data-key="segment.${i}"] span`)!;
    // The selected label keeps its normal colour although the control is disabled; only the others
    // turn muted.
    expect(label(0).style.color).toBe(css(c.textPrimary));
    expect(label(1).style.color).toBe(css(c.textMuted));
    fireEvent.click(container.querySelector('[data-key="segment.1"]')!);
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('MarloSwitch', () => {
  it('without onChanged is drawn at 0.4 and ignores taps', () => {
    const { getByRole } = render(
      <KitHarness>
        <MarloSwitch value />
      </KitHarness>,
    );
    const sw = getByRole('switch') as HTMLButtonElement;
    expect(sw.style.opacity).toBe('0.4');
    expect(sw.disabled).toBe(true);
    // Being disabled must not hide the value: the switch still announces that it is on.
    expect(sw.getAttribute('aria-checked')).toBe('true');
  });

  it.each([
    [false, '200ms'],
    [true, '0ms'],
  ])(
    'reduced motion %s: the thumb moves over %s, the track always fades over 200ms',
    (reduced, thumb) => {
      reducedMotion.setHostFlag(reduced);
      const onChanged = vi.fn();
      const { container, getByRole } = render(
        <KitHarness>
          <MarloSwitch value={false} onChanged={onChanged} />
        </KitHarness>,
      );
      const thumbEl = container.querySelector<HTMLElement>('[data-key="marloSwitch.thumb"]')!;
      const track = container.querySelector<HTMLElement>('[data-key="marloSwitch.track"]')!;
      // The `^` and the space after the duration make the match exact, so `0ms` cannot be
      // satisfied by the end of `200ms`.
      expect(thumbEl.style.transition).toMatch(new RegExp(`^transform ${thumb} `));
      expect(track.style.transition).toMatch(/^background-color 200ms /);
      fireEvent.click(getByRole('switch'));
      // The callback gets the value to change to, so a switch at false reports true.
      expect(onChanged.mock.calls).toEqual([[true]]);
    },
  );
});

describe('MarloFieldFrame', () => {
  const frame = (props: { error?: boolean; focusRing?: boolean }) => {
    const r = render(
      <KitHarness>
        <MarloFieldFrame {...props}>
          <input data-testid="in" />
        </MarloFieldFrame>
      </KitHarness>,
    );
    const box = r.container.querySelector<HTMLElement>('[data-key="marloFieldFrame"]')!;
    return { box, input: r.getByTestId('in') };
  };
  // Reads the colour alone where the style exposes it, else the whole shorthand, which is why the
  // check below uses `toContain`.
  const border = (el: HTMLElement) => el.style.borderColor || el.style.border;

  // The idle border is the accent at zero opacity, not a missing border. An error wins over focus,
  // and without the focus ring a focused frame looks idle.
  it.each([
    ['idle', {}, false, withOpacity(c.accent, 0)],
    ['focused', {}, true, c.accent],
    ['error, focused', { error: true }, true, c.danger],
    ['error, idle', { error: true }, false, c.danger],
    ['no focus ring, focused', { focusRing: false }, true, withOpacity(c.accent, 0)],
  ] as const)('%s', (_n, props, focus, color) => {
    const { box, input } = frame(props);
    // The event is fired on the inner input and has to bubble to reach the frame around it.
    if (focus) fireEvent.focusIn(input);
    expect(border(box)).toContain(css(color));
    if (focus) {
      fireEvent.focusOut(input);
      expect(box.hasAttribute('data-focused')).toBe(false);
    }
  });
});
