// One month of check-ins: the signed line, weekday heads, the day cells, the makeup panel of a
// picked missed day, the legend and the month's milestone tiles.
import type { ReactNode } from 'react';
import { MarloButton, MarloCard, Pressable } from '../../ui-kit/controls';
import {
  useMarloColors,
  useMarloMetrics,
  watchAdIcon,
  useMarloTypeScale,
} from '../../ui-kit/theme';
import { cssColor, withOpacity, type Argb } from '../../ui-kit/tokens';
import type { GrowthStrings } from '../core/growth-strings';
import { GrowthRewardLines } from '../results/reward-result-dialogs';
import { useRewardsTokens } from '../theme/growth-theme-scope';
import {
  monthLayout,
  type CheckinCalendarDay,
  type CheckinCalendarMonth,
  type CheckinMilestone,
} from './checkin-calendar-month';
import { CheckinDayPainter } from './checkin-day-painter';
import type { CheckinStatus } from './checkin-status';
import { MakeupCoinButton } from './makeup-coin-button';

/**
 * The grid keeps no state of its own: the picked day, the running flags and the callbacks all come
 * from the parent, which has to pass a new selectedDate after onSelect for the panel to open.
 */
export interface CheckinMonthGridProps {
  readonly month: CheckinCalendarMonth;
  readonly status: CheckinStatus;
  readonly strings: GrowthStrings;
  /**
   * Compared as text with dates built as "YYYY-MM-DD", so it has to carry the same zero padding.
   */
  readonly selectedDate?: string;
  /**
   * Called only for days whose state is MAKEUP_AVAILABLE; the other cells have no tap handler.
   */
  readonly onSelect: (date: string) => void;
  /**
   * Leaving out a makeup callback does not hide its button. The byAd and byCoin rules of the
   * status decide that; a missing callback only leaves the button without an action.
   */
  readonly onMakeupByAd?: () => void;
  readonly onMakeupByCoin?: () => void;
  readonly coinIcon: ReactNode;
  readonly adMakeupRunning: boolean;
  readonly coinMakeupRunning: boolean;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The columns of the milestone tiles: as many as there are, at most 3. */
export const milestoneColumns = (count: number) => (count < 1 ? 1 : Math.min(3, count));

/** The unclaimed milestone with the fewest days above the signed count. */
export function nextMilestone(
  milestones: readonly CheckinMilestone[],
  monthSigned: number,
): CheckinMilestone | undefined {
  // Works on an unsorted list, and on equal day counts the earlier entry stays because the
  // comparison is strict. With 6 days signed and milestones at 3, 6 and 9, the first two are
  // skipped and 9 is returned, even if 6 is still unclaimed.
  let next: CheckinMilestone | undefined;
  for (const m of milestones) {
    if (m.claimed || m.days <= monthSigned) continue;
    if (next === undefined || m.days < next.days) next = m;
  }
  return next;
}

/**
 * Turns the month into a flat run of blanks and day cells that a seven-column CSS grid wraps into
 * weeks. Entries are matched to cells by date text, so the layout comes from the calendar and a
 * missing entry still leaves a cell.
 */
export function CheckinMonthGrid(props: CheckinMonthGridProps) {
  const type = useMarloTypeScale();
  const { month, status, strings: s, selectedDate } = props;
  const colors = useMarloColors();
  const layout = monthLayout(month.month);
  // A month text that yields no layout ends in an empty marker element. The hooks stand above this
  // return because React needs the same hooks in the same order on every render.
  if (layout === undefined) return <div data-key="checkinMonthGrid.empty" />;
  const byDate = new Map<string, CheckinCalendarDay>();
  // If two entries carry the same date, the later one wins. Entries dated outside this month stay
  // in the map without getting a cell.
  for (const d of month.days) byDate.set(d.date, d);
  const makeup = status.makeup;
  // Undefined when nothing is picked or the picked date has no entry. The panel below also needs
  // the entry to be MAKEUP_AVAILABLE, so it closes by itself once fresh data gives the day another
  // state.
  const selected = selectedDate === undefined ? undefined : byDate.get(selectedDate);
  const cells: ReactNode[] = [];
  // The blanks push day 1 under its weekday. Their keys, such as "b0", cannot collide with the
  // date keys of the day cells.
  for (let i = 0; i < layout.blanks; i++) cells.push(<span key={`b${i}`} data-blank />);
  for (let d = 1; d <= layout.daysInMonth; d++) {
    // The padding matters for the lookup: day 3 of "2024-05" must become "2024-05-03" to find its
    // entry.
    const date = `${month.month}-${pad2(d)}`;
    cells.push(
      <DayCell
        key={date}
        day={d}
        date={date}
        entry={byDate.get(date)}
        selected={date === selectedDate}
        strings={s}
        onSelect={props.onSelect}
      />,
    );
  }
  const milestones = month.milestones;
  return (
    <div data-key="checkinMonthGrid" style={{ display: 'flex', flexDirection: 'column' }}>
      <div
        data-key="checkinMonthGrid.summary"
        style={{
          textAlign: 'center',
          fontSize: type.caption,
          color: cssColor(colors.textSecondary),
        }}
      >
        {s.signedAndMakeups(month.monthSigned, makeup.remainingThisMonth)}
      </div>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(7, 1fr)',
          columnGap: 4,
          margin: '10px 0 6px',
        }}
      >
        {s.weekdayHeads.map((h) => (
          <span
            key={h}
            style={{
              textAlign: 'center',
              fontWeight: 500,
              fontSize: type.caption,
              color: cssColor(colors.textSecondary),
            }}
          >
            {h}
          </span>
        ))}
      </div>
      <div
        data-key="checkinMonthGrid.days"
        role="grid"
        style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: 4, gridAutoRows: 44 }}
      >
        {cells}
      </div>
      {selected?.state === 'MAKEUP_AVAILABLE' && selectedDate !== undefined && (
        <MakeupPanel {...props} date={selectedDate} />
      )}
      <Legend strings={s} windowDays={makeup.windowDays} />
      {milestones.length > 0 && (
        <MilestoneTiles milestones={milestones} monthSigned={month.monthSigned} strings={s} />
      )}
    </div>
  );
}

