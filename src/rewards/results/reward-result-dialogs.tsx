// The result of a claim: the coupon dialog for one coupon, else the receipt dialog with its
// headline, other rows, chest hint, budget tip and the optional doubling offer; and the two
// receipt bodies the lottery's prize dialog embeds.
import type { ReactNode } from 'react';
import { MarloButton, MarloTip, Pressable } from '../../ui-kit/controls';
import { showAppDialog, useModalRoute, type ViewContext } from '../../ui-kit/overlays';
import {
  MarloIllustration,
  SvgAssetIcon,
  useMarloColors,
  useMarloTypeScale,
} from '../../ui-kit/theme';
import { cssColor } from '../../ui-kit/tokens';
import type { GrowthClaimResult } from '../core/growth-action-service';
import { GrowthConfig } from '../core/growth-config';
import { growthConfigProvider } from '../core/growth-providers';
import { buildGrowthStrings, type GrowthStrings } from '../core/growth-strings';
import { RewardKindIcon } from '../core/reward-kind-icon';
import {
  rewardKindIconAsset,
  rewardKindOf,
  rewardKindTint,
  rewardNoteTokens,
} from '../core/reward-kinds';
import { RewardDialogCard, RewardDialogFrame } from '../components/reward-dialog';
import { RewardAmountText } from '../components/reward-amount-text';
import {
  ClaimAnswer,
  hasArrived,
  hasUnit,
  rewardMetaLine,
  type GrowthReward,
} from './growth-reward';

/**
 * The default for callers that pass no title of their own.
 */
export const rewardResultTitle = '奖励结果';
/** Some entries could not be read, and none of the rest arrived: the grant still stands. */
export const rewardArrivedText = '奖励已到账';
export const couponsRoute = '/growth/coupons';
/**
 * Built once when the module loads and fixed to the zh locale. The dialogs opened here and
 * RewardResultList share it, while the other receipt components take their strings as a prop.
 */
const growthStrings = buildGrowthStrings({ localeName: 'zh' });

/**
 * All fields are optional, and both flags count as false when left out. isChestDay hides the
 * countdown to the next chest and picks the chest picture; offerDouble only permits the doubling
 * offer, which also needs the answer to say that doubling is available.
 */
export interface RewardResultOptions {
  readonly isChestDay?: boolean;
  readonly offerDouble?: boolean;
  readonly title?: string;
}

/** The one coupon of an answer that the coupon dialog shows, or none. */
export function couponRewardOf(
  claim: GrowthClaimResult,
  offerDouble: boolean,
): GrowthReward | undefined {
  // VIP bonus entries are in this list too, so a coupon with a bonus coin makes two rewards and
  // goes to the receipt. Malformed entries are already left out, so one coupon beside an
  // unreadable entry still qualifies.
  const rewards = ClaimAnswer.rewards(claim);
  if (rewards.length !== 1) return undefined;
  const r = rewards[0]!;
  // The coupon card shows only a label and an optional chest hint, so anything needing more must
  // fall through to the receipt: a pending note, the budget tip or a doubling button. An absent
  // amount passes, since undefined is not 0, while an amount of 0 means the coupon did not arrive.
  const ok =
    r.type === 'COUPON' &&
    r.couponId !== '' &&
    r.amount !== 0 &&
    r.label !== '' &&
    !r.pending &&
    !ClaimAnswer.budgetLimited(claim) &&
    !(offerDouble && ClaimAnswer.doubleAvailable(claim));
  return ok ? r : undefined;
}

