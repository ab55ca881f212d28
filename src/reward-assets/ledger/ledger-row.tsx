// One ledger line: icon, title with its meta and note lines, the trailing amount.
import { useEffect, useState, type ReactNode } from 'react';
import { MarloButton, MarloCard, Pressable } from '../../ui-kit/controls';
import {
  SvgAssetIcon,
  useMarloColors,
  useMarloMetrics,
  useMarloTypeScale,
} from '../../ui-kit/theme';
import { cssColor, layers } from '../../ui-kit/tokens';
import { GrowthIconTile, LedgerIconTile, LedgerRowDivider } from '../../rewards';

/** Start of the text column: row inset 16, tile 36, gap 12. */
export const ledgerDividerInset = 64;

/**
 * Wraps the icon tile with a text bubble that opens on a long press. The open state lives here, so
 * each row's bubble is independent of the others. The outer span is positioned relative because
 * the bubble is absolute and sits above it with bottom 100% plus a 6px gap.
 */
function TooltipTile({ icon, tooltip }: { readonly icon: string; readonly tooltip: string }) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  const [open, setOpen] = useState(false);
  useEffect(() => {
    // While the bubble is closed no document listener exists, so a long ledger adds no listeners
    // until a tile is held.
    if (!open) return;
    // The next touch anywhere dismisses it.
    const close = () => setOpen(false);
    // The listener is added after the press that opened the bubble has already sent its
    // pointerdown, so that press doesn't close it. The capture phase lets it run even when the
    // touched element stops propagation.
    document.addEventListener('pointerdown', close, { once: true, capture: true });
    // Listeners are matched on their capture flag, so it must be repeated here or the removal does
    // nothing. This covers a row that unmounts while its bubble is still open, where `once` has
    // not fired.
    return () => document.removeEventListener('pointerdown', close, { capture: true });
  }, [open]);
  return (
    <span style={{ position: 'relative', display: 'flex' }}>
      <Pressable testKey="ledgerTooltipTile" onLongPress={() => setOpen(true)} noSemantics>
        {() => <LedgerIconTile icon={icon} />}
      </Pressable>
      {open && (
        <span
          role="tooltip"
          data-key="ledgerTooltip"
          style={{
            position: 'absolute',
            left: 0,
            bottom: '100%',
            marginBottom: 6,
            padding: '6px 10px',
            borderRadius: 8,
            whiteSpace: 'nowrap',
            fontSize: type.caption,
            background: cssColor(colors.surfaceHigh),
            color: cssColor(colors.textPrimary),
            zIndex: layers.popover,
          }}
        >
          {tooltip}
        </span>
      )}
    </span>
  );
}

/**
 * Texts arrive ready to show. An empty meta or note drops its line altogether, so callers pass ''
 * and not a placeholder.
 */
export interface LedgerRowProps {
  readonly icon: string;
  readonly title: string;
  readonly meta: string;
  readonly note: string;
  /**
   * Undefined, null and '' all mean no tooltip: the row tests for truthiness and then draws the
   * bare icon tile, which has no long press.
   */
  readonly tooltip?: string | null;
  readonly trailing: ReactNode;
  /**
   * Set by the caller, because a row can't tell whether another one follows it.
   */
  readonly divided: boolean;
}

/**
 * Lays out the tile, the text column and the trailing node in one line. The text column may shrink
 * below its content width (minWidth 0) while the trailing node never does, so a long title wraps
 * to two lines and is then cut instead of pushing the amount out.
 */
export function LedgerRow({ icon, title, meta, note, tooltip, trailing, divided }: LedgerRowProps) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  // Shared by the meta and note lines so both keep the same 16px line and 2px gap; each adds just
  // its own colour, and meta also equal-width digits.
  const line = { fontSize: type.caption, lineHeight: '16px', marginTop: 2 } as const;
  return (
    <div data-key="ledgerRow">
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 16px' }}>
        {tooltip ? <TooltipTile icon={icon} tooltip={tooltip} /> : <LedgerIconTile icon={icon} />}
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span
            data-key="ledgerRowTitle"
            style={{
              fontSize: type.body,
              fontWeight: 500,
              lineHeight: '21px',
              color: cssColor(colors.textPrimary),
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: 2,
              overflow: 'hidden',
            }}
          >
            {title}
          </span>
          {meta !== '' && (
            <span
              data-key="ledgerRowMeta"
              style={{
                ...line,
                color: cssColor(colors.textSecondary),
                fontVariantNumeric: 'tabular-nums',
              }}
            >
              {meta}
            </span>
          )}
          {note !== '' && (
            <span data-key="ledgerRowNote" style={{ ...line, color: cssColor(colors.warning) }}>
              {note}
            </span>
          )}
        </div>
        <div style={{ flex: 'none' }}>{trailing}</div>
      </div>
      {divided && <LedgerRowDivider inset={ledgerDividerInset} />}
    </div>
  );
}

/**
 * The subtitle is left out for undefined and null only. Unlike the meta and note of a ledger row,
 * an empty string still renders its span with the top margin.
 */
export interface WelfareEntryRowProps {
  readonly icon: string;
  readonly title: string;
  readonly actionLabel: string;
  readonly subtitle?: string | null;
  /**
   * Runs from the outline button alone; the card around it has no tap handler.
   */
  readonly onTap: () => void;
}

/** A welfare page entry: icon tile, title and subtitle, an outline button. */
export function WelfareEntryRow({
  icon,
  title,
  actionLabel,
  subtitle,
  onTap,
}: WelfareEntryRowProps) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const type = useMarloTypeScale();
  return (
    <MarloCard
      level="base"
      sheen={false}
      testKey="welfareEntryRow"
      padding={`14px ${metrics.spaceL}px`}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: metrics.spaceM }}>
        <GrowthIconTile icon={<SvgAssetIcon path={icon} size={22} color={colors.accent} />} />
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span
            data-key="welfareEntryTitle"
            style={{
              fontSize: type.body,
              fontWeight: 600,
              lineHeight: '21px',
              color: cssColor(colors.textPrimary),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {title}
          </span>
          {subtitle !== undefined && subtitle !== null && (
            <span
              data-key="welfareEntrySubtitle"
              style={{
                marginTop: 2,
                fontSize: type.caption,
                lineHeight: '16px',
                color: cssColor(colors.textSecondary),
                display: '-webkit-box',
                WebkitBoxOrient: 'vertical',
                WebkitLineClamp: 2,
                overflow: 'hidden',
              }}
            >
              {subtitle}
            </span>
          )}
        </div>
        <MarloButton
          testKey="welfareEntryAction"
          label={actionLabel}
          tone="outline"
          size="s"
          onTap={onTap}
        />
      </div>
    </MarloCard>
  );
}
