// The cashier's sections below the packages: the notes, the perks, the pay methods, the two
// order notices, the wallet card and the bottom pay bar. Each reads the state and calls its
// operations; none keeps state of its own.
import type { CSSProperties, ReactNode } from 'react';
import type { PayMethod, PayPackage } from '../../api/pay';
import {
  MarloButton,
  MarloCard,
  MarloRadioDot,
  MarloSpinner,
  Pressable,
  useTextStyle,
} from '../../ui-kit/controls';
import { SvgAssetIcon, kitAssetUrl, useMarloColors, useMarloTypeScale } from '../../ui-kit/theme';
import {
  cssColor,
  formatThousands,
  lerpArgb,
  withOpacity,
  type Argb,
  type MarloColors,
} from '../../ui-kit/tokens';
import { PayConfirmingStatus, payConfirmingTexts } from '../pay-confirming-status';
import { PayCoinGlyph } from '../unlock-sheet';

/**
 * The confirming texts are taken from payConfirmingTexts, so a change there shows here too.
 */
export const payPageTexts = {
  loadFailed: '加载失败',
  loadFailedHint: '套餐信息没有取到，请检查网络后重试。',
  empty: '暂时没有可买的套餐\n过一会再来看看',
  tabVip: '开通会员',
  tabCoin: '金币充值',
  coinBill: '金币账单',
  perks: '会员权益',
  rechargeNotes: '充值说明',
  methodsTitle: '支付方式',
  methodsFailed: '支付方式加载失败',
  retry: '重试',
  methodsEmpty: '该套餐暂无可用支付方式',
  confirming: payConfirmingTexts.confirming,
  confirmingHint: payConfirmingTexts.hint,
  pending: '上次支付结果尚未确认，请先查看订单，避免重复付款。',
  openPayPage: '打开支付页面',
  viewOrders: '查看订单',
  recheck: '查询支付结果',
  reselect: '重新选择套餐',
  noAutoRenew: '开通即代表同意《会员服务协议》到期不会自动续费',
  balance: '当前余额',
  coins: '金币',
} as const;

/**
 * Gives all digits one width, so the balance keeps its shape when its digits change.
 */
const tabular: CSSProperties = { fontVariantNumeric: 'tabular-nums' };

/** The link colour of the cashier: the accent blended towards white. */
export function payLinkColor(colors: MarloColors): Argb {
  // The weight 0.43 is the share of white: 0 would give the plain accent, 1 pure white.
  return lerpArgb(colors.accent, colors.pureWhite, 0.43);
}

/**
 * A link drawn as text. The enabled flag goes to Pressable and also picks the colour, while onTap
 * is handed over either way, so blocking a tap is left to Pressable.
 */
export function PayTextLink(props: {
  readonly label: string;
  readonly onTap: () => void;
  readonly enabled?: boolean;
  readonly testKey?: string;
}) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  // Left out means enabled. In that case the aria-disabled expression gives undefined, and React
  // omits the attribute instead of writing "false".
  const enabled = props.enabled ?? true;
  return (
    <Pressable testKey={props.testKey} onTap={props.onTap} enabled={enabled}>
      {(pressed) => (
        <span
          aria-disabled={!enabled || undefined}
          style={{
            fontSize: type.small,
            fontWeight: 600,
            padding: '6px 0',
            display: 'inline-block',
            color: cssColor(enabled ? payLinkColor(colors) : colors.textMuted),
            opacity: pressed ? 0.6 : 1,
          }}
        >
          {props.label}
        </span>
      )}
    </Pressable>
  );
}

export function SectionTitle({ text }: { text: string }) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  return (
    <div style={{ fontSize: type.body, fontWeight: 700, color: cssColor(colors.textPrimary) }}>
      {text}
    </div>
  );
}

/**
 * The test key is written straight to data-key here, as this note has no control or card around it
 * that would take a testKey.
 */
export function SharedPackageNote(props: { readonly text: string; readonly testKey: string }) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  return (
    <div
      data-key={props.testKey}
      style={{ fontSize: type.small, fontWeight: 600, color: cssColor(colors.goldLight) }}
    >
      {props.text}
    </div>
  );
}

/**
 * The perk's text serves as its React key, so the perks passed in need to be distinct. Long texts
 * are cut after two lines to keep the two columns even.
 */
