// "幸运转盘": recent winners, the end-time pill, the wheel, the rules link, today's chances with
// the watch-an-ad offer, and the pity progress.
import { useEffect, useReducer, type ReactNode } from 'react';
import { ApiException } from '../../api/core';
import {
  useContainer,
  useListenableValue,
  useWatch,
  type Container,
} from '../../platform/container';
import {
  GrowthAppBar,
  WelfareSection,
  adUnavailablePurposesProvider,
  growthClockProvider,
  serverClockProvider,
  showGrowthRulesSheet,
  LotteryPageSkeleton,
  type LotteryDrawResult,
} from '../../rewards';
import {
  MarloButton,
  MarloTextButton,
  MarloCard,
  PercentBar,
  Pressable,
  useTextStyle,
} from '../../ui-kit/controls';
import { RoutePage, ScrollPage } from '../../ui-kit/layout';
import { useOwnedNotifier } from '../../ui-kit/motion';
import { CarriedContextsView, useViewContext, type ViewContext } from '../../ui-kit/overlays';
import { EmptyView } from '../../ui-kit/states';
import {
  MarloIllustration,
  MarloPngIcon,
  SvgAssetIcon,
  illustrationPath,
  useMarloColors,
  useMarloMetrics,
  useMarloTypeScale,
} from '../../ui-kit/theme';
import { cssColor, withOpacity } from '../../ui-kit/tokens';
import { showLotteryPrize } from './lottery-prize-card';
import { LotteryRecordsPage, lotteryRecordsTitle } from './lottery-records-page';
import type { LotteryStatus } from './lottery-status';
import { lotteryHubSubLabel, lotteryPill, lotteryRulesText } from './lottery-texts';
import { LotteryWheelController, lotteryStatusProvider } from './lottery-wheel-controller';
import { LotteryWheelView, lotteryPrizeIcon } from './lottery-wheel-view';

/**
 * Shown in the app bar until a status with a name of its own has loaded.
 */
export const lotteryTitle = '幸运转盘';

/** The rules sheet of the growth pages with one text. */
export function showRulesText(ctx: ViewContext, title: string, text: string): Promise<void> {
  return showGrowthRulesSheet(ctx, title, text);
}

/**
 * The controller has to outlive single renders: busy, dailyLimitReached and disposed are kept on
 * it, and a new one made in the middle of a draw would not know that the wheel is taken.
 */
function useController(container: Container): LotteryWheelController {
  return useOwnedNotifier(() => new LotteryWheelController(container));
}

/** The records on the page's own navigator, in the themes of the lottery page. */
function openRecords(ctx: ViewContext): void {
  // Read at the tap, so the builder below passes on the contexts that were in force then.
  const carried = ctx.carried;
  // Does nothing when the context has no router. The result is dropped, as the lottery page does
  // not wait for the records to close.
  void ctx.router?.pushPage(
    () => (
      <CarriedContextsView carried={carried}>
        <RoutePage kind="lottery">
          <LotteryRecordsPage />
        </RoutePage>
      </CarriedContextsView>
    ),
    { navigatorKey: ctx.navigatorKey },
  );
}

/**
 * Watches the status and chooses between the skeleton, the error view and the section with the
 * wheel. The controller and the one-second tick sit above that choice, so a change of content does
 * not reset a running draw or the daily-limit stop. The app bar and pull-to-refresh stay in every
 * state.
 */
