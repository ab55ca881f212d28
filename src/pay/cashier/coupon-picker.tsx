// The cashier's coupon row and its picker sheet: the coupons of the selected package's quote,
// "不使用优惠券", the rule text and the confirm button with the amount to pay.
import { useState, type CSSProperties } from 'react';
import type { PayOrder, PayPackage } from '../../api/pay';
import type { Coupon } from '../../reward-assets';
import { serverClockProvider } from '../../rewards';
import type { Container } from '../../platform/container';
import {
  MarloButton,
  MarloRadioDot,
  MarloSpinner,
  Pressable,
  SvgAssetIcon,
  cssColor,
  showStyledSheet,
  useMarloColors,
  useModalRoute,
  withOpacity,
  type ViewContext,
} from '../../ui-kit';
import { ensureYuanPrefix } from '../pay-date-texts';
import { CouponQuote } from './coupon-quote';
import type { CouponQuoteEntry } from './coupon-quote-controller';
import { couponConfirmLabel, couponStatusLines } from './coupon-status-lines';
import type { PayPageState } from './pay-page-state';
import { payLinkColor } from './pay-page-sections';

export const couponRowTexts = {
  title: '优惠券',
  choose: '选择优惠券',
  retry: '重试',
  none: '不使用优惠券',
  reselect: '请重新选择优惠券或选择不使用',
  sheetTitle: '选择优惠券',
} as const;

const tabular: CSSProperties = { fontVariantNumeric: 'tabular-nums' };

/** "实付 ¥…" · discount name · bonus of the awaited or unresolved coupon order, else the coupon's bonus. */
function couponRowSubtitle(state: PayPageState, pkg: PayPackage, coupon: Coupon | null): string {
  const order = state.lastCouponOrderByPackage.get(pkg.id) as
    (PayOrder & { discountName?: string | null; bonusText?: string | null }) | undefined;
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

export function CouponRow(props: { readonly state: PayPageState; readonly pkg: PayPackage }) {
  const colors = useMarloColors();
  const { state, pkg } = props;
  const entry = state.couponQuotes.entryFor(pkg.id);
  if (!entry) return null;
  const link = payLinkColor(colors);
  const coupon =
    entry.quote && entry.selectedCouponId !== null
      ? CouponQuote.couponById(entry.quote, entry.selectedCouponId)
      : null;
  let value: string;
  let valueColor = link;
  let weight = 500;
  let chevron = true;
  let subtitle = couponRowSubtitle(state, pkg, coupon);
  let subtitleColor = colors.textSecondary;
  if (entry.loading) {
    value = couponRowTexts.choose;
    valueColor = colors.textMuted;
    chevron = false;
  } else if (entry.error !== null) {
    value = couponRowTexts.retry;
    weight = 600;
    chevron = false;
  } else if (entry.needsReselect) {
    value = couponRowTexts.choose;
    subtitle = couponRowTexts.reselect;
    subtitleColor = colors.warning;
  } else if (coupon) {
    value = coupon.name;
  } else {
    value = couponRowTexts.none;
    valueColor = colors.textSecondary;
  }
  const tappable = !entry.loading && !state.creatingOrder;
  return (
    <Pressable
      testKey="payCouponRow"
      onTap={tappable ? () => void state.openCouponPicker() : undefined}
    >
      {(pressed) => (
        <div
          data-state={
            entry.loading
              ? 'loading'
              : entry.error !== null
                ? 'error'
                : entry.needsReselect
                  ? 'reselect'
                  : coupon
                    ? 'coupon'
                    : 'none'
          }
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            minHeight: subtitle !== '' ? 68 : 56,
            padding: '0 14px',
            borderRadius: 14,
            background: cssColor(pressed ? colors.surfaceRaised : colors.surface),
          }}
        >
          <SvgAssetIcon path="assets/svg/growth_coupon.svg" color={colors.textMuted} size={24} />
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <div style={{ fontSize: 15, color: cssColor(colors.textPrimary) }}>
              {couponRowTexts.title}
            </div>
            {subtitle !== '' && (
              <div
                data-key="payCouponSubtitle"
                style={{ fontSize: 12, marginTop: 3, color: cssColor(subtitleColor), ...tabular }}
              >
                {subtitle}
              </div>
            )}
          </div>
          {entry.loading && <MarloSpinner size={14} />}
          <span
            data-key="payCouponValue"
            style={{ fontSize: 14, fontWeight: weight, color: cssColor(valueColor) }}
          >
            {value}
          </span>
          {chevron && (
            <span style={{ color: cssColor(colors.textMuted), fontSize: 16 }} aria-hidden>
              ›
            </span>
          )}
        </div>
      )}
    </Pressable>
  );
}

