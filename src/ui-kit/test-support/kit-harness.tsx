// The kit under its theme and text catalogue, for component tests.
import { useMemo, type ReactNode } from 'react';
import { createContainer, ContainerScope } from '../../platform/container';
import { buildAppTheme, type AppTheme } from '../theme/app-theme';
import { MarloAssetOverrides } from '../theme/marlo-asset-overrides';
import { MarloTheme } from '../theme/theme-context';
import { MarloColors } from '../tokens/marlo-colors';
import { zhUiStringsOverride } from '../tokens/zh-ui-strings';

export interface KitHarnessProps {
  readonly children?: ReactNode;
  readonly scale?: number;
  readonly overrides?: MarloAssetOverrides;
  /** Changes the built theme (a test of a setting the app theme always has). */
  readonly adjustTheme?: (theme: AppTheme) => AppTheme;
}

export function KitHarness({
  children,
  scale = 1,
  overrides = MarloAssetOverrides.empty,
  adjustTheme,
}: KitHarnessProps) {
  const theme = useMemo(() => {
    const built = buildAppTheme(MarloColors.base, overrides, scale);
    return adjustTheme ? adjustTheme(built) : built;
  }, [overrides, scale, adjustTheme]);
  const container = useMemo(() => createContainer({ overrides: [zhUiStringsOverride()] }), []);
  return (
    <ContainerScope container={container}>
      <MarloTheme theme={theme}>{children}</MarloTheme>
    </ContainerScope>
  );
}