/**
 * Draws one day from its state. Only an open day, one that can still be made up, becomes a button
 * and reacts to presses; the rest draw the same body without a tap handler.
 */
function DayCell({
  day,
  date,
  entry,
  selected,
  strings: s,
  onSelect,
}: {
  readonly day: number;
  readonly date: string;
  readonly entry: CheckinCalendarDay | undefined;
  readonly selected: boolean;
  readonly strings: GrowthStrings;
  readonly onSelect: (date: string) => void;
}) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const rt = useRewardsTokens();
  // A day the server sent no entry for is treated as FUTURE, which also keeps it from being
  // tapped.
  const state = entry?.state ?? 'FUTURE';
  const today = state === 'TODAY';
  const signed = state === 'SIGNED';
  const open = state === 'MAKEUP_AVAILABLE';
  // The order of these cases sets the priority: today and signed keep their colours even when the
  // day is selected, whereas selection overrides the open colour. A state not named here falls
  // through to the secondary text colour.
  const numberColor: Argb = today
    ? colors.onGold
    : signed
      ? colors.accent
      : selected
        ? colors.textPrimary
        : open
          ? rt.textSecondary
          : state === 'FUTURE'
            ? colors.textMuted
            : colors.textSecondary;
  const markColor = signed ? rt.accentSoft : selected ? colors.accent : colors.textSecondary;
  // The mark stands on days that can be made up and on entries flagged as makeup. It takes the
  // place of the dot, so a signed day shows one or the other: a dot for a plain check-in, the mark
  // for a made-up one.
  const showMark = open || entry?.makeup === true;
  // A function because Pressable supplies the pressed state, while cells without a tap call it
  // with false. Its height of 44 matches the grid's row height, so change both together. The
  // dashed outline is dropped on selection, where the solid border replaces it.
  const body = (pressed: boolean) => (
    <span
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: 44,
        borderRadius: 10,
        boxSizing: 'border-box',
        border: selected ? `1.5px solid ${cssColor(colors.accent)}` : undefined,
        background: today
          ? cssColor(colors.accent)
          : signed
            ? cssColor(withOpacity(colors.accent, metrics.tintOpacitySoft))
            : open && pressed
              ? cssColor(colors.surfaceRaised)
              : undefined,
      }}
    >
      {open && !selected && (
        <CheckinDayPainter color={colors.textSecondary} radius={10} dash={3} gap={2} />
      )}
      <span
        style={{
          fontWeight: today ? 800 : 600,
          fontSize: type.label,
          lineHeight: '18px',
          fontVariantNumeric: 'tabular-nums',
          color: cssColor(numberColor),
        }}
      >
        {day}
      </span>
      {showMark ? (
        <span
          style={{
            fontSize: type.badge,
            fontWeight: 700,
            lineHeight: '12px',
            color: cssColor(markColor),
          }}
        >
          {s.makeupMark}
        </span>
      ) : (
        signed && (
          <span
            data-key="checkinDay.dot"
            style={{
              width: 4,
              height: 4,
              marginTop: 2,
              borderRadius: 2,
              background: cssColor(colors.accent),
            }}
          />
        )
      )}
    </span>
  );
  // The state is exposed as a data attribute and the role follows it: button for an open day,
  // gridcell otherwise. The accessible label is the full date, since the visible number lacks
  // month and year.
  return (
    <div
      data-key="checkinDay"
      data-date={date}
      data-state={state}
      role={open ? 'button' : 'gridcell'}
      aria-label={date}
      aria-selected={selected}
    >
      {open ? (
        <Pressable testKey="checkinDay.tap" noSemantics onTap={() => onSelect(date)}>
          {body}
        </Pressable>
      ) : (
        body(false)
      )}
    </div>
  );
}

