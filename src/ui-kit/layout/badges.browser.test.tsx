/*
 * Measures badges as a browser lays them out and paints them: boxes from getBoundingClientRect,
 * colours from getComputedStyle. The first suite renders the badges directly inside KitHarness.
 * The second goes through a helper that puts the badge layer on a cover box of known width, then
 * checks which badges stay and where they land. Sizes there follow from the cover width and the 6
 * px inset, so changing either changes the expected numbers.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { KitHarness } from '../test-support/kit-harness';
import { AccessMark } from './access-badges';
import { CoverBadges, cornerBadgeOf, opaqueRgb, type CoverCornerBadge } from './cover-badges';
import { MarloBadge, MarloBadgeTone } from './marlo-badge';
import { RankBadge } from './rank-badge';

/**
 * Defaults to topLeft, so tests that omit the position exercise the case where the corner badge
 * must give way to a rank or access badge.
 */
const corner = (
  style: CoverCornerBadge['style'],
  position: CoverCornerBadge['position'] = 'topLeft',
): CoverCornerBadge => ({
  text: '独家',
  style,
  position,
});

/**
 * The box is relatively positioned, which makes it the containing block for absolutely positioned
 * badges, and its height is 1.4 times the width: 150 gives 210. The box is measured once, while
 * badge is a function that queries the tree again at each call and so sees a badge that came or
 * went after the first render.
 */
async function cover(width: number, props: Parameters<typeof CoverBadges>[0]) {
  const screen = await render(
    <KitHarness>
      <div data-key="cover" style={{ position: 'relative', width, height: width * 1.4 }}>
        <CoverBadges {...props} />
      </div>
    </KitHarness>,
  );
  // Queries start from this render's own container, so tests that render several covers do not
  // pick up a badge from an earlier one.
  const root = screen.container;
  const box = root.querySelector('[data-key="cover"]')!.getBoundingClientRect();
  const badge = () => root.querySelector<HTMLElement>('[data-key="coverCornerBadge"]');
  return { root, box, badge };
}

describe('badges', () => {
  it('keeps every tone 18 high and cuts a long text with an ellipsis', async () => {
    const screen = await render(
      <KitHarness>
        <div style={{ width: 80 }}>
          {MarloBadgeTone.values.map((tone) => (
            <MarloBadge
              key={tone}
              tone={tone}
              text="这是一个很长很长的角标文字"
              testKey={`b-${tone}`}
            />
          ))}
        </div>
      </KitHarness>,
    );
    // The tone is passed as the message of each expect, so a failure inside the loop tells which
    // tone broke.
    for (const tone of MarloBadgeTone.values) {
      const b = screen.container.querySelector<HTMLElement>(`[data-key="b-${tone}"]`)!;
      expect(b.getBoundingClientRect().height, tone).toBe(18);
      expect(b.getBoundingClientRect().width, tone).toBeLessThanOrEqual(80);
    }
    expect(MarloBadgeTone.toString('hot')).toBe('MarloBadgeTone.hot');
  });

  it('AccessMark(free) takes no space; vip and coin read their labels', async () => {
    const screen = await render(
      <KitHarness>
        <div data-key="row" style={{ display: 'inline-flex' }}>
          <AccessMark type="free" />
        </div>
        <AccessMark type="vip" />
        <AccessMark type="coin" />
      </KitHarness>,
    );
    // The row is inline-flex and shrinks to its content; a block element would fill the line and
    // never measure 0.
    const row = screen.container.querySelector('[data-key="row"]')!.getBoundingClientRect();
    expect(row.width).toBe(0);
    const marks = [...screen.container.querySelectorAll('[data-key="detailAccessMark"]')];
    // Exactly two texts are expected across the whole container, so a free mark that rendered
    // anything under this key would fail here too.
    expect(marks.map((m) => m.textContent)).toEqual(['会员', '金币']);
  });

  it('turns a colour integer into an opaque colour, ignoring the top byte', async () => {
    // The alpha 0x80 becomes 0xff. The result has to be an unsigned number: a signed 32-bit value
    // with the same bits would be -65536 and fail toBe.
    expect(opaqueRgb(0x80ff0000)).toBe(0xffff0000);
    const screen = await render(
      <KitHarness>
        {cornerBadgeOf({
          text: '自定义',
          style: 'custom',
          position: 'topLeft',
          bgColor: 0x80ff0000,
          textColor: 0xffffff,
        })}
        {cornerBadgeOf({
          text: '只有底色',
          style: 'custom',
          position: 'topLeft',
          bgColor: 0x80ff0000,
        })}
      </KitHarness>,
    );
    const [both, half] = screen.container.querySelectorAll<HTMLElement>(
      '[data-key="coverCornerBadge"]',
    );
    // An opaque colour is serialised as rgb(). Had the 0x80 alpha survived, the browser would
    // report rgba() with a fraction, so this string also proves the opacity.
    expect(getComputedStyle(both!).backgroundColor).toBe('rgb(255, 0, 0)');
    expect(getComputedStyle(both!).color).toBe('rgb(255, 255, 255)');
    // With only a background the custom badge falls back to textSecondary on surfaceRaised.
    expect(getComputedStyle(half!).backgroundColor).toBe('rgb(37, 35, 30)');
    expect(getComputedStyle(half!).color).toBe('rgb(154, 147, 132)');
  });

  it('grows a rank-10 badge wider than 20 and keeps rank 1 square', async () => {
    const screen = await render(
      <KitHarness>
        <RankBadge rank={1} testKey="cover-rank-1" />
        <RankBadge rank={10} testKey="cover-rank-10" />
        <RankBadge rank={2} large testKey="cover-rank-2" />
      </KitHarness>,
    );
    const size = (key: string) =>
      screen.container.querySelector(`[data-key="${key}"]`)!.getBoundingClientRect();
    expect([size('cover-rank-1').width, size('cover-rank-1').height]).toEqual([20, 20]);
    // Only a lower bound, because the exact width depends on how wide the font draws the two
    // digits.
    expect(size('cover-rank-10').width).toBeGreaterThan(20);
    expect(size('cover-rank-2').height).toBe(28);
  });
});