export function LotteryWheelPage() {
  const container = useContainer();
  const controller = useController(container);
  const status = useWatch(lotteryStatusProvider);
  const ctx = useViewContext();
  // The count itself is never read; raising it forces a render. LotteryBody reads the server clock
  // while rendering, so each tick moves the countdown and, at the end, closes the wheel.
  const [, tick] = useReducer((n: number) => n + 1, 0);
  // A boolean rather than the date, so a reload that brings another end time does not by itself
  // restart the timer. In any state other than data it is false and the timer is off.
  const hasEndAt = status.kind === 'data' && status.value?.endAt !== undefined;
  useEffect(() => {
    // With no end time there is no countdown to move and no end to reach, so no timer is started.
    if (!hasEndAt) return;
    // The countdown and the ended state follow the server clock second by second.
    const timer = container.read(growthClockProvider).setInterval(tick, 1000);
    // Runs on unmount and whenever hasEndAt changes; without it old timers would pile up and keep
    // rendering the page.
    return () => timer.cancel();
  }, [container, hasEndAt]);
  // During a reload or after an error the last loaded status still supplies the title. Null means
  // that nothing has been loaded so far.
  const value = status.kind === 'data' ? status.value : (status.previous ?? null);
  // The || also replaces an empty name, which ?? would let through as a blank title.
  const title = value?.name || lotteryTitle;

  let content: ReactNode;
  // Only the first load shows the skeleton. A reload, such as the one finishDraw starts, still has
  // a previous value and goes on to the section below, so the page does not blink back to a
  // placeholder after each draw.
  if (status.kind === 'loading' && value === null) {
    content = <LotteryPageSkeleton />;
  } else if (
    status.kind === 'error' &&
    !(status.error instanceof ApiException && status.error.bizCode === 'GROWTH_MODULE_OFF')
  ) {
    // Retry is offered for failures without a business code, where asking again may help. A coded
    // refusal shows the same text with no button. GROWTH_MODULE_OFF does not get here: the
    // condition above leaves it to WelfareSection.
    const retry = !(status.error instanceof ApiException) || (status.error.bizCode ?? '') === '';
    content = (
      <div data-key="welfare.section.error">
        <EmptyView
          text={'活动暂时不可用\n请稍后再试'}
          illustration={<MarloIllustration path={illustrationPath('error')} size={120} />}
          action={
            retry ? (
              <MarloButton
                testKey="welfare.section.retry"
                label="重试"
                tone="primary"
                size="m"
                onTap={() => container.invalidate(lotteryStatusProvider)}
              />
            ) : undefined
          }
        />
      </div>
    );
  } else {
    // Takes loaded data, reloads over a previous value and the module-off error. The body gets the
    // page's controller and context, not ones of its own.
    content = (
      <WelfareSection<LotteryStatus>
        provider={lotteryStatusProvider}
        moduleKey="lottery"
        builder={(s) => <LotteryBody status={s} controller={controller} ctx={ctx} />}
      />
    );
  }
  // A pull goes through the controller, so it is ignored while a draw or an ad is running;
  // otherwise it also lifts the daily-limit stop before reloading. Any error state is centred,
  // module-off included.
  return (
    <ScrollPage
      testKey="lotteryWheelPage"
      appBar={
        <GrowthAppBar
          title={title}
          actions={[
            <MarloTextButton
              key="records"
              testKey="lotteryRecordsAction"
              label={lotteryRecordsTitle}
              onTap={() => openRecords(ctx)}
            />,
          ]}
        />
      }
      centred={status.kind === 'error'}
      onRefresh={() => controller.refresh()}
    >
      {content}
    </ScrollPage>
  );
}

/**
 * Lays out one loaded status. All that it shows is worked out anew in each render from the status,
 * the server clock and the controller, so it holds no state that could fall behind. The winners,
 * the pill, the chances and the pity card are left out when they have nothing to show; the wheel
 * and the rules link are always there.
 */
