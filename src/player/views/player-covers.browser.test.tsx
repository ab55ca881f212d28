/*
 * Renders the covers of player-covers in a real browser and checks measured boxes and computed
 * styles. The poster cases pin down when a cover gets the blurred backdrop and when it is a single
 * sharp layer. The locked cover cases check the tone and icon of the button for each access type,
 * its centring and the scrim over the poster. Elements are found by their data-key attributes, so
 * renaming a key in the views breaks these tests.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { posterPicture as sampleCoverUrl } from '../../ui-kit/layout/sample-pictures';
import { PlayerHarness } from '../test-support/player-harness';
import {
  InlineCoverPoster,
  LockedPlayCta,
  LockedPlayerCover,
  type CoverOrientation,
} from './player-covers';

const box = (el: Element | null) => el!.getBoundingClientRect();

describe('the inline cover poster', () => {
  // The last row sits on the boundary: a ratio of 1.0 is not wider than square, so even a square
  // cover stays sharp there.
  it.each([
    ['portrait', 16 / 9, true],
    ['square', 16 / 9, true],
    ['landscape', 16 / 9, false],
    ['square', 1.0, false],
  ] as const)('a %s cover in a box of %f is blurred: %s', async (orientation, ratio, blurred) => {
    const screen = await render(
      <PlayerHarness>
        <div style={{ width: 320 }}>
          <InlineCoverPoster
            url={sampleCoverUrl}
            orientation={orientation as CoverOrientation}
            aspectRatio={ratio}
          />
        </div>
      </PlayerHarness>,
    );
    const root = screen.container;
    const poster = root.querySelector('[data-key="inlineCoverPoster"]');
    // 320 / (16 / 9) gives 180 and 320 / 1.0 gives 320. The height comes from CSS alone, so it can
    // be checked before any layer exists.
    expect(box(poster).height).toBeCloseTo(320 / ratio, 0);
    // The layers render only after the poster has measured its own width, hence the polling.
    // Queries for them must come after this wait.
    await expect
      .poll(() => root.querySelectorAll('[data-key="inlineCoverPosterFill"]').length)
      .toBe(1);
    const fill = root.querySelector<HTMLElement>('[data-key="inlineCoverPosterFill"]')!;
    expect(box(fill).width).toBe(320);
    const contain = root.querySelector<HTMLElement>('[data-key="inlineCoverPosterContain"]');
    const scrim = root.querySelector<HTMLElement>('[data-key="inlineCoverPosterScrim"]');
    if (!blurred) {
      expect(contain).toBeNull();
      expect(scrim).toBeNull();
      return;
    }
    expect(getComputedStyle(fill.firstElementChild!).filter).toBe('blur(20px)');
    // The backdrop is decoded smaller than the contained picture, since the blur hides the lost
    // detail.
    expect(Number(fill.dataset.decode)).toBeLessThan(Number(contain!.dataset.decode));
    expect(getComputedStyle(scrim!).backgroundColor).toBe('rgba(0, 0, 0, 0.45)');
    expect(box(contain).height).toBeCloseTo(180, 0);
  });
});

describe('the locked cover and its call to action', () => {
  it.each([
    ['vip', 'pay', 'icon.vip'],
    ['coin', 'pay', 'icon.lock.closed'],
    ['free', 'primary', null],
  ] as const)('a %s CTA has the %s tone and icon %s', async (type, tone, icon) => {
    const screen = await render(
      <PlayerHarness>
        <div style={{ width: 320, height: 180 }}>
          <LockedPlayerCover
            url={sampleCoverUrl}
            orientation="portrait"
            cta={<LockedPlayCta label="开通会员" accessType={type} onTap={() => {}} />}
          />
        </div>
      </PlayerHarness>,
    );
    const root = screen.container;
    const cta = root.querySelector<HTMLElement>('[data-key="lockedPlayCta"]')!;
    expect(cta.dataset.tone).toBe(tone);
    const icons = [...cta.querySelectorAll('[data-key^="icon."]')].map((e) =>
      e.getAttribute('data-key'),
    );
    // A free item must show no icon at all, so the list has to be empty.
    expect(icons).toEqual(icon === null ? [] : [icon]);
    // centred over the blurred poster, under a scrim that lets touches through
    const c = box(cta);
    // Half of the 320 by 180 box. These are viewport coordinates, so the check also relies on the
    // harness placing the box at the top left corner.
    expect(c.left + c.width / 2).toBeCloseTo(160, 0);
    expect(c.top + c.height / 2).toBeCloseTo(90, 0);
    const scrim = root.querySelector<HTMLElement>('[data-key="lockedPlayerScrim"]')!;
    expect(getComputedStyle(scrim).pointerEvents).toBe('none');
    expect(getComputedStyle(root.querySelector('[data-key="lockedPlayerBlur"]')!).filter).toBe(
      'blur(6px)',
    );
  });

  it('with a width the button fills a box of exactly that width', async () => {
    const screen = await render(
      <PlayerHarness>
        <LockedPlayCta label="解锁" accessType="coin" width={200} onTap={() => {}} />
      </PlayerHarness>,
    );
    const cta = screen.container.querySelector('[data-key="lockedPlayCta"]')!;
    expect(box(cta).width).toBe(200);
    expect(box(cta.querySelector('button')).width).toBe(200);
  });
});
