import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { kitAssetUrl } from './kit-asset-urls';
import { SvgAssetIcon } from './marlo-icons';
import { warmSvgIcons } from './svg-icon-warmup';

// Served as files (the kit's own icons are inlined in tests), so each load is in Resource Timing.
const paths = [
  'src/ui-kit/theme/test-support/warm-icon-a.svg',
  'src/ui-kit/theme/test-support/warm-icon-b.svg',
];

/** The loads of an asset so far, by initiator ("img" for a warm-up, "css" for a mask). */
const loadsOf = (path: string) =>
  performance
    .getEntriesByType('resource')
    .filter((e) => e.name.endsWith(kitAssetUrl(path)))
    .map((e) => (e as PerformanceResourceTiming).initiatorType);

const frames = async (n: number) => {
  for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(() => r(null)));
};

describe('warmSvgIcons', () => {
  it('loads one icon per idle moment, once, and the icons then paint without a load', async () => {
    // The module graph's loads fill the buffer.
    performance.clearResourceTimings();
    let idle!: () => void;
    const idleMoments: number[] = [];
    const next = () =>
      new Promise<void>((r) => {
        idleMoments.push(idleMoments.length);
        idle = r;
      });
    const warming = warmSvgIcons(paths, next);
    await frames(2);
    expect(paths.map(loadsOf)).toEqual([[], []]);
    idle();
    await expect.poll(() => idleMoments.length).toBe(2);
    expect(paths.map(loadsOf)).toEqual([['img'], []]);
    idle();
    await warming;
    expect(paths.map(loadsOf)).toEqual([['img'], ['img']]);

    // Warmed already: nothing is loaded again, nor waited for.
    await warmSvgIcons(paths, () => new Promise(() => {}));
    const screen = await render(
      <>
        {paths.map((path) => (
          <SvgAssetIcon key={path} path={path} color={0xffffffff} size={24} />
        ))}
      </>,
    );
    await frames(3);
    // The masks are drawn from the warmed documents in the memory cache.
    expect(paths.map(loadsOf)).toEqual([['img'], ['img']]);
    await screen.unmount();
  });
});
