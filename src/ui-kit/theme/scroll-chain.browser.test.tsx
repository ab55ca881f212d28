/*
 * Checks in a real browser that touch swipes reach the right scroller under the app theme's scroll
 * rules. Each test renders the same page afresh, drives a simulated finger over one element, waits
 * for frames to pass and then reads the scroll offsets.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { scrollingRowStyle } from '../controls/scroll-centring';
import { TouchFinger } from '../test-support/touch-finger';
import { MarloColors } from '../tokens/marlo-colors';
import { buildAppTheme } from './app-theme';
import { MarloAssetOverrides } from './marlo-asset-overrides';
import { MarloTheme } from './theme-context';

const key = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`)!;
/**
 * Resolves after n animation frames, at once for 0, so scroll offsets are read only after the
 * browser has had frames to apply them.
 */
const frames = (n: number) =>
  new Promise<void>((resolve) => {
    const step = (left: number) =>
      left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1));
    step(n);
  });

// A page scroller under the app's theme holding what pages are made of: a clipped card (an
// `overflow: hidden` box, as ellipsis text, image tiles and ad cards are), a horizontal rail
// and plain text.
async function showPage() {
  // The width matters to the rail: its eight 120 px tiles and seven 8 px gaps need 1016 px, far
  // more than 390, so it has room to scroll sideways.
  await page.viewport(390, 844);
  await render(
    <MarloTheme theme={buildAppTheme(MarloColors.base, MarloAssetOverrides.empty, 1)}>
      <div
        data-key="pageScroller"
        style={{ height: 600, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        <div data-key="clippedCard" style={{ height: 160, overflow: 'hidden' }}>
          <div style={{ whiteSpace: 'nowrap', textOverflow: 'ellipsis', overflow: 'hidden' }}>
            一段很长很长的标题，超出卡片的宽度时以省略号结尾
          </div>
        </div>
        <div data-key="rail" style={{ ...scrollingRowStyle, height: 120, gap: 8 }}>
          {Array.from({ length: 8 }, (_, i) => (
            <div key={i} style={{ flex: '0 0 120px', height: 100, overflow: 'hidden' }} />
          ))}
        </div>
        <p data-key="text" style={{ height: 160 }}>
          正文
        </p>
        <div style={{ height: 2000 }} />
      </div>
    </MarloTheme>,
  );
}

describe('the scroll chain under the app theme', () => {
  it.each(['clippedCard', 'rail', 'text'])(
    'a swipe up that starts on %s scrolls the page',
    async (start) => {
      await showPage();
      const finger = new TouchFinger();
      await finger.down(key(start));
      // The finger travels 150 px upwards; the check below accepts 100 or more, so the page need
      // not follow the full distance.
      await finger.move(-150, 10);
      await finger.up();
      await frames(2);
      expect(key('pageScroller').scrollTop).toBeGreaterThanOrEqual(100);
    },
  );

  it('a rail takes a sideways swipe and keeps it from the page', async () => {
    await showPage();
    const finger = new TouchFinger();
    await finger.down(key('rail'));
    await finger.move(0, 10, -150);
    await finger.up();
    await frames(2);
    expect(key('rail').scrollLeft).toBeGreaterThanOrEqual(100);
    // The rail moving is not sufficient; an offset of exactly 0 shows that none of the swipe
    // reached the page.
    expect(key('pageScroller').scrollTop).toBe(0);
  });
});