function LotteryBody({
  status,
  controller,
  ctx,
}: {
  status: LotteryStatus;
  controller: LotteryWheelController;
  /**
   * The page's context: the controller checks its mounted flag after each await to decide whether
   * it may still show a dialog.
   */
  ctx: ViewContext;
}) {
  const container = useContainer();
  const colors = useMarloColors();
  const titleStyle = useTextStyle('bodyLarge');
  const secondaryStyle = useTextStyle('labelSmall');
  const m = useMarloMetrics();
  // This subscription also carries dailyLimitReached, a plain field that notifies nobody. The
  // controller sets it before it releases busy, so the render caused by busy already sees the new
  // value; swapping the two could leave the hub enabled after the limit.
  const busy = useListenableValue(controller.busy, () => controller.busy.value);
  const unavailable = useWatch(adUnavailablePurposesProvider);
  // Undefined until the clock is anchored to the server. Until then the pill shows the end date
  // and the activity does not count as ended.
  const now = container.read(serverClockProvider).now();
  const endAt = status.endAt;
  // Holds for this render only. The controller asks the clock again at the tap, so a press that
  // lands after the end but before the next tick is still refused.
  const ended = status.isEnded(now);
  const { perWatch, minWatchSeconds } = status.adSetting;
  // An offer needs a daily allowance, a reward, a watch time and an ad purpose not marked
  // unavailable; the purpose is the one watchAdForChance passes on. Used-up ads do not cancel it:
  // at 3 of 3 the cell stays, muted, and only the row with the button goes.
  const adOffer =
    status.adMax >= 1 &&
    perWatch >= 1 &&
    minWatchSeconds >= 1 &&
    !unavailable.has('LOTTERY_CHANCE');
  const free = status.freeChances;
  const bonus = status.bonusChances;
  // Draws possible right now, without those an ad could still bring: 2 free and 1 bonus give 3.
  // Above 0 the ad button steps back to an outline; at 0 it becomes the primary one.
  const available = free + bonus;
  const prizes = status.prizes;
  // The order is fixed: free, bonus, ads. Counts of zero get no cell, so free 0, bonus 1 and 0 of
  // 3 ads give two cells, "1" and "0/3". Labels serve as React keys and must stay distinct. The
  // card below appears under the same three conditions, so it is never empty.
  const cells: ChanceCellProps[] = [];
  if (free > 0)
    cells.push({ value: String(free), label: '免费', icon: 'assets/svg/growth_gift.svg' });
  if (bonus > 0) {
    cells.push({ value: String(bonus), label: '奖励次数', icon: 'assets/svg/growth_task.svg' });
  }
  if (adOffer) {
    cells.push({
      value: `${status.adUsed}/${status.adMax}`,
      label: '看视频',
      icon: 'assets/svg/play_circle.svg',
      exhausted: status.adUsed >= status.adMax,
    });
  }
  // After a successful draw busy is still set. The controller goes along so that the prize result
  // can call finishDraw, which reloads the status and frees the wheel.
  const showPrize = (result: LotteryDrawResult) => showLotteryPrize(ctx, controller, result);
  const winners = status.recentWinners;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: m.spaceM }}>
      {winners.length === 0 ? null : (
        <div
          data-key="lotteryWinners"
          style={{
            height: 32,
            display: 'flex',
            alignItems: 'center',
            gap: m.spaceM,
            overflowX: 'auto',
            overscrollBehaviorX: 'contain',
            whiteSpace: 'nowrap',
            scrollbarWidth: 'none',
            ...secondaryStyle,
            color: cssColor(colors.textSecondary),
          }}
        >
          {MarloPngIcon.named('megaphone', 16, colors.textSecondary)}
          {winners.map((w, i) => (
            <span key={i} data-key="lotteryWinner">
              {w.nickname}
              {status.isFreshWin(w) ? ' 刚刚抽中 ' : ' 抽中 '}
              <span style={{ fontWeight: 600, color: cssColor(colors.textPrimary) }}>
                {w.prizeName}
              </span>
            </span>
          ))}
        </div>
      )}
      {endAt === undefined ? null : <CountdownPill endAt={endAt} now={now} />}
      <div style={{ opacity: ended ? 0.48 : 1 }}>
        <LotteryWheelView
          prizes={prizes}
          label={ended ? '已结束' : '抽奖'}
          subLabel={lotteryHubSubLabel(ended, prizes.length > 0, free, bonus)}
          enabled={
            !ended && !busy && !controller.dailyLimitReached && status.drawSource !== undefined
          }
          onDraw={() => controller.draw(ctx, status)}
          onResult={(r) => void showPrize(r)}
          prizeIcon={(p, size) => lotteryPrizeIcon(p, size, colors.textSecondary)}
        />
      </div>
      <RulesLink
        onTap={() =>
          void showRulesText(
            ctx,
            '活动规则',
            lotteryRulesText(status.startAt, endAt, status.rulesText),
          )
        }
      />
      {free > 0 || bonus > 0 || adOffer ? (
        <MarloCard level="base" sheen={false} padding={m.spaceL} testKey="lotteryChances">
          <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between' }}>
            <span style={{ ...titleStyle, color: cssColor(colors.textPrimary) }}>今日次数</span>
            {available > 0 ? (
              <span style={{ ...secondaryStyle, color: cssColor(colors.textSecondary) }}>
                现在可抽{' '}
                <span
                  style={{
                    color: cssColor(colors.textPrimary),
                    fontVariantNumeric: 'tabular-nums',
                  }}
                >
                  {available}
                </span>{' '}
                次
              </span>
            ) : null}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', marginTop: m.spaceM }}>
            {cells.map((cell, i) => (
              <div key={cell.label} style={{ display: 'contents' }}>
                {i > 0 ? (
                  <div style={{ width: 1, height: 28, background: cssColor(colors.divider) }} />
                ) : null}
                <ChanceCell {...cell} />
              </div>
            ))}
          </div>
          {adOffer && status.adUsed < status.adMax ? (
            <>
              <div
                style={{
                  height: 1,
                  background: cssColor(colors.divider),
                  margin: `${m.spaceM}px 0`,
                }}
              />
              <div style={{ display: 'flex', alignItems: 'center', gap: m.spaceM }}>
                <span
                  style={{ ...secondaryStyle, flex: '1 1 0', color: cssColor(colors.textSoft) }}
                >
                  {perWatch === 1
                    ? `看 ${minWatchSeconds} 秒视频，再抽 1 次`
                    : `还需观看 ${minWatchSeconds} 秒 · 奖励 ${perWatch} 次`}
                </span>
                <MarloButton
                  testKey="growthWheelWatchAd"
                  label="去看看"
                  size="s"
                  icon={
                    <SvgAssetIcon
                      path="assets/svg/play_fill.svg"
                      size={14}
                      color={available > 0 ? colors.accent : colors.onAccent}
                    />
                  }
                  tone={available > 0 ? 'outline' : 'primary'}
                  {...(ended || busy || controller.dailyLimitReached
                    ? {}
                    : { onTap: () => void controller.watchAdForChance(ctx) })}
                />
              </div>
            </>
          ) : null}
        </MarloCard>
      ) : null}
      {status.pityThreshold > 0 ? (
        <MarloCard level="base" sheen={false} padding={m.spaceL} testKey="lotteryPity">
          <div style={{ display: 'flex', alignItems: 'baseline', gap: m.spaceS }}>
            <span style={{ ...titleStyle, color: cssColor(colors.textPrimary) }}>保底</span>
            <span
              style={{
                ...secondaryStyle,
                flex: '1 1 0',
                minWidth: 0,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
                color: cssColor(colors.textSecondary),
              }}
            >
              再抽 {status.drawsToGuarantee} 次必中大奖
            </span>
            <span
              style={{
                ...secondaryStyle,
                color: cssColor(colors.textSecondary),
                fontVariantNumeric: 'tabular-nums',
              }}
            >
              {status.pityCount} / {status.pityThreshold}
            </span>
          </div>
          <div style={{ marginTop: m.spaceS }}>
            <PercentBar value={status.pityCount / status.pityThreshold} height={6} />
          </div>
        </MarloCard>
      ) : null}
    </div>
  );
}

