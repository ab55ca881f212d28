/*
 * Checks the grounds behind pages at two levels: plain functions fed with tables of inputs, and
 * rendered trees whose data attributes and inline styles are read back. In the cover tests a
 * report goes through the page's scope into the notifier that RoutePage owns and comes out as the
 * fallback's gradient, so the rgb value found there tells which colour is in force. The quality
 * and noise tests supply the promises themselves and so control how each load ends. Changes made
 * from outside React run inside act, so the DOM has caught up before it is read.
 */
import { act, render } from '@testing-library/react';
import { Profiler, useEffect, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { endOfFrame } from '../../platform/lifecycle';
import { KitHarness } from '../test-support/kit-harness';
import { useIsGlass } from '../theme/theme-context';
import { AppRoot, appTextFactor, useTextFactor } from './app-root';
import { coverBand, coverFilter } from './cover-ground-layer';
import { fullscreenFlag } from './fullscreen-flag';
import { GroundQualityHost, useGroundQuality } from './ground-quality';
import { NoiseTextureSource, type NoiseTexture } from './noise-image';
import {
  PageGroundCover,
  PageGroundCoverReporter,
  PageGroundScope,
  type PageGroundReport,
} from './page-ground-cover';
import { PageGroundPage, pageGroundKindOf } from './page-ground-kind';
import { RootPageGround, rootGroundPageOf } from './root-page-ground';
import { RoutePage } from './route-page';

/**
 * Gives null when nothing matches; callers that append `!` rely on the element being there and
 * fail on the next property access otherwise.
 */
const q = (root: ParentNode, sel: string) => root.querySelector<HTMLElement>(sel);

describe('page kinds and glass', () => {
  it.each([
    ['shellTab', 'top'],
    ['browse', 'top'],
    ['profileGuest', 'top'],
    ['profile', 'topStrong'],
    ['detail', 'cover'],
    ['pay', 'cerePay'],
    ['welfare', 'cere'],
    ['invite', 'cereRight'],
    ['lottery', 'cereSpot'],
    ['wish', 'cereStar'],
    ['urge', 'cereBolt'],
    ['growthOther', 'cereSoft'],
    ['immersive', 'stage'],
    ['playShell', 'stagePage'],
    ['other', 'diag'],
  ] as const)('%s stands on %s', (page, kind) => {
    expect(pageGroundKindOf(page)).toBe(kind);
  });

  // Each probe writes what it saw under its own page name while rendering, so one render collects
  // the answer for the whole list of pages. The two exceptions are the pages that map to stage and
  // stagePage in the table above.
  it('turns glass off under stage and stagePage pages only', () => {
    const seen: Record<string, boolean> = {};
    function Probe({ page }: { page: PageGroundPage }) {
      seen[page] = useIsGlass();
      return null;
    }
    render(
      <KitHarness>
        {PageGroundPage.values.map((page) => (
          <RoutePage key={page} kind={page}>
            <Probe page={page} />
          </RoutePage>
        ))}
      </KitHarness>,
    );
    for (const page of PageGroundPage.values) {
      // The page name is passed as the assertion message, so a failure inside the loop says which
      // page broke.
      expect(seen[page], page).toBe(page !== 'immersive' && page !== 'playShell');
    }
  });
});

describe('cover ground host', () => {
  // Both numbers grow linearly with the scale, from 440 px and a blur of 36 at scale 1: 440 × 0.85
  // = 374 and 36 × 0.85 = 30.6.
  it.each([
    [0.85, 374, 30.6],
    [1.3, 572, 46.8],
  ])('at scale %s the band is %s px with blur %s', (scale, height, sigma) => {
    const band = coverBand(scale);
    expect(band.height).toBeCloseTo(height, 9);
    expect(band.blurSigma).toBeCloseTo(sigma, 9);
    // The filter text is compared exactly, whereas the band's numbers above allow for
    // floating-point error. The second argument is the lite switch: it drops the blur and keeps
    // saturation and brightness.
    expect(coverFilter(scale, false)).toBe(`blur(${sigma}px) saturate(1.25) brightness(0.62)`);
    expect(coverFilter(scale, true)).toBe('saturate(1.25) brightness(0.62)');
  });

  // Hands the page's report function out of the tree during render, so a test can call it later,
  // even after the page has unmounted.
  function Capture({ into }: { into: { report?: PageGroundReport } }) {
    into.report = PageGroundScope.use();
    return null;
  }

  // The Profiler sits directly around the page, so onRender counts the commits that touch the page
  // or something below it.
  function detailPage(children: ReactNode, onRender: () => void) {
    return (
      <KitHarness>
        <Profiler id="page" onRender={onRender}>
          <RoutePage kind="detail">{children}</RoutePage>
        </Profiler>
      </KitHarness>
    );
  }

  it('shows the fallback tinted by the accent while the page never reports', () => {
    const { container } = render(detailPage(null, () => undefined));
    const fallback = q(container, '[data-key="coverGroundFallback"]')!;
    // lerp(black, accent 0xFFFE427F, 0.55) = (140, 36, 70).
    expect(fallback.style.backgroundImage).toContain('rgb(140, 36, 70)');
  });

  it('ignores a cover equal to the current one and applies a new one at once', () => {
    const box: { report?: PageGroundReport } = {};
    const onRender = vi.fn();
    const { container } = render(detailPage(<Capture into={box} />, onRender));
    const before = onRender.mock.calls.length;
    // Without a second argument the report counts as made outside a frame, so it is applied before
    // the call returns. Full green mixed into black at 0.55 gives 255 × 0.55 = 140.25, hence
    // rgb(0, 140, 0).
    act(() => box.report!(PageGroundCover.of(undefined, 0xff00ff00)));
    const after = onRender.mock.calls.length;
    expect(after).toBeGreaterThan(before);
    expect(q(container, '[data-key="coverGroundFallback"]')!.style.backgroundImage).toContain(
      'rgb(0, 140, 0)',
    );
    // A fresh cover object with the same values must compare as equal; if the check went by
    // identity, each of these calls would cause another commit and the count would move.
    act(() => box.report!(PageGroundCover.of(undefined, 0xff00ff00)));
    act(() => box.report!(PageGroundCover.of(undefined, 0xff00ff00)));
    expect(onRender.mock.calls.length).toBe(after);
  });

  it('applies a report made while the frame is built after that frame', async () => {
    const { container } = render(
      detailPage(<PageGroundCoverReporter color={0xff0000ff} />, () => undefined),
    );
    const fallback = () => q(container, '[data-key="coverGroundFallback"]')!.style.backgroundImage;
    // The report has been made by now but is still waiting for the end of the frame, so the
    // accent's tint shows first.
    expect(fallback()).toContain('rgb(140, 36, 70)');
    // The waits run inside act so that the state update made after the frame is flushed before the
    // colour is read again.
    await act(async () => {
      await endOfFrame();
      await endOfFrame();
    });
    expect(fallback()).toContain('rgb(0, 0, 140)');
  });

  it('drops a report once the page is gone, and a reporter without a scope does nothing', async () => {
    const box: { report?: PageGroundReport } = {};
    const page = render(detailPage(<Capture into={box} />, () => undefined));
    page.unmount();
    // The function kept in the box outlives its page. The page's notifier is disposed by then, and
    // the handler has to notice that before it reads or writes the value.
    expect(() => box.report!(PageGroundCover.of('x.png', 1))).not.toThrow();
    const alone = render(
      <KitHarness>
        <PageGroundCoverReporter image="a.png" color={1}>
          <span data-key="child">正文</span>
        </PageGroundCoverReporter>
      </KitHarness>,
    );
    expect(q(alone.container, '[data-key="child"]')!.textContent).toBe('正文');
  });
});

describe('ground quality', () => {
  it('turns lite on a low memory tier and never back; other tiers stay full', async () => {
    const seen: string[] = [];
    function Probe() {
      const quality = useGroundQuality();
      // With no dependency list the effect runs after every commit of the probe, so `seen` holds
      // the committed values in order and its last entry is the current quality.
      useEffect(() => {
        seen.push(quality);
      });
      return null;
    }
    // The promise executor assigns `answer` synchronously when the host asks for the tier, so it
    // can be called only after the first render has run the host's request.
    let answer!: (tier: 'low' | 'mid') => void;
    const readMemTier = vi.fn(() => new Promise<'low' | 'mid'>((resolve) => (answer = resolve)));
    const { rerender } = render(
      <GroundQualityHost readMemTier={readMemTier}>
        <Probe />
      </GroundQualityHost>,
    );
    // Until the tier is known the quality is full; a slow answer must not hold back the first
    // paint.
    expect(seen).toEqual(['full']);
    await act(async () => answer('low'));
    expect(seen.at(-1)).toBe('lite');
    rerender(
      <GroundQualityHost readMemTier={readMemTier}>
        <Probe />
      </GroundQualityHost>,
    );
    expect(seen.at(-1)).toBe('lite');
    // Rendering the host again must neither ask for the tier a second time nor lose the lite state
    // already reached.
    expect(readMemTier).toHaveBeenCalledTimes(1);

    const mid: string[] = [];
    function MidProbe() {
      // Records during render rather than in an effect, so a passing switch to lite would show up
      // in the set as well.
      mid.push(useGroundQuality());
      return null;
    }
    render(
      <GroundQualityHost readMemTier={() => Promise.resolve('mid')}>
        <MidProbe />
      </GroundQualityHost>,
    );
    await act(async () => undefined);
    expect(new Set(mid)).toEqual(new Set(['full']));
  });

  it('loads the noise texture once, and again only after a failure', async () => {
    const texture: NoiseTexture = { url: 'blob:noise', width: 96, height: 96 };
    // One outcome per expected load, taken in order: the first fails, the second delivers the
    // texture. A third load would find the list empty and get undefined.
    const outcomes = [Promise.reject(new Error('offline')), Promise.resolve(texture)];
    const load = vi.fn(() => outcomes.shift()!);
    const source = new NoiseTextureSource(load);
    source.ensureLoading();
    // The second call comes while the first load is still pending and must join it, not start
    // another.
    source.ensureLoading();
    expect(load).toHaveBeenCalledTimes(1);
    // Two microtask turns give the source time to handle the settled promise before its image is
    // read.
    await Promise.resolve();
    await Promise.resolve();
    expect(source.image.value).toBeUndefined();
    source.ensureLoading();
    source.ensureLoading();
    await Promise.resolve();
    await Promise.resolve();
    expect(source.image.value).toBe(texture);
    // Once a texture is held, a further call starts nothing, so the total stays at two: the
    // failure and the success.
    source.ensureLoading();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('root ground and flags', () => {
  // On tab 4 the logout flag wins over the user's guest flag, and a user not known yet counts as a
  // guest. On the other tabs neither flag matters, as the last row shows, and only the immersive
  // switch decides.
  it.each([
    [{ tabKind: 4, immersiveTab: false, explicitLogout: true, userIsGuest: false }, 'profileGuest'],
    [{ tabKind: 4, immersiveTab: false, explicitLogout: false, userIsGuest: false }, 'profile'],
    [{ tabKind: 4, immersiveTab: false, explicitLogout: false, userIsGuest: true }, 'profileGuest'],
    [
      { tabKind: 4, immersiveTab: false, explicitLogout: false, userIsGuest: undefined },
      'profileGuest',
    ],
    [{ tabKind: 0, immersiveTab: true, explicitLogout: false, userIsGuest: false }, 'immersive'],
    [{ tabKind: 0, immersiveTab: false, explicitLogout: false, userIsGuest: false }, 'shellTab'],
    [{ tabKind: 1, immersiveTab: false, explicitLogout: true, userIsGuest: undefined }, 'shellTab'],
  ] as const)('%o gives %s', (inputs, page) => {
    expect(rootGroundPageOf(inputs)).toBe(page);
  });

  // Tab 1 is not immersive here, so it resolves to shellTab and from there to the kind top. The
  // accent's bytes 6B, 93 and FF are the 107, 147 and 255 looked for in the glow.
  it('keys the root ground and paints it with the tab accent', () => {
    const { container } = render(
      <KitHarness>
        <RootPageGround
          tabKind={1}
          immersiveTab={false}
          explicitLogout={false}
          userIsGuest={false}
        />
      </KitHarness>,
    );
    const ground = q(container, '[data-key="rootPageGround"]')!;
    expect(ground.dataset['groundKind']).toBe('top');
    expect(ground.getAttribute('aria-hidden')).toBe('true');
    // The video tab's accent 0xFF6B93FF lights the top glow.
    expect(q(ground, '[data-layer="glow"]')!.style.backgroundImage).toContain(
      'rgba(107, 147, 255, 0.22)',
    );
  });

  // The factor is the text scale times width / 375, held between 0.85 and 2: 1.5 × 430 / 375 =
  // 1.72, while 300 / 375 = 0.8 is raised to 0.85 and a scale of 3 comes down to 2. Fullscreen
  // puts 430 in place of the real width.
  it.each([
    [3, 375, false, 2],
    [1.5, 430, false, 1.72],
    [1, 375, true, 430 / 375],
    [1, 300, false, 0.85],
  ])('text scale %s at width %s (fullscreen %s) gives %s', (t, w, fullscreen, factor) => {
    expect(appTextFactor(t, w, fullscreen)).toBeCloseTo(factor, 2);
  });

  // The window width is pinned to 375 so that the factor starts at exactly 1.
  it('AppRoot recomputes for 430 while the fullscreen flag is set, for CSS and views alike', () => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 375 });
    function Reader() {
      return <span data-key="factorRead">{useTextFactor()}</span>;
    }
    const { container } = render(
      <AppRoot textScale={1}>
        <Reader />
      </AppRoot>,
    );
    const root = q(container, '[data-key="appRoot"]')!;
    // Reads the same factor from three places, the root's data attribute, the CSS variable on its
    // first child and the hook's value, so that styles and components cannot drift apart
    // unnoticed.
    const factors = () => [
      Number(root.dataset['textFactor']),
      Number((root.firstElementChild as HTMLElement).style.getPropertyValue('--marlo-text-factor')),
      Number(q(container, '[data-key="factorRead"]')!.textContent),
    ];
    expect(factors()).toEqual([1, 1, 1]);
    act(() => {
      fullscreenFlag.value = true;
    });
    for (const f of factors()) expect(f).toBeCloseTo(430 / 375, 9);
    // Clearing the flag checks the way back to 1 and also leaves this module-wide flag unset for
    // whatever runs next.
    act(() => {
      fullscreenFlag.value = false;
    });
    expect(factors()).toEqual([1, 1, 1]);
  });
});