/**
 * Shown under the days for the picked missed date. Which buttons appear depends on the makeup
 * rules, and whether they can be tapped depends on the callbacks and the running flags.
 */
function MakeupPanel(props: CheckinMonthGridProps & { readonly date: string }) {
  const type = useMarloTypeScale();
  const { status, strings: s, date } = props;
  const makeup = status.makeup;
  // The captures are turned into numbers to drop the leading zeros, so "2024-05-03" gives month 5
  // and day 3. A date of another shape is shown as it is.
  const m = /^\d{4}-(\d{2})-(\d{2})$/.exec(date);
  const title = m ? s.makeupDate(Number(m[1]), Number(m[2])) : date;
  // Either makeup in progress takes the tap action from both buttons, so a second makeup cannot be
  // started from this panel meanwhile. The busy look stays with the button whose own flag is set.
  const running = props.adMakeupRunning || props.coinMakeupRunning;
  const cost = String(makeup.coinCost);
  return (
    <div style={{ marginTop: 12 }}>
      <MarloCard level="lift" sheen={false} padding={12} testKey="makeupPanel">
        <div style={{ fontWeight: 700, fontSize: type.body }}>{title}</div>
        <div style={{ display: 'flex', gap: 10, marginTop: 10, alignItems: 'center' }}>
          {makeup.byCoin && (
            <MakeupCoinButton
              label={s.makeupCost(makeup.coinCost)}
              highlight={cost}
              coinIcon={props.coinIcon}
              busy={props.coinMakeupRunning}
              onTap={running ? undefined : props.onMakeupByCoin}
            />
          )}
          {makeup.byAd && (
            <div style={{ flex: 7, minWidth: 0 }}>
              <MarloButton
                testKey="makeupByAd"
                tone="primary"
                size="m"
                expanded
                label={s.makeupByTimedAd(makeup.minWatchSeconds)}
                icon={watchAdIcon(16)}
                busy={props.adMakeupRunning}
                onTap={running ? undefined : props.onMakeupByAd}
              />
            </div>
          )}
        </div>
      </MarloCard>
    </div>
  );
}

/**
 * Explains the cell looks with small swatches. They repeat the colours and the dashed painter of
 * DayCell, so a change to how signed, open or today cells look has to be made here as well.
 */
