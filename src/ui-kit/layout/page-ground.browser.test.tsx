/*
 * Checks the painted page grounds in a real browser, because layers, computed styles and pixels
 * are what is being tested. Most tests render grounds in tagged boxes, find them by kind, and read
 * their `data-layer` children. Full quality is compared with the lite form, which is reached
 * either through emulated reduced motion or through a low memory tier. Textures and covers load
 * asynchronously, so their results are polled for before styles are read. The last test covers the
 * app frame and its text scaling.
 */
import { describe, expect, it } from 'vitest';
import { cdp } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { GlassCard } from '../controls/glass-panel';
import { KitHarness } from '../test-support/kit-harness';
import { fontVar } from '../theme/css-variables';
import { AppRoot, appTextFactor } from './app-root';
import { pixelSampler } from '../test-support/pixel-sampler';
import { GroundQualityHost } from './ground-quality';
import { noiseImage } from './noise-image';
import { PageGround } from './page-ground';
import { PageGroundKind } from './page-ground-kind';
import { sampleCoverUrl } from './sample-cover';

/**
 * Ten of the thirteen kinds: the two stages and the cover have no glow layer.
 */
const glowKinds = PageGroundKind.values.filter(
  (k) => k !== 'stage' && k !== 'stagePage' && k !== 'cover',
);
/**
 * The glow kinds expected to have rays at full quality; the other seven must have none.
 */
const rayKinds = ['cere', 'cereRight', 'cereSpot'];

/**
 * `querySelectorAll` returns document order, so comparing this list also checks how the layers are
 * stacked, not just which ones exist.
 */
function layersOf(root: ParentNode) {
  return [...root.querySelectorAll<HTMLElement>('[data-layer]')].map((e) => e.dataset['layer']);
}

/**
 * Renders several kinds side by side, each in its own positioned 120 × 200 box. The box's
 * `data-kind` is what `at` looks up. Without `cover`, the grounds get no image.
 */
async function grounds(kinds: readonly PageGroundKind[], cover?: string) {
  return render(
    <KitHarness>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
        {kinds.map((kind) => (
          <div
            key={kind}
            data-kind={kind}
            style={{ position: 'relative', width: 120, height: 200 }}
          >
            <PageGround kind={kind} coverImage={cover} />
          </div>
        ))}
      </div>
    </KitHarness>,
  );
}

/**
 * The assertion hides a missing box from the type checker; a kind that was not rendered then fails
 * at the first use of the result.
 */
const at = (root: ParentNode, kind: string) =>
  root.querySelector<HTMLElement>(`[data-kind="${kind}"]`)!;

/**
 * An unweighted sum of the channels, good enough for ranking pixels of one picture though not a
 * true perceived brightness.
 */
const luminance = ([r, g, b]: readonly number[]) => r! + g! + b!;

