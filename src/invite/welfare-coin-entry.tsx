// The floating coin of the story feed: opens the welfare centre and shows the invite
// commission waiting to be claimed.
import { asIntOr } from '../foundation';
import { isJsonObject } from '../api/core';
import { AsyncValue, useWatch } from '../platform/container';
import { useRouter } from '../platform/navigation';
import { Pressable } from '../ui-kit/controls';
import { useMarloColors, useMarloMetrics, useMarloTypeScale } from '../ui-kit/theme';
import {
  cssColor,
  cssLinearGradient,
  goldGradient,
  withOpacity,
  type MarloColors,
  featureTypeSizes,
} from '../ui-kit/tokens';
import {
  GrowthConfig,
  buildCoinIcon,
  growthBadgesProvider,
  growthConfigProvider,
  isGrowthEntryEnabled,
} from '../rewards';

/**
 * Drawn on the pill under the coin whenever the entry shows, even when the claimable amount is 0.
 */
export const welfareCoinClaimText = '立即领取';
export const welfareCoinLabel = '金币';
/**
 * The only text assistive technology gets from the entry: the coin, the pill and the label row are
 * all aria-hidden, so the amount is not announced.
 */
export const welfareCoinA11yLabel = '福利';

/** Commission coins the badges report, counted only while the invite module is on. */
export function claimableCommissionCoins(
  config: GrowthConfig,
  badges: Readonly<Record<string, unknown>>,
): number {
  // The badges are untyped, so the entry is checked before it is read: a missing or non-object
  // "welfare" gives 0 rather than an exception.
  const welfare = badges['welfare'];
  // The module check matters even when the badges carry an amount: with 120 coins reported and
  // invite off, the result is 0.
  if (!isJsonObject(welfare) || !GrowthConfig.isModuleEnabled(config, 'invite')) return 0;
  // A missing field falls back to 0, which the view treats as nothing to show.
  return asIntOr(welfare['claimableCommissionCoins'], 0);
}

// Light text over moving video.
const overVideoShadow = (colors: MarloColors) =>
  `0 1px 2px ${cssColor(withOpacity(colors.shadow, 0.6))}, 0 0 6px ${cssColor(withOpacity(colors.shadow, 0.35))}`;

/**
 * Draws the entry from two watched providers, so a change in the growth config or the badges
 * redraws it. The config decides whether the coin appears at all; the badges only decide whether a
 * number stands before the label. A tap opens the welfare page whatever the amount.
 */
export function WelfareCoinEntry() {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const type = useMarloTypeScale();
  const router = useRouter();
  const config = AsyncValue.valueBox(useWatch(growthConfigProvider))?.value;
  // Watched before the early return below, because React needs the same hooks in the same order on
  // every render, including those where the entry is hidden.
  const badgesValue = useWatch(growthBadgesProvider);
  // No config value yet counts as hidden, so the coin appears only once a config is there and
  // enables the entry.
  if (config === undefined || !isGrowthEntryEnabled(config, 'welfare')) {
    // The placeholder has the same key as the real entry, so a lookup finds an element in both
    // states; it takes no space and has no bottom margin.
    return <div data-key="storyCoinEntry" style={{ width: 0, height: 0 }} />;
  }
  // Badges without a value don't hold the coin back: the empty object leads to 0 claimable, and
  // the entry shows its label alone.
  const badges = AsyncValue.valueBox(badgesValue)?.value ?? {};
  // With invite on and 120 coins reported, the label row reads 120 and then the coin label; at 0
  // the amount span is left out.
  const claimable = claimableCommissionCoins(config, badges);
  return (
    <Pressable
      testKey="storyCoinEntry"
      onTap={() => void router.push('/growth/welfare')}
      noSemantics
      style={{ display: 'flex', marginBottom: metrics.spaceS }}
    >
      {() => (
        <span
          role="button"
          aria-label={welfareCoinA11yLabel}
          style={{
            minWidth: 48,
            minHeight: 48,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span
            aria-hidden="true"
            style={{ position: 'relative', display: 'flex', paddingBottom: 6 }}
          >
            <span
              data-key="storyCoinGlyph"
              style={{
                display: 'flex',
                borderRadius: '50%',
                boxShadow: `0 0 12px 2px ${cssColor(withOpacity(colors.gold, 0.45))}`,
              }}
            >
              {buildCoinIcon(36)}
            </span>
            <span
              data-key="storyCoinClaim"
              style={{
                position: 'absolute',
                left: '50%',
                bottom: 0,
                transform: 'translateX(-50%)',
                padding: '1px 5px',
                borderRadius: 999,
                background: cssLinearGradient(goldGradient(colors)),
                boxShadow: `0 2px 6px ${cssColor(withOpacity(colors.shadow, 0.45))}, inset 0 1px 0 ${cssColor(withOpacity(colors.pureWhite, 0.55))}`,
                color: cssColor(colors.onGold),
                fontSize: featureTypeSizes.goldMark,
                fontWeight: 800,
                letterSpacing: 9 * 0.02,
                lineHeight: '12px',
                whiteSpace: 'nowrap',
              }}
            >
              {welfareCoinClaimText}
            </span>
          </span>
          <span
            data-key="storyCoinLabel"
            aria-hidden="true"
            style={{
              marginTop: metrics.spaceXs,
              display: 'flex',
              alignItems: 'baseline',
              gap: 2,
              fontSize: type.caption,
              lineHeight: '16px',
              whiteSpace: 'nowrap',
              color: cssColor(colors.pureWhite),
              textShadow: overVideoShadow(colors),
            }}
          >
            {claimable > 0 && (
              <span
                data-key="storyCoinAmount"
                style={{
                  fontWeight: 700,
                  fontVariantNumeric: 'tabular-nums',
                  color: cssColor(colors.gold),
                }}
              >
                {claimable}
              </span>
            )}
            <span>{welfareCoinLabel}</span>
          </span>
        </span>
      )}
    </Pressable>
  );
}