/** Shows a claim's result; true only when the user picked the doubling offer. */
export async function showGrowthRewardResult(
  ctx: ViewContext,
  claim: GrowthClaimResult,
  options: RewardResultOptions = {},
): Promise<boolean | undefined> {
  const isChestDay = options.isChestDay ?? false;
  const offerDouble = options.offerDouble ?? false;
  const title = options.title ?? rewardResultTitle;
  const s = growthStrings;
  // The same offerDouble value goes to this choice and to the receipt. If they differed, a lone
  // coupon could take the coupon branch and lose its doubling button.
  const coupon = couponRewardOf(claim, offerDouble);
  if (coupon) {
    const days = ClaimAnswer.chestInDays(claim);
    // With chestInDays 2 on an ordinary day the hint is the two-day phrase; on a chest day, or
    // when the count is missing and reads as 0, there is none.
    const hint = !isChestDay && days >= 1 ? s.daysToChest(days) : undefined;
    return showCouponRewardDialog(ctx, title, coupon, hint);
  }
  // The result is whatever the card hands to route.pop: true from the doubling button, false from
  // either way of accepting. The type also allows undefined, so callers should compare with true.
  const answer = await showAppDialog<boolean>(ctx, () => (
    <ClosingReceiptCard
      title={title}
      claim={claim}
      strings={s}
      isChestDay={isChestDay}
      offerDouble={offerDouble}
    />
  ));
  return answer;
}

function couponModuleOn(ctx: ViewContext): boolean {
  // The config counts only once its provider holds data. With no container, or while the state is
  // of another kind, the module is treated as off and the button to the coupons is not offered.
  const config = ctx.carried.container?.read(growthConfigProvider);
  return config?.kind === 'data' && GrowthConfig.isModuleEnabled(config.value, 'coupon');
}

/** The coupon branch; resolves false, after opening the coupons when "去使用" was picked. */
export async function showCouponRewardDialog(
  ctx: ViewContext,
  title: string,
  reward: GrowthReward,
  hint?: string,
): Promise<false> {
  // Read once before the dialog opens, so a config that changes while it is showing neither adds
  // nor removes the button.
  const on = couponModuleOn(ctx);
  const use = await showAppDialog<boolean>(ctx, () => (
    <CouponCard title={title} reward={reward} hint={hint} useOffered={on} />
  ));
  // The view may have gone away while the dialog was open, so mounted is checked after the await.
  // The push is not awaited, which lets the caller continue without waiting for the coupons page.
  if (use === true && ctx.mounted) void ctx.router?.push(couponsRoute);
  // The dialog's own true means the coupons were chosen. Passing it on would tell the caller that
  // the user had picked the doubling offer.
  return false;
}

/**
 * Closes with true for the use button and false for the accept button. Both the label and the
 * handler of the use button are undefined when the module is off. The hint goes on a second line
 * after a newline, which is why the body sets white-space to pre-line.
 */
function CouponCard({
  title,
  reward,
  hint,
  useOffered,
}: {
  title: string;
  reward: GrowthReward;
  hint?: string;
  useOffered: boolean;
}) {
  const route = useModalRoute();
  return (
    <div data-key="couponRewardDialog" style={{ width: '100%', paddingTop: 56 }}>
      <RewardDialogCard
        title={title}
        illustration={{ path: 'assets/illus/coupon.webp', size: 112 }}
        body={
          <span style={{ whiteSpace: 'pre-line' }}>
            {hint ? `${reward.label}\n${hint}` : reward.label}
          </span>
        }
        primaryLabel="收下"
        onPrimary={() => route?.pop(false)}
        secondaryLabel={useOffered ? '去使用' : undefined}
        onSecondary={useOffered ? () => route?.pop(true) : undefined}
        artLift={44}
        gap={8}
      />
    </div>
  );
}

/**
 * Ties the receipt card to the modal it sits in. The card itself knows only two callbacks, so the
 * values true and false are fixed here and must match what showGrowthRewardResult promises.
 */
function ClosingReceiptCard(props: {
  title: string;
  claim: GrowthClaimResult;
  strings: GrowthStrings;
  isChestDay: boolean;
  offerDouble: boolean;
}) {
  const route = useModalRoute();
  return (
    <div data-key="welfareReceiptDialog" style={{ width: '100%', paddingTop: 56 }}>
      <WelfareReceiptCard
        {...props}
        onConfirm={() => route?.pop(true)}
        onDismiss={() => route?.pop(false)}
      />
    </div>
  );
}

