/*
 * Pins down the exact CSS of the page ground: base gradient and shade, rays, glows, spots, bottom
 * fade and the cover fallback. The painters return plain layer data, so no rendering is needed and
 * the tests compare strings and lists. Two helpers build complete inputs from the base palette,
 * and a case varies just the kind, the quality or the scale. Alphas appear as 8-bit steps rounded
 * to three decimals, so an opacity of 0.34 becomes 87/255 and prints as 0.341.
 */
import { describe, expect, it } from 'vitest';
import { MarloColors } from '../tokens/marlo-colors';
import { PageGroundKind } from '../layout/page-ground-kind';
import { angledLinearGradient } from './css-paint';
import {
  cerePaySheen,
  coverFallbackLayers,
  groundBaseLayers,
  groundBottomFade,
  groundGlowLayers,
  groundMainGlow,
  groundPalette,
  groundRayStartAngles,
  groundRays,
  groundSpots,
  type GroundGlowInputs,
} from './ground-painters';

const c = MarloColors.base;

/**
 * Full quality and scale 1 are the defaults, so a test names them only when it is about them. The
 * ray colour is the vip colour here, which explains the 245, 191, 90 in the ray tests.
 */
function glow(kind: PageGroundKind, fullQuality = true, scale = 1): GroundGlowInputs {
  return {
    kind,
    accent: c.accent,
    brand: c.brand,
    vip: c.vip,
    gold: c.gold,
    goldLight: c.goldLight,
    vipLight: c.vipLight,
    rayColor: c.vip,
    baseColor: c.backgroundDeep,
    scale,
    fullQuality,
  };
}

/**
 * The stage colour differs from the base colour, which lets the stage test tell which of the two
 * was used.
 */
const base = (kind: PageGroundKind) =>
  groundBaseLayers({
    kind,
    baseColor: c.backgroundDeep,
    stageColor: c.stageBackground,
    shadeColor: c.shadow,
  });

describe('angledLinearGradient', () => {
  it('reaches the far corners at 158° on a 390 × 844 box', () => {
    const g = angledLinearGradient({ width: 390, height: 844 }, 158, [0, 0], [0, 1]);
    const rad = (158 * Math.PI) / 180;
    // Half the length CSS gives a gradient line at this angle, at which the end colours fall
    // exactly on the corners. Here it is (146.1 + 782.5) / 2, about 464.3.
    const e = (390 * Math.abs(Math.sin(rad)) + 844 * Math.abs(Math.cos(rad))) / 2;
    expect(g.halfLength).toBeCloseTo(e, 9);
    // The line runs through the centre along (sin, −cos).
    expect((g.start[0] + g.end[0]) / 2).toBeCloseTo(195, 9);
    expect((g.start[1] + g.end[1]) / 2).toBeCloseTo(422, 9);
    // At 158° the sine is positive, so the line runs to the right as it goes down, by about 347.9
    // px.
    expect(g.end[0] - g.start[0]).toBeCloseTo(2 * e * Math.sin(rad), 9);
    expect(g.css.startsWith('linear-gradient(158deg, ')).toBe(true);
  });
});

describe('base painter', () => {
  it.each([
    ['top', 180, [0xff15120c, 0xff0e0d0b, c.backgroundDeep], [0, 0.3, 0.62]],
    ['diag', 158, [0xff17140e, 0xff100f0c, c.backgroundDeep, 0xff090909], [0, 0.26, 0.58, 1]],
    ['cereSpot', 180, [0xff1c1509, 0xff110e09, c.backgroundDeep], [0, 0.34, 0.66]],
  ] as const)('%s has the palette of its kind', (kind, angle, colors, stops) => {
    // The given base colour must come back as one of the stops, so the gradient settles into the
    // page's own background.
    expect(groundPalette(kind, c.backgroundDeep)).toEqual({ angle, colors, stops });
  });

  it('draws the top gradient with exact stops and a 0.34 shade', () => {
    // The order matters: the gradient comes first and the shade second.
    const [gradient, shade] = base('top');
    expect(gradient!.image).toBe(
      'linear-gradient(180deg, rgba(21, 18, 12, 1) 0%, rgba(14, 13, 11, 1) 30%, rgba(11, 11, 11, 1) 62%)',
    );
    expect(shade!.image).toBe(
      'radial-gradient(ellipse 120% 50% at 50% 118%, rgba(0, 0, 0, 0.341) 0%, rgba(0, 0, 0, 0) 62%)',
    );
  });

  it.each([
    ['topStrong', 0.341],
    ['diag', 0.302],
    ['cerePay', 0.302],
    ['cere', undefined],
    ['cereBolt', undefined],
  ] as const)('%s shade alpha', (kind, alpha) => {
    const layers = base(kind);
    // Kinds without a shade must leave the layer out altogether and not add a transparent one. The
    // alpha 0.302 is 77/255.
    expect(layers.length).toBe(alpha === undefined ? 1 : 2);
    if (alpha !== undefined) expect(layers[1]!.image).toContain(`rgba(0, 0, 0, ${alpha}) 0%`);
  });

  it('fills stage with stageBackground and stagePage and cover with backgroundDeep', () => {
    // A flat colour is written as a gradient between two equal colours, since a CSS background
    // layer takes an image and not a bare colour.
    expect(base('stage')).toEqual([
      { image: 'linear-gradient(rgba(5, 5, 5, 1), rgba(5, 5, 5, 1))' },
    ]);
    for (const kind of ['stagePage', 'cover'] as const) {
      expect(base(kind)).toEqual([
        { image: 'linear-gradient(rgba(11, 11, 11, 1), rgba(11, 11, 11, 1))' },
      ]);
    }
  });
});

