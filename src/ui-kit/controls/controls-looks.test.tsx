/*
 * Renders the kit's controls inside KitHarness and checks inline styles, attributes and callback
 * counts in their disabled, pressed and compact states. Gradients are compared as plain data,
 * without rendering. Expected colours pass through css(), so both sides of a comparison are in the
 * DOM's own spelling. The gesture tests mount a Pressable on a FakeClock, so a hold lasts exactly
 * as long as the test advances the clock.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { FakeClock } from '../../platform/clock';
import { MotionClockProvider } from '../motion/motion-clock';
import { describe, expect, it, vi } from 'vitest';
import { KitHarness } from '../test-support/kit-harness';
import { cssColor, withOpacity } from '../tokens/argb';
import { goldGradient, pressedGradient } from '../tokens/button-gradients';
import { brandVerticalGradient, brandVerticalGradient2, MarloColors } from '../tokens/marlo-colors';
import { MarloButton, type MarloButtonTone } from './marlo-button';
import { MarloCapsule } from './marlo-capsule';
import { MarloTag } from './marlo-tags';
import { MarloTextButton } from './marlo-text-button';
import { longPressMs, Pressable } from './pressable';

/**
 * Source of the expected colours. The comparisons hold as long as KitHarness renders with the same
 * palette.
 */
const c = MarloColors.base;

// The colour as the DOM writes it back (opaque rgba becomes rgb).
function css(argb: number): string {
  // The element is never attached to the document; reading an inline style back needs no layout.
  const el = document.createElement('div');
  el.style.color = cssColor(argb);
  return el.style.color;
}

/**
 * Takes the first element with a tone, so a test using it should mount one button. The assertion
 * hides a missing element from the type checker, and the test then fails on its first property
 * read.
 */
function surfaceOf(container: HTMLElement): HTMLElement {
  return container.querySelector<HTMLElement>('[data-tone]')!;
}

/**
 * Wrapper spans have the same textContent as the label inside them. Asking for a span without
 * child elements picks the innermost one, which is where the tests expect the text colour.
 */
function labelOf(container: HTMLElement, text: string): HTMLElement {
  return [...container.querySelectorAll<HTMLElement>('button span')].find(
    (s) => s.textContent === text && s.children.length === 0,
  )!;
}

describe('MarloButton without onTap', () => {
  // Columns are the tone, the expected fill and the expected label colour. An undefined fill means
  // that no background is set at all. Ghost takes both colours from onAccent, at 0.1 for the fill
  // and 0.72 for the label.
  it.each<[MarloButtonTone, string | undefined, string]>([
    ['primary', css(c.surfaceRaised), css(c.textMuted)],
    ['pay', css(c.surfaceRaised), css(c.textMuted)],
    ['ghost', css(withOpacity(c.onAccent, 0.1)), css(withOpacity(c.onAccent, 0.72))],
    ['text', undefined, css(c.textMuted)],
  ])('%s draws the disabled look', (tone, fill, label) => {
    const { container } = render(
      <KitHarness>
        <MarloButton label="去看看" tone={tone} />
      </KitHarness>,
    );
    const surface = surfaceOf(container);
    if (fill === undefined) expect(surface.style.background).toBe('');
    else expect(surface.style.background).toBe(fill);
    // A disabled surface also loses its shadow and its top highlight, whatever the tone.
    expect(surface.style.boxShadow).toBe('');
    expect(container.querySelector('[data-key="topHighlight"]')).toBeNull();
    expect(labelOf(container, '去看看').style.color).toBe(label);
    // Checks the native property, which makes the browser itself withhold clicks, not just the
    // look.
    expect(container.querySelector('button')!.disabled).toBe(true);
  });

  // Mounts a primary without onTap, then a pay and a secondary with one. The expected total over
  // the whole container is 2.
  it('keeps the accent key on disabled primary and pay surfaces only', () => {
    const { container } = render(
      <KitHarness>
        <MarloButton label="a" tone="primary" />
        <MarloButton label="b" tone="pay" onTap={() => undefined} />
        <MarloButton label="c" tone="secondary" onTap={() => undefined} />
      </KitHarness>,
    );
    expect(container.querySelectorAll('[data-key="marloButtonAccentGradient"]')).toHaveLength(2);
  });
});

