// The drama page's urge card: this week's urges towards the goal, and the way into the urge page.
import { AsyncValue, useWatch } from '../../platform/container';
import { useOptionalRouter } from '../../platform/navigation';
import { MarloButton, MarloCard, MarloProgressBar } from '../../ui-kit/controls';
import {
  MarloSvgIcon,
  checkCircleIcon,
  useMarloColors,
  useMarloTypeScale,
} from '../../ui-kit/theme';
import { cssColor } from '../../ui-kit/tokens';
import { growthTextStyle, oneLine } from '../../rewards';
import { formatCampaignCount } from '../kit/campaign-routines';
import { UrgeJson, UrgeWorkState } from './urge-json';
import { urgeWorkViewProvider } from './urge-service';

/**
 * Reward types not listed here, or a missing one, are shown as coins by the fallback in
 * `urgePaybackRuleText`.
 */
const ticketUnits: Record<string, string> = { URGE_TICKET: '催更票', WISH_TICKET: '心愿票' };

/** The payback rule in one line; none unless there is a window and a per-ticket return. */
export function urgePaybackRuleText(state: UrgeWorkState): string | undefined {
  const rule = state.object('payback');
  if (!rule) return undefined;
  const days = rule.integer('windowDays');
  const per = rule.integer('coinsPerTicket');
  // A rule with either number below 1 promises nothing that could be put in words, so the card
  // drops the line instead of showing "0 天" or "每票返 0".
  if (days < 1 || per < 1) return undefined;
  const unit = ticketUnits[rule.text('rewardType')] ?? '金币';
  // Kept within 1 to 999: 0 reads as 1 episode, 1200 as 999.
  const n = Math.min(999, Math.max(1, rule.integer('minEpisodes')));
  // Tells whether tickets used after the goal is reached earn the return too, or only those used
  // before it.
  const condition = rule.flag('afterReach') ? '达标后用票也返' : '仅达标前用票返';
  const latest = state.integer('latestEpisode');
  // Also taken when the latest episode is below 1, since "更新至第 0 集" would make no sense. With 7
  // days, 2 episodes, 10 coins and `afterReach` set it gives "周期结束后 7 天内新增 2 集，每票返 10
  // 金币；达标后用票也返，过期不返".
  if (state.reached || latest < 1) {
    return `周期结束后 ${days} 天内新增 ${n} 集，每票返 ${per} ${unit}；${condition}，过期不返`;
  }
  return `连载中 · 更新至第 ${latest} 集 · 周期后 ${days} 天内新增 ${n} 集，每票返 ${per} ${unit}（${condition}）`;
}

/** " / goal · 第 rank 名", the rank "—" unless it is a number. */
export function urgeGoalLine(state: UrgeWorkState): string {
  // Taken from the raw map so its type can be tested: 3 gives "第 3 名", while 'x' or a missing rank
  // gives "第 — 名". With a goal of 20000 the whole line is " / 20,000 · 第 3 名".
  const rank = state.map['rank'];
  const rankText = typeof rank === 'number' ? formatCampaignCount(rank, false) : '—';
  return ` / ${formatCampaignCount(state.integer('weeklyGoal'), false)} · 第 ${rankText} 名`;
}

export function UrgeProgressCardView({
  videoId,
  state,
  onUrge,
  top = 0,
}: {
  readonly videoId: string;
  /**
   * The fields as they were received, of any type; they are read through `UrgeWorkState`, apart
   * from `urgeable`, which is tested directly.
   */
  readonly state: Readonly<Record<string, unknown>>;
  /**
   * Can be called only before the goal is reached: after that a "已达标" mark takes the button's
   * place.
   */
  readonly onUrge: () => void;
  /** The gap above the card, kept only while it shows. */
  readonly top?: number;
}) {
  // Both hooks run before the early return below, so their order stays the same when `urgeable`
  // changes between renders.
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  // Only the boolean true passes; a missing field, false or the text 'true' renders nothing, and
  // so leaves no gap from `top` either.
  if (state['urgeable'] !== true) return null;
  const s = UrgeWorkState.from(new UrgeJson(state));
  // One colour for the icon, the week's value and the bar, so all three change together when the
  // goal is reached.
  const tone = s.reached ? colors.success : colors.accent;
  const payback = urgePaybackRuleText(s);
  return (
    <MarloCard
      level="base"
      sheen={false}
      padding="12px 14px"
      style={top > 0 ? { marginTop: top } : undefined}
      testKey={`urgeProgressCard-${videoId}`}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ color: cssColor(tone), display: 'inline-flex' }}>
          <MarloSvgIcon path="assets/svg/growth_urge.svg" size={20} color={tone} />
        </span>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'baseline', gap: 6, minWidth: 0 }}>
            <span style={growthTextStyle(600, colors.textPrimary, type.label, 20)}>本周催更</span>
            <span
              data-key="urgeCardValue"
              style={growthTextStyle(700, tone, type.bodyLarge, 22, true)}
            >
              {formatCampaignCount(s.integer('urgeValue'), false)}
            </span>
            <span
              data-key="urgeCardGoal"
              style={{
                ...growthTextStyle(400, colors.textSecondary, type.caption, 16, true),
                ...oneLine,
              }}
            >
              {urgeGoalLine(s)}
            </span>
          </div>
          <div style={{ marginTop: 8 }}>
            <MarloProgressBar value={s.progress} thickness={3} squareEnds={false} color={tone} />
          </div>
        </div>
        {s.reached ? (
          <div data-key="urgeCardReached" style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            {checkCircleIcon(16, colors.success)}
            <span style={growthTextStyle(600, colors.success, type.small, 18)}>已达标</span>
          </div>
        ) : (
          <MarloButton
            testKey="urgeCardAction"
            label="催更"
            tone="outline"
            size="s"
            icon={<MarloSvgIcon path="assets/svg/growth_urge.svg" size={14} />}
            onTap={onUrge}
          />
        )}
      </div>
      {payback !== undefined ? (
        <div
          data-key="urgeCardPayback"
          style={{
            ...growthTextStyle(400, colors.textSecondary, type.caption, 17),
            marginTop: 8,
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {payback}
        </div>
      ) : null}
    </MarloCard>
  );
}

/** Hidden unless the drama can be urged. */
export function UrgeProgressCard({
  videoId,
  top,
}: {
  readonly videoId: string;
  readonly top?: number;
}) {
  // May be null; a tap on the button then does nothing.
  const router = useOptionalRouter();
  // With no value to show, the empty record has no `urgeable`, so the view renders nothing and
  // needs no loading state of its own.
  const state = AsyncValue.valueOf(useWatch(urgeWorkViewProvider(videoId))) ?? {};
  // `top` is passed on only when it was given, which leaves the default of 0 to the view. The id
  // is encoded because it becomes part of a query string.
  return (
    <UrgeProgressCardView
      videoId={videoId}
      state={state}
      {...(top === undefined ? {} : { top })}
      onUrge={() => void router?.push(`/growth/urge?videoId=${encodeURIComponent(videoId)}`)}
    />
  );
}
