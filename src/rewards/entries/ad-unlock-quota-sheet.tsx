// "今日广告解锁": today's ad unlocks as a ring, the used, cooldown and reset lines, how it works,
// and "去追剧".
import type { AdRewardQuota } from '../../api/ads';
import { ApiException } from '../../api/core';
import { AsyncValue, type Container } from '../../platform/container';
import { MarloButton, MarloCard } from '../../ui-kit/controls';
import {
  SheetHeader,
  showAppToast,
  showStyledSheet,
  useModalRoute,
  useViewContext,
  type ViewContext,
} from '../../ui-kit/overlays';
import { useMarloColors, useMarloTypeScale } from '../../ui-kit/theme';
import { cssColor } from '../../ui-kit/tokens';
import { adRewardQuotaProvider } from '../core/ad-reward-quota';
import { isGrowthModuleOff } from '../core/growth-errors';
import { markGrowthModuleOff } from '../core/growth-providers';

export const adUnlockQuotaTitle = '今日广告解锁';
/**
 * Serves as the fallback for an API error that brings no message, and as the whole text for other
 * failures.
 */
export const retryLaterText = '请稍后重试';
/**
 * The order matters, as the sheet numbers the steps by index from 1. The texts double as React
 * keys, so they must differ from one another.
 */
export const adUnlockSteps = [
  '打开任意一集付费剧集',
  '点「看广告解锁」，看完一段广告',
  '这一集就能免费看，不花金币',
];

/** The quota the section holds, else the loaded one; the sheet only with a quota. */
export async function openAdUnlockQuota(
  ctx: ViewContext,
  ref: Container,
  held?: AdRewardQuota,
): Promise<void> {
  try {
    // Tried from cheapest to slowest: a held quota skips the provider, a loaded value skips the
    // wait, and otherwise the future is awaited. If that future rejects, the catch below handles
    // it.
    const quota =
      held ??
      AsyncValue.valueOf(ref.read(adRewardQuotaProvider)) ??
      (await ref.read(adRewardQuotaProvider.future));
    // The page may have gone while the quota was loading, and a sheet needs a mounted page to open
    // on.
    if (!ctx.mounted) return;
    await showAdUnlockQuotaSheet(ctx, quota);
  } catch (error) {
    // Comes before the mounted check because the switch-off belongs to the container, not to this
    // page: it must be kept even when the user has already left.
    if (error instanceof ApiException && isGrowthModuleOff(error))
      markGrowthModuleOff(ref, 'adUnlock');
    if (!ctx.mounted) return;
    // An API error may bring its own message and shows as an error; anything else gets the fixed
    // text as a mere notice.
    if (error instanceof ApiException) {
      showAppToast(ctx, error.messageOr(retryLaterText), { kind: 'error' });
    } else {
      showAppToast(ctx, retryLaterText, { kind: 'info' });
    }
  }
}

/**
 * For a caller that already has a quota. It loads nothing and catches nothing, so a failure here
 * reaches the caller, which in `openAdUnlockQuota` means its toast.
 */
export async function showAdUnlockQuotaSheet(
  ctx: ViewContext,
  quota: AdRewardQuota,
): Promise<void> {
  await showStyledSheet(ctx, () => <AdUnlockQuotaSheet quota={quota} />, {
    scrollControlled: true,
    useRootNavigator: true,
    showHandle: false,
  });
}

/**
 * Draws the quota it was given and watches no provider, so the counts and the cooldown seconds
 * stay as they were when the sheet opened.
 */
