// A full spin of a twelve-segment wheel, and the same page idling, each sampled frame by frame;
// the page reports the p95 of the frame intervals of both.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import {
  LotteryWheelView,
  lotterySpinMs,
} from '../../src/reward-assets/lottery/lottery-wheel-view';
import type { LotteryPrize } from '../../src/reward-assets/lottery/lottery-status';
import { KitHarness } from '../../src/ui-kit/test-support/kit-harness';

const prizes: LotteryPrize[] = Array.from({ length: 12 }, (_, slot) => ({
  slot,
  name: slot % 3 === 0 ? `${(slot + 1) * 8} 金币` : slot % 3 === 1 ? '心愿票' : '会员 3 天',
  type: slot % 3 === 0 ? 'COIN' : slot % 3 === 1 ? 'WISH_TICKET' : 'VIP_DAYS',
}));
const root = createRoot(document.getElementById('root')!);

function frame(): Promise<number> {
  return new Promise((resolve) => requestAnimationFrame(resolve));
}

function p95(gaps: number[]): number {
  gaps.sort((a, b) => a - b);
  return gaps[Math.min(gaps.length - 1, Math.floor(gaps.length * 0.95))]!;
}

/** Frame intervals from now until `done()` holds or `ms` have passed. */
async function sample(ms: number, done: () => boolean = () => false): Promise<number[]> {
  const gaps: number[] = [];
  let last = await frame();
  const end = last + ms;
  while (last < end && !done()) {
    const now = await frame();
    gaps.push(now - last);
    last = now;
  }
  return gaps;
}

declare global {
  interface Window {
    runLotterySpinBench(rounds: number): Promise<{ idle: number; spin: number }>;
  }
}

window.runLotterySpinBench = async (rounds) => {
  let results = 0;
  flushSync(() =>
    root.render(
      <KitHarness>
        <div style={{ width: 390, padding: '40px 0', background: '#0b0b0a' }}>
          <LotteryWheelView
            prizes={prizes}
            label="抽奖"
            subLabel="免费 2 次"
            enabled
            onDraw={async () => ({ json: { prize: { slot: (results * 5 + 7) % 12 } } })}
            onResult={() => void results++}
          />
        </div>
      </KitHarness>,
    ),
  );
  for (let i = 0; i < 30; i++) await frame();
  const idle: number[] = [];
  const spin: number[] = [];
  // Interleaved, so drift in the machine's speed hits both alike.
  for (let round = 0; round < rounds; round++) {
    idle.push(...(await sample(lotterySpinMs)));
    const before = results;
    document.querySelector<HTMLElement>('[data-key="growthWheelDraw"]')!.click();
    spin.push(...(await sample(lotterySpinMs + 1000, () => results > before)));
    for (let i = 0; i < 10; i++) await frame();
  }
  return { idle: p95(idle), spin: p95(spin) };
};
