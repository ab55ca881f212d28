// The check-in section of the welfare page: streak and chest countdown, the calendar link, the
// cycle's days with what each pays, the phone tip, the check-in and doubling buttons.
import type { ReactNode } from 'react';
import { MarloButton, MarloCard, MarloTip, Pressable, useTextStyle } from '../../ui-kit/controls';
import { usePaintSize } from '../../ui-kit/painting';
import {
  SvgAssetIcon,
  checkCircleIcon,
  useMarloColors,
  useMarloMetrics,
  watchAdIcon,
  useMarloTypeScale,
} from '../../ui-kit/theme';
import { cssColor, withOpacity, type Argb } from '../../ui-kit/tokens';
import type { GrowthStrings } from '../core/growth-strings';
import { rewardNoteTokens } from '../core/reward-kinds';
import { GrowthIconTile } from '../components/growth-icon-tile';
import { SegmentedProgressBar } from '../components/segmented-progress-bar';
import type { GrowthReward } from '../results/growth-reward';
import { useRewardsTokens } from '../theme/growth-theme-scope';
import type { CheckinCycleDay, CheckinStatus } from './checkin-status';

/**
 * Serves both as the visible text and as the accessible name of the link, so the two cannot drift
 * apart.
 */
export const calendarLinkLabel = '签到日历';

export interface CheckinCardProps {
  readonly status: CheckinStatus;
  readonly strings: GrowthStrings;
  readonly onCheckIn: () => void;
  readonly onOpenCalendar: () => void;
  /** None unless the doubling rules hold. */
  readonly onDouble?: () => void;
  /**
   * Gets a reward's `type` and returns its icon, so the card does not choose icons for rewards
   * itself.
   */
  readonly rewardIcon: (kind: string) => ReactNode;
  /**
   * Turns off the calendar link and both buttons together, whichever action is running.
   */
  readonly busy: boolean;
}

/** What a day lists: every reward whose amount is not 0 (no amount counts). */
const listed = (rewards: readonly GrowthReward[]) => rewards.filter((r) => r.amount !== 0);

/** Rows of at most 4 units: a day takes one, a chest day two. */
export function checkinDayRows(days: readonly CheckinCycleDay[]): CheckinCycleDay[][] {
  const rows: CheckinCycleDay[][] = [];
  // Starts as if a row were full, so the first day opens one. With no days the result has no rows
  // at all.
  let units = 4;
  for (const d of days) {
    const need = d.chest ? 2 : 1;
    // Days are never moved to fill a gap. A chest that comes after three plain days would need 5
    // units, so it opens a new row and the row before it keeps an empty unit.
    if (units + need > 4) {
      rows.push([]);
      units = 0;
    }
    // There is a last row by now, since the first day has opened one.
    rows[rows.length - 1]!.push(d);
    units += need;
  }
  return rows;
}

/** The check-in button's label. */
export function checkInLabel(status: CheckinStatus, s: GrowthStrings): string {
  // Checked first, so a signed day shows no rewards on the button even though today's list may
  // still have them.
  if (status.signedToday) return s.signedToday;
  // Two rewards labelled "15 金币" and "心愿票" read "15 金币 · 心愿票". Those with amount 0 are left out.
  const text = listed(status.todayRewards)
    .map((r) => r.label)
    .join(' · ');
  // With nothing to list, a plain label is used, since the phrase with rewards would have a hole
  // in it.
  return text === '' ? '签到' : s.checkInButton(text);
}

/**
 * Draws everything from the status and the handlers and keeps no state, so after a check-in the
 * card changes only when its parent passes a new status.
 */
