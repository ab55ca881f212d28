// The views that draw coupons wherever they appear: the ticket-shaped card with its stub, the
// status stamp, the pay page's coupon row and the frame of its picker sheet.
import type { CSSProperties, ReactNode } from 'react';
import { MarloButton, MarloCard, Pressable, useTextStyle } from '../../ui-kit/controls';
import { SheetHandle } from '../../ui-kit/overlays';
import { CouponTicketPainter, NotchedCardClipper, usePaintSize } from '../../ui-kit/painting';
import { MarloPngIcon, SvgAssetIcon, useMarloColors, useMarloTypeScale } from '../../ui-kit/theme';
import {
  type Argb,
  cssColor,
  cssLinearGradient,
  featureColors,
  lerpArgb,
  type LinearGradient,
  withOpacity,
} from '../../ui-kit/tokens';
import { clockProvider } from '../../platform/clock';
import { useWatch } from '../../platform/container';
import type { Coupon } from './coupon';

/**
 * The surface steers layout and colour: dialog has the narrower stub, tighter padding and lines
 * that may wrap; page and panel share the wide stub and cut long lines. Only page takes the plain
 * background colour, the other two the raised one.
 */
export type GrowthCouponSurface = 'dialog' | 'page' | 'panel';

/** The stub every caller outside pay passes: dark gold. */
export const couponDarkGoldStub: LinearGradient = {
  begin: [-0.927, -0.375],
  end: [0.927, 0.375],
  colors: [featureColors.darkGoldStart, featureColors.darkGoldMiddle, featureColors.darkGoldEnd],
  stops: [0, 0.42, 1],
};

/**
 * One optional sign or ¥, digits with an optional decimal part, then whatever follows. "8.5折"
 * gives "8.5" and "折", while "满30减5" does not match because it starts with neither a digit nor one
 * of those signs.
 */
const facePattern = /^([+\-¥]?\d+(?:\.\d+)?)(.*)$/;
/**
 * 72 × 3,600,000 ms.
 */
const expiringWithinMs = 259_200_000;
/**
 * Passed to both the clip and the painter, so the drawn border follows the cut outline.
 */
const cardRadius = 12;
/**
 * Gives digits equal width, so numbers line up between cards and do not shift as they change.
 */
const tabular: CSSProperties = { fontVariantNumeric: 'tabular-nums' };

/** The face value split into its number and suffix; a text that does not match is all number. */
export function splitCouponFace(text: string): { number: string; suffix: string } {
  // Both groups take part in every match, the second possibly as an empty string, so the
  // assertions hold.
  const m = facePattern.exec(text);
  return m ? { number: m[1]!, suffix: m[2]! } : { number: text, suffix: '' };
}

/** A usable coupon ending within 72 hours from `nowMs`. */
export function couponExpiringSoon(coupon: Coupon, nowMs: number): boolean {
  // A coupon without an end date cannot expire soon, and a used or voided one is not flagged
  // however near its end is.
  if (coupon.status !== 'USABLE' || coupon.validTo.trim() === '') return false;
  const end = Date.parse(coupon.validTo.trim());
  // An unreadable date parses to NaN and answers false. Both bounds are exclusive: a coupon ending
  // right now, or in exactly 72 hours, is not flagged.
  return Number.isFinite(end) && end > nowMs && end < nowMs + expiringWithinMs;
}

/**
 * What a caller decides about one card. The card keeps no selection of its own: it shows the
 * selected flag it is given and reports taps through onTap.
 */
