// "福利中心": the check-in card, the balances, the embedded tasks, the lucky-wheel row and the
// trial-offer row, each shown by its module switch and loading on its own.
import { AsyncValue, useContainer, useWatch } from '../../platform/container';
import {
  CheckinSection,
  GrowthConfig,
  TaskSection,
  WelfarePageSkeleton,
  WelfareSection,
  checkinStatusProvider,
  growthConfigProvider,
  isGrowthEntryEnabled,
  refreshAfterCheckinReward,
  welfareOffersProvider,
} from '../../rewards';
import { MarloButton, MarloTextButton } from '../../ui-kit/controls';
import { ScrollPage } from '../../ui-kit/layout';
import { useViewContext } from '../../ui-kit/overlays';
import { EmptyView } from '../../ui-kit/states';
import { MarloIllustration, useMarloMetrics } from '../../ui-kit/theme';
import { WelfareEntryRow } from '../ledger/ledger-row';
import { showRulesText } from '../lottery/lottery-wheel-page';
import type { LotteryStatus } from '../lottery/lottery-status';
import { lotteryStatusProvider } from '../lottery/lottery-wheel-controller';
import { GrowthAssetSummaryCard } from './welfare-asset-summary';

export const welfareTitle = '福利中心';
export const welfareRulesLabel = '规则';
export const welfareUnavailableText = '活动暂时不可用\n请稍后再试';
export const welfareEndedText = '活动已结束';

/** The lucky-wheel row's subtitle: the chances, then the top prize. */
export function lotteryRowSubtitle(status: LotteryStatus): string | undefined {
  const free = status.freeChances;
  const bonus = status.bonusChances;
  // Without a chance to play there is no subtitle, even when a top prize is set.
  if (free <= 0 && bonus <= 0) return undefined;
  // At least one count is positive here. With 0 free and 2 bonus it gives "奖励 2 次"; a kind with no
  // chances is left out rather than shown as 0.
  const chances =
    free >= 1 && bonus >= 1
      ? `免费 ${free} 次 · 奖励 ${bonus} 次`
      : free < 1
        ? `奖励 ${bonus} 次`
        : `免费 ${free} 次`;
  // A null or blank prize name leaves the chances standing alone, with no dangling separator.
  const top = (status.topPrizeName ?? '').trim();
  return top === '' ? chances : `${chances} · 最高 ${top}`;
}

/**
 * Chooses between skeleton, unavailable, ended and the sections from the configuration alone; the
 * check-in status matters only to the rules button.
 */
export function WelfarePage() {
  const container = useContainer();
  const ctx = useViewContext();
  const config = useWatch(growthConfigProvider);
  const status = useWatch(checkinStatusProvider);
  const loaded = AsyncValue.valueOf(config);
  // False until the configuration is known, so the rules button does not flash up for a module
  // that turns out to be off.
  const checkinOn = loaded !== undefined && GrowthConfig.isModuleEnabled(loaded, 'checkin');
  // While the status has no value the button is present without a tap handler, and it gets one
  // once the rules text has arrived.
  const rulesStatus = AsyncValue.valueOf(status);
  // `ended` needs a loaded configuration and `failed` needs the lack of one, so they cannot both
  // hold. Each also centres its message in the page.
  const ended = loaded !== undefined && !isGrowthEntryEnabled(loaded, 'welfare');
  const failed = config.kind === 'error' && loaded === undefined;
  const metrics = useMarloMetrics();
  // The order of the branches matters. Loading without a value shows the skeleton, and whatever
  // else lacks a value falls to the unavailable view, whose button invalidates the configuration.
  // A reload that still carries a value keeps the sections in place. From there on `loaded` is
  // known to be set, which WelfareSections requires.
  return (
    <ScrollPage
      testKey="welfarePage"
      title={welfareTitle}
      actions={
        checkinOn
          ? [
              <MarloTextButton
                key="rules"
                testKey="welfareRules"
                label={welfareRulesLabel}
                onTap={
                  rulesStatus
                    ? () => void showRulesText(ctx, welfareRulesLabel, rulesStatus.rulesText)
                    : undefined
                }
              />,
            ]
          : []
      }
      padding={{
        top: metrics.spaceS,
        right: metrics.spaceL,
        bottom: metrics.spaceXl,
        left: metrics.spaceL,
      }}
      centred={failed || ended}
      fillViewport
      onRefresh={async () => refreshAfterCheckinReward(container)}
    >
      {config.kind === 'loading' && loaded === undefined ? (
        <WelfarePageSkeleton />
      ) : loaded === undefined ? (
        <EmptyView
          text={welfareUnavailableText}
          illustration={<MarloIllustration path="assets/illus/error.webp" size={120} />}
          action={
            <MarloButton
              tone="primary"
              label="重试"
              onTap={() => container.invalidate(growthConfigProvider)}
            />
          }
        />
      ) : ended ? (
        <EmptyView
          text={welfareEndedText}
          illustration={<MarloIllustration path="assets/illus/ended.webp" size={120} />}
        />
      ) : (
        <WelfareSections config={loaded} />
      )}
    </ScrollPage>
  );
}

/**
 * Lays out the sections in a fixed order. The balances carry no switch of their own, since coins
 * are shown in any case.
 */
function WelfareSections({ config }: { readonly config: GrowthConfig }) {
  const ctx = useViewContext();
  // The cast lets a plain string through, so the compiler does not check these names: they have to
  // match the configuration's module keys by hand.
  const on = (m: string) => GrowthConfig.isModuleEnabled(config, m as never);
  const lottery = on('lottery');
  // The offer row goes by its entry switch, where the lucky wheel goes by its module switch.
  const offer = isGrowthEntryEnabled(config, 'offer');
  // Each optional section carries its own spacing, so one that is off leaves no gap behind. The
  // 108px end gap appears when the wheel or the offer row is on, in other words when an entry row
  // closes the page; with both off the column ends at the tasks or the balances.
  return (
    <div data-key="welfareSections" style={{ display: 'flex', flexDirection: 'column' }}>
      {on('checkin') && (
        <>
          <CheckinSection />
          <div style={{ height: 12 }} />
        </>
      )}
      <GrowthAssetSummaryCard config={config} />
      {on('task') && (
        <div style={{ marginTop: 20 }}>
          <TaskSection embedded />
        </div>
      )}
      {lottery && (
        <div style={{ marginTop: 12 }}>
          <WelfareSection<LotteryStatus>
            provider={lotteryStatusProvider}
            moduleKey="lottery"
            builder={(status) => (
              <WelfareEntryRow
                icon="assets/svg/growth_wheel.svg"
                title={status.name}
                subtitle={lotteryRowSubtitle(status)}
                actionLabel="去抽奖"
                onTap={() => void ctx.router?.push('/growth/lottery')}
              />
            )}
          />
        </div>
      )}
      {offer && (
        <div style={{ marginTop: 12 }}>
          <WelfareSection
            provider={welfareOffersProvider}
            moduleKey="offer"
            builder={() => (
              <WelfareEntryRow
                icon="assets/svg/growth_app_download.svg"
                title="试玩赚金币"
                actionLabel="去看看"
                onTap={() => void ctx.router?.push('/growth/offers')}
              />
            )}
          />
        </div>
      )}
      {(lottery || offer) && <div data-key="welfareEndGap" style={{ height: 108 }} />}
    </div>
  );
}
