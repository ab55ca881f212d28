/*
 * Mounts the real button in a browser and checks what the user would get: computed styles,
 * measured boxes and the number of taps that reach `onTap`. A case goes through `mount`, which
 * wraps the button in the kit harness and hands back lookups bound to that container, then fires
 * synthetic pointer or click events at the elements. Values that change after an event or through
 * a transition are polled; settled ones are read directly. The reduced-motion flag is shared by
 * the whole module and is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { reducedMotion } from '../motion/reduced-motion';
import { KitHarness } from '../test-support/kit-harness';
import { MarloButton, type MarloButtonProps } from './marlo-button';

// The flag outlives a test's components. Left on, it would keep the scale at 1 in later tests,
// where a press is expected to settle at 0.98.
afterEach(() => reducedMotion.setHostFlag(undefined));

/**
 * The given props are spread after the defaults, so a test can replace the label or the tone.
 * `scale` is the harness's UI scale, not the button's press scale.
 */
async function mount(props: Partial<MarloButtonProps> & { label?: string }, scale = 1) {
  const screen = await render(
    <KitHarness scale={scale}>
      <div style={{ padding: 40 }}>
        <MarloButton label="去登录" tone="primary" {...props} />
      </div>
    </KitHarness>,
  );
  // Searches inside this mount's container, so two buttons mounted in one test are not mixed up.
  // The `!` is for the type checker alone: a selector without a match still gives `null` at run
  // time, which the test for a missing band relies on.
  const q = <T extends Element = HTMLElement>(sel: string) =>
    screen.container.querySelector<T & HTMLElement>(sel)!;
  return { screen, q, surface: q('[data-tone]'), button: q<HTMLButtonElement>('button') };
}

// A finger on the element, as the touch screen delivers it.
function touch(el: Element, type: 'pointerdown' | 'pointerup') {
  // The event is aimed at the element's centre. It has to bubble, because React handles events at
  // its root and the surface listens for the release on the window.
  const r = el.getBoundingClientRect();
  el.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      pointerType: 'touch',
      isPrimary: true,
      button: 0,
      clientX: r.left + r.width / 2,
      clientY: r.top + r.height / 2,
    }),
  );
}

/**
 * The click is dispatched on `el` itself, so `el` is the target whatever the coordinates say; they
 * just describe where the tap happened.
 */
function tapAt(el: Element, x: number, y: number) {
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }));
}

/**
 * Polls for up to two seconds, since the transform passes through intermediate matrices while it
 * eases. The returned promise must be awaited or the check does not hold up the test.
 */
const settled = (el: HTMLElement, transform: string) =>
  expect.poll(() => getComputedStyle(el).transform, { timeout: 2000 }).toBe(transform);

describe('a primary MarloButton', () => {
  it('without a size: 48 high, radius 14, padding 20, a 16/700 label on the gradient with its glow', async () => {
    const { surface, button, screen } = await mount({ onTap: () => undefined });
    const style = getComputedStyle(surface);
    expect(surface.getBoundingClientRect().height).toBe(48);
    expect(style.borderTopLeftRadius).toBe('14px');
    expect(getComputedStyle(button).paddingLeft).toBe('20px');
    const label = screen.getByText('去登录').element();
    expect(getComputedStyle(label).fontSize).toBe('16px');
    expect(getComputedStyle(label).fontWeight).toBe('700');
    expect(style.backgroundImage).toBe(
      'linear-gradient(rgb(232, 48, 126) 0%, rgb(212, 31, 112) 46%, rgb(173, 31, 107) 100%)',
    );
    // The shadow uses the gradient's middle colour, 212, 31, 112, at opacity 0.42, moved 8 px
    // down, with a blur of 22 and a spread of -6.
    expect(style.boxShadow).toBe('rgba(212, 31, 112, 0.42) 0px 8px 22px -6px');
  });

  it('while a finger is down: the pressed gradient, no glow, and at scale 0.98 after the 80 ms ease', async () => {
    const { surface } = await mount({ onTap: () => undefined });
    touch(surface, 'pointerdown');
    await expect
      .poll(() => getComputedStyle(surface).backgroundImage)
      .toBe('linear-gradient(rgb(184, 28, 102) 0%, rgb(142, 24, 88) 100%)');
    expect(getComputedStyle(surface).boxShadow).toBe('none');
    expect(getComputedStyle(surface).transition).toContain('0.08s cubic-bezier(0, 0, 0.58, 1)');
    // The end value is awaited before the release, so the way back starts from the full pressed
    // scale and both directions are covered.
    await settled(surface, 'matrix(0.98, 0, 0, 0.98, 0, 0)');
    touch(surface, 'pointerup');
    await settled(surface, 'matrix(1, 0, 0, 1, 0, 0)');
    expect(getComputedStyle(surface).boxShadow).not.toBe('none');
  });

  it('under reduced motion: fill and glow still change, the scale stays 1', async () => {
    // Set before mounting, so the first render already sees reduced motion.
    reducedMotion.setHostFlag(true);
    const { surface } = await mount({ onTap: () => undefined });
    touch(surface, 'pointerdown');
    // Once the glow is gone the pressed render has reached the page, so the fill and the transform
    // below can be read without polling.
    await expect.poll(() => getComputedStyle(surface).boxShadow).toBe('none');
    expect(getComputedStyle(surface).backgroundImage).toContain('rgb(184, 28, 102)');
    expect(getComputedStyle(surface).transform).toBe('matrix(1, 0, 0, 1, 0, 0)');
  });
});

