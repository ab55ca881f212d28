/*
 * Checks in a real browser what needs painted pixels and laid-out boxes. The cover test waits
 * until both picture layers are shown, then samples colours at points worked out from the slot and
 * picture sizes. The placeholder test uses the address that never finishes, so the loading state
 * holds still while it is measured.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { ContainerScope, createContainer } from '../../platform/container';
import { galleryImageOverrides, heldPicture } from '../gallery/gallery-image-client';
import { CoverImageView, CoverFit } from '../layout/cover-image-view';
import { pageUrl } from '../layout/sample-pictures';
import { KitHarness } from '../test-support/kit-harness';
import { pixelSampler, type Rgba } from '../test-support/pixel-sampler';
import { NetworkImageView } from './network-image-view';

// Pictures come from the test server's own files through the gallery's plain image client.
function Images({ children }: { children: React.ReactNode }) {
  const container = createContainer({ overrides: galleryImageOverrides() });
  return (
    <KitHarness>
      <ContainerScope container={container}>{children}</ContainerScope>
    </KitHarness>
  );
}

/**
 * The bounds leave room for scaling and colour rounding: (230, 40, 40) passes, while a dimmed
 * (120, 20, 20) does not.
 */
const isRed = ([r, g, b]: Rgba) => r > 200 && g < 70 && b < 70;
const isBlue = ([r, , b]: Rgba) => r < 60 && b > 200;

/**
 * Polls until exactly `count` shown images lie inside the selector's match; a surplus fails as
 * well as a shortage.
 */
async function shown(root: ParentNode, selector: string, count: number): Promise<void> {
  await expect
    .poll(() => root.querySelectorAll(`${selector} [data-image-phase="shown"]`).length, {
      timeout: 10_000,
    })
    .toBe(count);
}

describe('a backdrop cover in Chromium', () => {
  // Each row gives the file, the slot's width and height, and the picture's width divided by its
  // height.
  it.each([
    ['a wide picture in a portrait slot', 'framed-wide.png', 96, 128, 2],
    ['a tall picture in a landscape slot', 'framed-tall.png', 128, 96, 0.5],
  ])('shows the whole of %s, its frame on all four sides', async (_, file, w, h, aspect) => {
    await page.viewport(390, 844);
    const url = pageUrl(`/src/ui-kit/test-support/${file}`);
    const screen = await render(
      <Images>
        <div data-key="slot" style={{ width: w, height: h, background: '#000' }}>
          <CoverImageView url={url} fit={CoverFit.backdropCentred} />
        </div>
      </Images>,
    );
    const slot = screen.container.querySelector('[data-key="slot"]')!;
    // Both layers must be up before sampling, otherwise the points could read the slot's black
    // ground.
    await shown(slot, '[data-key="cover.picture"]', 1);
    await shown(slot, '[data-key="cover.backdrop"]', 1);
    // The contained picture: the largest box of the picture's aspect, centred.
    const pw = Math.min(w, h * aspect);
    // For the wide row pw = min(96, 256) = 96, ph = 48, left = 0 and top = 40. For the tall row pw
    // = min(128, 48) = 48, ph = 96, left = 40 and top = 0.
    const ph = pw / aspect;
    const left = (w - pw) / 2;
    const top = (h - ph) / 2;
    const at = await pixelSampler(slot);
    // Two pixels inward keeps the samples off the blended outer edge; the wide row reads (2, 64),
    // (94, 64), (48, 42) and (48, 86).
    const inset = 2;
    const edges = [
      at(left + inset, top + ph / 2),
      at(left + pw - inset, top + ph / 2),
      at(left + pw / 2, top + inset),
      at(left + pw / 2, top + ph - inset),
    ];
    // A cropped picture would lose the red frame on at least two sides.
    expect(edges.map(isRed)).toEqual([true, true, true, true]);
    expect(isBlue(at(left + pw / 2, top + ph / 2))).toBe(true);
    // Outside the picture lies the dimmed, blurred copy, never the sharp frame.
    const outside = aspect > 1 ? at(w / 2, top / 2) : at(left / 2, h / 2);
    expect(isRed(outside)).toBe(false);
    // The bare slot is black and sums to 0, so a positive sum shows that the backdrop is painted
    // there.
    expect(outside[0] + outside[1] + outside[2]).toBeGreaterThan(0);
  });
});

describe('the reader placeholder in Chromium', () => {
  // 168.75 is 300 × 9 / 16, used when only the width is known. In the 200 × 50 box the same ratio
  // would give 112.5, but the definite height wins.
  it('is 300 × 168.75 in an unbounded column 300 wide, and fills a box of definite height', async () => {
    const screen = await render(
      <Images>
        <div style={{ display: 'flex', flexDirection: 'column', width: 300 }}>
          <div data-key="column">
            <NetworkImageView url={heldPicture} placeholderStyle="reader" />
          </div>
        </div>
        <div data-key="box" style={{ width: 200, height: 50 }}>
          <NetworkImageView url={heldPicture} placeholderStyle="reader" />
        </div>
      </Images>,
    );
    // The phase is returned with the size, so a box measured in another state fails the
    // comparison.
    const size = (key: string) => {
      const r = screen.container.querySelector(`[data-key="${key}"] [data-image-phase]`)!;
      const box = r.getBoundingClientRect();
      return [box.width, box.height, r.getAttribute('data-image-phase')];
    };
    expect(size('column')).toEqual([300, 168.75, 'loading']);
    expect(size('box')).toEqual([200, 50, 'loading']);
  });
});