export function CheckinCard(props: CheckinCardProps) {
  const type = useMarloTypeScale();
  const bodyLarge = useTextStyle('bodyLarge');
  const { status, strings: s, busy } = props;
  const colors = useMarloColors();
  const rt = useRewardsTokens();
  const double = status.double;
  const cycle = status.cycleLength;
  const streakText = String(status.streak);
  const streakLine = s.streakDays(status.streak);
  // The phrase comes whole from the strings, so the number is looked up in it to draw it larger.
  // For a streak of 12 the text is cut before "12" and after its two characters. At -1 the phrase
  // does not contain the number and is drawn plain.
  const at = streakLine.indexOf(streakText);
  // Both are required, as the status says whether doubling is on offer while the handler says
  // whether this page can start it. The line with the doublings left looks at the status alone.
  const showDouble = double.available && props.onDouble !== undefined;
  // The bar is left out for a cycle of 0, and the days done are held between 0 and the cycle, so 9
  // of 7 fills 7 segments. The check-in button shows itself as running only while today is
  // unsigned: when busy comes after the check-in, another action is running. A watch time below 1
  // second picks the doubling label without seconds. The reason takes the place of the doubling
  // button only once today is signed and the reason is not empty.
  return (
    <MarloCard level="focus" sheen={false} testKey="checkinCard" padding={16}>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            data-key="checkinCard.streak"
            style={{
              ...bodyLarge,
              color: cssColor(colors.textPrimary),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              lineHeight: '30px',
            }}
          >
            {at < 0 ? (
              streakLine
            ) : (
              <>
                {streakLine.slice(0, at)}
                <span
                  data-key="checkinCard.streakNumber"
                  style={{
                    fontSize: type.amount,
                    fontWeight: 800,
                    color: cssColor(colors.accent),
                    fontVariantNumeric: 'tabular-nums',
                  }}
                >
                  {streakText}
                </span>
                {streakLine.slice(at + streakText.length)}
              </>
            )}
          </div>
          <div
            data-key="checkinCard.chest"
            style={{ marginTop: 2, fontSize: type.caption, color: cssColor(colors.textSecondary) }}
          >
            {s.daysToChest(status.daysUntilChest)}
          </div>
        </div>
        <div style={{ marginTop: -8 }} role="link" aria-label={calendarLinkLabel}>
          <Pressable
            testKey="checkinCard.calendar"
            noSemantics
            enabled={!busy}
            onTap={busy ? undefined : props.onOpenCalendar}
          >
            {(pressed) => (
              <span
                style={{
                  height: 44,
                  display: 'flex',
                  alignItems: 'center',
                  gap: 4,
                  opacity: pressed ? 0.6 : 1,
                  color: cssColor(rt.accentSoft),
                  fontSize: type.small,
                  fontWeight: 600,
                }}
              >
                <SvgAssetIcon
                  path="assets/svg/growth_calendar.svg"
                  size={16}
                  color={rt.accentSoft}
                />
                {calendarLinkLabel}
              </span>
            )}
          </Pressable>
        </div>
      </div>
      {cycle > 0 && (
        <div style={{ marginTop: 12 }}>
          <SegmentedProgressBar
            segments={cycle}
            filled={Math.min(cycle, Math.max(0, status.daysDone))}
            fill={colors.accent}
          />
        </div>
      )}
      <CheckinDayRows days={status.days} strings={s} rewardIcon={props.rewardIcon} />
      {status.chestNeedsPhone && (
        <div style={{ marginTop: 12 }}>
          <MarloTip tone="info" text={s.chestVipNeedsPhone} />
        </div>
      )}
      <div style={{ marginTop: 14 }}>
        <MarloButton
          testKey="checkinCard.checkIn"
          tone="primary"
          expanded
          label={checkInLabel(status, s)}
          busy={busy && !status.signedToday}
          onTap={busy || status.signedToday ? undefined : props.onCheckIn}
        />
      </div>
      {showDouble ? (
        <div style={{ marginTop: 10 }}>
          <MarloButton
            testKey="checkinCard.double"
            tone="outline"
            size="m"
            expanded
            icon={watchAdIcon(16)}
            label={
              double.minWatchSeconds < 1
                ? s.doubleByAd(double.amountHint)
                : s.doubleByTimedAd(double.minWatchSeconds, double.amountHint)
            }
            onTap={busy ? undefined : props.onDouble}
          />
        </div>
      ) : (
        status.signedToday &&
        double.reason !== '' && <SecondaryLine testKey="checkinCard.reason" text={double.reason} />
      )}
      {double.available && double.remainingToday > 0 && double.dailyTimes > 0 && (
        <SecondaryLine
          testKey="checkinCard.doublesLeft"
          text={s.doublesLeft(double.remainingToday, double.dailyTimes)}
        />
      )}
    </MarloCard>
  );
}

/**
 * One look for both small notes under the buttons, the reason and the doublings left, told apart
 * by `testKey`.
 */
function SecondaryLine({ text, testKey }: { readonly text: string; readonly testKey: string }) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  return (
    <div
      data-key={testKey}
      style={{
        marginTop: 8,
        textAlign: 'center',
        fontSize: type.caption,
        color: cssColor(colors.textSecondary),
      }}
    >
      {text}
    </div>
  );
}

/**
 * Cell widths are computed in pixels from the measured block, because a chest cell has to span two
 * units and the gap between them exactly.
 */
