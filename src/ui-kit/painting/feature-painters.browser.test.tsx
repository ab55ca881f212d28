/*
 * Renders the wheel, ring and coupon painters in a browser and checks the resulting SVG through
 * its data-part marks, attributes and measured boxes. The clippers contribute styles rather than
 * elements, so their effect is read from sampled pixels and from hit testing. Queries start at the
 * container of one rendering, which lets a test hold several renderings at once and compare them.
 * Sizes and colours are fixed inputs, so the expected values can be worked out by hand from the
 * painters' formulas.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { pixelSampler } from '../test-support/pixel-sampler';
import { cssColor } from '../tokens/argb';
import { InsetRectClipper, NotchedCardClipper } from './custom-clippers';
import {
  CouponTicketPainter,
  LotteryWheelPainter,
  NextEpisodeRingPainter,
  type LotteryWheelPainterProps,
} from './feature-painters';

const colors = {
  bulbColorOdd: 0xfff5bf5a,
  bulbColorEven: 0xff741b38,
  rimLineColor: 0xb8f5bf5a,
  rimColor: 0xff131210,
  segmentColorEven: 0xff25231e,
  segmentColorOdd: 0xff1b1a17,
  lastSegmentColor: 0xff101010,
  dividerColor: 0xff3b372e,
};

/**
 * At 296 px with a 12 px rim, the outer radius is 148, the segments reach 136 and the bulbs sit on
 * radius 142.
 */
function wheel(segmentCount: number, rotation = 0): LotteryWheelPainterProps {
  return {
    width: 296,
    height: 296,
    segmentCount,
    rotation,
    rimWidth: 12,
    bulbDiameter: 4,
    ...colors,
  };
}

/**
 * The spread turns the node list into an array with map, in document order. The colour checks rely
 * on that order matching the segment index.
 */
const parts = (root: ParentNode, part: string) => [
  ...root.querySelectorAll(`[data-part="${part}"]`),
];

describe('prize wheel', () => {
  it.each([
    [0, 0, 0, 0],
    [1, 2, 1, 0],
    [5, 10, 5, 5],
    [6, 12, 6, 6],
  ])(
    'with %s prizes has %s bulbs, %s segments and %s dividers',
    async (n, bulbs, segments, dividers) => {
      // Bulbs come two per prize. A single prize is a full circle without a divider, and zero
      // prizes leave just the rim and a plain inner disc. The rotation of 1 radian must not affect
      // any count.
      const screen = await render(<LotteryWheelPainter {...wheel(n, 1)} />);
      expect(parts(screen.container, 'bulb')).toHaveLength(bulbs);
      expect(parts(screen.container, 'segment')).toHaveLength(segments);
      expect(parts(screen.container, 'divider')).toHaveLength(dividers);
    },
  );

  it('colours segments alternately, the last of an odd count on its own', async () => {
    const fills = async (n: number) => {
      const screen = await render(<LotteryWheelPainter {...wheel(n)} />);
      return parts(screen.container, 'segment').map((s) => s.getAttribute('fill'));
    };
    const even = cssColor(colors.segmentColorEven);
    const odd = cssColor(colors.segmentColorOdd);
    // Segment 4 of five would be even by index and would touch segment 0, which is even too, so it
    // needs the separate colour.
    expect(await fills(5)).toEqual([even, odd, even, odd, cssColor(colors.lastSegmentColor)]);
    expect(await fills(6)).toEqual([even, odd, even, odd, even, odd]);
    // One is an odd count as well, but a lone segment has no neighbour to clash with and keeps the
    // even colour.
    expect(await fills(1)).toEqual([even]);
  });

  it('rotates the segments but not the bulbs; without prizes rotation changes nothing', async () => {
    const a = await render(<LotteryWheelPainter {...wheel(6, 0)} />);
    const b = await render(<LotteryWheelPainter {...wheel(6, Math.PI / 2)} />);
    // Centres of the parts relative to the wheel's centre.
    const centres = (root: Element, part: string) => {
      // Subtracting the SVG's own corner and half of 296 cancels the place where the page put each
      // rendering, so a and b can be compared directly.
      const box = root.querySelector('svg')!.getBoundingClientRect();
      return parts(root, part).map((e) => {
        const r = e.getBoundingClientRect();
        return [
          Math.round(r.x + r.width / 2 - box.x - 148),
          Math.round(r.y + r.height / 2 - box.y - 148),
        ];
      });
    };
    expect(centres(b.container, 'bulb')).toEqual(centres(a.container, 'bulb'));
    // Segment 0 points up before rotation and right after a quarter turn.
    const [upX, upY] = centres(a.container, 'segment')[0]!;
    // Segment 0 of six spans 30° to each side of its axis and is 136 long, so its box centre moves
    // from about (0, -68) to about (68, 0). The limits of 40 and 1 leave room for rounding.
    const [rightX, rightY] = centres(b.container, 'segment')[0]!;
    expect(Math.abs(upX!)).toBeLessThanOrEqual(1);
    expect(upY).toBeLessThan(-40);
    expect(rightX).toBeGreaterThan(40);
    expect(Math.abs(rightY!)).toBeLessThanOrEqual(1);

    // Rotation is applied to the segment group, which is not drawn for zero prizes, so the markup
    // has to match exactly.
    const still = await render(<LotteryWheelPainter {...wheel(0, 0)} />);
    const turned = await render(<LotteryWheelPainter {...wheel(0, 2)} />);
    expect(turned.container.innerHTML).toBe(still.container.innerHTML);
  });
});