describe('page ground layers', () => {
  it('gives every glow kind base, glow and noise at full quality, and rays to the ray kinds', async () => {
    const screen = await grounds(PageGroundKind.values);
    const root = screen.container;
    // Rays are recognised by a conic gradient in the glow's background. Comparing `includes` with
    // the list checks both directions: a ray kind without rays fails, and so does another kind
    // that has them.
    for (const kind of glowKinds) {
      expect(layersOf(at(root, kind)), kind).toEqual(['base', 'glow', 'noise']);
      const glow = at(root, kind).querySelector<HTMLElement>('[data-layer="glow"]')!;
      expect(getComputedStyle(glow).backgroundImage.includes('conic-gradient'), kind).toBe(
        rayKinds.includes(kind),
      );
      expect(getComputedStyle(glow).contain).toBe('strict');
    }
    expect(layersOf(at(root, 'stage'))).toEqual(['base']);
    expect(layersOf(at(root, 'stagePage'))).toEqual(['base']);
    expect(layersOf(at(root, 'cover'))).toEqual(['base', 'cover']);
    // Reads the background image, not the background colour: the plain bases are painted as
    // gradients whose two stops are equal.
    const base = (kind: string) =>
      getComputedStyle(at(root, kind).querySelector('[data-layer="base"]')!).backgroundImage;
    expect(base('stage')).toBe('linear-gradient(rgb(5, 5, 5), rgb(5, 5, 5))');
    expect(base('stagePage')).toBe('linear-gradient(rgb(11, 11, 11), rgb(11, 11, 11))');
    expect(base('cover')).toBe('linear-gradient(rgb(11, 11, 11), rgb(11, 11, 11))');
    // The ground is decoration, so it must be hidden from assistive technology, take no focus and
    // let pointer events through to what lies beneath.
    const ground = at(root, 'cere').firstElementChild as HTMLElement;
    expect(ground.getAttribute('aria-hidden')).toBe('true');
    expect(ground.inert).toBe(true);
    expect(getComputedStyle(ground).pointerEvents).toBe('none');
  });

  it('blends the grain once the texture has loaded', async () => {
    const screen = await grounds(['cere']);
    // Waits in two steps: first for the shared texture to load, then for this layer to mark itself
    // ready. Styles read before the second step could belong to a layer that has no grain yet.
    await expect.poll(() => noiseImage.value !== undefined).toBe(true);
    const noise = screen.container.querySelector<HTMLElement>('[data-layer="noise"]')!;
    await expect.poll(() => noise.dataset['ready']).toBe('true');
    const style = getComputedStyle(noise);
    expect(style.mixBlendMode).toBe('overlay');
    expect(Number(style.opacity)).toBeCloseTo(0.045, 3);
    expect(style.backgroundSize).toBe('96px 96px');
    expect(style.backgroundRepeat).toBe('repeat');
  });

  // The expected columns follow from the 300 px width: the centre is 150, and 0.84 × 300 is 252.
  it('puts the brightest glow of cereRight at 0.84 of the width, of cere at the centre', async () => {
    const screen = await render(
      <KitHarness>
        {(['cere', 'cereRight'] as const).map((kind) => (
          <div
            key={kind}
            data-kind={kind}
            style={{ position: 'relative', width: 300, height: 400 }}
          >
            <PageGround kind={kind} />
          </div>
        ))}
      </KitHarness>,
    );
    for (const [kind, expected] of [
      ['cere', 150],
      ['cereRight', 252],
    ] as const) {
      const pick = await pixelSampler(at(screen.container, kind));
      // Starting at 0 makes a black picture fail, since `bestX` would stay at 0, far from both
      // expected columns.
      let best = 0;
      let bestX = 0;
      // Samples every fourth column from 4 to 292, staying clear of the side edges. The three rows
      // are summed without dividing, which does not change which column wins; on a tie the
      // leftmost is kept.
      for (let x = 4; x < 296; x += 4) {
        // Average a few rows near the top edge, where the main glow peaks.
        const l = [6, 10, 14].reduce((s, y) => s + luminance(pick(x, y)), 0);
        if (l > best) {
          best = l;
          bestX = x;
        }
      }
      // The tolerance of 24 px allows for the coarse steps and a soft peak, yet is far below the
      // 102 px between the two expected columns, so a centred glow cannot pass for `cereRight`.
      expect(Math.abs(bestX - expected), kind).toBeLessThanOrEqual(24);
    }
  });
});