function CheckinDayRows({
  days,
  strings,
  rewardIcon,
}: {
  readonly days: readonly CheckinCycleDay[];
  readonly strings: GrowthStrings;
  readonly rewardIcon: (kind: string) => ReactNode;
}) {
  // The size is 0 until the block has been measured. The block itself is always rendered, as there
  // would be nothing to measure otherwise, and the rows wait for a width.
  const [ref, size] = usePaintSize<HTMLDivElement>();
  // The 24 is three gaps of 8 between four units. A block 326 px wide gives units of 75.5 and a
  // chest of 159, and a row of two days and a chest adds up again: 75.5 + 8 + 75.5 + 8 + 159 =
  // 326. The lower limit covers the unmeasured block, which would give -6.
  const unit = Math.max(0, (size.width - 24) / 4);
  const rows = checkinDayRows(days);
  // Cells in a row stretch to the tallest one, and no row is lower than 72 px. The day number is
  // the key of a cell, so it must not occur twice in a row.
  return (
    <div
      ref={ref}
      data-key="checkinCard.days"
      style={{ marginTop: 12, display: 'flex', flexDirection: 'column', gap: 8 }}
    >
      {size.width > 0 &&
        rows.map((row, i) => (
          <div
            key={i}
            data-key="checkinCard.row"
            style={{ display: 'flex', gap: 8, minHeight: 72, alignItems: 'stretch' }}
          >
            {row.map((d) => (
              <DayCell
                key={d.day}
                day={d}
                width={d.chest ? unit * 2 + 8 : unit}
                strings={strings}
                rewardIcon={rewardIcon}
              />
            ))}
          </div>
        ))}
    </div>
  );
}

/**
 * The small notes under a reward that is not paid out yet: why it waits and until when. Each is
 * drawn only if the reward carries it, so a pending reward with neither adds no text.
 */
function PendingLines({
  reward,
  strings: s,
}: {
  readonly reward: GrowthReward;
  readonly strings: GrowthStrings;
}) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  // Has to stay below the two hooks: React needs the same hooks on each render, also when a reward
  // stops being pending.
  if (!reward.pending) return null;
  // The phrase is built only around a real value, so an empty one does not leave a sentence with a
  // gap.
  const until = reward.pendingUntil === '' ? '' : s.bindPhoneBefore(reward.pendingUntil);
  const style = {
    fontSize: type.badge,
    color: cssColor(colors[rewardNoteTokens.warning]),
    lineHeight: '13px',
  };
  return (
    <>
      {reward.pendingReason !== '' && <span style={style}>{reward.pendingReason}</span>}
      {until !== '' && <span style={style}>{until}</span>}
    </>
  );
}

/**
 * One day in one of two shapes. A chest day is a wide row with an icon tile and lists all its
 * rewards; a plain day is a narrow column with room for two, and the others become a count. Frame,
 * colours and the marking of today are shared by both.
 */
