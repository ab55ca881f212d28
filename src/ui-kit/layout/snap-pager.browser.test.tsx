import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cdp, page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { FakeClock } from '../../platform/clock';
import { MotionClockProvider } from '../motion/motion-clock';
import { scrollEndQuietMs } from '../motion/scroll-end';
import { KitHarness } from '../test-support/kit-harness';
import { TouchFinger } from '../test-support/touch-finger';
import { withoutScrollEnd } from '../test-support/without-scroll-end';
import { snapPageStyle, snapPagerStyle, useSnapPager } from './snap-pager';

const W = 390;

/** Three pages under a chip row that marks the page a swipe settled on. */
function Pager() {
  const [chip, setChip] = useState(0);
  const { ref } = useSnapPager(setChip);
  return (
    <div style={{ width: W, height: 400, display: 'flex', flexDirection: 'column' }}>
      <div data-key="chip">{['推荐', '动漫', '漫画'][chip]}</div>
      <div style={{ position: 'relative', flex: 1 }}>
        <div ref={ref} data-key="pager" style={snapPagerStyle(true)}>
          {[0, 1, 2].map((i) => (
            <div key={i} style={snapPageStyle}>{`第${i + 1}页`}</div>
          ))}
        </div>
      </div>
    </div>
  );
}

describe.each([
  ['with scrollend', false],
  ['without scrollend, as WebKit', true],
])('the snap pager %s', (_, lacking) => {
  let restore = () => {};
  beforeEach(async () => {
    await page.viewport(390, 844);
    await cdp().send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    if (lacking) restore = withoutScrollEnd();
  });
  afterEach(() => {
    restore();
    restore = () => {};
  });

  it('moves the chip to the page a finger swipe settles on, and only once it settles', async () => {
    const clock = new FakeClock(1000);
    const screen = await render(
      <KitHarness>
        <MotionClockProvider value={clock}>
          <Pager />
        </MotionClockProvider>
      </KitHarness>,
    );
    const chip = () => screen.container.querySelector('[data-key="chip"]')!.textContent;
    const pager = screen.container.querySelector<HTMLElement>('[data-key="pager"]')!;
    const box = pager.getBoundingClientRect();
    const finger = new TouchFinger();
    await finger.downAt(box.left + W - 20, box.top + 100);
    await finger.move(0, 10, -(W - 60));
    // A finger resting mid-swipe is no settle, however long it rests.
    await clock.advance(10 * scrollEndQuietMs);
    expect(chip()).toBe('推荐');
    await finger.up();
    // The fling after the lift scrolls on for a while; each quiet spell is one clock step. The
    // browser's snap runs in real time, and on a loaded machine it outlasts the poll's default 1 s.
    await expect
      .poll(
        async () => {
          await clock.advance(scrollEndQuietMs);
          return chip();
        },
        { timeout: 15_000 },
      )
      .toBe('动漫');
  });
});