export function VipPerksList({ perks }: { perks: readonly string[] }) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  // Without perks the title goes too, so no heading stands over an empty grid. The hooks above
  // must stay before this return, since React needs the same hooks on each render.
  if (perks.length === 0) return null;
  return (
    <div data-key="payVipPerks" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <SectionTitle text={payPageTexts.perks} />
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px 12px' }}>
        {perks.map((perk) => (
          <div key={perk} style={{ display: 'flex', gap: 6, alignItems: 'flex-start' }}>
            <SvgAssetIcon path="assets/svg/ui_check.svg" color={colors.goldLight} size={16} />
            <span
              style={{
                fontSize: type.small,
                color: cssColor(colors.textMuted),
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {perk}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Keys are positions here, so two equal notes can coexist, unlike in VipPerksList. The printed
 * number is the position plus one: the first note reads "1、".
 */
export function CoinRechargeNotes({ perks }: { perks: readonly string[] }) {
  const labelSmall = useTextStyle('labelSmall');
  // An empty list removes the whole section, title included. The hook stays above it to keep the
  // hook order stable.
  if (perks.length === 0) return null;
  return (
    <div data-key="payCoinCaption" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <SectionTitle text={payPageTexts.rechargeNotes} />
      {perks.map((perk, i) => (
        <div key={i} style={{ ...labelSmall, lineHeight: '18px' }}>
          {i + 1}、{perk}
        </div>
      ))}
    </div>
  );
}

/**
 * The common frame for the loading, error, empty and list states of the pay methods. Its minimum
 * height of 64 keeps the card from collapsing between states: a single row of 56 is centred in it,
 * while two rows grow it to 112.
 */
function PaySectionCard(props: { readonly testKey: string; readonly children: ReactNode }) {
  return (
    <MarloCard level="base" sheen={false} padding={0} testKey={props.testKey}>
      <div
        style={{
          minHeight: 64,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        {props.children}
      </div>
    </MarloCard>
  );
}

/** The pay app's own mark by code or name; none for anything else. */
export function payMethodIconAsset(method: Pick<PayMethod, 'methodCode' | 'displayName'>) {
  // Only the code is lowered, so "ALIPAY_WEB" matches "alipay". The display names are compared as
  // they come.
  const code = method.methodCode.toLowerCase();
  // This test runs first, so a method that matches both marks, say by code for one and by name for
  // the other, gets this one.
  if (code.includes('alipay') || method.displayName.includes('支付宝'))
    return 'assets/images/pay/pay_alipay.svg';
  // Two spellings of the code are accepted; the name helps when the code says neither.
  if (code.includes('wechat') || code.includes('wxpay') || method.displayName.includes('微信'))
    return 'assets/images/pay/pay_wechat.svg';
  // Undefined tells PayMethodIcon to draw the bank card instead.
  return undefined;
}

/**
 * The box is this size for both kinds of icon, so the names in the list start at the same place.
 * The bank card is drawn 2 smaller, at 24, and centred in the 26 box.
 */
const methodIconSize = 26;

function PayMethodIcon({ method }: { method: PayMethod }) {
  const colors = useMarloColors();
  const asset = payMethodIconAsset(method);
  return (
    <span
      style={{
        width: methodIconSize,
        height: methodIconSize,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {asset ? (
        <img
          src={kitAssetUrl(asset)}
          alt=""
          width={methodIconSize}
          height={methodIconSize}
          data-key="payMethodIcon"
        />
      ) : (
        <SvgAssetIcon
          path="assets/svg/bank_card.svg"
          color={colors.textMuted}
          size={methodIconSize - 2}
        />
      )}
    </span>
  );
}

/**
 * Shows one of four states, tested in a fixed order: loading, error, empty, list. The parent owns
 * the choice and the loading; this section reports taps through onSelect and onRetry.
 */
export function PayMethodsSection(props: {
  readonly busy: boolean;
  readonly methods: readonly PayMethod[];
  readonly error: unknown;
  readonly selected: PayMethod | null;
  readonly pkg: PayPackage | null;
  readonly onRetry: () => void;
  readonly onSelect: (m: PayMethod) => void;
}) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  // The spinner needs an empty list as well as busy. PayPagePackages empties the list and raises
  // busy together, so testing for emptiness first would show the "no methods" text during each
  // load.
  if (props.busy && props.methods.length === 0) {
    return (
      <PaySectionCard testKey="payMethodsLoading">
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <MarloSpinner size={22} />
        </div>
      </PaySectionCard>
    );
  }
  // Both null and undefined count as no error: a started load stores null, while a cleared map has
  // no entry and gives undefined. The retry button gets no handler while a load runs or when no
  // package is chosen, as there would be nothing to load for.
  if (props.error !== null && props.error !== undefined) {
    return (
      <PaySectionCard testKey="payMethodsError">
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
            fontSize: type.label,
            color: cssColor(colors.textSecondary),
          }}
        >
          <span>{payPageTexts.methodsFailed}</span>
          <MarloButton
            testKey="payMethodsRetry"
            label={payPageTexts.retry}
            tone="text"
            size="m"
            onTap={props.busy || !props.pkg ? undefined : props.onRetry}
          />
        </div>
      </PaySectionCard>
    );
  }
  // Reached after loading and error are ruled out, so an empty list here is not a pending or
  // failed load.
  if (props.methods.length === 0) {
    return (
      <PaySectionCard testKey="payMethodsEmpty">
        <div
          style={{
            textAlign: 'center',
            fontSize: type.label,
            color: cssColor(colors.textSecondary),
          }}
        >
          {payPageTexts.methodsEmpty}
        </div>
      </PaySectionCard>
    );
  }
  // The chosen row is found by id and not by object identity, so an equal method from another load
  // still shows as chosen. With nothing selected the comparison is against undefined and no dot is
  // filled. Rows stay visible while busy but take no taps. The divider sits on top of each row but
  // the first, so none touches the card's edge.
  return (
    <PaySectionCard testKey="payMethodList">
      {props.methods.map((m, i) => (
        <Pressable
          key={m.id}
          testKey={`payMethod-${m.methodCode}`}
          onTap={props.busy ? undefined : () => props.onSelect(m)}
        >
          {(pressed) => (
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                padding: '0 16px',
                height: 56,
                background: pressed ? cssColor(colors.surfaceRaised) : undefined,
                borderTop: i === 0 ? undefined : `0.5px solid ${cssColor(colors.divider)}`,
                marginLeft: 0,
              }}
            >
              <PayMethodIcon method={m} />
              <span
                style={{
                  flex: '1 1 0',
                  minWidth: 0,
                  fontSize: type.body,
                  color: cssColor(colors.textPrimary),
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {m.displayName}
              </span>
              <MarloRadioDot selected={m.id === props.selected?.id} />
            </div>
          )}
        </Pressable>
      ))}
    </PaySectionCard>
  );
}

/**
 * The layout shared by the two order notices: a mark that keeps its size on the left, the content
 * on the right. The content's minWidth of 0 lets it shrink below its natural width, so long text
 * wraps inside the card instead of pushing it wider.
 */
function PayNoticeCard(props: {
  readonly testKey: string;
  readonly mark: ReactNode;
  readonly children: ReactNode;
}) {
  return (
    <MarloCard level="base" sheen={false} padding="14px 16px" testKey={props.testKey}>
      <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
        <div style={{ paddingTop: 1, flexShrink: 0 }}>{props.mark}</div>
        <div
          style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}
        >
          {props.children}
        </div>
      </div>
    </MarloCard>
  );
}

/**
 * The plain div takes the stretching of the notice's column, so the button inside isn't itself the
 * stretched item.
 */
function OpenPayPageButton({ onTap }: { onTap: () => void }) {
  return (
    <div>
      <MarloButton
        testKey="payOpenPayPage"
        label={payPageTexts.openPayPage}
        tone="pay"
        size="s"
        onTap={onTap}
      />
    </div>
  );
}

/**
 * Shown with a spinner while the result is being looked up. An empty payUrl means there is no page
 * to reopen, so that button is left out, but the link to the orders stays.
 */
export function PayConfirmingNotice(props: {
  readonly payUrl: string;
  readonly onOpen: () => void;
  readonly onOrders: () => void;
}) {
  return (
    <PayNoticeCard testKey="payConfirmingNotice" mark={<MarloSpinner size={18} />}>
      <PayConfirmingStatus />
      {props.payUrl !== '' && <OpenPayPageButton onTap={props.onOpen} />}
      <div>
        <PayTextLink
          testKey="payViewOrders"
          label={payPageTexts.viewOrders}
          onTap={props.onOrders}
        />
      </div>
    </PayNoticeCard>
  );
}

/**
 * Offers the ways out of an order whose result is unknown: reopen its page, look at the orders,
 * ask again or choose anew. Only the recheck link is disabled while a recheck runs; the others
 * stay usable, so a slow answer doesn't hold the user.
 */
export function PayPendingNotice(props: {
  readonly payUrl: string;
  readonly rechecking: boolean;
  readonly onOpen: () => void;
  readonly onOrders: () => void;
  readonly onRecheck: () => void;
  readonly onReselect: () => void;
}) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  return (
    <PayNoticeCard
      testKey="payPendingNotice"
      mark={<SvgAssetIcon path="assets/svg/warning.svg" color={colors.warning} size={20} />}
    >
      <div
        style={{ fontSize: type.small, lineHeight: '19px', color: cssColor(colors.textPrimary) }}
      >
        {payPageTexts.pending}
      </div>
      {props.payUrl !== '' && <OpenPayPageButton onTap={props.onOpen} />}
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 18 }}>
        <PayTextLink
          testKey="payViewOrders"
          label={payPageTexts.viewOrders}
          onTap={props.onOrders}
        />
        <PayTextLink
          testKey="payRecheck"
          label={payPageTexts.recheck}
          onTap={props.onRecheck}
          enabled={!props.rechecking}
        />
        <PayTextLink testKey="payReselect" label={payPageTexts.reselect} onTap={props.onReselect} />
      </div>
    </PayNoticeCard>
  );
}

/**
 * Undefined stands for a balance not known and shows a dash. The test is against undefined and not
 * for a truthy value, so a balance of 0 is shown as a number. The unit is drawn in both cases.
 */
export function CoinWalletCard({ balance }: { balance: number | undefined }) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  return (
    <MarloCard level="lift" sheen padding="16px 18px" testKey="payCoinWalletCard">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6, minWidth: 0 }}>
        <span style={{ fontSize: type.caption, color: cssColor(colors.textSecondary) }}>
          {payPageTexts.balance}
        </span>
        {/* The unit sits beside its number, on the number's baseline. */}
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 6 }}>
          {balance !== undefined ? (
            <span
              data-key="payCoinWallet"
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 6,
                fontSize: type.display,
                fontWeight: 800,
                color: cssColor(colors.gold),
                ...tabular,
              }}
            >
              <PayCoinGlyph size={24} />
              {formatThousands(balance)}
            </span>
          ) : (
            <span
              style={{ fontSize: type.display, fontWeight: 800, color: cssColor(colors.textMuted) }}
            >
              —
            </span>
          )}
          <span
            data-key="payCoinWalletUnit"
            style={{ fontSize: type.small, color: cssColor(colors.textSecondary) }}
          >
            {payPageTexts.coins}
          </span>
        </div>
      </div>
    </MarloCard>
  );
}

