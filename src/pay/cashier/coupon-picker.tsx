// The cashier's coupon row and its picker sheet: the coupons of the selected package's quote,
// "不使用优惠券", the rule text and the confirm button with the amount to pay.
import { useState } from 'react';
import type { PayOrder, PayPackage } from '../../api/pay';
import { CouponCard, CouponOptionRow, CouponPickerHeader } from './coupon-card';
import { type Coupon } from './coupon';
import { serverClockProvider } from '../../rewards';
import type { Container } from '../../platform/container';
import { MarloButton, MarloRadioDot, Pressable, useTextStyle } from '../../ui-kit/controls';
import { showStyledSheet, useModalRoute, type ViewContext } from '../../ui-kit/overlays';
import { SvgAssetIcon, useMarloColors, useMarloTypeScale } from '../../ui-kit/theme';
import { cssColor } from '../../ui-kit/tokens';
import { ensureYuanPrefix } from '../pay-date-texts';
import { CouponQuote } from './coupon-quote';
import type { CouponQuoteEntry } from './coupon-quote-controller';
import { couponConfirmLabel, couponStatusLines } from './coupon-status-lines';
import type { PayPageState } from './pay-page-state';
import { payLinkColor } from './pay-page-sections';

/**
 * The choose text serves both the loading and the reselect state of the row, and the none text is
 * shared by the row and the sheet's last option, so a change here shows in both places.
 */
export const couponRowTexts = {
  title: '优惠券',
  choose: '选择优惠券',
  retry: '重试',
  none: '不使用优惠券',
  reselect: '请重新选择优惠券或选择不使用',
  sheetTitle: '选择优惠券',
} as const;

/** "实付 ¥…" · discount name · bonus of the awaited or unresolved coupon order, else the coupon's bonus. */
function couponRowSubtitle(state: PayPageState, pkg: PayPackage, coupon: Coupon | null): string {
  // The cast adds two optional fields that are read below; either may be missing or null, which is
  // why each falls back to an empty string.
  const order = state.lastCouponOrderByPackage.get(pkg.id) as
    (PayOrder & { discountName?: string | null; bonusText?: string | null }) | undefined;
  // A remembered order counts only while it is the one being paid or the one left unresolved,
  // matched by trade number. Without that match, an older order for this package would keep its
  // amount on the row.
  const live =
    order !== undefined &&
    ((state.awaitingPayment && order.tradeNo === state.currentTradeNo) ||
      order.tradeNo === state.unresolvedTradeNo);
  if (live) {
    return [
      order.payAmountYuan !== '' ? `实付 ¥${order.payAmountYuan}` : '',
      order.discountName ?? '',
      order.bonusText ?? '',
    ]
      .filter((p) => p !== '')
      .join(' · ');
  }
  return coupon?.bonusText ?? '';
}

/**
 * Shows the coupon state of one package and opens the picker on tap. It holds no state of its own:
 * everything is derived on each render from the page state's quote entry, and without an entry the
 * row is not drawn.
 */
export function CouponRow(props: { readonly state: PayPageState; readonly pkg: PayPackage }) {
  const colors = useMarloColors();
  const { state, pkg } = props;
  const entry = state.couponQuotes.entryFor(pkg.id);
  if (!entry) return null;
  const link = payLinkColor(colors);
  // Looked up in the current quote, so an id is of no use here until its quote is present.
  const coupon =
    entry.quote && entry.selectedCouponId !== null
      ? CouponQuote.couponById(entry.quote, entry.selectedCouponId)
      : null;
  let value: string;
  // These defaults fit a chosen coupon; the branches below change just what differs from that.
  let valueColor = link;
  let weight = 500;
  let chevron = true;
  let subtitle = couponRowSubtitle(state, pkg, coupon);
  let subtitleColor = colors.textSecondary;
  // The order matters: loading hides an earlier error, an error hides a pending reselect, and a
  // reselect hides the coupon. Only the last two branches describe a settled choice.
  if (entry.loading) {
    value = couponRowTexts.choose;
    valueColor = colors.textMuted;
    chevron = false;
  } else if (entry.error !== null) {
    value = couponRowTexts.retry;
    weight = 600;
    chevron = false;
  } else if (entry.needsReselect) {
    // The reselect prompt replaces the subtitle worked out above, including the amount of a live
    // order.
    value = couponRowTexts.choose;
    subtitle = couponRowTexts.reselect;
    subtitleColor = colors.warning;
  } else if (coupon) {
    value = coupon.name;
  } else {
    value = couponRowTexts.none;
    valueColor = colors.textSecondary;
  }
  // An entry in error stays tappable, since that tap is the retry. Loading and an order being
  // created block the tap, so the choice cannot change under an order on its way.
  const tappable = !entry.loading && !state.creatingOrder;
  // Repeats the precedence of the branches above for the data-state attribute; the two chains have
  // to be changed together.
  const rowState = entry.loading
    ? 'loading'
    : entry.error !== null
      ? 'error'
      : entry.needsReselect
        ? 'reselect'
        : coupon
          ? 'coupon'
          : 'none';
  return (
    <div data-key="payCouponRow" data-state={rowState}>
      <CouponOptionRow
        value={value}
        note={subtitle}
        noteColor={subtitleColor}
        valueColor={valueColor}
        valueWeight={weight}
        showChevron={chevron}
        loading={entry.loading}
        icon={
          <SvgAssetIcon path="assets/svg/growth_coupon.svg" color={colors.textMuted} size={24} />
        }
        onTap={tappable ? () => void state.openCouponPicker() : undefined}
      />
    </div>
  );
}

