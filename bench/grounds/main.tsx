// A long page of glass cards over a page ground, scrolled frame by frame; the page reports the
// p95 of the frame intervals while it scrolls.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { GlassCard } from '../../src/ui-kit/controls/glass-panel';
import { MarloGroundQualityScope } from '../../src/ui-kit/layout/ground-quality';
import { PageGround } from '../../src/ui-kit/layout/page-ground';
import type { MarloGroundQuality, PageGroundKind } from '../../src/ui-kit/layout/page-ground-kind';
import { buildAppTheme } from '../../src/ui-kit/theme/app-theme';
import { MarloAssetOverrides } from '../../src/ui-kit/theme/marlo-asset-overrides';
import { MarloTheme } from '../../src/ui-kit/theme/theme-context';
import { MarloColors } from '../../src/ui-kit/tokens/marlo-colors';
import { noiseImage } from '../../src/ui-kit/layout/noise-image';

const theme = buildAppTheme(MarloColors.base, MarloAssetOverrides.empty, 390 / 375);
const root = createRoot(document.getElementById('root')!);

/**
 * The ground and the scroller are siblings in one fixed 390×844 box, so the ground stays put while
 * the cards move over it. 80 cards with 88 px of height each come to at least 7040 px, far more
 * than the box shows, which gives the scroller room to move.
 */
function Page({ kind, quality }: { kind: PageGroundKind; quality: MarloGroundQuality }) {
  return (
    <MarloTheme theme={theme}>
      <MarloGroundQualityScope value={quality}>
        <div style={{ position: 'fixed', inset: 0, width: 390, height: 844, overflow: 'hidden' }}>
          <PageGround kind={kind} />
          <div id="scroller" style={{ position: 'absolute', inset: 0, overflowY: 'scroll' }}>
            {Array.from({ length: 80 }, (_, i) => (
              <div key={i} style={{ margin: '12px 16px' }}>
                <GlassCard borderRadius={16}>
                  <div style={{ padding: 16, height: 88, color: '#fff', fontSize: 15 }}>
                    第 {i + 1} 张卡片 · 玻璃面板滚动测试
                  </div>
                </GlassCard>
              </div>
            ))}
          </div>
        </div>
      </MarloGroundQualityScope>
    </MarloTheme>
  );
}

/**
 * Resolves with the timestamp the browser hands to the frame callback, so subtracting two results
 * gives a frame interval.
 */
function frame(): Promise<number> {
  return new Promise((resolve) => requestAnimationFrame(resolve));
}

async function measure(kind: PageGroundKind, quality: MarloGroundQuality, frames: number) {
  // Rendered synchronously, because the lookup below needs the scroller already in the DOM.
  flushSync(() => root.render(<Page kind={kind} quality={quality} />));
  const scroller = document.getElementById('scroller')!;
  // Ten frames go by uncounted, which keeps the mount and first paints out of the gaps.
  for (let i = 0; i < 10; i++) await frame();
  const gaps: number[] = [];
  let last = await frame();
  for (let i = 0; i < frames; i++) {
    // 844 is the box's height, so the modulus is the furthest scroll position. With a range of
    // 9000, 8990 + 23 wraps to 13.
    scroller.scrollTop = (scroller.scrollTop + 23) % (scroller.scrollHeight - 844);
    const now = await frame();
    gaps.push(now - last);
    last = now;
  }
  gaps.sort((a, b) => a - b);
  // With 180 gaps the index is 171, the 172nd smallest. At least one frame is needed: an empty
  // list has no value to return.
  return gaps[Math.min(gaps.length - 1, Math.floor(gaps.length * 0.95))]!;
}

declare global {
  interface Window {
    runGroundsBench(frames: number): Promise<Record<string, number>>;
  }
}

window.runGroundsBench = async (frames) => {
  // Let the grain texture arrive first, so the full ground is measured with its noise layer.
  flushSync(() => root.render(<Page kind="cere" quality="full" />));
  // Gives up after 100 frames and measures anyway if the texture has not arrived.
  for (let i = 0; i < 100 && noiseImage.value === undefined; i++) await frame();
  const out: Record<string, number> = {};
  // Interleaved rounds, so drift in the machine's speed hits every case alike.
  for (let round = 0; round < 3; round++) {
    for (const [key, kind, quality] of [
      ['stageFull', 'stage', 'full'],
      ['cereFull', 'cere', 'full'],
      ['stageLite', 'stage', 'lite'],
      ['cereLite', 'cere', 'lite'],
    ] as const) {
      const p95 = await measure(kind, quality, frames);
      // Builds the mean of the three rounds' p95s: 9, 12 and 9 ms add 3 + 4 + 3 = 10.
      out[key] = (out[key] ?? 0) + p95 / 3;
    }
  }
  return out;
};