export interface CouponCardProps {
  readonly coupon: Coupon;
  /**
   * Texts under the name, top to bottom. Empty strings are dropped, and the last one left becomes
   * the foot, which is the line that carries the expiry colour.
   */
  readonly lines: readonly string[];
  /**
   * Draws the accent border and sets aria-selected; the round mark needs showCheck too.
   */
  readonly selected?: boolean;
  readonly showCheck?: boolean;
  readonly onTap?: () => void;
  /**
   * Content at the right of the name, in a box 40 high. Its presence also removes the gap above
   * each body line and gives the name row a minimum height of 40.
   */
  readonly trailing?: ReactNode;
  readonly surface: GrowthCouponSurface;
  /**
   * Replaces the stub gradient that is otherwise mixed from the theme colours.
   */
  readonly stubGradient?: LinearGradient;
  /** The time the expiring-soon test uses; the app clock without it. */
  readonly nowMs?: number;
  /**
   * Off unless set. Without it the foot keeps its ordinary colour, even for a coupon about to end.
   */
  readonly markExpiring?: boolean;
}

/**
 * Draws one coupon as a notched ticket, with the face value on a stub to the left and the name,
 * lines and foot to the right. The texts are prepared first, then laid out inside a pressable, and
 * the dashed divider and border are painted on top once the card's size has been measured.
 */
