import { useMemo, type ReactNode } from 'react';
import { useSubscribedValue, useWatch } from '../../platform/container';
import { MarloColors } from '../tokens/marlo-colors';
import { uiScaleForWidth } from '../tokens/ui-scale';
import { buildAppTheme } from './app-theme';
import { marloAssetOverridesProvider } from './marlo-asset-overrides';
import { MarloTheme } from './theme-context';

function subscribeWidth(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const widthNow = () => window.innerWidth;

/** The logical screen width, following resizes. */
export function useScreenWidth(): number {
  return useSubscribedValue(subscribeWidth, widthNow, () => 375);
}

/**
 * The app root's theme: built from the base colours, the served UI image overrides and the
 * UI scale of the current width, on every width change.
 */
export function AppThemeRoot({ children }: { children?: ReactNode }) {
  const overrides = useWatch(marloAssetOverridesProvider);
  const scale = uiScaleForWidth(useScreenWidth());
  const theme = useMemo(
    () => buildAppTheme(MarloColors.base, overrides, scale),
    [overrides, scale],
  );
  return <MarloTheme theme={theme}>{children}</MarloTheme>;
}
