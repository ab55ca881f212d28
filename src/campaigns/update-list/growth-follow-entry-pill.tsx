/*
 * Draws a pill-shaped button with a small icon, a label and, on demand, a status dot at its
 * corner. Pressable supplies the pressed state, which swaps the background; label, tap handler and
 * dot come from the parent, and nothing is kept here.
 */
import { Pressable } from '../../ui-kit/controls';
import {
  SvgAssetIcon,
  useMarloColors,
  useMarloMetrics,
  useMarloTypeScale,
} from '../../ui-kit/theme';
import { cssColor } from '../../ui-kit/tokens';
import { StatusDot, growthTextStyle } from '../../rewards';

export interface GrowthFollowEntryPillProps {
  readonly label: string;
  readonly onTap: () => void;
  readonly dot: boolean;
}

/** "我的追剧" in the update centre's app bar. */
export function GrowthFollowEntryPill({ label, onTap, dot }: GrowthFollowEntryPillProps) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const type = useMarloTypeScale();
  // Half the chip height as radius makes the ends round. The dot is placed 1px outside the top
  // right corner, measured from the relatively positioned span, so that span must stay positioned
  // and must not clip its overflow.
  return (
    <Pressable
      testKey="growthFollowEntryPill"
      onTap={onTap}
      scaleOnPress
      style={{ display: 'inline-flex' }}
    >
      {(pressed) => (
        <span
          style={{
            position: 'relative',
            height: metrics.chipHeight,
            borderRadius: metrics.chipHeight / 2,
            padding: `0 ${metrics.spaceM}px`,
            background: cssColor(pressed ? colors.surfaceRaised : colors.background),
            display: 'inline-flex',
            alignItems: 'center',
            gap: 4,
          }}
        >
          <SvgAssetIcon path="assets/svg/fav_off.svg" size={14} color={colors.textDescription} />
          <span
            style={{
              ...growthTextStyle(600, colors.textPrimary, type.small, 18, true),
              whiteSpace: 'nowrap',
            }}
          >
            {label}
          </span>
          {dot && (
            <span
              data-key="growthFollowDot"
              style={{ position: 'absolute', top: -1, right: -1, display: 'flex' }}
            >
              <StatusDot ringColor={colors.backgroundDeep} />
            </span>
          )}
        </span>
      )}
    </Pressable>
  );
}
