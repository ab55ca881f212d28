/*
 * Draws a call-to-action row: an icon tile, a message with one emphasised stretch, and an outlined
 * button that calls onTap. Colours, spacing and type sizes come from the theme hooks, so the row
 * follows whichever page theme is installed around it. It holds no state, and the decision when to
 * show it lies with the caller.
 */
import { MarloButton } from '../../ui-kit/controls';
import {
  SvgAssetIcon,
  useMarloColors,
  useMarloMetrics,
  useMarloTypeScale,
} from '../../ui-kit/theme';
import { cssColor } from '../../ui-kit/tokens';
import { growthTextStyle } from '../../rewards';
import { splitHighlight } from './growth-work-row';

export const urgeCtaLabel = '去催更';

export interface UrgeCtaBannerProps {
  readonly message: string;
  /**
   * Must occur literally in message to have an effect; without a match the message is shown in one
   * style.
   */
  readonly highlight?: string;
  readonly onTap: () => void;
}

/** Above the followed dramas when some still need urges. */
export function UrgeCtaBanner({ message, highlight, onTap }: UrgeCtaBannerProps) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const type = useMarloTypeScale();
  // Null when there is nothing to emphasise. For the message 你追的 3 部连载剧里 and the highlight 3 部连载剧,
  // the middle part is the highlight, and it alone is drawn bold in the primary text colour.
  const parts = splitHighlight(message, highlight);
  return (
    <div
      data-key="urgeCtaBanner"
      style={{
        background: cssColor(colors.surface),
        borderRadius: metrics.radiusM,
        overflow: 'hidden',
        padding: metrics.spaceM,
        transition: 'background-color 200ms',
        display: 'flex',
        alignItems: 'center',
        gap: metrics.spaceM,
      }}
    >
      <span
        style={{
          width: 36,
          height: 36,
          flex: 'none',
          borderRadius: 11,
          background: cssColor(colors.surfaceRaised),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <SvgAssetIcon path="assets/svg/growth_urge.svg" size={18} color={colors.brand} />
      </span>
      <span
        data-key="urgeCtaMessage"
        style={{
          ...growthTextStyle(400, colors.textDescription, type.small, 19),
          flex: '1 1 0',
          minWidth: 0,
        }}
      >
        {parts ? (
          <>
            {parts[0]}
            <span style={{ fontWeight: 700, color: cssColor(colors.textPrimary) }}>{parts[1]}</span>
            {parts[2]}
          </>
        ) : (
          message
        )}
      </span>
      <MarloButton
        testKey="urgeCtaButton"
        label={urgeCtaLabel}
        tone="outline"
        size="s"
        onTap={onTap}
      />
    </div>
  );
}