describe('next-episode ring', () => {
  it.each([
    [0, ['disc', 'track']],
    [0.5, ['disc', 'track', 'arc']],
    [1, ['disc', 'track', 'arc']],
  ])('at progress %s draws %o', async (progress, drawn) => {
    const screen = await render(
      <NextEpisodeRingPainter
        size={48}
        progress={progress}
        progressColor={1}
        trackColor={2}
        fillColor={3}
      />,
    );
    const svg = screen.container.querySelector('[data-key="storyNextEpisodeRing"]')!;
    // The list is in paint order, so this also checks that the arc lies over the track and the
    // track over the disc.
    expect(
      [...svg.querySelectorAll('[data-part]')].map((e) => e.getAttribute('data-part')),
    ).toEqual(drawn);
    const arc = svg.querySelector<SVGCircleElement>('[data-part="arc"]');
    if (arc) {
      // Same radius as in the painter: 21.5 for a size of 48. At progress 0.5 the dash is then
      // about 67.54 of a circumference of about 135.09.
      const r = (48 - 3) / 2 - 1;
      const [on] = arc.getAttribute('stroke-dasharray')!.split(' ').map(Number);
      expect(on).toBeCloseTo(progress * 2 * Math.PI * r, 6);
    }
  });
});

describe('coupon perforation', () => {
  it.each([
    [15, 0],
    [16, 0],
    [30, 3],
    [84, 12],
  ])('a %s px card has %s dashes, 8 px free at both ends', async (height, count) => {
    // At height 30 dashes start at 8, 14 and 20, and the last is cut to end at 22. At 16 the free
    // ends meet, so nothing is left to draw.
    const screen = await render(
      <CouponTicketPainter width={200} height={height} dividerX={80} radius={12} dashColor={1} />,
    );
    const dashes = parts(screen.container, 'dash');
    expect(dashes).toHaveLength(count);
    for (const d of dashes) {
      expect(Number(d.getAttribute('y1'))).toBeGreaterThanOrEqual(8);
      expect(Number(d.getAttribute('y2'))).toBeLessThanOrEqual(height - 8);
    }
    expect(parts(screen.container, 'border')).toHaveLength(0);
  });

  it('draws the selected border deflated by 0.75', async () => {
    const screen = await render(
      <CouponTicketPainter
        width={200}
        height={80}
        dividerX={80}
        radius={12}
        dashColor={1}
        borderColor={2}
      />,
    );
    // The stroke is 1.5 wide and centred on its path, so an inset of 0.75 puts its outer edge on
    // the box. Width loses 1.5 and the corner radius 0.75.
    const border = parts(screen.container, 'border')[0]!;
    expect([
      border.getAttribute('x'),
      border.getAttribute('width'),
      border.getAttribute('rx'),
    ]).toEqual(['0.75', '198.5', '11.25']);
  });
});

