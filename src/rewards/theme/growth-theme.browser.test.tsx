/*
 * Checks in a real browser that growth themes change both the context values and the computed
 * styles of the subtree below them. Probe elements write the theme they see into data attributes,
 * and the tests compare a probe directly under a page theme with one inside GrowthThemeScope. The
 * last group tests the RewardsTokens arithmetic without rendering.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { buildKindTheme } from '../../campaigns';
import { GlassScope, useAppTheme, useMarloColors } from '../../ui-kit/theme';
import { MarloColors, cssColor } from '../../ui-kit/tokens';
import { KitHarness } from '../../ui-kit/test-support/kit-harness';
import { growthThemeOf } from './growth-theme';
import { GrowthThemeInstall, GrowthThemeScope, useRewardsTokens } from './growth-theme-scope';
import { RewardsTokens } from './rewards-tokens';

/**
 * Exposes context values as data attributes, while its own colour comes from the CSS variable. The
 * two can therefore be checked apart, and a theme that updates only one of them is caught.
 */
function Probe({ name }: { name: string }) {
  const colors = useMarloColors();
  const theme = useAppTheme();
  const tokens = useRewardsTokens();
  return (
    <div
      data-probe={name}
      data-accent={cssColor(colors.accent)}
      data-deep={cssColor(colors.accentDeep)}
      data-toolbar={theme.appBar.height}
      data-rewards-glass={tokens.source === colors}
      style={{ color: 'var(--marlo-accent)', letterSpacing: 'inherit' }}
    >
      文字
    </div>
  );
}

const probe = (screen: { container: HTMLElement }, name: string) =>
  screen.container.querySelector<HTMLElement>(`[data-probe="${name}"]`)!;

function KindPage({ children }: { children: React.ReactNode }) {
  const theme = useAppTheme();
  return <GrowthThemeInstall theme={buildKindTheme(theme, 'video')}>{children}</GrowthThemeInstall>;
}

function GrowthPage({ children }: { children: React.ReactNode }) {
  const theme = useAppTheme();
  return <GrowthThemeInstall theme={growthThemeOf(theme)}>{children}</GrowthThemeInstall>;
}

describe('the growth theme in Chromium', () => {
  it('restores the brand accent below a video page and keeps its deep accent', async () => {
    await page.viewport(390, 844);
    const screen = await render(
      <KitHarness>
        <div style={{ letterSpacing: '2px' }}>
          <KindPage>
            <Probe name="page" />
            <GrowthThemeScope>
              <Probe name="scope" />
            </GrowthThemeScope>
          </KindPage>
        </div>
      </KitHarness>,
    );
    const pink = cssColor(0xfffe427f);
    // The page probe sits outside the scope, so it proves the video accent was in effect before
    // the scope replaced it.
    expect(probe(screen, 'page').dataset.accent).toBe(cssColor(0xff6b93ff));
    expect(probe(screen, 'scope').dataset.accent).toBe(pink);
    // growthScopeTheme copies the colours with new accents only, so the deep accent of the page
    // passes through.
    expect(probe(screen, 'scope').dataset.deep).toBe(cssColor(0xff203879));
    // The drawn colour follows the variables, not only the context.
    expect(getComputedStyle(probe(screen, 'scope')).color).toBe('rgb(254, 66, 127)');
    expect(getComputedStyle(probe(screen, 'page')).color).toBe('rgb(107, 147, 255)');
    // Text that takes no theme style loses the page's letter spacing too.
    expect(getComputedStyle(probe(screen, 'scope')).letterSpacing).not.toBe('2px');
  });

  it('scales the growth toolbar with the UI scale and fixes the scope at 48', async () => {
    const screen = await render(
      <KitHarness scale={1.3}>
        <GrowthPage>
          <Probe name="page" />
          <GrowthThemeScope>
            <Probe name="scope" />
          </GrowthThemeScope>
        </GrowthPage>
      </KitHarness>,
    );
    // The page's bar is 3 × spaceL, which is 20.8 at scale 1.3, giving 62.4. The scope sets a
    // literal 48 and ignores the scale.
    expect(Number(probe(screen, 'page').dataset.toolbar)).toBeCloseTo(62.4, 6);
    expect(Number(probe(screen, 'scope').dataset.toolbar)).toBe(48);
  });

  it('derives the rewards tokens from the glass colours below a glass scope', async () => {
    const screen = await render(
      <KitHarness>
        <GlassScope glass>
          <Probe name="glass" />
        </GlassScope>
      </KitHarness>,
    );
    const el = probe(screen, 'glass');
    // True only if the tokens were derived from the very colour object in effect here, since the
    // probe compares by identity.
    expect(el.dataset.rewardsGlass).toBe('true');
    // Guards the check above: if both variants had one background, a glass set would be hard to
    // tell from the base set.
    expect(MarloColors.base.glass.background).not.toBe(MarloColors.base.background);
  });
});

describe('RewardsTokens', () => {
  it('blends the accent 43 % towards white and lerps the scale linearly', () => {
    const tokens = RewardsTokens.fromColors(MarloColors.base);
    // Each channel moves 43 % of its way to 255. A green of 66 becomes 66 + 189 × 0.43 = 147.27,
    // rounded to 147, which is hex 93.
    expect(tokens.accentSoft.toString(16)).toBe('fffe93b6');
    const doubled = new RewardsTokens({ ...tokens, scale: 2 });
    // Halfway between 1 and 2 is 1 + (2 − 1) × 0.5 = 1.5.
    expect(tokens.lerp(doubled, 0.5).scale).toBe(1.5);
    // Anything that is not a RewardsTokens leaves nothing to blend with, so the same instance
    // comes back.
    expect(tokens.lerp(undefined, 0.5)).toBe(tokens);
  });
});
