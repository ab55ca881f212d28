/*
 * Checks in a real browser how cards and the glow background look once rendered. Elements are
 * found by their `data-key`, then inline or computed styles are compared with the theme's base
 * colours. The card cases drive a press with synthetic pointer events, read the card scope through
 * a probe component, and compare card levels side by side. KitHarness wraps each render. Values
 * that may change after an event or a first render are polled, the rest are read at once.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { GrowthGlowBackground, growthGlowPair } from '../layout/growth-glow-background';
import { KitHarness } from '../test-support/kit-harness';
import { CardSurfaceScope } from '../tokens/create-scope';
import { MarloColors } from '../tokens/marlo-colors';
import { MarloCard, type MarloCardLevel } from './marlo-card';

const c = MarloColors.base;
/**
 * Unpacks a packed ARGB number into the text a browser gives for an opaque colour: 0xFFFE427F
 * becomes `rgb(254, 66, 127)`. The alpha byte is dropped, so this only suits opaque tokens.
 */
const rgb = (argb: number) => `rgb(${(argb >>> 16) & 255}, ${(argb >>> 8) & 255}, ${argb & 255})`;

describe('cards', () => {
  // Each row holds the level, its resting colour and the colour one surface above it. `onTap` has
  // to be passed below, since a card without it is drawn with `pressed` fixed to false.
  it.each([
    ['sub', c.surface, c.background],
    ['base', c.background, c.surfaceRaised],
    ['lift', c.surfaceRaised, c.surfaceHigh],
  ] as const)('a pressed %s card steps one surface up', async (level, idle, pressed) => {
    const screen = await render(
      <KitHarness>
        <MarloCard level={level as MarloCardLevel} sheen onTap={() => undefined} testKey="card">
          <div style={{ height: 60 }}>内容</div>
        </MarloCard>
      </KitHarness>,
    );
    const surface = screen.container.querySelector<HTMLElement>('[data-key="cardSurface"]')!;
    expect(getComputedStyle(surface).transitionDuration).toBe('0.2s');
    expect(surface.style.backgroundColor).toBe(rgb(idle));
    const card = screen.container.querySelector<HTMLElement>('[data-key="card"]')!;
    card.dispatchEvent(
      new PointerEvent('pointerdown', { bubbles: true, button: 0, clientX: 10, clientY: 10 }),
    );
    // Polled because React re-renders after the event. This reads the inline style, which holds
    // the target colour at once, not the computed one, which passes through in-between values
    // during the 200 ms transition.
    await expect.poll(() => surface.style.backgroundColor).toBe(rgb(pressed));
    card.dispatchEvent(
      new PointerEvent('pointerup', { bubbles: true, button: 0, clientX: 10, clientY: 10 }),
    );
    await expect.poll(() => surface.style.backgroundColor).toBe(rgb(idle));
  });

  it('tells what lies inside it that it sits on a card', async () => {
    const seen: boolean[] = [];
    function Probe() {
      seen.push(CardSurfaceScope.use());
      return null;
    }
    await render(
      <KitHarness>
        <MarloCard level="plate" sheen={false}>
          <Probe />
        </MarloCard>
        <Probe />
      </KitHarness>,
    );
    // The probe inside the card renders before its sibling outside, so the last two entries are
    // inside, then outside. Taking only the tail ignores any earlier renders.
    expect(seen.slice(-2)).toEqual([true, false]);
  });

  it('gives a focus card its border, glow and sheen even without sheen', async () => {
    const screen = await render(
      <KitHarness>
        <MarloCard level="focus" sheen={false}>
          <div style={{ height: 60 }} />
        </MarloCard>
        <MarloCard level="base" sheen={false}>
          <div style={{ height: 60 }} />
        </MarloCard>
      </KitHarness>,
    );
    // Both cards share the same key, so they are told apart by document order: focus first, base
    // second.
    const [focus, base] = screen.container.querySelectorAll<HTMLElement>(
      '[data-key="cardSurface"]',
    );
    const decoration = focus!.querySelector<HTMLElement>('[data-key="cardDecoration"]')!;
    const style = getComputedStyle(decoration);
    expect(style.borderTopColor).toBe('rgba(254, 66, 127, 0.24)');
    expect(style.backgroundImage).toContain('rgba(254, 66, 127, 0.07) 0%');
    expect(focus!.querySelector('[data-key="glassSheenLine"]')).not.toBeNull();
    // Both cards were given `sheen={false}`; only the base level obeys it, so this line shows that
    // the sheen above comes from the level.
    expect(base!.querySelector('[data-key="glassSheenLine"]')).toBeNull();
  });
});

describe('placeholders', () => {
  it('the glow background falls back to surfaceRaised and background without a palette', async () => {
    expect(growthGlowPair(MarloColors.constant)).toEqual([c.surfaceRaised, c.background]);
    expect(growthGlowPair(MarloColors.base)).toEqual(MarloColors.base.avatarPalette[0]);
    const screen = await render(
      <KitHarness>
        <div style={{ width: 120, height: 80 }}>
          <GrowthGlowBackground />
        </div>
      </KitHarness>,
    );
    const box = screen.container.querySelector<HTMLElement>('[data-key="growthGlowBackground"]')!;
    expect(box.getBoundingClientRect().width).toBe(120);
    expect(box.getBoundingClientRect().height).toBe(80);
    // The gradient text is polled, so it may arrive after the first render without failing the
    // case.
    await expect.poll(() => getComputedStyle(box).backgroundImage).toContain('56px at 28% 18%');
  });
});
