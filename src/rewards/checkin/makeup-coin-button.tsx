/*
 * Draws a coin button whose label may contain an amount: the amount is looked up inside the label,
 * and the coin icon is set in front of it with the amount in its own colour. No state is kept
 * here, so busy, enabled and text all follow the props. The outer div carries the role and the
 * accessible name, while the inner Pressable takes the taps and supplies the pressed flag that
 * picks the background.
 */
import type { ReactNode } from 'react';
import { Pressable, SpinnerIndicator } from '../../ui-kit/controls';
import { useMarloColors, useMarloTypeScale } from '../../ui-kit/theme';
import { cssColor } from '../../ui-kit/tokens';

export interface MakeupCoinButtonProps {
  readonly label: string;
  /** The coin amount inside the label, drawn in gold after the coin icon. */
  readonly highlight: string;
  readonly coinIcon: ReactNode;
  /**
   * Shows the spinner but does not block taps; a caller that wants them blocked must also leave
   * out onTap.
   */
  readonly busy: boolean;
  readonly onTap?: () => void;
  readonly testKey?: string;
}

export function MakeupCoinButton({
  label,
  highlight,
  coinIcon,
  busy,
  onTap,
  testKey,
}: MakeupCoinButtonProps) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  // A missing handler blocks taps in both cases, but a busy button keeps its normal colours beside
  // the spinner. aria-disabled looks at the handler alone, so it is also true while busy without
  // one.
  const disabled = onTap === undefined && !busy;
  // indexOf('') returns 0, which would put a coin before the whole label, so an empty highlight is
  // treated like one that is not found and the plain label is drawn. With label "Use 50 coins" and
  // highlight "50", at is 4 and the parts are "Use ", icon, "50" and " coins".
  const at = highlight === '' ? -1 : label.indexOf(highlight);
  const text = disabled ? colors.textMuted : colors.textPrimary;
  return (
    <div role="button" aria-label={label} aria-disabled={onTap === undefined} style={{ flex: 5 }}>
      <Pressable
        testKey={testKey ?? 'makeupCoinButton'}
        onTap={onTap}
        enabled={onTap !== undefined}
        noSemantics
      >
        {(pressed) => (
          <span
            style={{
              height: 40,
              borderRadius: 12,
              padding: '0 12px',
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: cssColor(
                disabled ? colors.background : pressed ? colors.surface : colors.surfaceRaised,
              ),
              color: cssColor(text),
              fontSize: type.label,
              fontWeight: 700,
              letterSpacing: 14 * 0.02,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
            }}
          >
            {busy && (
              <span style={{ display: 'inline-flex', marginRight: 6 }}>
                <SpinnerIndicator size={18} strokeWidth={2} color={text} useBrandColor={false} />
              </span>
            )}
            <span
              style={{
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                display: 'flex',
                alignItems: 'center',
              }}
            >
              {at < 0 ? (
                label
              ) : (
                <>
                  {label.slice(0, at)}
                  <span style={{ display: 'inline-flex', marginRight: 4 }}>{coinIcon}</span>
                  <span
                    style={{
                      color: cssColor(disabled ? colors.textMuted : colors.gold),
                      fontVariantNumeric: 'tabular-nums',
                    }}
                  >
                    {highlight}
                  </span>
                  {label.slice(at + highlight.length)}
                </>
              )}
            </span>
          </span>
        )}
      </Pressable>
    </div>
  );
}