/** The picker's confirm amount: never throws, falling back to the no-coupon amount. */
export function couponPickerAmount(
  quote: CouponQuote,
  highlighted: string | null,
  noCouponAmount: string | null,
): string {
  if (highlighted === null && noCouponAmount !== null) return noCouponAmount;
  return (
    CouponQuote.amountOrNone(quote, highlighted) ??
    noCouponAmount ??
    CouponQuote.amountOrNone(quote, null) ??
    ''
  );
}

function PickerCouponCard(props: {
  readonly coupon: Coupon;
  readonly lines: readonly string[];
  readonly selected: boolean;
  readonly onTap?: () => void;
}) {
  const colors = useMarloColors();
  const { coupon } = props;
  const lines = props.lines.filter((l) => l !== '');
  const face = /^([+\-¥]?\d+(?:\.\d+)?)(.*)$/.exec(coupon.faceText.trim());
  return (
    <Pressable testKey={`growthCouponCard-${coupon.id}`} onTap={props.onTap}>
      {() => (
        <div
          style={{
            display: 'flex',
            minHeight: 88,
            borderRadius: 12,
            overflow: 'hidden',
            opacity: coupon.usable ? 1 : 0.5,
            background: cssColor(colors.surfaceRaised),
            border: props.selected
              ? `1.5px solid ${cssColor(colors.accent)}`
              : `1px solid ${cssColor(colors.divider)}`,
          }}
        >
          <div
            style={{
              width: 84,
              flexShrink: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              background: `linear-gradient(160deg, ${cssColor(colors.accent)}, ${cssColor(colors.accentDeep)})`,
              color: cssColor(colors.onAccent),
              // The ticket's notches on the cut line.
              maskImage:
                'radial-gradient(circle 6px at 100% 0, transparent 98%, #000), radial-gradient(circle 6px at 100% 100%, transparent 98%, #000)',
              maskComposite: 'intersect',
              WebkitMaskComposite: 'source-in',
            }}
          >
            <span style={{ fontSize: 22, fontWeight: 800, ...tabular }}>
              {face ? face[1] : coupon.faceText}
            </span>
            {face && face[2] !== '' && <span style={{ fontSize: 11 }}>{face[2]}</span>}
            {coupon.conditionText !== '' && (
              <span style={{ fontSize: 10, opacity: 0.85, marginTop: 2 }}>
                {coupon.conditionText}
              </span>
            )}
          </div>
          <div
            style={{
              flex: '1 1 0',
              minWidth: 0,
              padding: '10px 12px',
              display: 'flex',
              flexDirection: 'column',
              gap: 4,
            }}
          >
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 6,
                fontSize: 15,
                fontWeight: 700,
                color: cssColor(colors.textPrimary),
              }}
            >
              <span style={{ flex: '1 1 0', minWidth: 0 }}>{coupon.name}</span>
              {props.selected && (
                <span
                  data-key="growthCouponCheck"
                  style={{
                    width: 18,
                    height: 18,
                    borderRadius: 9,
                    background: cssColor(colors.accent),
                    color: cssColor(colors.onAccent),
                    fontSize: 12,
                    display: 'inline-flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  ✓
                </span>
              )}
            </div>
            {lines.map((l, i) => (
              <div
                key={i}
                style={{
                  fontSize: 12,
                  color: cssColor(i === 0 ? colors.textSecondary : colors.textMuted),
                  marginTop: i === lines.length - 1 && i > 0 ? 'auto' : undefined,
                  ...tabular,
                }}
              >
                {l}
              </div>
            ))}
          </div>
        </div>
      )}
    </Pressable>
  );
}