describe('pressedGradient', () => {
  it('darkens each gold colour 8 % towards black and keeps the stops', () => {
    const pressed = pressedGradient(c, goldGradient(c));
    expect(pressed.stops).toEqual([0, 0.52, 1]);
    // 8 % towards black: each channel × 0.92, rounded.
    const darker = (argb: number) => {
      // Takes one channel out of the packed colour by its bit shift. A channel of 200 becomes 184,
      // and 255 becomes 234.6, rounded to 235.
      const ch = (s: number) => Math.round(((argb >>> s) & 0xff) * 0.92);
      // Alpha is set to fully opaque. Shifting 0xff left by 24 gives a negative number in
      // JavaScript, so the final >>> 0 turns the result back into an unsigned value. Without it,
      // equal colours would compare as different numbers.
      return ((0xff << 24) | (ch(16) << 16) | (ch(8) << 8) | ch(0)) >>> 0;
    };
    expect(pressed.colors).toEqual([darker(c.goldLight), darker(c.gold), darker(c.goldDeep)]);
  });

  it('turns the brand gradient into exactly its pressed pair', () => {
    // toEqual compares by value, so the colours and the stops must both match, but the two need
    // not be the same object.
    expect(pressedGradient(c, brandVerticalGradient(c))).toEqual(brandVerticalGradient2(c));
  });
});

describe('Pressable press reset', () => {
  it('draws unpressed on the next render after losing onTap while held', () => {
    // Collects the pressed flag of each call to the child function, in order. The last entry is
    // what is on screen now.
    const seen: boolean[] = [];
    // Builds the same tree each time, so rerender updates the mounted Pressable and keeps its
    // state. A different tree could remount it and make the reset pass for the wrong reason.
    const ui = (onTap?: () => void) => (
      <KitHarness>
        <Pressable testKey="p" onTap={onTap}>
          {(pressed) => {
            seen.push(pressed);
            return <span>内容</span>;
          }}
        </Pressable>
      </KitHarness>
    );
    const { container, rerender } = render(ui(() => undefined));
    // No pointerUp follows anywhere in this test, so the pointer counts as held through both
    // rerenders.
    fireEvent.pointerDown(container.querySelector('[data-key="p"]')!, { button: 0 });
    expect(seen.at(-1)).toBe(true);
    rerender(ui(undefined));
    expect(seen.at(-1)).toBe(false);
    // Getting the handler back does not bring the old press back.
    rerender(ui(() => undefined));
    expect(seen.at(-1)).toBe(false);
  });
});

describe('Pressable gestures', () => {
  // The clock provider sits inside KitHarness because React reads the nearest provider, so this
  // clock wins over one set further out. The caller keeps the clock and advances it; the spies are
  // new for each mount.
  function mountPressable(clock: FakeClock) {
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    const { container } = render(
      <KitHarness>
        <MotionClockProvider value={clock}>
          <Pressable testKey="p" onTap={onTap} onLongPress={onLongPress}>
            {(pressed) => <span data-pressed-view={pressed}>内容</span>}
          </Pressable>
        </MotionClockProvider>
      </KitHarness>,
    );
    const el = container.querySelector<HTMLElement>('[data-key="p"]')!;
    return { el, onTap, onLongPress };
  }

  it('a short press taps; a held press becomes a long press and swallows the tap', async () => {
    const clock = new FakeClock();
    const { el, onTap, onLongPress } = mountPressable(clock);
    expect(el.getAttribute('role')).toBe('button');
    expect(el.style.touchAction).toBe('manipulation');
    fireEvent.pointerDown(el, { button: 0 });
    // Stops one millisecond short of the long press, the longest hold that must still count as a
    // tap.
    await act(() => clock.advance(longPressMs - 1));
    fireEvent.pointerUp(el);
    // fireEvent sends only the event it is told to, so the click a browser would add after the
    // release is sent by hand.
    fireEvent.click(el);
    expect([onTap.mock.calls.length, onLongPress.mock.calls.length]).toEqual([1, 0]);

    fireEvent.pointerDown(el, { button: 0 });
    await act(() => clock.advance(longPressMs));
    expect(onLongPress).toHaveBeenCalledTimes(1);
    // The pressed look ends when the long press fires, while the pointer is still down.
    expect(el.querySelector('[data-pressed-view]')!.getAttribute('data-pressed-view')).toBe(
      'false',
    );
    fireEvent.pointerUp(el);
    fireEvent.click(el);
    // The spies are not reset between the two presses. The count of 1 is the tap from the first
    // press, so the click after the long press added nothing.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a finger that wanders past the slop cancels the press and the long press', async () => {
    const clock = new FakeClock();
    const { el, onLongPress } = mountPressable(clock);
    fireEvent.pointerDown(el, { button: 0, clientX: 10, clientY: 10 });
    // Moves 30 px straight down, from 10 to 40, with the pointer still held.
    fireEvent.pointerMove(el, { clientX: 10, clientY: 40 });
    // Waits twice the long-press time, so a timer that was merely restarted by the move would also
    // be caught.
    await act(() => clock.advance(longPressMs * 2));
    expect(onLongPress).not.toHaveBeenCalled();
    expect(el.querySelector('[data-pressed-view]')!.getAttribute('data-pressed-view')).toBe(
      'false',
    );
  });
});