export interface WelfareReceiptCardProps {
  readonly title: string;
  readonly claim: GrowthClaimResult;
  readonly strings: GrowthStrings;
  readonly isChestDay: boolean;
  readonly offerDouble: boolean;
  /** Closes with true (the doubling offer). */
  readonly onConfirm: () => void;
  /** Closes with false. */
  readonly onDismiss: () => void;
}

/**
 * Nothing arrived wins over the chest day: an answer whose only reward has amount 0 shows the gift
 * even when isChestDay is set.
 */
function receiptArt(arrived: readonly GrowthReward[], isChestDay: boolean): string {
  if (arrived.length === 0) return 'assets/illus/gift.webp';
  return isChestDay ? 'assets/illus/chest.webp' : 'assets/illus/reward.webp';
}

export function WelfareReceiptCard({
  title,
  claim,
  strings: s,
  isChestDay,
  offerDouble,
  onConfirm,
  onDismiss,
}: WelfareReceiptCardProps) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  const warning = colors[rewardNoteTokens.warning];
  // skipped is kept beside the readable rewards because it changes the wording when nothing
  // arrived.
  const { rewards, skipped } = ClaimAnswer.rewardsOf(claim);
  const arrived = rewards.filter(hasArrived);
  // The first arrived reward with a unit, not simply the first. For a coupon without an amount
  // followed by 20 coins, the coins head the card and the coupon becomes a row. It is undefined
  // when no arrived reward has a unit, and the card then has no amount header.
  const headline = arrived.find(hasUnit);
  // Compares by reference, so only the headline object itself is removed and a second reward with
  // the same type and amount keeps its row. Without a headline all arrived rewards stay.
  const others = arrived.filter((r) => r !== headline);
  const days = ClaimAnswer.chestInDays(claim);
  const chestHint = !isChestDay && days > 0 ? s.daysToChest(days) : '';
  const budget = ClaimAnswer.budgetLimited(claim);
  // Passing false keeps the reason even when the reward is no longer pending; the bind-phone
  // phrase still needs it pending.
  const headMeta = headline ? rewardMetaLine(headline, false) : '';
  const doubling = offerDouble && ClaimAnswer.doubleAvailable(claim);
  const seconds = ClaimAnswer.doubleMinWatchSeconds(claim);
  const hint = ClaimAnswer.doubleAmountHint(claim);
  // The watch time is truncated to a whole number and reads as 0 when missing, so anything below 1
  // takes the wording without a duration. With 15 seconds and no amount hint the label is the
  // timed one, given 15 and 0.
  const doubleLabel = seconds < 1 ? s.doubleByAd(hint) : s.doubleByTimedAd(seconds, hint);
  const nothing = arrived.length === 0;
  // Must list each condition that puts something in the body below. A new block missing from here
  // would vanish whenever it is the only one, as for a single plain coin reward, where the body is
  // undefined.
  const showBody = nothing || others.length > 0 || chestHint !== '' || budget || headMeta !== '';
  const centred = { textAlign: 'center' as const, fontSize: type.small, lineHeight: '20px' };
  const body = showBody ? (
    <div data-key="welfareReceiptBody" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {headMeta !== '' && (
        <div data-key="welfareReceiptHeadMeta" style={{ ...centred, color: cssColor(warning) }}>
          {headMeta}
        </div>
      )}
      {nothing && (
        <div data-key="welfareReceiptNothing" style={centred}>
          {skipped > 0 ? rewardArrivedText : s.nothingArrived}
        </div>
      )}
      {others.map((r, i) => (
        <ReceiptRow key={i} reward={r} strings={s} />
      ))}
      {chestHint !== '' && (
        <div
          data-key="welfareReceiptChestHint"
          style={{
            ...centred,
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflow: 'hidden',
          }}
        >
          {chestHint}
        </div>
      )}
      {budget && <MarloTip text={s.budgetExhausted} tone="warning" />}
    </div>
  ) : undefined;
  // Only the doubling button calls onConfirm. The plain link beside it and the lone accept button
  // both call onDismiss, so accepting the reward as it is closes with false in either layout.
  const actions = doubling ? (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}>
      <MarloButton
        testKey="welfareReceiptDouble"
        label={doubleLabel}
        tone="primary"
        size="l"
        expanded
        onTap={onConfirm}
      />
      <Pressable testKey="welfareReceiptDismissLink" onTap={onDismiss}>
        {(pressed) => (
          <span
            style={{
              fontSize: type.label,
              fontWeight: 600,
              color: cssColor(colors.textSecondary),
              opacity: pressed ? 0.6 : 1,
              padding: '4px 12px',
            }}
          >
            直接收下
          </span>
        )}
      </Pressable>
    </div>
  ) : (
    <MarloButton
      testKey="welfareReceiptAccept"
      label="收下"
      tone="primary"
      size="l"
      expanded
      onTap={onDismiss}
    />
  );
  // The headline passed hasUnit, so it has both an amount and a non-empty unit here; the empty
  // string serves the case without a headline.
  const unit = headline ? (rewardKindOf(headline.type).unit ?? '') : '';
  return (
    <RewardDialogFrame
      bottomTrim={0}
      accentRim
      amount={
        headline ? <RewardAmountText amount={`+${headline.amount}`} unit={unit} /> : undefined
      }
      title={title}
      body={body}
      actions={actions}
      artwork={
        <MarloIllustration
          path={receiptArt(arrived, isChestDay)}
          size={112}
          testKey="welfareReceiptArt"
        />
      }
      artSize={112}
      artLift={44}
      topGap={8}
    />
  );
}