function DayCell({
  day,
  width,
  strings: s,
  rewardIcon,
}: {
  readonly day: CheckinCycleDay;
  readonly width: number;
  readonly strings: GrowthStrings;
  readonly rewardIcon: (kind: string) => ReactNode;
}) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const rt = useRewardsTokens();
  // Only DONE and TODAY are told apart. Any other state is drawn like a day to come.
  const done = day.state === 'DONE';
  const today = day.state === 'TODAY';
  // Filtered once here, so the icon, the labels and the count of further rewards all leave out the
  // same zero amounts.
  const rewards = listed(day.rewards);
  // Today's title overrides this with the accent colour in both shapes, so the tone shows on the
  // other days.
  const tone: Argb = done ? rt.accentSoft : colors.textSecondary;
  // With `border-box` the padding and today's border lie inside the given width, and `flex:
  // 'none'` keeps the cell from shrinking. Without either, the row would no longer match the
  // widths worked out for it.
  const frame = {
    width,
    flex: 'none',
    boxSizing: 'border-box',
    borderRadius: 12,
    background: cssColor(
      done ? withOpacity(colors.accent, metrics.tintOpacitySoft) : colors.surfaceRaised,
    ),
    border: today ? `1.5px solid ${cssColor(colors.accent)}` : undefined,
    padding: day.chest ? '8px 12px' : '8px 4px',
    display: 'flex',
    overflow: 'hidden',
  } as const;
  // The ellipsis needs all three settings together, and the text must also be limited in width: by
  // `minWidth: 0` on the chest's column and by `maxWidth` on a plain day's title.
  const lineStyle = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  if (day.chest) {
    // The notes come after all the labels, in the order of the rewards, and not each under its own
    // label. Rewards that are not pending add nothing to them.
    const anyPending = rewards.some((r) => r.pending);
    return (
      <div
        data-key="checkinDayCell"
        data-day={day.day}
        data-chest
        style={{ ...frame, alignItems: 'center' }}
      >
        <GrowthIconTile
          compact
          accentTint
          icon={<SvgAssetIcon path="assets/svg/growth_chest.svg" size={18} color={colors.accent} />}
        />
        <div style={{ width: 10, flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span
            style={{
              ...lineStyle,
              fontSize: type.caption,
              fontWeight: today ? 700 : 500,
              color: cssColor(today ? colors.accent : tone),
            }}
          >
            {today ? s.todayChest : s.chestDayN(day.day)}
          </span>
          {rewards.map((r, i) => (
            <span
              key={i}
              style={{
                ...lineStyle,
                fontSize: type.caption,
                fontWeight: 700,
                color: cssColor(colors.gold),
              }}
            >
              {r.label}
            </span>
          ))}
          {anyPending &&
            rewards.map((r, i) => <PendingLines key={`p${i}`} reward={r} strings={s} />)}
        </div>
      </div>
    );
  }
  // Either can be undefined: a day may have no rewards, or only ones with amount 0.
  const first = rewards[0];
  const second = rewards[1];
  // A coin reward with an amount shows just the number, "15" and not "15 金币", as its icon already
  // tells the kind. Without an amount there is no number to show, so the label is used.
  const firstIsCoin = first !== undefined && first.type === 'COIN' && first.amount !== undefined;
  // A done day shows the check mark even when it has no rewards. On other days the icon needs a
  // first reward, which the condition around it ensures, so `first!` holds there. The rest counts
  // from the third reward on: four rewards give two labels and a count of 2. A coming day without
  // rewards is left with its title alone.
  return (
    <div
      data-key="checkinDayCell"
      data-day={day.day}
      style={{
        ...frame,
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-between',
        textAlign: 'center',
      }}
    >
      <span
        style={{
          ...lineStyle,
          maxWidth: '100%',
          fontSize: type.micro,
          fontWeight: today ? 700 : 500,
          color: cssColor(today ? colors.accent : tone),
        }}
      >
        {today ? s.today : s.dayN(day.day)}
      </span>
      {(done || first !== undefined) && (
        <span data-key="checkinDayCell.icon" style={{ margin: '2px 0', display: 'inline-flex' }}>
          {done ? checkCircleIcon(18, colors.accent) : rewardIcon(first!.type)}
        </span>
      )}
      {first !== undefined && (
        <>
          <span
            style={{
              fontSize: firstIsCoin ? type.small : type.caption,
              fontWeight: firstIsCoin ? 700 : 600,
              fontVariantNumeric: firstIsCoin ? 'tabular-nums' : undefined,
              color: cssColor(done ? rt.accentSoft : colors.textPrimary),
            }}
          >
            {firstIsCoin ? first.amount : first.label}
          </span>
          <PendingLines reward={first} strings={s} />
        </>
      )}
      {second !== undefined && (
        <>
          <span style={{ fontSize: type.micro, color: cssColor(colors.textSecondary) }}>
            {second.label}
          </span>
          <PendingLines reward={second} strings={s} />
        </>
      )}
      {rewards.length >= 3 && (
        <span style={{ fontSize: type.caption, color: cssColor(colors.textSecondary) }}>
          {s.andMore(rewards.length - 2)}
        </span>
      )}
    </div>
  );
}

export interface GrowthStatCellProps {
  readonly icon: ReactNode;
  /**
   * Text that is ready to show: the cell does no number formatting.
   */
  readonly value: string;
  readonly label: string;
  readonly valueColor: Argb;
}

/** A value over an icon and label, as the asset summary shows them. */
export function GrowthStatCell({ icon, value, label, valueColor }: GrowthStatCellProps) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  // Value and label both stay on one line and are cut with an ellipsis. The `minWidth: 0` on the
  // cell and on its lower line lets them become narrower than their text, without which a long
  // label would push its neighbours aside.
  const line = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  return (
    <div
      data-key="growthStatCell"
      style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}
    >
      <span
        style={{
          ...line,
          fontSize: type.stat,
          fontWeight: 700,
          fontVariantNumeric: 'tabular-nums',
          color: cssColor(valueColor),
        }}
      >
        {value}
      </span>
      <span style={{ marginTop: 4, display: 'flex', alignItems: 'center', gap: 3, minWidth: 0 }}>
        {icon}
        <span
          style={{
            ...line,
            flex: 1,
            fontSize: type.caption,
            color: cssColor(colors.textSecondary),
          }}
        >
          {label}
        </span>
      </span>
    </div>
  );
}