describe('lite grounds', () => {
  it('under reduced motion drop the noise, the rays, the cover blur and the glass blur, and decode the cover 24 px wide', async () => {
    const session = cdp();
    // Sent before anything is rendered, so the grounds meet the reduced setting from their first
    // render.
    await session.send('Emulation.setEmulatedMedia', {
      features: [{ name: 'prefers-reduced-motion', value: 'reduce' }],
    });
    try {
      // The cover link goes to the glow kinds as well, whose layers must still be just base and
      // glow.
      const screen = await grounds([...glowKinds, 'cover'], sampleCoverUrl);
      const root = screen.container;
      for (const kind of glowKinds) {
        expect(layersOf(at(root, kind)), kind).toEqual(['base', 'glow']);
        const glow = at(root, kind).querySelector<HTMLElement>('[data-layer="glow"]')!;
        expect(getComputedStyle(glow).backgroundImage).not.toContain('conic-gradient');
      }
      const content = at(root, 'cover').querySelector<HTMLElement>(
        '[data-key="coverGroundContent"]',
      )!;
      // The small frame appears only once the cover has been decoded, so this wait has to come
      // before the filter and canvas checks.
      await expect.poll(() => content.dataset['frame']).toBe('small');
      expect(getComputedStyle(content).filter).not.toContain('blur');
      expect(content.querySelector('canvas')!.width).toBe(24);
      const glass = await render(
        <KitHarness>
          <GlassCard borderRadius={16}>
            <div style={{ height: 40 }} />
          </GlassCard>
        </KitHarness>,
      );
      const panel = glass.container.querySelector<HTMLElement>('[data-key="glassPanel"]')!;
      expect(getComputedStyle(panel).backdropFilter).toBe('none');
    } finally {
      // The emulation belongs to the browser session, not to the rendered tree. Left on, even
      // after a failed check, it would turn the later full-quality test lite.
      await session.send('Emulation.setEmulatedMedia', { features: [] });
    }
  });

  it('at full quality shows the cover itself, blurred', async () => {
    const screen = await grounds(['cover'], sampleCoverUrl);
    const content = screen.container.querySelector<HTMLElement>('[data-key="coverGroundContent"]')!;
    // The same cover as in the lite test, but here the frame must be the image itself and not the
    // small canvas.
    await expect.poll(() => content.dataset['frame']).toBe('image');
    expect(getComputedStyle(content).filter).toBe('blur(36px) saturate(1.25) brightness(0.62)');
    const band = screen.container.querySelector<HTMLElement>('[data-key="coverGroundBand"]')!;
    // The band measures 440 px although its box is only 200 high, because the bounding rectangle
    // ignores clipping by ancestors.
    expect(band.getBoundingClientRect().height).toBe(440);
  });

  it('shows the fallback for a cover that fails to load', async () => {
    const screen = await grounds(['cover'], '/no-such-cover.png');
    const content = screen.container.querySelector<HTMLElement>('[data-key="coverGroundContent"]')!;
    // A fixed wait, not a poll: a poll could pass on a fallback shown while the request is still
    // open, before the failure has had any effect.
    await new Promise((r) => setTimeout(r, 200));
    expect(content.dataset['frame']).toBe('fallback');
  });

  it('turns lite on a low memory tier and stays lite', async () => {
    // The memory tier arrives through a promise, so the ground may first render at another
    // quality; that is why the switch to lite is polled for.
    const screen = await render(
      <KitHarness>
        <GroundQualityHost readMemTier={() => Promise.resolve('low')}>
          <div style={{ position: 'relative', width: 120, height: 200 }}>
            <PageGround kind="cere" />
          </div>
        </GroundQualityHost>
      </KitHarness>,
    );
    // Looks the element up again on each call, so the check still holds if the ground is replaced
    // when the quality changes.
    const ground = () => screen.container.querySelector<HTMLElement>('[data-ground-kind]')!;
    await expect.poll(() => ground().dataset['groundQuality']).toBe('lite');
    expect(layersOf(screen.container)).toEqual(['base', 'glow']);
    // Gives a late update time to switch the quality back, which the next check would catch.
    await new Promise((r) => setTimeout(r, 50));
    expect(ground().dataset['groundQuality']).toBe('lite');
  });
});

describe('app frame', () => {
  it('lays the app out at the viewport size and scales every kit text by the text factor', async () => {
    const screen = await render(
      <AppRoot textScale={1.5}>
        <KitHarness>
          <span data-key="text" style={{ fontSize: fontVar('body') }}>
            正文
          </span>
        </KitHarness>
      </AppRoot>,
    );
    const root = screen.container.querySelector<HTMLElement>('[data-key="appRoot"]')!;
    const frame = root.firstElementChild!.getBoundingClientRect();
    expect([frame.width, frame.height]).toEqual([window.innerWidth, window.innerHeight]);
    expect(getComputedStyle(root).backgroundColor).toBe('rgb(5, 5, 5)');
    // The expected factor comes from the app's own function with the same scale and the current
    // window width, so the test does not depend on the size of the test window. The body size of
    // 15 px is multiplied by it and compared to within 0.05 px.
    const factor = appTextFactor(1.5, window.innerWidth, false);
    const text = screen.container.querySelector('[data-key="text"]')!;
    expect(parseFloat(getComputedStyle(text).fontSize)).toBeCloseTo(15 * factor, 1);
  });
});
