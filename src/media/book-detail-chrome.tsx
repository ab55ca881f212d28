// Small pieces of the book page that other pages reuse: the action pill, the stat item, the ad
// slot that adds its gaps only while it shows an ad.
import type { ReactNode } from 'react';
import { AdSlot } from '../ads';
import { Pressable, SpinnerIndicator } from '../ui-kit/controls';
import { ConditionalPadding } from '../ui-kit/layout';
import { useMarloColors, useMarloTypeScale } from '../ui-kit/theme';
import { cssColor, withOpacity } from '../ui-kit/tokens';

export interface BookDetailActionPillProps {
  readonly icon: ReactNode;
  readonly label?: string;
  readonly active?: boolean;
  readonly busy?: boolean;
  readonly onTap?: () => void;
  readonly testKey?: string;
  /** Fills the box it is given instead of hugging its content. */
  readonly expanded?: boolean;
  /** What a screen reader says for a pill without its own label. */
  readonly ariaLabel?: string;
}

/** A 40-high pill; while busy it shows a spinner and takes no tap. */
export function BookDetailActionPill({
  icon,
  label,
  active = false,
  busy = false,
  onTap,
  testKey,
  expanded = false,
  ariaLabel,
}: BookDetailActionPillProps) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  const fg = active ? colors.accent : colors.textPrimary;
  return (
    <Pressable
      testKey={testKey}
      onTap={busy ? undefined : onTap}
      ariaLabel={ariaLabel}
      style={{ display: expanded ? 'flex' : 'inline-flex', flex: expanded ? '1 1 0' : 'none' }}
    >
      {(pressed) => (
        <div
          data-busy={busy || undefined}
          data-active={active || undefined}
          style={{
            height: 40,
            minWidth: 48,
            width: expanded ? '100%' : undefined,
            boxSizing: 'border-box',
            padding: label ? '0 14px' : '0 12px',
            borderRadius: 20,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 4,
            background: cssColor(
              active
                ? withOpacity(colors.accent, 0.16)
                : withOpacity(colors.textPrimary, pressed ? 0.14 : 0.08),
            ),
            color: cssColor(fg),
          }}
        >
          {busy ? (
            <SpinnerIndicator size={16} strokeWidth={2} color={fg} useBrandColor={false} />
          ) : (
            icon
          )}
          {label ? (
            <span style={{ fontSize: type.label, fontWeight: 600, whiteSpace: 'nowrap' }}>
              {label}
            </span>
          ) : null}
        </div>
      )}
    </Pressable>
  );
}

export interface BookDetailStatItemProps {
  readonly icon: ReactNode;
  readonly label: string;
  readonly active?: boolean;
  readonly onTap?: () => void;
  readonly testKey?: string;
}

/** 44 high; 0.72 while pressed; without a tap it is inert. */
export function BookDetailStatItem({
  icon,
  label,
  active = false,
  onTap,
  testKey,
}: BookDetailStatItemProps) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  return (
    <Pressable testKey={testKey} onTap={onTap} style={{ flex: '1 1 0', display: 'flex' }}>
      {(pressed) => (
        <div
          style={{
            height: 44,
            flex: '1 1 0',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 6,
            opacity: pressed ? 0.72 : 1,
            color: cssColor(active ? colors.accent : colors.textSecondary),
          }}
        >
          {icon}
          <span style={{ fontSize: type.small, fontVariantNumeric: 'tabular-nums' }}>{label}</span>
        </div>
      )}
    </Pressable>
  );
}

export interface AdSlotGapProps {
  readonly slot: string;
  readonly contentKey?: string;
  readonly top?: number;
  readonly bottom?: number;
  readonly onShownChanged?: (shown: boolean) => void;
}

/** One ad slot that takes no space until it reports an ad, then adds its two gaps. */
export function AdSlotGap({
  slot,
  contentKey,
  top = 0,
  bottom = 0,
  onShownChanged,
}: AdSlotGapProps) {
  return (
    <div data-key={`adSlotGap.${slot}`}>
      <ConditionalPadding
        top={top}
        bottom={bottom}
        onVisibilityChanged={onShownChanged}
        builder={(report) => <AdSlot slot={slot} contentKey={contentKey} onShownChanged={report} />}
      />
    </div>
  );
}