describe('clippers', () => {
  // Without a notch x the card gets ordinary rounded corners and serves as the reference for the
  // notched ones.
  async function notchedCard(notchX: number | undefined) {
    const clip =
      notchX === undefined
        ? { borderRadius: 12, overflow: 'hidden' as const }
        : new NotchedCardClipper(notchX, 12).getClip();
    const screen = await render(
      <div style={{ padding: 10, background: '#fff', display: 'inline-block' }}>
        <div data-key="card" style={{ width: 100, height: 60, background: '#f00', ...clip }} />
      </div>,
    );
    const pick = await pixelSampler(screen.container.querySelector('[data-key="card"]')!);
    // The red card and the white backdrop differ in the second channel, 0 against 255, so 128
    // separates them even on blended edge pixels.
    return (x: number, y: number) => (pick(x, y)[1]! > 128 ? 'cut' : 'card');
  }

  it('cuts half-discs of radius 6 at the notch x on both edges', async () => {
    // The first two points are 2 and 3 px from a notch centre, inside the radius of 6. The last
    // two are over 10 px away from either centre.
    const at = await notchedCard(50);
    expect([at(50, 2), at(50, 57), at(50, 30), at(40, 2), at(60, 57)]).toEqual([
      'cut',
      'cut',
      'card',
      'card',
      'card',
    ]);
  });

  it('cuts into the corner when the notch is nearer than 6 to it', async () => {
    const plain = await notchedCard(undefined);
    // The point is about 5.83 from (3, 0), just under 6, and about 9.85 from the corner's centre
    // (12, 12), well under 12.
    const near = await notchedCard(3);
    // (8, 3) lies inside the rounded corner and inside the notch circle about (3, 0).
    expect([plain(8, 3), near(8, 3)]).toEqual(['card', 'cut']);
  });

  it('removes nothing when the notch lies more than 6 outside the card', async () => {
    const plain = await notchedCard(undefined);
    // A circle of radius 6 about x = -7 ends at x = -1, short of the card's left edge.
    const outside = await notchedCard(-7);
    const points: [number, number][] = [
      [1, 14],
      [6, 4],
      [1, 30],
      [1, 46],
      [8, 2],
    ];
    expect(points.map(([x, y]) => outside(x, y))).toEqual(points.map(([x, y]) => plain(x, y)));
  });

  it.each([
    [new NotchedCardClipper(40, 12), new NotchedCardClipper(40, 12), false],
    [new NotchedCardClipper(40, 12), new NotchedCardClipper(41, 12), true],
    [new InsetRectClipper(0, 40), new InsetRectClipper(0, 40), false],
    [new InsetRectClipper(40), new InsetRectClipper(40, 80), true],
  ] as const)('reclips only when an input changes (%#)', (a, b, reclip) => {
    // The receiver is the newer clipper and the argument the older one. Equal values in separate
    // objects must give false, so identity is not enough. The casts let one table hold both
    // clipper classes.
    expect((b as NotchedCardClipper & InsetRectClipper).shouldReclip(a as never)).toBe(reclip);
  });

  it('shows the band of an inset clipper, following the height without a bottom', async () => {
    const screen = await render(
      <div style={{ position: 'relative' }}>
        <div data-key="grow" style={{ height: 200, ...new InsetRectClipper(40).getClip() }} />
        <div data-key="band" style={{ height: 200, ...new InsetRectClipper(40, 80).getClip() }} />
      </div>,
    );
    const probe = (key: string, y: number) => {
      const box = screen.container.querySelector(`[data-key="${key}"]`)!.getBoundingClientRect();
      // Hit testing ignores the parts of an element that are clipped away, so a hit means the
      // point is visible. A point outside the viewport yields null and counts as not visible.
      return document.elementFromPoint(box.x + 10, box.y + y)?.getAttribute('data-key') === key;
    };
    expect([probe('band', 20), probe('band', 60), probe('band', 100)]).toEqual([
      false,
      true,
      false,
    ]);
    // With no bottom given, the clip has to reach the full 200 px, so 190 is still shown.
    expect([probe('grow', 20), probe('grow', 190)]).toEqual([false, true]);
  });
});