describe('MarloTag', () => {
  // onTap is passed on purpose: enabled={false} has to win over a handler that is present. The tag
  // must then have no button role either.
  it('disabled: takes no tap, does not scale and draws at 0.4', () => {
    const onTap = vi.fn();
    const { container } = render(
      <KitHarness>
        <MarloTag testKey="t" label="热门" tone="muted" onTap={onTap} enabled={false} />
      </KitHarness>,
    );
    const tag = container.querySelector<HTMLElement>('[data-key="t"]')!;
    act(() => {
      fireEvent.pointerDown(tag, { button: 0 });
      fireEvent.click(tag);
    });
    expect(onTap).not.toHaveBeenCalled();
    expect(tag.style.opacity).toBe('0.4');
    expect(tag.style.transform).not.toContain('0.98');
    expect(tag.getAttribute('role')).toBeNull();
  });

  it('compact: 26 high, radius 13, a 12 px label', () => {
    const { container } = render(
      <KitHarness>
        <MarloTag label="全部" tone="accent" compact onTap={() => undefined} />
      </KitHarness>,
    );
    const box = container.querySelector<HTMLElement>('[data-key="marloTagBox"]')!;
    expect(box.style.height).toBe('26px');
    // Half of the 26 px height, which makes the ends full half circles. Changing the height means
    // changing this too.
    expect(box.style.borderRadius).toBe('13px');
    expect(box.style.padding).toBe('0px 10px');
    expect((box.lastElementChild as HTMLElement).style.fontSize).toBe('12px');
  });
});

describe('capsule and text button without onTap', () => {
  // The visible capsule is 28 px high while the target around it is at least 44 px, so the tap
  // area is larger than what is drawn.
  it('the capsule draws at 0.5, keeps its 44 × 44 target and announces a disabled button', () => {
    const { container, getByText } = render(
      <KitHarness>
        <MarloCapsule testKey="skip" label="跳过" />
      </KitHarness>,
    );
    const outer = container.querySelector<HTMLElement>('[role="button"]')!;
    expect(outer.style.opacity).toBe('0.5');
    expect(outer.getAttribute('aria-disabled')).toBe('true');
    const target = container.querySelector<HTMLElement>('[data-key="skip"]')!;
    expect([target.style.minWidth, target.style.minHeight]).toEqual(['44px', '44px']);
    expect(getByText('跳过').style.height).toBe('28px');
  });

  it('the text button is textMuted and does not dim while pressed', () => {
    const { container, getByText } = render(
      <KitHarness>
        <MarloTextButton testKey="t" label="清空" />
      </KitHarness>,
    );
    fireEvent.pointerDown(container.querySelector('[data-key="t"]')!, { button: 0 });
    // Read while the press is still held, since no pointerUp was sent.
    expect(getByText('清空').style.color).toBe(css(c.textMuted));
  });
});