export function AdUnlockQuotaSheet({ quota }: { readonly quota: AdRewardQuota }) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  const route = useModalRoute();
  const ctx = useViewContext();
  // The share still left, not the share used: 3 remaining of 5 gives 0.6. A cap below 1 gives 0
  // rather than dividing by zero, and the clamp keeps odd counts drawable, so 7 of 5 gives 1 and
  // -1 of 5 gives 0.
  const ratio =
    quota.dailyCap < 1 ? 0 : Math.min(1, Math.max(0, quota.dailyRemaining / quota.dailyCap));
  // Comes to 52. With half of the 6 px stroke outside it, the ring reaches 55 from the centre at
  // 58, which leaves 3 px free inside the 116 px box.
  const r = (116 - 6) / 2 - 3;
  // The circumference, about 326.7, turns the ratio into a dash: 0.6 draws about 196 and leaves
  // the rest open. The gap is a full circumference, so no second dash begins. The svg is turned by
  // -90 degrees because a circle's stroke starts at three o'clock, and the ring should fill from
  // the top.
  const length = 2 * Math.PI * r;
  // Shared by the used, cooldown and reset lines. `as const` keeps `textAlign` the literal
  // 'center', which the style type requires, instead of widening it to string.
  const line = {
    fontSize: type.small,
    color: cssColor(colors.textSecondary),
    textAlign: 'center',
  } as const;
  // The figure inside the ring is the raw remaining count, without the ratio's clamp, and loses
  // its accent colour at 0. The used count is shown as received, not worked out from the cap, and
  // the cooldown line is left out once no seconds remain.
  return (
    <div data-key="adUnlockQuotaSheet" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 52, display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <SheetHeader title={adUnlockQuotaTitle} />
        </div>
      </div>
      <div
        style={{
          padding: '4px 16px 16px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          overflowY: 'auto',
        }}
      >
        <div style={{ position: 'relative', width: 116, height: 116 }}>
          <svg width={116} height={116} aria-hidden="true" style={{ transform: 'rotate(-90deg)' }}>
            <circle
              cx={58}
              cy={58}
              r={r}
              fill="none"
              stroke={cssColor(colors.surfaceRaised)}
              strokeWidth={6}
            />
            <circle
              data-key="adUnlockRing"
              data-ratio={ratio}
              cx={58}
              cy={58}
              r={r}
              fill="none"
              stroke={cssColor(colors.accent)}
              strokeWidth={6}
              strokeLinecap="round"
              strokeDasharray={`${length * ratio} ${length}`}
            />
          </svg>
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span
              data-key="adUnlockRemaining"
              style={{
                fontSize: type.amountLarge,
                fontWeight: 800,
                lineHeight: 1.125,
                color: cssColor(quota.dailyRemaining > 0 ? colors.accent : colors.textSecondary),
              }}
            >
              {quota.dailyRemaining}
            </span>
            <span style={{ fontSize: type.caption, color: cssColor(colors.textSecondary) }}>
              还能解锁
            </span>
          </div>
        </div>
        <div data-key="adUnlockUsed" style={{ ...line, marginTop: 14 }}>
          {`今天已用 ${quota.used} 次 · 共 ${quota.dailyCap} 次`}
        </div>
        {quota.cooldownRemaining > 0 && (
          <div
            data-key="adUnlockCooldown"
            style={{ ...line, marginTop: 6, fontVariantNumeric: 'tabular-nums' }}
          >
            {`${quota.cooldownRemaining} 秒后可再看`}
          </div>
        )}
        <div style={{ ...line, marginTop: 6 }}>每天 0 点重置</div>
        <div style={{ width: '100%', marginTop: 16 }}>
          <MarloCard level="lift" sheen={false} padding={14}>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
              {adUnlockSteps.map((text, i) => (
                <div
                  key={text}
                  style={{ display: 'flex', alignItems: 'center', gap: 10, fontSize: type.label }}
                >
                  <span
                    style={{
                      width: 20,
                      height: 20,
                      flex: 'none',
                      borderRadius: 10,
                      background: cssColor(colors.accent),
                      color: cssColor(colors.onAccent),
                      fontSize: type.caption,
                      fontWeight: 700,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    {i + 1}
                  </span>
                  <span style={{ color: cssColor(colors.textPrimary) }}>{text}</span>
                </div>
              ))}
            </div>
          </MarloCard>
        </div>
        <div style={{ width: '100%', marginTop: 16 }}>
          <MarloButton
            testKey="adUnlockGo"
            tone="primary"
            expanded
            label="去追剧"
            onTap={() => {
              // The sheet is closed before the location changes, so the pop is asked for while the
              // sheet's own route is still in place. Both calls are optional: without a router the
              // button just closes the sheet.
              route?.pop();
              ctx.router?.go('/');
            }}
          />
        </div>
      </div>
    </div>
  );
}