function ReceiptRow({ reward: r, strings: s }: { reward: GrowthReward; strings: GrowthStrings }) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  // Decides two things together: whether the amount is printed at the end of the row, and whether
  // the kind's name may stand in for the label.
  const unit = hasUnit(r);
  const meta = rewardMetaLine(r, false);
  // The VIP bonus label comes first, so 5 bonus coins read as the bonus and not as ordinary coins.
  // A reward with a unit then uses the name of its kind, and one without, such as a coupon, uses
  // the label from the answer.
  const main = r.isVipBonus ? s.vipBonusLabel : unit ? (rewardKindOf(r.type).name ?? '') : r.label;
  return (
    <div
      data-key="welfareReceiptRow"
      style={{
        minHeight: 40,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '8px 12px',
        borderRadius: 10,
        background: cssColor(colors.surfaceRaised),
      }}
    >
      <RewardKindIcon kind={r.type} size={r.type === 'COIN' ? 14 : 18} />
      <div style={{ flex: '1 1 0', minWidth: 0, textAlign: 'left' }}>
        <div style={{ fontSize: type.label, color: cssColor(colors.textPrimary) }}>{main}</div>
        {meta !== '' && (
          <div
            style={{ fontSize: type.caption, color: cssColor(colors[rewardNoteTokens.warning]) }}
          >
            {meta}
          </div>
        )}
      </div>
      {unit && (
        <span
          data-key="welfareReceiptRowAmount"
          style={{
            fontWeight: 700,
            fontVariantNumeric: 'tabular-nums',
            color: cssColor(rewardKindTint(colors, r.type)),
          }}
        >
          +{r.amount}
        </span>
      )}
    </div>
  );
}