describe('busy', () => {
  // The sizes follow the button's metric rows, where icon and spinner share one number: 18 for l
  // and m, 14 for s and xs.
  it.each([
    ['l', 18],
    ['m', 18],
    ['s', 14],
    ['xs', 14],
  ] as const)(
    'at %s shows a %i px spinner with stroke 2 and 处理中, keeps its width and ignores taps',
    async (size, spinner) => {
      const onTap = vi.fn();
      const idle = await mount({ size, onTap });
      const idleWidth = idle.surface.getBoundingClientRect().width;
      // Renders the same tree with `busy` added, so React keeps the DOM nodes and `idle.surface`
      // and `idle.button` now point at the busy button.
      await idle.screen.rerender(
        <KitHarness>
          <div style={{ padding: 40 }}>
            <MarloButton label="去登录" tone="primary" size={size} onTap={onTap} busy />
          </div>
        </KitHarness>,
      );
      const spin = idle.q('[data-key="marloButtonLoading"]');
      expect(spin.getBoundingClientRect().width).toBe(spinner);
      expect(idle.q('[data-key="spinnerArc"]').getAttribute('stroke-width')).toBe('2');
      await expect.element(idle.screen.getByText('处理中')).toBeVisible();
      // Not an exact match, because the spinner and busy label may need more room than the idle
      // row; the wider of the two sets the width.
      expect(idle.surface.getBoundingClientRect().width).toBeGreaterThanOrEqual(idleWidth);
      // A disabled button ignores `click()`. The tap after it goes to the surface's parent, which
      // for xs is the tap band, so both routes to `onTap` are covered.
      idle.button.click();
      const r = idle.surface.getBoundingClientRect();
      tapAt(idle.surface.parentElement!, r.left + 2, r.top - 4);
      expect(onTap).not.toHaveBeenCalled();
      // Busy keeps the tone: the gradient stays.
      expect(getComputedStyle(idle.surface).backgroundImage).toContain('rgb(232, 48, 126)');
    },
  );
});

describe('sizes', () => {
  it('an explicit xs is 26 high inside a 44-high band that also taps', async () => {
    const onTap = vi.fn();
    const { surface, q } = await mount({ size: 'xs', onTap, label: '关注' });
    const band = q('[data-key="marloButtonTapBand"]');
    expect(surface.getBoundingClientRect().height).toBe(26);
    expect(band.getBoundingClientRect().height).toBe(44);
    const r = band.getBoundingClientRect();
    // The 26 px surface is centred in 44 px, which leaves 9 px above it, so a point 3 px from the
    // top lies in the band and outside the button.
    tapAt(band, r.left + r.width / 2, r.top + 3);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The total must be 2, not 3: the click bubbles from the button towards the band, and the
    // button has to stop it there.
    q<HTMLButtonElement>('button').click();
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('compact without a size is xs without a band', async () => {
    const { surface, q } = await mount({ compact: true, onTap: () => undefined });
    expect(surface.getBoundingClientRect().height).toBe(26);
    expect(q('[data-key="marloButtonTapBand"]')).toBeNull();
  });

  it('the text tone at l is 44 high with padding 8 and weight 600', async () => {
    const { surface, button, screen } = await mount({
      tone: 'text',
      size: 'l',
      onTap: () => undefined,
    });
    // The l row is 48 high, but the text tone is capped at the 44 px touch target.
    expect(surface.getBoundingClientRect().height).toBe(44);
    expect(getComputedStyle(button).paddingLeft).toBe('8px');
    expect(getComputedStyle(screen.getByText('去登录').element()).fontWeight).toBe('600');
  });

  // The dialog row's height is a fixed number and not a scaled token, so all three UI scales must
  // give the same result.
  it.each([0.85, 1, 1.3])('a dialog action is 44 high at scale %s', async (scale) => {
    const { surface } = await mount(
      { dialogAction: true, expanded: true, onTap: () => undefined },
      scale,
    );
    expect(surface.getBoundingClientRect().height).toBe(44);
  });

  it('shrink-wraps unless expanded', async () => {
    // Both buttons have the same label and tone, so the difference in width comes from `expanded`
    // alone.
    const a = await mount({ onTap: () => undefined });
    const wrapped = a.surface.getBoundingClientRect().width;
    const b = await mount({ onTap: () => undefined, expanded: true });
    expect(wrapped).toBeLessThan(200);
    expect(b.surface.getBoundingClientRect().width).toBeGreaterThan(wrapped);
  });
});
