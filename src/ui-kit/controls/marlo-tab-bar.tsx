// Fixed tabs of equal width with a fading underline and a hairline below.
import { cssColor, withOpacity } from '../tokens/argb';
import { colorVar, fontVar } from '../theme/css-variables';
import { useMarloColors } from '../theme/theme-context';
import { Pressable } from './pressable';

/** The underline's cross-fade. */
export const tabUnderlineFadeMs = 200;

export interface MarloTabBarProps {
  readonly labels: readonly string[];
  /**
   * An owner that reloads or resets on change should compare the index with the current one first.
   */
  readonly index: number;
  /** Called for every tapped cell, the selected one included. */
  readonly onChanged: (index: number) => void;
  readonly testKey?: string;
}

/**
 * Keeps no state of its own: the underline and the bold label follow `index`. The divider is an
 * inset shadow, which takes no layout space, so the bar stays as tall as its 44 px cells.
 */
export function MarloTabBar({ labels, index, onChanged, testKey }: MarloTabBarProps) {
  const colors = useMarloColors();
  return (
    <div
      data-key={testKey}
      role="tablist"
      style={{
        display: 'flex',
        boxShadow: `inset 0 -1px 0 ${colorVar('divider')}`,
      }}
    >
      {labels.map((label, i) => {
        // An `index` that matches no position leaves every underline hidden.
        const selected = i === index;
        // Every cell keeps its underline mounted and changes only the opacity, so the old one
        // fades out while the new one fades in. The bar is centred by `left: 50%` and a margin of
        // minus half its 16 px width: in a 120 px cell it spans 52 to 68. Cell keys depend on
        // position alone, so two tab bars on one page repeat `marloTabBar.0`; search within the
        // bar's own `testKey` to tell them apart.
        return (
          <Pressable
            key={i}
            testKey={`marloTabBar.${i}`}
            noSemantics
            onTap={() => onChanged(i)}
            style={{ flex: '1 1 0', minWidth: 0 }}
          >
            {() => (
              <div
                role="tab"
                aria-selected={selected}
                style={{
                  position: 'relative',
                  height: 44,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <span
                  style={{
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    fontSize: fontVar('body'),
                    lineHeight: 22 / 15,
                    fontWeight: selected ? 700 : 500,
                    color: cssColor(selected ? colors.textPrimary : colors.textSecondary),
                  }}
                >
                  {label}
                </span>
                <span
                  data-key="marloTabBar.underline"
                  style={{
                    position: 'absolute',
                    bottom: 5,
                    left: '50%',
                    width: 16,
                    height: 3,
                    marginLeft: -8,
                    borderRadius: 2,
                    background: cssColor(withOpacity(colors.accent, 1)),
                    opacity: selected ? 1 : 0,
                    transition: `opacity ${tabUnderlineFadeMs}ms linear`,
                  }}
                />
              </div>
            )}
          </Pressable>
        );
      })}
    </div>
  );
}