function CouponPickerSheet(props: {
  readonly pkg: PayPackage;
  readonly quote: CouponQuote;
  readonly chosen: string | null;
  readonly noCouponAmount: string | null;
  readonly nowMs: number | null;
  readonly onConfirm: (id: string | null) => void;
}) {
  const colors = useMarloColors();
  const route = useModalRoute();
  const [highlighted, setHighlighted] = useState(props.chosen);
  const close = () => route?.pop(undefined);
  const amount = couponPickerAmount(props.quote, highlighted, props.noCouponAmount);
  return (
    <div
      data-key="payCouponPicker"
      style={{ display: 'flex', flexDirection: 'column', maxHeight: '80vh', minHeight: 0 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: 52, padding: '0 4px 0 16px' }}>
        <span style={{ fontSize: 16, fontWeight: 700, color: cssColor(colors.textPrimary) }}>
          {couponRowTexts.sheetTitle}
        </span>
        <span
          style={{
            flex: '1 1 0',
            textAlign: 'right',
            fontSize: 12,
            color: cssColor(colors.textSecondary),
            ...tabular,
          }}
        >
          {props.pkg.name} · {ensureYuanPrefix(props.quote.originYuan)}
        </span>
        <Pressable testKey="payCouponPickerClose" onTap={close}>
          {() => (
            <span
              title="关闭"
              style={{
                width: 44,
                height: 44,
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <SvgAssetIcon path="assets/svg/ui_close.svg" color={colors.textSecondary} size={18} />
            </span>
          )}
        </Pressable>
      </div>
      <div
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          padding: '4px 16px 0',
          display: 'flex',
          flexDirection: 'column',
          gap: 10,
        }}
      >
        {props.quote.items.map((c) => (
          <PickerCouponCard
            key={c.id}
            coupon={c}
            lines={couponStatusLines(c, props.nowMs, true)}
            selected={c.id === highlighted}
            onTap={c.usable ? () => setHighlighted(c.id) : undefined}
          />
        ))}
        <Pressable testKey="payCouponNone" onTap={() => setHighlighted(null)}>
          {() => (
            <div style={{ display: 'flex', alignItems: 'center', gap: 10, height: 48 }}>
              <MarloRadioDot selected={highlighted === null} color={colors.accent} />
              <span
                style={{
                  fontSize: 14,
                  color: cssColor(highlighted === null ? colors.textPrimary : colors.textMuted),
                }}
              >
                {couponRowTexts.none}
              </span>
            </div>
          )}
        </Pressable>
        {props.quote.ruleText !== '' && (
          <div
            style={{
              fontSize: 12,
              lineHeight: '18px',
              color: cssColor(colors.textSecondary),
              whiteSpace: 'pre-line',
            }}
          >
            {props.quote.ruleText}
          </div>
        )}
      </div>
      <div
        style={{
          padding: '16px 16px calc(12px + env(safe-area-inset-bottom, 0px))',
          borderTop: `0.5px solid ${cssColor(withOpacity(colors.divider, 0.6))}`,
        }}
      >
        <MarloButton
          testKey="payCouponConfirm"
          label={couponConfirmLabel(amount)}
          tone="primary"
          expanded
          onTap={() => {
            props.onConfirm(highlighted);
            close();
          }}
        />
      </div>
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
  if (!quote) return;
  let nowMs: number | null = null;
  try {
    nowMs = container.read(serverClockProvider).now() ?? null;
  } catch {
    nowMs = null;
  }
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
          if (!state.mounted || state.couponQuotes.entryFor(pkg.id)?.quote !== quote) return;
          state.lastCouponOrderByPackage.delete(pkg.id);
          state.couponQuotes.selectCoupon(pkg.id, id);
        }}
      />
    ),
    { scrollControlled: true, showHandle: true },
  );
}