function Legend({
  strings: s,
  windowDays,
}: {
  readonly strings: GrowthStrings;
  readonly windowDays: number;
}) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const item = (swatch: ReactNode, label: string) => (
    <span key={label} style={{ display: 'inline-flex', alignItems: 'center', gap: 5 }}>
      {swatch}
      <span
        style={{ fontWeight: 500, fontSize: type.caption, color: cssColor(colors.textSecondary) }}
      >
        {label}
      </span>
    </span>
  );
  // The const assertion keeps boxSizing as the literal 'border-box'; widened to string, the spread
  // would no longer fit React's style type.
  const box = { width: 10, height: 10, borderRadius: 3, boxSizing: 'border-box' } as const;
  return (
    <div
      data-key="checkinLegend"
      style={{ display: 'flex', flexWrap: 'wrap', gap: '6px 16px', marginTop: 14 }}
    >
      {item(
        <span
          style={{
            ...box,
            background: cssColor(withOpacity(colors.accent, metrics.tintOpacitySoft)),
            border: `1px solid ${cssColor(withOpacity(colors.accent, metrics.tintOpacityFocus))}`,
          }}
        />,
        s.signed,
      )}
      {item(
        <span style={{ ...box, position: 'relative' }}>
          <CheckinDayPainter color={colors.textSecondary} radius={3} dash={2} gap={1.5} />
        </span>,
        s.makeupWindow(windowDays),
      )}
      {item(<span style={{ ...box, background: cssColor(colors.accent) }} />, s.today)}
    </div>
  );
}

/**
 * Each tile lists its rewards and then up to two notes: claimed, and the days still missing. A
 * milestone that is reached but unclaimed gets neither, for example one at 6 days with 6 signed,
 * while one at 9 days shows 3 left.
 */
function MilestoneTiles({
  milestones,
  monthSigned,
  strings: s,
}: {
  readonly milestones: readonly CheckinMilestone[];
  readonly monthSigned: number;
  readonly strings: GrowthStrings;
}) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const rt = useRewardsTokens();
  // One or two tiles share the full width; from three on there are three columns and further tiles
  // wrap, so five make two rows.
  const columns = milestoneColumns(milestones.length);
  const next = nextMilestone(milestones, monthSigned);
  return (
    <div style={{ marginTop: 16 }}>
      <div style={{ fontWeight: 700, fontSize: type.body, marginBottom: 10 }}>
        {s.monthlyRewards}
      </div>
      <div
        data-key="checkinMilestones"
        data-columns={columns}
        style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, gap: 8 }}
      >
        {milestones.map((m, i) => {
          // Comparing by identity works because next was picked from this same array. At most one
          // tile is highlighted unless the array holds the same object twice, and none is when no
          // unclaimed milestone lies ahead.
          const isNext = m === next;
          // The other tiles carry a transparent border of the same width, so the highlight does
          // not change a tile's size. An undefined data-next leaves the attribute out.
          return (
            <div
              key={i}
              data-key="checkinMilestone"
              data-next={isNext || undefined}
              style={{
                borderRadius: 14,
                border: isNext
                  ? `1px solid ${cssColor(withOpacity(colors.accent, metrics.tintOpacityFocus))}`
                  : '1px solid transparent',
              }}
            >
              <MarloCard level="lift" sheen={false} padding="10px 6px">
                <div
                  style={{
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    gap: 2,
                    fontSize: type.caption,
                  }}
                >
                  <span style={{ color: cssColor(colors.textSecondary) }}>
                    {s.fullDays(m.days)}
                  </span>
                  <GrowthRewardLines rewards={m.rewards} strings={s} />
                  {m.claimed && (
                    <span style={{ color: cssColor(colors.success) }}>{s.claimed}</span>
                  )}
                  {monthSigned < m.days && (
                    <span
                      style={{ color: cssColor(isNext ? rt.accentSoft : colors.textSecondary) }}
                    >
                      {s.daysLeft(m.days - monthSigned)}
                    </span>
                  )}
                </div>
              </MarloCard>
            </div>
          );
        })}
      </div>
    </div>
  );
}
