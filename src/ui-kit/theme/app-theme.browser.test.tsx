/*
 * Checks computed styles and box sizes in a real browser, where CSS variables are resolved and
 * layout is done. A probe component reads the theme both through variables and through context,
 * and small helpers look up its parts by test id. The first test goes from viewport width through
 * AppThemeRoot, while the later ones hand a built theme to MarloTheme or render with none.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { createContainer, ContainerScope } from '../../platform/container';
import { MarloColors } from '../tokens/marlo-colors';
import { AccentTheme } from './accent-theme';
import { buildAppTheme, pageRouteDurationMs } from './app-theme';
import { AppThemeRoot } from './app-theme-root';
import { colorVar, themeVarNames } from './css-variables';
import { MarloAssetOverrides } from './marlo-asset-overrides';
import { MarloTheme, useAppTheme, useOptionalAppTheme } from './theme-context';

function Probe() {
  const theme = useAppTheme();
  // The icon's width comes from the variable and its height from the theme object, so equal sizes
  // show that both routes agree.
  return (
    <div>
      <div data-testid="appBar" style={{ height: `var(${themeVarNames.appBarHeight})` }} />
      <div
        data-testid="navIcon"
        style={{
          width: `var(${themeVarNames.navIconSize})`,
          height: theme.navigationBar.iconStyle(true).size,
        }}
      />
      <p data-testid="body">正文</p>
      <input data-testid="input" defaultValue="输入" />
      <span data-testid="navSelected" style={{ color: `var(${themeVarNames.navSelected})` }}>
        首页
      </span>
      <span data-testid="brand" style={{ color: colorVar('brand') }}>
        品牌
      </span>
      <span data-testid="primary">{theme.colors.primary.toString(16)}</span>
    </div>
  );
}

/**
 * Takes the first match in the whole document, so only one Probe should be mounted at a time.
 */
const byTestId = (id: string) => document.querySelector(`[data-testid="${id}"]`)!;
const box = (id: string) => byTestId(id).getBoundingClientRect();
const style = (id: string) => getComputedStyle(byTestId(id));

describe('the app theme in Chromium', () => {
  // The viewport outlives a test, so the 300-wide size must be put back before the next one.
  afterEach(async () => {
    await page.viewport(414, 896);
  });

  it('scales lengths at a 300-wide screen but keeps the body text at 15 px', async () => {
    await page.viewport(300, 800);
    await render(
      <ContainerScope container={createContainer()}>
        <AppThemeRoot>
          <Probe />
        </AppThemeRoot>
      </ContainerScope>,
    );
    // The bar is 48 × scale, so 40.8 means a scale of 0.85 at this width. One digit of precision
    // allows a difference below 0.05 px.
    expect(box('appBar').height).toBeCloseTo(40.8, 1);
    expect(box('navIcon').width).toBeCloseTo(20.4, 1);
    expect(box('navIcon').height).toBeCloseTo(20.4, 1);
    expect(style('body').fontSize).toBe('15px');
    expect(style('body').colorScheme).toBe('dark');
    expect(style('body').fontFamily).toContain('"Noto Sans CJK SC"');
  });

  it('moves caret and selected navigation to the preset accent while brand stays pink', async () => {
    const theme = buildAppTheme(MarloColors.base, MarloAssetOverrides.empty, 1);
    await render(
      <MarloTheme theme={theme}>
        <AccentTheme preset={1}>
          <Probe />
        </AccentTheme>
      </MarloTheme>,
    );
    // Preset 1 is the video pair, whose accent 0xff6b93ff is 107, 147, 255 in decimal.
    expect(style('input').caretColor).toBe('rgb(107, 147, 255)');
    expect(style('navSelected').color).toBe('rgb(107, 147, 255)');
    expect(style('brand').color).toBe('rgb(254, 66, 127)');
    expect(byTestId('primary').textContent).toBe('fffe427f');
  });

  it('answers the route durations with and without a theme', async () => {
    // Each render pushes two numbers. Reading the first pair and the last pair keeps the test
    // independent of how often the components render.
    const seen: number[] = [];
    function Durations() {
      const theme = useOptionalAppTheme();
      seen.push(pageRouteDurationMs(theme), pageRouteDurationMs(theme, 'VideoFullscreenRoute'));
      return null;
    }
    await render(<Durations />);
    await render(
      <MarloTheme theme={buildAppTheme(MarloColors.base, MarloAssetOverrides.empty, 1.2)}>
        <Durations />
      </MarloTheme>,
    );
    // Without a theme both values are fallbacks: 220 from unthemedPageRouteMs and 300 for the
    // fullscreen route. With one they come from the metrics, and 200 is not stretched by the scale
    // of 1.2.
    expect(seen.slice(0, 2)).toEqual([220, 300]);
    expect(seen.slice(-2)).toEqual([200, 300]);
  });
});