/** The picker's confirm amount: never throws, falling back to the no-coupon amount. */
export function couponPickerAmount(
  quote: CouponQuote,
  highlighted: string | null,
  noCouponAmount: string | null,
): string {
  // With no coupon highlighted, the caller's amount wins over the quote's. With one highlighted,
  // the quote is asked first: if it has no amount for "c1" and the caller passed "30", the answer
  // is "30"; with neither, the quote's no-coupon amount is used, then an empty string.
  if (highlighted === null && noCouponAmount !== null) return noCouponAmount;
  return (
    CouponQuote.amountOrNone(quote, highlighted) ??
    noCouponAmount ??
    CouponQuote.amountOrNone(quote, null) ??
    ''
  );
}

function CouponPickerSheet(props: {
  readonly pkg: PayPackage;
  readonly quote: CouponQuote;
  /**
   * The starting highlight only; null stands for using no coupon.
   */
  readonly chosen: string | null;
  readonly noCouponAmount: string | null;
  /**
   * Null when the server time could not be had; it is handed on as null to the status lines.
   */
  readonly nowMs: number | null;
  /**
   * Called with the highlighted id on confirm alone, null meaning no coupon. Closing the sheet by
   * its button does not call it.
   */
  readonly onConfirm: (id: string | null) => void;
}) {
  const type = useMarloTypeScale();
  const labelSmall = useTextStyle('labelSmall');
  const colors = useMarloColors();
  const route = useModalRoute();
  // Taps change just this local highlight. The page's selection stays as it was until confirm, so
  // closing the sheet discards the taps.
  const [highlighted, setHighlighted] = useState(props.chosen);
  const close = () => route?.pop(undefined);
  // Recomputed on each render, so the button's amount follows the highlight.
  const amount = couponPickerAmount(props.quote, highlighted, props.noCouponAmount);
  // The coupons, the no-coupon option and the rule text scroll together, while the confirm button
  // sits below that area and stays in view. Coupons that cannot be used are listed too, but get no
  // tap handler and so cannot be highlighted. Expiry marking is turned off for these cards.
  return (
    <div
      data-key="payCouponPicker"
      style={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <CouponPickerHeader
        summary={`${props.pkg.name} · ${ensureYuanPrefix(props.quote.originYuan)}`}
        onClose={close}
        body={
          <>
            <div
              style={{
                flex: '1 1 auto',
                minHeight: 0,
                overflowY: 'auto',
                paddingTop: 4,
                display: 'flex',
                flexDirection: 'column',
                gap: 10,
              }}
            >
              {props.quote.items.map((c) => (
                <CouponCard
                  key={c.id}
                  coupon={c}
                  surface="panel"
                  lines={couponStatusLines(c, props.nowMs, true)}
                  selected={c.id === highlighted}
                  showCheck
                  markExpiring={false}
                  onTap={c.usable ? () => setHighlighted(c.id) : undefined}
                />
              ))}
              <Pressable testKey="payCouponNone" onTap={() => setHighlighted(null)}>
                {() => (
                  <div style={{ display: 'flex', alignItems: 'center', gap: 10, height: 48 }}>
                    <MarloRadioDot selected={highlighted === null} color={colors.accent} />
                    <span
                      style={{
                        fontSize: type.label,
                        color: cssColor(
                          highlighted === null ? colors.textPrimary : colors.textMuted,
                        ),
                      }}
                    >
                      {couponRowTexts.none}
                    </span>
                  </div>
                )}
              </Pressable>
              {props.quote.ruleText !== '' && (
                <div style={{ ...labelSmall, lineHeight: '18px', whiteSpace: 'pre-line' }}>
                  {props.quote.ruleText}
                </div>
              )}
            </div>
            <div style={{ paddingTop: 16 }}>
              <MarloButton
                testKey="payCouponConfirm"
                label={couponConfirmLabel(amount)}
                tone="primary"
                expanded
                onTap={() => {
                  // The choice is handed over before the route is popped, so the page already
                  // holds it when the sheet goes away.
                  props.onConfirm(highlighted);
                  close();
                }}
              />
            </div>
          </>
        }
      />
    </div>
  );
}

/** Opens the picker of the entry's quote; a choice applies only while that very quote is held. */
export async function openCouponPickerSheet(
  ctx: ViewContext,
  container: Container,
  state: PayPageState,
  pkg: PayPackage,
  entry: CouponQuoteEntry,
  noCouponAmount: string | null,
): Promise<void> {
  const quote = entry.quote;
  // An entry that is still loading or has failed may hold no quote, and then no sheet opens.
  if (!quote) return;
  let nowMs: number | null = null;
  // A failing clock must not keep the picker from opening, so an error is treated like an unknown
  // time.
  try {
    nowMs = container.read(serverClockProvider).now() ?? null;
  } catch {
    nowMs = null;
  }
  // The sheet's own handle is switched off because CouponPickerHeader already draws one.
  await showStyledSheet(
    ctx,
    () => (
      <CouponPickerSheet
        pkg={pkg}
        quote={quote}
        chosen={entry.selectedCouponId}
        noCouponAmount={noCouponAmount}
        nowMs={nowMs}
        onConfirm={(id) => {
          // Compared by identity: if the package was quoted again while the sheet was open, even
          // with equal contents, the confirmed id belongs to the old quote and is dropped. The
          // same goes for a page that has been disposed of.
          if (state.isDisposed || state.couponQuotes.entryFor(pkg.id)?.quote !== quote) return;
          // Forgets the package's remembered coupon order, so the row's subtitle stops showing
          // that order's amount and goes back to the bonus of the new choice.
          state.lastCouponOrderByPackage.delete(pkg.id);
          state.couponQuotes.selectCoupon(pkg.id, id);
        }}
      />
    ),
    { scrollControlled: true, showHandle: false },
  );
}