/** The receipt body of a claim answer: the arrived rewards by label, without amounts. */
export function RewardResultList({ claim }: { readonly claim: GrowthClaimResult }) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  const s = growthStrings;
  const { rewards, skipped } = ClaimAnswer.rewardsOf(claim);
  const arrived = rewards.filter(hasArrived);
  const neutral = cssColor(colors[rewardNoteTokens.receiptIcon]);
  return (
    <div data-key="rewardResultList" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {arrived.length > 0 ? (
        <div style={{ borderRadius: 12, background: cssColor(colors.surfaceRaised) }}>
          {arrived.map((r, i) => {
            // Here the reason shows only while the reward is pending, unlike the receipt card and
            // its rows, which pass false and keep it afterwards.
            const meta = rewardMetaLine(r, true);
            return (
              <div key={i} style={{ display: 'flex', gap: 10, padding: '10px 12px 0' }}>
                <SvgAssetIcon
                  path={rewardKindIconAsset(r.type)}
                  size={18}
                  color={colors[rewardNoteTokens.receiptIcon]}
                />
                <div
                  style={{
                    flex: '1 1 0',
                    paddingBottom: 10,
                    borderBottom:
                      i < arrived.length - 1 ? `1px solid ${cssColor(colors.divider)}` : undefined,
                  }}
                >
                  <div style={{ fontWeight: 600, color: cssColor(colors.textPrimary) }}>
                    {r.label}
                  </div>
                  {meta !== '' && (
                    <div
                      style={{
                        fontSize: type.caption,
                        color: cssColor(colors[rewardNoteTokens.warning]),
                      }}
                    >
                      {meta}
                    </div>
                  )}
                </div>
              </div>
            );
          })}
        </div>
      ) : (
        <div style={{ textAlign: 'center', color: neutral }}>
          {skipped > 0 ? rewardArrivedText : s.nothingArrived}
        </div>
      )}
      {ClaimAnswer.budgetLimited(claim) && <MarloTip text={s.budgetExhausted} tone="warning" />}
    </div>
  );
}

/** The receipt body with the next milestone's rewards. */
export function WelfareReceipt({
  claim,
  strings: s,
}: {
  readonly claim: GrowthClaimResult;
  readonly strings: GrowthStrings;
}) {
  const { rewards, skipped } = ClaimAnswer.rewardsOf(claim);
  const arrived = rewards.filter(hasArrived);
  // Holds all readable entries, including those at 0, as no arrival filter is applied here;
  // GrowthRewardLines drops the zeros when it renders them.
  const next = ClaimAnswer.nextRewards(claim);
  let tail: ReactNode = null;
  // Stricter than hasArrived: an absent amount does not open this section. A next list with just
  // an amountless coupon shows nothing, but beside 10 coins the section opens and the coupon gets
  // its line too.
  if (next.some((r) => r.amount !== undefined && r.amount !== 0)) {
    tail = (
      <>
        <div style={{ height: 12 }} />
        <div style={{ textAlign: 'center' }}>{s.daysToChest(ClaimAnswer.chestInDays(claim))}</div>
        <GrowthRewardLines rewards={next} strings={s} />
      </>
    );
  }
  return (
    <div data-key="welfareReceipt" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      {arrived.length > 0 ? (
        <GrowthRewardLines rewards={arrived} strings={s} />
      ) : (
        <div style={{ textAlign: 'center' }}>
          {skipped > 0 ? rewardArrivedText : s.nothingArrived}
        </div>
      )}
      {ClaimAnswer.budgetLimited(claim) && (
        <div style={{ textAlign: 'center' }}>{s.budgetExhausted}</div>
      )}
      {tail}
    </div>
  );
}

/** One centred line per reward not at 0: its label in the kind's tint, then its pending notes. */
export function GrowthRewardLines({
  rewards,
  strings: s,
}: {
  readonly rewards: readonly GrowthReward[];
  readonly strings: GrowthStrings;
  readonly compact?: boolean;
}) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  const note = {
    textAlign: 'center' as const,
    fontWeight: 500,
    fontSize: type.caption,
    color: cssColor(colors[rewardNoteTokens.warning]),
  };
  return (
    <div data-key="growthRewardLines" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      {rewards.filter(hasArrived).map((r, i) => {
        // Needs both the pending flag and a date, so a leftover date on a reward that is no longer
        // pending prints nothing. The reason below follows the same rule but is tested separately,
        // so either note can appear without the other.
        const until = r.pending && r.pendingUntil !== '' ? s.bindPhoneBefore(r.pendingUntil) : '';
        return (
          <div key={i}>
            <div
              style={{
                textAlign: 'center',
                fontWeight: 700,
                color: cssColor(rewardKindTint(colors, r.type)),
              }}
            >
              {r.label}
            </div>
            {r.pending && r.pendingReason !== '' && <div style={note}>{r.pendingReason}</div>}
            {until !== '' && <div style={note}>{until}</div>}
          </div>
        );
      })}
    </div>
  );
}
