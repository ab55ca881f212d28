// "恭喜抽中": the prize dialog after the spin, with the won coupon and the way to use it.
import { currentUserProvider } from '../../account';
import { AsyncValue, useWatch } from '../../platform/container';
import { formatLocation } from '../../platform/navigation';
import { clockProvider } from '../../platform/clock';
import {
  ClaimAnswer,
  GrowthConfig,
  RewardDialogCard,
  RewardResultList,
  WelfareReceipt,
  buildGrowthStrings,
  growthConfigProvider,
  serverClockProvider,
  type LotteryDrawResult,
} from '../../rewards';
import { showAppDialog, useModalRoute, type ViewContext } from '../../ui-kit/overlays';
import { SvgAssetIcon, useMarloColors, useMarloTypeScale } from '../../ui-kit/theme';
import { cssColor } from '../../ui-kit/tokens';
import type { Coupon } from '../../pay';
import { CouponCard, couponDarkGoldStub, couponStatusLines } from '../../pay';
import type { LotteryWheelController } from './lottery-wheel-controller';
import {
  isChanceType,
  lotteryPackageLines,
  lotteryPrizeArt,
  lotteryPrizeFacts,
  type LotteryPrizeFacts,
} from './lottery-prize';

export const lotteryPrizeTitle = '恭喜抽中';
export const lotteryCouponNote = '已放进「我的 → 优惠券」';
/**
 * Built once for the module with a fixed locale, so it doesn't follow a language setting.
 */
const strings = buildGrowthStrings({ localeName: 'zh' });

/**
 * `coupon` is absent when the draw won none or its lookup failed. `nowMs` is fixed when the dialog
 * opens, so the validity lines don't count down while it stays open.
 */
export interface LotteryPrizeCardProps {
  readonly facts: LotteryPrizeFacts;
  readonly coupon?: Coupon;
  readonly nowMs: number;
}

/** The dialog's card; it follows the coupon switch while it is open. */
export function LotteryPrizeCard({ facts, coupon, nowMs }: LotteryPrizeCardProps) {
  // The two buttons close this route with a boolean: false to just accept the prize, true to go on
  // and use it. showLotteryPrize awaits that value.
  const route = useModalRoute();
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  const config = useWatch(growthConfigProvider);
  // A config that is still loading or has failed counts as coupons off, which hides both the
  // coupon card and the button that uses it.
  const couponOn = config.kind === 'data' && GrowthConfig.isModuleEnabled(config.value, 'coupon');
  const shownCoupon = couponOn ? coupon : undefined;
  const { headline, vipPackage } = facts;
  // A lone reward whose type has no unit, shown by its label when neither a headline nor a coupon
  // card can stand for it. One GIFT labelled 礼包 has no unit, so it lands here.
  const fallback = !headline && !shownCoupon ? facts.single : undefined;
  const art = lotteryPrizeArt(facts, shownCoupon !== undefined, fallback);
  // A headline or fallback already tells the whole prize, so the list stays away. Otherwise it
  // shows without a coupon card, or when the reward count is not one. With a card and exactly one
  // reward, the list would repeat the card, so it appears only if the answer is budget limited.
  const showList =
    headline || fallback
      ? false
      : !shownCoupon || facts.rewards.length !== 1
        ? true
        : facts.claim.json['budgetLimited'] === true;
  // Depends on the coupon's id and not on the loaded coupon, so the button stays available when
  // the lookup failed.
  const offerUse = couponOn && facts.couponId !== undefined;
  // With a VIP package the button leads to the cashier. The last label needs a fallback, for
  // example a single COUPON reward whose lookup failed and which therefore has no card.
  const secondary = !offerUse
    ? undefined
    : vipPackage
      ? '去开通会员'
      : !fallback
        ? '我的优惠券'
        : '去使用';
  const labelled = headline ?? fallback;
  // A COIN headline gets no body, since the amount and unit say it all: 100 coins show as +100
  // with 金币. Other headlines still print their label below.
  const body =
    headline?.type === 'COIN' ? undefined : (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {shownCoupon && (
          <>
            <CouponCard
              coupon={shownCoupon}
              surface="dialog"
              stubGradient={couponDarkGoldStub}
              selected={vipPackage !== undefined}
              markExpiring
              nowMs={nowMs}
              lines={
                vipPackage
                  ? lotteryPackageLines(vipPackage, shownCoupon, nowMs)
                  : couponStatusLines(shownCoupon, nowMs)
              }
            />
            <div
              data-key="growthLotteryCouponNote"
              style={{
                textAlign: 'center',
                fontSize: type.small,
                color: cssColor(colors.textSecondary),
              }}
            >
              {lotteryCouponNote}
            </div>
          </>
        )}
        {labelled ? (
          <div
            data-key="growthLotteryRewardLabel"
            style={{ textAlign: 'center', lineHeight: 1.5, color: cssColor(colors.textSoft) }}
          >
            {labelled.label}
          </div>
        ) : showList ? (
          ClaimAnswer.nextRewards(facts.claim).length > 0 ? (
            <WelfareReceipt claim={facts.claim} strings={strings} />
          ) : (
            <RewardResultList claim={facts.claim} />
          )
        ) : null}
      </div>
    );
  return (
    <div data-key="lotteryPrizeDialog" style={{ width: '100%', paddingTop: 56 }}>
      <RewardDialogCard
        title={lotteryPrizeTitle}
        primaryLabel="收下"
        onPrimary={() => route?.pop(false)}
        secondaryLabel={secondary}
        onSecondary={secondary ? () => route?.pop(true) : undefined}
        illustration={art ? { path: art, size: 112 } : undefined}
        icon={
          headline && isChanceType(headline.type) ? (
            <SvgAssetIcon path="assets/svg/growth_wheel.svg" size={40} color={colors.accent} />
          ) : undefined
        }
        amount={headline ? `+${headline.amount}` : undefined}
        unit={facts.unit}
        body={body}
        muted={!facts.hasRewards}
        artLift={40}
        gap={showList && facts.hasRewards ? 16 : 8}
      />
    </div>
  );
}