describe('glow painter', () => {
  it('has 14 rays of 4° from 3° to 168°, only on the ray kinds at full quality', () => {
    // Two runs of seven in steps of 13°, from 3 to 81 and from 90 to 168. The step between the
    // runs is 9°, so the list is not one even progression.
    expect(groundRayStartAngles).toEqual([
      3, 16, 29, 42, 55, 68, 81, 90, 103, 116, 129, 142, 155, 168,
    ]);
    // Going through the full list of kinds means a newly added kind is held to having no rays
    // until it is named here.
    for (const kind of PageGroundKind.values) {
      const rays = groundRays(glow(kind));
      expect(rays !== undefined).toBe(['cere', 'cereRight', 'cereSpot'].includes(kind));
      expect(groundRays(glow(kind, false))).toBeUndefined();
    }
    const rays = groundRays(glow('cere'))!.image;
    // A conic gradient counts clockwise from the top, so starting at 90° sends the rays from 3° to
    // 172° down into the page from a point above its edge.
    expect(rays).toContain('from 90deg at 50% -10%');
    expect(rays).toContain('rgba(245, 191, 90, 0.039) 3deg 7deg');
    expect(groundRays(glow('cereSpot'))!.image).toContain(
      'rgba(245, 191, 90, 0.035) 168deg 172deg',
    );
  });

  it('moves the rays and the main glow of cereRight to 0.84, not its spots', () => {
    expect(groundRays(glow('cereRight'))!.image).toContain('at 84% -10%');
    expect(groundMainGlow(glow('cereRight'))!.image).toContain('at 84% -6%');
    expect(groundMainGlow(glow('cere'))!.image).toContain('at 50% -6%');
    // Compares the complete lists, so moving even one spot along with the glow would fail.
    expect(groundSpots(glow('cereRight'))).toEqual(groundSpots(glow('cere')));
  });

  it('gives cerePay a sheen min(300 s, h) high instead of spots', () => {
    // The sheen has to be the sole entry, not an addition to the usual spots.
    expect(groundSpots(glow('cerePay', true, 1.3))).toEqual([
      cerePaySheen(glow('cerePay', true, 1.3)),
    ]);
    const sheen = cerePaySheen({ goldLight: c.goldLight, scale: 1.3 });
    // 300 * 1.3 is 390, and the 100% cap keeps the sheen within a shorter box.
    expect(sheen.size).toBe('100% min(390px, 100%)');
    expect(sheen.image).toBe(
      'linear-gradient(100deg, rgba(255, 233, 138, 0) 30%, rgba(255, 233, 138, 0.035) 46%, rgba(255, 233, 138, 0) 60%)',
    );
  });

  it('gives the top kind its top light under its main glow', () => {
    const layers = groundGlowLayers(glow('top'));
    // The list runs from the lowest layer up, so the top light is first and the main glow second.
    // There are no further layers for this kind.
    expect(layers.map((l) => l.image)).toEqual([
      'radial-gradient(ellipse 70% 28% at 100% -4%, rgba(254, 66, 127, 0.09) 0%, rgba(254, 66, 127, 0) 70%)',
      'radial-gradient(ellipse 120% 44% at 18% -8%, rgba(254, 66, 127, 0.22) 0%, rgba(254, 66, 127, 0.102) 35%, rgba(254, 66, 127, 0) 72%)',
    ]);
  });

  it.each([
    ['cere', 0.549, 28, 46],
    ['cereRight', 0.549, 28, 46],
    ['cereSoft', 0.549, 28, 46],
    ['cereSpot', 0.502, 34, 58],
    ['cereBolt', 0.6, 30, 48],
  ] as const)('%s ends in the bottom fade', (kind, m, t, e) => {
    // The parameters are the middle alpha, its stop and the stop where the base colour is fully
    // opaque, so below that point the glows are hidden.
    const fade = groundBottomFade(glow(kind))!;
    expect(fade.image).toBe(
      `linear-gradient(180deg, rgba(11, 11, 11, 0) 0%, rgba(11, 11, 11, ${m}) ${t}%, rgba(11, 11, 11, 1) ${e}%)`,
    );
    const layers = groundGlowLayers(glow(kind));
    // The fade has to be last, since it can cover just the layers that come before it.
    expect(layers[layers.length - 1]).toEqual(fade);
  });

  it.each(['top', 'topStrong', 'diag', 'cerePay', 'cereStar'] as const)(
    '%s has no bottom fade',
    (kind) => {
      expect(groundBottomFade(glow(kind))).toBeUndefined();
    },
  );

  it('keeps every glow of cere at lite quality and drops only the rays', () => {
    const full = groundGlowLayers(glow('cere'));
    const lite = groundGlowLayers(glow('cere', false));
    // The rays are the first layer at full quality, so removing one entry from the front must give
    // the lite list exactly, in content and order.
    expect(lite).toEqual(full.slice(1));
  });
});

it('tints the cover fallback with 55 % of the cover colour over black', () => {
  // For pure red, 55% over black is 0.55 * 255, rounded to 140. The tint ends in the same colour
  // as the fill, so its edge does not show.
  const [fill, tint] = coverFallbackLayers(0xffff0000);
  expect(fill!.image).toBe('linear-gradient(rgba(23, 18, 10, 1), rgba(23, 18, 10, 1))');
  expect(tint!.image).toBe(
    'radial-gradient(ellipse 60% 60% at 30% 30%, rgba(140, 0, 0, 1) 0%, rgba(23, 18, 10, 1) 100%)',
  );
});