interface ChanceCellProps {
  /**
   * Text rather than a number, because the ad cell shows a pair such as "0/3".
   */
  readonly value: string;
  readonly label: string;
  readonly icon: string;
  /**
   * Set for the ad cell alone; the free and bonus cells exist only while their count is above
   * zero.
   */
  readonly exhausted?: boolean;
}

/**
 * One column of the chances row. A zero flex basis with minWidth 0 gives the columns equal widths
 * whatever their text, and a label that is too long is cut with an ellipsis instead of pushing its
 * neighbours. Exhausted mutes the value and leaves the label and icon as they are.
 */
function ChanceCell({ value, label, icon, exhausted = false }: ChanceCellProps) {
  const colors = useMarloColors();
  const secondaryStyle = useTextStyle('labelSmall');
  const type = useMarloTypeScale();
  return (
    <div data-key="lotteryChanceCell" style={{ flex: '1 1 0', minWidth: 0, textAlign: 'center' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4 }}>
        <SvgAssetIcon path={icon} size={14} color={colors.textSecondary} />
        <span
          style={{
            ...secondaryStyle,
            color: cssColor(colors.textSecondary),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {label}
        </span>
      </div>
      <div
        data-key="lotteryChanceValue"
        style={{
          marginTop: 4,
          fontSize: type.title,
          fontWeight: 700,
          fontVariantNumeric: 'tabular-nums',
          color: cssColor(exhausted ? colors.textMuted : colors.textPrimary),
        }}
      >
        {value}
      </div>
    </div>
  );
}

/**
 * Has no timer of its own: the page's tick renders it again each second with a new now. Digits of
 * equal width keep the centred pill from shifting as the seconds change.
 */
function CountdownPill({ endAt, now }: { endAt: number; now: number | undefined }) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  // Wording and tone come from one call, so the colour cannot disagree with the text: 30 minutes
  // before the end gives a countdown from 00:30:00 with the tone soon, and an unknown now gives
  // the date with plain.
  const { text, tone } = lotteryPill(endAt, now);
  const fg =
    tone === 'ended' ? colors.textSecondary : tone === 'soon' ? colors.warning : colors.textSoft;
  // Only the countdown is tinted, with the warning colour at a tenth of its strength behind text
  // of the same colour; the other two tones stay on the plain surface.
  const bg = tone === 'soon' ? withOpacity(colors.warning, 0.1) : colors.surface;
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div
        data-key="growthWheelTimeCapsule"
        data-tone={tone}
        style={{
          height: 28,
          borderRadius: 14,
          padding: '0 12px',
          display: 'inline-flex',
          alignItems: 'center',
          gap: 4,
          background: cssColor(bg),
          color: cssColor(fg),
          fontSize: type.caption,
          fontWeight: 600,
          fontVariantNumeric: 'tabular-nums',
          whiteSpace: 'nowrap',
          maxWidth: '100%',
        }}
      >
        <SvgAssetIcon path="assets/svg/growth_countdown.svg" size={14} color={fg} />
        {text}
      </div>
    </div>
  );
}

/**
 * The pressable area is 44 high although the text is small, which makes the link easier to hit.
 * The pressed state fades the span around the label and both icons, so they dim together.
 */
function RulesLink({ onTap }: { onTap: () => void }) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <Pressable testKey="lotteryRulesLink" onTap={onTap} style={{ height: 44, display: 'flex' }}>
        {(pressed) => (
          <span
            role="button"
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 4,
              opacity: pressed ? 0.6 : 1,
              fontSize: type.small,
              color: cssColor(colors.textSecondary),
            }}
          >
            <SvgAssetIcon
              path="assets/svg/profile_article.svg"
              size={16}
              color={colors.textSecondary}
            />
            活动规则
            <SvgAssetIcon path="assets/svg/chevron_right.svg" size={14} color={colors.textMuted} />
          </span>
        )}
      </Pressable>
    </div>
  );
}
