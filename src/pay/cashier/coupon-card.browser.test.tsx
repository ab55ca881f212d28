// The coupon card parts at 390 × 844.
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { clockProvider, FakeClock } from '../../platform/clock';
import { createContainer } from '../../platform/container';
import { payHarness } from '../test-support/pay-harness';
import { key, until } from '../test-support/dom-waits';
import { zhUiStringsOverride } from '../../ui-kit/tokens';
import { Coupon } from './coupon';
import { CouponCard, CouponOptionRow, splitCouponFace, type CouponCardProps } from './coupon-card';

/**
 * Months count from zero, so 4 is May. The fake clock starts at this instant and validity ends are
 * computed from it, which keeps the expiry cases independent of the real time.
 */
const now = Date.UTC(2026, 4, 10, 13, 0);
let cleanup: (() => void) | undefined;
afterEach(() => {
  cleanup?.();
  // Cleared so that a later case which renders nothing does not unmount the same screen again.
  cleanup = undefined;
});

async function show(view: ReactNode, ready: string) {
  // Set before rendering, so the first layout already has the width the measurements rely on.
  await page.viewport(390, 844);
  const container = createContainer({
    overrides: [zhUiStringsOverride(), clockProvider.overrideWithValue(new FakeClock(now))],
  });
  const screen = await render(payHarness(container, undefined, view).view);
  cleanup = () => screen.unmount();
  // Waits for the named part to be in the document, since the checks read the DOM directly.
  await until(() => key(ready) !== null, ready);
}

const coupon = (fields: Record<string, unknown> = {}) =>
  Coupon.fromJson({
    id: 'c1',
    name: '会员满 30 减 5',
    faceText: '¥5',
    status: 'USABLE',
    ...fields,
  });

function card(props: Partial<CouponCardProps> & { coupon: Coupon }) {
  return <CouponCard surface="page" lines={['第一行', '第二行']} markExpiring {...props} />;
}

describe('coupon cards', () => {
  // The last row has no leading digits, so the whole text stays in the number. The suffix is
  // titled with %j to make an empty one visible as quotes.
  it.each([
    ['¥5', '¥5', ''],
    ['8.5折', '8.5', '折'],
    ['-10元', '-10', '元'],
    ['满减', '满减', ''],
  ])('the face %s splits into %s and %j', (face, number, suffix) => {
    expect(splitCouponFace(face)).toEqual({ number, suffix });
  });

  // The window is 72 hours: 71 falls inside, 73 outside, and -1 has already ended and so no longer
  // counts as expiring.
  it.each([
    [71, true],
    [73, false],
    [-1, false],
  ])('ending in %i h marks the foot as expiring: %s', async (hours, expiring) => {
    const validTo = new Date(now + hours * 3_600_000).toISOString();
    await show(card({ coupon: coupon({ validTo }) }), 'growthCouponFoot');
    // The card leaves the attribute out when the coupon is not expiring, so a missing value
    // compares as false.
    expect(key('growthCouponFoot')!.dataset['expiring'] === 'true').toBe(expiring);
  });

  it('a used coupon is at half opacity, its first line in primary text; one line is the foot', async () => {
    await show(
      <>
        {card({ coupon: coupon({ status: 'USED' }) })}
        {card({ coupon: coupon({ id: 'c2' }), lines: ['', '只有一行'] })}
      </>,
      'growthCouponCard-c2',
    );
    // The test key sits on the pressable wrapper; the opacity is set on the element inside it.
    const used = key('growthCouponCard-c1')!.firstElementChild as HTMLElement;
    expect(getComputedStyle(used).opacity).toBe('0.5');
    const first = key('growthCouponCard-c1')!.querySelector<HTMLElement>(
      '[data-key="growthCouponLine"]',
    )!;
    const usable = key('growthCouponCard-c2')!;
    // The empty string is filtered out, so the single remaining text becomes the foot and no body
    // line is drawn.
    expect(usable.querySelectorAll('[data-key="growthCouponLine"]')).toHaveLength(0);
    expect(usable.querySelector('[data-key="growthCouponFoot"]')!.textContent).toBe('只有一行');
    const foot = usable.querySelector<HTMLElement>('[data-key="growthCouponFoot"]')!;
    // A foot that is not expiring uses the secondary colour, so a differing first line shows that
    // the used card raised it to the primary one.
    expect(getComputedStyle(first).color).not.toBe(getComputedStyle(foot).color);
  });

  it('the dialog stub is 84 wide, the page one 96; selected without showCheck has no mark', async () => {
    await show(
      <>
        {card({ coupon: coupon(), surface: 'dialog', selected: true })}
        {card({ coupon: coupon({ id: 'c2' }), selected: true, showCheck: true })}
      </>,
      'growthCouponCard-c2',
    );
    // Found in document order, so the dialog card's stub comes first.
    const stubs = [...document.querySelectorAll<HTMLElement>('[data-key="growthCouponStub"]')];
    expect(stubs.map((s) => s.getBoundingClientRect().width)).toEqual([84, 96]);
    // Being selected is not enough for the mark; showCheck must be set as well.
    expect(key('growthCouponCard-c1')!.querySelector('[data-key="growthCouponCheck"]')).toBeNull();
    expect(
      key('growthCouponCard-c2')!.querySelector('[data-key="growthCouponCheck"]'),
    ).not.toBeNull();
  });

  // With a note, the content needs 10 + 22 + 16 + 10 = 58 pixels, less than the minimum of 68, so
  // the minimum decides the height.
  it.each([
    ['', 56],
    ['实付 ¥20', 68],
  ])('the option row with note %j is %i high', async (note, height) => {
    await show(
      <CouponOptionRow
        value="不使用优惠券"
        note={note}
        icon={null}
        loading={false}
        onTap={() => {}}
      />,
      'growthCouponOptionRow',
    );
    expect(key('growthCouponOptionRow')!.getBoundingClientRect().height).toBe(height);
  });
});