/**
 * Reads the config at the moment of the call instead of subscribing, as this runs outside
 * rendering. A config without a value counts as off.
 */
const couponModuleOn = (ref: LotteryWheelController['ref']) => {
  const config = AsyncValue.valueOf(ref.read(growthConfigProvider));
  return config !== undefined && GrowthConfig.isModuleEnabled(config, 'coupon');
};

/**
 * After the spin: releases the page and reloads the chances, finds the won coupon, shows the
 * dialog, and opens the coupons or the VIP cashier when asked and still allowed.
 */
export async function showLotteryPrize(
  ctx: ViewContext,
  controller: LotteryWheelController,
  draw: LotteryDrawResult,
): Promise<void> {
  // With the page gone nothing below runs, finishDraw included.
  if (!ctx.mounted) return;
  controller.finishDraw();
  const facts = lotteryPrizeFacts(draw);
  const ref = controller.ref;
  // Taken before the first await, so that the later isCurrent checks compare against the user who
  // made the draw.
  const userId = AsyncValue.valueOf(ref.read(currentUserProvider))?.id;
  let coupon: Coupon | undefined;
  // The offer already carries its coupon, so only an answer with a bare id needs a lookup.
  if (facts.offer) coupon = facts.offer.coupon;
  else if (facts.couponId !== undefined) {
    // A failed lookup is swallowed on purpose of the flow: the dialog still opens and names the
    // prize, just without the coupon card.
    coupon = await controller.findUsableCoupon(facts.couponId).catch(() => undefined);
  }
  // The lookup may have taken a while; without this check the prize could appear over a closed
  // page or for another account.
  if (!ctx.mounted || !controller.isCurrent(userId)) return;
  // The server clock gives no time until it is known, and then the device clock steps in.
  const nowMs = ref.read(serverClockProvider).now() ?? ref.read(clockProvider).now();
  const use = await showAppDialog<boolean>(ctx, () => (
    <LotteryPrizeCard facts={facts} coupon={coupon} nowMs={nowMs} />
  ));
  // Only the secondary button yields true; any other result ends here without navigating.
  if (!ctx.mounted || use !== true || facts.couponId === undefined) return;
  // Checked again because the dialog can stay open for long, and the module or the account may
  // have changed meanwhile.
  if (!couponModuleOn(ref) || !controller.isCurrent(userId)) return;
  const pkg = facts.vipPackage;
  // A package takes the user to the cashier with coupon and package filled in; otherwise the
  // coupon list opens. The push is not awaited, so this function finishes right after starting it.
  void ctx.router?.push(
    pkg
      ? formatLocation('/pay/vip', { couponId: facts.couponId, packageId: pkg.id })
      : '/growth/coupons',
  );
}