export function CouponCard(props: CouponCardProps) {
  const type = useMarloTypeScale();
  const labelMedium = useTextStyle('labelMedium');
  const labelSmall = useTextStyle('labelSmall');
  const colors = useMarloColors();
  // The painter needs real pixel dimensions, so it is left out while the measured width is still
  // 0.
  const [ref, size] = usePaintSize<HTMLDivElement>();
  const clock = useWatch(clockProvider);
  const { coupon, surface } = props;
  const dialog = surface === 'dialog';
  // Used for the clip, the stub element and the painter's divider; all three must get the same
  // number, or the notches and the dashes move away from the stub's edge.
  const stubWidth = dialog ? 84 : 96;
  const face = splitCouponFace(coupon.faceText);
  const hasSuffix = face.suffix !== '';
  // Worked out at render time from the caller's time or else the app clock. The ?? keeps a passed
  // time of 0, which || would discard.
  const expiring =
    (props.markExpiring ?? false) && couponExpiringSoon(coupon, props.nowMs ?? clock.now());
  // Filtering comes before the split, so an empty last entry cannot become a blank foot. ["a", "",
  // "b"] gives the body line "a" and the foot "b"; a single text gives only a foot; no text gives
  // neither.
  const lines = props.lines.filter((l) => l !== '');
  const foot = lines.length > 0 ? lines[lines.length - 1] : undefined;
  const bodyLines = lines.slice(0, -1);
  const base = surface === 'page' ? colors.background : colors.surfaceRaised;
  // The default stub runs from the top left to the bottom right corner and mixes 16, 24 and 12
  // percent of the accent into the deep background, so it is brightest a little before the middle,
  // at stop 0.42.
  const stub: LinearGradient = props.stubGradient ?? {
    begin: [-1, -1],
    end: [1, 1],
    colors: [0.16, 0.24, 0.12].map((a) => lerpArgb(colors.backgroundDeep, colors.accent, a)),
    stops: [0, 0.42, 1],
  };
  // Also widens the body's right padding to 26, which is the mark's width of 18 plus its offset of
  // 8, so the texts do not run under it.
  const check = (props.selected ?? false) && (props.showCheck ?? false);
  // Spread into the body lines and the foot. A dialog gets no rule and lets them wrap; elsewhere
  // each stays on one line and ends in an ellipsis. The name is cut on every surface.
  const cut: CSSProperties = dialog
    ? {}
    : { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
  // The clip styles are spread over the card element itself, so the background and the stub are
  // both cut at the notches. While pressed, the background moves to the surface above its base,
  // and a coupon that cannot be used is drawn at half opacity as a whole. The height of 88 is a
  // minimum, so wrapped dialog lines can make the card taller.
  return (
    <Pressable testKey={`growthCouponCard-${coupon.id}`} onTap={props.onTap}>
      {(pressed) => (
        <div
          ref={ref}
          aria-selected={props.selected ?? false}
          style={{
            position: 'relative',
            display: 'flex',
            minHeight: 88,
            opacity: coupon.usable ? 1 : 0.5,
            background: cssColor(pressed ? colors.surfaceAbove(base) : base),
            ...new NotchedCardClipper(stubWidth, cardRadius).getClip(),
          }}
        >
          <div
            data-key="growthCouponStub"
            style={{
              width: stubWidth,
              flexShrink: 0,
              boxSizing: 'border-box',
              padding: '8px 6px',
              background: cssLinearGradient(stub),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              color: cssColor(colors.gold),
            }}
          >
            {hasSuffix && coupon.conditionText !== '' && <div style={{ height: 1 }} />}
            <div style={{ whiteSpace: 'nowrap', maxWidth: '100%', overflow: 'hidden' }}>
              <span
                data-key="growthCouponFaceNumber"
                style={{ fontSize: type.amount, fontWeight: 800, lineHeight: '28px', ...tabular }}
              >
                {face.number}
              </span>
              {hasSuffix && (
                <span
                  data-key="growthCouponFaceSuffix"
                  style={{ fontSize: type.small, fontWeight: 700 }}
                >
                  {face.suffix}
                </span>
              )}
            </div>
            {coupon.conditionText !== '' && (
              <div
                style={{
                  ...labelMedium,
                  marginTop: hasSuffix ? 7 : 2,
                  lineHeight: '14px',
                  color: cssColor(colors.goldLight),
                  maxWidth: '100%',
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {coupon.conditionText}
              </div>
            )}
          </div>
          <div
            style={{
              flex: '1 1 0',
              minWidth: 0,
              boxSizing: 'border-box',
              padding: dialog
                ? `10px ${check ? 26 : 10}px 10px 12px`
                : `12px ${check ? 26 : 12}px 12px 14px`,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
            }}
          >
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                minHeight: props.trailing ? 40 : undefined,
              }}
            >
              <div style={{ flex: '1 1 0', minWidth: 0 }}>
                <div
                  style={{
                    fontSize: dialog ? type.body : type.bodyLarge,
                    fontWeight: 700,
                    lineHeight: '22px',
                    color: cssColor(colors.textPrimary),
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {coupon.name}
                </div>
                {bodyLines.map((line, i) => (
                  <div
                    key={i}
                    data-key="growthCouponLine"
                    style={{
                      ...labelSmall,
                      marginTop: props.trailing ? 0 : 6,
                      lineHeight: '16px',
                      color: cssColor(
                        i === 0 && !coupon.usable ? colors.textPrimary : colors.textSecondary,
                      ),
                      ...cut,
                      ...tabular,
                    }}
                  >
                    {line}
                  </div>
                ))}
              </div>
              {props.trailing && (
                <div style={{ height: 40, display: 'flex', alignItems: 'center' }}>
                  {props.trailing}
                </div>
              )}
            </div>
            {foot !== undefined && (
              <div
                data-key="growthCouponFoot"
                data-expiring={expiring || undefined}
                style={{
                  marginTop: 6,
                  fontSize: type.caption,
                  lineHeight: '16px',
                  fontWeight: expiring ? 600 : undefined,
                  color: cssColor(expiring ? colors.warning : colors.textSecondary),
                  ...cut,
                  ...tabular,
                }}
              >
                {foot}
              </div>
            )}
          </div>
          {size.width > 0 && (
            <CouponTicketPainter
              width={size.width}
              height={size.height}
              dividerX={stubWidth}
              radius={cardRadius}
              dashColor={withOpacity(colors.gold, 0.34)}
              borderColor={props.selected ? colors.accent : undefined}
            />
          )}
          {check && (
            <span
              data-key="growthCouponCheck"
              style={{
                position: 'absolute',
                right: 8,
                bottom: 8,
                width: 18,
                height: 18,
                borderRadius: 9,
                background: cssColor(colors.accent),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {MarloPngIcon.named('check', 12, colors.onAccent)}
            </span>
          )}
        </div>
      )}
    </Pressable>
  );
}

/**
 * A small outlined label. couponTrailing uses it for the status stamps, and testKey lets a test
 * tell one status from another.
 */
export function CouponTagChip(props: { readonly text: string; readonly testKey?: string }) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  // The border is counted inside the height of 22, and the text is kept on one line, so the chip
  // grows in width only.
  return (
    <span
      data-key={props.testKey}
      style={{
        height: 22,
        boxSizing: 'border-box',
        padding: '0 7px',
        display: 'inline-flex',
        alignItems: 'center',
        border: `1px solid ${cssColor(colors.textMuted)}`,
        borderRadius: 4,
        fontSize: type.micro,
        fontWeight: 700,
        letterSpacing: 0.66,
        lineHeight: '14px',
        color: cssColor(colors.textPrimary),
        whiteSpace: 'nowrap',
      }}
    >
      {props.text}
    </span>
  );
}

/**
 * Keyed by the coupon's raw status. A status without an entry here gets no stamp, so a new one
 * needs its text added before it shows.
 */
const stamps: Readonly<Record<string, string>> = {
  USED: '已使用',
  EXPIRED: '已过期',
  VOID: '已作废',
};

/** A use button for a usable coupon, else its status stamp; none for other statuses. */
export function couponTrailing(coupon: Coupon, onUse: () => void): ReactNode {
  // Decided by the usable flag and not by the status table, so a usable coupon gets the button
  // whatever its status text says.
  if (coupon.usable) {
    return (
      <MarloButton
        testKey={`growthCouponUse-${coupon.id}`}
        label="使用优惠券"
        tone="outline"
        size="xs"
        onTap={onUse}
      />
    );
  }
  // The record's type promises a string for any key, yet the lookup gives undefined for an
  // unlisted status; the test below turns that into null.
  const stamp = stamps[coupon.status];
  return stamp ? (
    <CouponTagChip text={stamp} testKey={`growthCouponStamp-${coupon.status}`} />
  ) : null;
}

/** The frame of the pay page's coupon picker: handle, header with summary and close, the body. */
export function CouponPickerHeader(props: {
  /**
   * Shown right-aligned beside the title. It takes the remaining width and is cut with an
   * ellipsis, so a long package name cannot push the close button out.
   */
  readonly summary: string;
  readonly onClose: () => void;
  /**
   * Placed in a column that may shrink below its content. The body has to bring its own scrolling
   * part, as this frame adds none.
   */
  readonly body: ReactNode;
}) {
  const type = useMarloTypeScale();
  const labelSmall = useTextStyle('labelSmall');
  const colors = useMarloColors();
  // The frame stops at 80 percent of the viewport height. The minHeight of 0 here and on the
  // body's wrapper is what lets a long list shrink and scroll inside; without it, flex items keep
  // their content height and would push the lower part past the limit. The close button's label
  // and role sit on the inner span, with the pressable told to add no semantics of its own.
  return (
    <div
      data-key="growthCouponPicker"
      style={{ display: 'flex', flexDirection: 'column', maxHeight: '80vh', minHeight: 0 }}
    >
      <SheetHandle />
      <div style={{ display: 'flex', alignItems: 'center', height: 52, padding: '0 4px 0 16px' }}>
        <span
          style={{
            fontSize: type.appBarTitle,
            fontWeight: 700,
            lineHeight: '24px',
            color: cssColor(colors.textPrimary),
            whiteSpace: 'nowrap',
          }}
        >
          选择优惠券
        </span>
        <span
          style={{
            ...labelSmall,
            flex: '1 1 0',
            minWidth: 0,
            marginLeft: 6,
            textAlign: 'right',
            lineHeight: '16px',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            ...tabular,
          }}
        >
          {props.summary}
        </span>
        <Pressable testKey="growthCouponPickerClose" onTap={props.onClose} noSemantics>
          {(pressed) => (
            <span
              role="button"
              aria-label="关闭"
              title="关闭"
              style={{
                width: 44,
                height: 44,
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
                opacity: pressed ? 0.6 : 1,
              }}
            >
              <SvgAssetIcon path="assets/svg/ui_close.svg" color={colors.textSecondary} size={20} />
            </span>
          )}
        </Pressable>
      </div>
      <div
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          padding: '0 16px 16px',
        }}
      >
        {props.body}
      </div>
    </div>
  );
}

/**
 * All the texts and colours come from the caller; the row only fills in defaults for what is left
 * out.
 */
export interface CouponOptionRowProps {
  readonly value: string;
  /**
   * An empty string removes the note and its padding and lowers the minimum height from 68 to 56.
   */
  readonly note: string;
  readonly valueWeight?: number;
  /**
   * Overrides the default, which is to show the chevron when the row can be tapped and is not
   * loading.
   */
  readonly showChevron?: boolean;
  readonly icon: ReactNode;
  readonly onTap?: () => void;
  /**
   * Affects only the default colour and chevron. It does not block taps, so a caller that wants
   * none while loading must leave onTap out.
   */
  readonly loading: boolean;
  readonly valueColor?: Argb;
  readonly noteColor?: Argb;
  readonly testKey?: string;
}

/** The "优惠券" row: the chosen coupon or a prompt, a note under the title, a chevron. */
export function CouponOptionRow(props: CouponOptionRowProps) {
  const type = useMarloTypeScale();
  const bodyMedium = useTextStyle('bodyMedium');
  const labelSmall = useTextStyle('labelSmall');
  const colors = useMarloColors();
  // The ?? means an explicit false hides the chevron even on a row that can be tapped, as the
  // cashier does for its retry state.
  const chevron = props.showChevron ?? (props.onTap !== undefined && !props.loading);
  // A colour from the caller wins, even while loading. The default is the soft text colour during
  // loading, else the accent moved 43 percent of the way to white.
  const valueColor =
    props.valueColor ??
    (props.loading ? colors.textSoft : lerpArgb(colors.accent, colors.pureWhite, 0.43));
  // The title and note take the free width, while the value is limited to 150 pixels and cut with
  // an ellipsis, so a long coupon name cannot squeeze them out. The note may fill two lines before
  // it is clamped. The chevron is the left-pointing icon turned by 180 degrees and is hidden from
  // screen readers.
  return (
    <MarloCard level="base" sheen={false} padding={0} onTap={props.onTap} testKey={props.testKey}>
      <div
        data-key="growthCouponOptionRow"
        style={{
          display: 'flex',
          alignItems: 'center',
          minHeight: props.note !== '' ? 68 : 56,
          padding: '0 16px',
          boxSizing: 'border-box',
        }}
      >
        <span
          style={{
            width: 22,
            height: 22,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            marginRight: 12,
            flexShrink: 0,
          }}
        >
          {props.icon}
        </span>
        <div
          style={{
            flex: '1 1 0',
            minWidth: 0,
            padding: props.note !== '' ? '10px 0' : undefined,
          }}
        >
          <div style={{ ...bodyMedium, lineHeight: '22px' }}>优惠券</div>
          {props.note !== '' && (
            <div
              data-key="growthCouponOptionNote"
              style={{
                ...labelSmall,
                lineHeight: '16px',
                color: cssColor(props.noteColor ?? colors.textSecondary),
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                ...tabular,
              }}
            >
              {props.note}
            </div>
          )}
        </div>
        <span
          data-key="growthCouponOptionValue"
          style={{
            marginLeft: 12,
            maxWidth: 150,
            textAlign: 'right',
            fontSize: type.small,
            lineHeight: '18px',
            fontWeight: props.valueWeight,
            color: cssColor(valueColor),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {props.value}
        </span>
        {chevron && (
          <span
            aria-hidden
            style={{ marginLeft: 4, display: 'inline-flex', transform: 'rotate(180deg)' }}
          >
            {MarloPngIcon.named('chevron_left', 16, colors.textSoft)}
          </span>
        )}
      </div>
    </MarloCard>
  );
}