/** Drawn: in the tree with a box of its own. */
const shown = (el: HTMLElement | null) => el !== null && el.checkVisibility();

describe('cover badge layer', () => {
  it('moves a top-left corner badge to the top right on a ranked cover', async () => {
    const { box, badge } = await cover(150, {
      rankBadge: <RankBadge rank={1} />,
      corner: corner('exclusive'),
      inset: 6,
    });
    expect(shown(badge())).toBe(true);
    // The badge asked for the top left, so a gap of exactly one inset to the right edge shows that
    // it moved.
    expect(box.right - badge()!.getBoundingClientRect().right).toBe(6);
    expect(badge()!.getBoundingClientRect().top - box.top).toBe(6);
  });

  // The corner badge asks for the top right, away from the rank badge, and is dropped all the
  // same: having both other badges decides it, not a clash of positions.
  it('drops the corner badge when rank and access badges are both there', async () => {
    const { root } = await cover(150, {
      rankBadge: <RankBadge rank={2} />,
      payBadge: <MarloBadge text="会员" tone="vip" />,
      corner: corner('update', 'topRight'),
      inset: 6,
    });
    // Absence would pass at once even if the badge were added a moment later, so the test waits 50
    // ms before looking.
    await new Promise((r) => setTimeout(r, 50));
    expect(root.querySelector('[data-key="coverCornerBadge"]')).toBeNull();
    // The slot is gone as well, unlike on the narrow cover, where the slot stays and only its
    // badge is not drawn.
    expect(root.querySelector('[data-slot="corner"]')).toBeNull();
  });

  it('hides normal and hot corner badges on a 60 px cover with a 20 px rank badge', async () => {
    for (const style of ['exclusive', 'hot'] as const) {
      const { root, badge } = await cover(60, {
        rankBadge: <RankBadge rank={3} />,
        corner: corner(style),
        inset: 6,
      });
      // 60 − 2 × 6 insets − 20 rank − 4 gap.
      const room = root.querySelector<HTMLElement>('[data-slot="corner"]')!;
      expect(room.getBoundingClientRect().width).toBe(24);
      expect(shown(badge()), style).toBe(false);
    }
    // On a wider cover the hot badge has its 41 px.
    const wide = await cover(80, {
      rankBadge: <RankBadge rank={3} />,
      corner: corner('hot'),
      inset: 6,
    });
    // The same sum for 80 px leaves 80 − 12 − 20 − 4 = 44, which covers the 41 px.
    expect(shown(wide.badge())).toBe(true);
  });

  it('puts a lone access badge at the top left and the corner badge right of it', async () => {
    const { root, box, badge } = await cover(150, {
      payBadge: <MarloBadge text="金币" tone="coin" />,
      corner: corner('isNew'),
      inset: 6,
    });
    expect(shown(badge())).toBe(true);
    const pay = root.querySelector('[data-slot="pay"]')!.getBoundingClientRect();
    expect([pay.left - box.left, pay.top - box.top]).toEqual([6, 6]);
    expect(box.right - badge()!.getBoundingClientRect().right).toBe(6);
    // The layer is hidden from assistive technology, so access or rank has to be announced by
    // something outside it.
    expect(root.querySelector('[data-key="coverBadges"]')!.getAttribute('aria-hidden')).toBe(
      'true',
    );
  });
});