/**
 * The pay button is switched off by passing no handler, so the caller's enabled flag is the one
 * gate here. The line about renewal belongs to memberships and appears with vip alone.
 */
export function PayBottomBar(props: {
  readonly label: string;
  readonly enabled: boolean;
  readonly vip: boolean;
  readonly onPay: () => void;
}) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  // The gradient starts from this same colour at zero opacity and is solid from 30% down, so the
  // bar fades in without a hard edge or a tint of another colour. The bottom padding adds the
  // device's safe area: an inset of 34px gives 44px, and without one the 0px fallback keeps the
  // calc valid.
  const base = colors.background;
  return (
    <div
      data-key="payBottomBar"
      style={{
        flexShrink: 0,
        padding: '18px 16px calc(10px + env(safe-area-inset-bottom, 0px))',
        background: `linear-gradient(180deg, ${cssColor(withOpacity(base, 0))} 0%, ${cssColor(base)} 30%)`,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      <MarloButton
        testKey="payButton"
        label={props.label}
        tone="pay"
        size="l"
        expanded
        onTap={props.enabled ? props.onPay : undefined}
      />
      {props.vip && (
        <div
          data-key="payVipNoAutoRenew"
          style={{ textAlign: 'center', fontSize: type.micro, color: cssColor(colors.textMuted) }}
        >
          {payPageTexts.noAutoRenew}
        </div>
      )}
    </div>
  );
}
