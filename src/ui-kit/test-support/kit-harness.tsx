// The kit under its theme and text catalogue, for component tests.
import { useMemo, type ReactNode } from 'react';
import { createContainer, ContainerScope } from '../../platform/container';
import { buildAppTheme, type AppTheme } from '../theme/app-theme';
import { MarloAssetOverrides } from '../theme/marlo-asset-overrides';
import { MarloTheme } from '../theme/theme-context';
import { MarloColors } from '../tokens/marlo-colors';
import { zhUiStringsOverride } from '../tokens/zh-ui-strings';
import { galleryImageOverrides } from '../gallery/gallery-image-client';

export interface KitHarnessProps {
  readonly children?: ReactNode;
  readonly scale?: number;
  readonly overrides?: MarloAssetOverrides;
  /** Changes the built theme (a test of a setting the app theme always has). */
  readonly adjustTheme?: (theme: AppTheme) => AppTheme;
  /** Network pictures load from the page's own server, as in the kit gallery. */
  readonly pictures?: boolean;
}

export function KitHarness({
  children,
  scale = 1,
  overrides = MarloAssetOverrides.empty,
  adjustTheme,
  pictures = false,
}: KitHarnessProps) {
  const theme = useMemo(() => {
    const built = buildAppTheme(MarloColors.base, overrides, scale);
    return adjustTheme ? adjustTheme(built) : built;
  }, [overrides, scale, adjustTheme]);
  const container = useMemo(
    () =>
      createContainer({
        overrides: [zhUiStringsOverride(), ...(pictures ? galleryImageOverrides() : [])],
      }),
    [pictures],
  );
  return (
    <ContainerScope container={container}>
      <MarloTheme theme={theme}>{children}</MarloTheme>
    </ContainerScope>
  );
}
