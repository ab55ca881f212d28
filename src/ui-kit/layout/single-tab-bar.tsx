// The bottom bar the shell shows when the site navigation leaves one tab: one destination of
// the navigation bar, in that bar's theme.
import type { ReactNode } from 'react';
import { Pressable } from '../controls/pressable';
import { useViewInsets } from '../overlays/view-insets';
import { textFactorVarName } from '../theme/css-variables';
import { textStyleCss } from '../theme/root-css';
import { useAppTheme, useMarloColors } from '../theme/theme-context';
import { cssColor } from '../tokens/argb';

/** The bar's height when the theme gives none. */
export const singleTabBarHeight = 80;
/** The label follows the platform text scale up to this factor. */
export const tabLabelMaxTextScale = 1.3;

export interface SingleTabBarProps {
  readonly label: string;
  readonly selected: boolean;
  /** The shell's tab icon for the item. */
  readonly icon: ReactNode;
  readonly onTap?: () => void;
  readonly testKey?: string;
}

export function SingleTabBar({
  label,
  selected,
  icon,
  onTap,
  testKey = 'shell-single-tab-bar',
}: SingleTabBarProps) {
  const theme = useAppTheme();
  const colors = useMarloColors();
  const insets = useViewInsets();
  const nav = theme.navigationBar;
  const labelStyle = nav.labelStyle(selected);
  return (
    <nav
      data-key={testKey}
      style={{
        background: cssColor(colors.backgroundDeep),
        paddingLeft: insets.safeLeft,
        paddingRight: insets.safeRight,
        paddingBottom: insets.safeBottom,
        transition: 'background 200ms',
      }}
    >
      <Pressable
        onTap={onTap}
        style={{ display: 'block', height: nav.height ?? singleTabBarHeight }}
      >
        {() => (
          <div
            aria-current={selected ? 'page' : undefined}
            style={{
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <div
              style={{
                height: 32,
                display: 'grid',
                placeItems: 'center',
                color: cssColor(nav.iconStyle(selected).color),
              }}
            >
              {icon}
            </div>
            <span
              data-key="shell-single-tab-bar.label"
              style={{
                ...textStyleCss(labelStyle),
                fontSize: `calc(${labelStyle.fontSize}px * min(var(${textFactorVarName}, 1), ${tabLabelMaxTextScale}))`,
                paddingTop: 4,
                whiteSpace: 'nowrap',
              }}
            >
              {label}
            </span>
          </div>
        )}
      </Pressable>
    </nav>
  );
}
