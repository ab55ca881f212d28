// The check-in calendar sheet: month navigation within the server's bounds, the month grid and
// makeup of a picked missed day.
import { useState } from 'react';
import { AsyncValue, useContainer, useWatch } from '../../platform/container';
import { Pressable } from '../../ui-kit/controls';
import { showStyledSheet, useViewContext, type ViewContext } from '../../ui-kit/overlays';
import { SvgAssetIcon, useMarloColors, useMarloTypeScale } from '../../ui-kit/theme';
import { cssColor } from '../../ui-kit/tokens';
import { buildCoinIcon } from '../core/reward-kind-icon';
import { buildGrowthStrings, type GrowthStrings } from '../core/growth-strings';
import { adUnavailablePurposesProvider } from '../core/unavailable-ad-purposes';
import { WelfareSection } from '../sections/welfare-section';
import { CheckinCalendarSkeleton } from '../skeletons/checkin-calendar-skeleton';
import {
  calendarMonthTitle,
  initialCalendarMonth,
  type CheckinCalendarMonth,
} from './checkin-calendar-month';
import { checkinCalendarProvider, checkinStatusProvider } from './checkin-providers';
import type { CheckinStatus } from './checkin-status';
import { CheckinMonthGrid } from './checkin-month-grid';
import { MakeupController, makeupPurpose } from './makeup-controller';
import { useDisposedWithView, useNotifierValue } from './use-busy-controller';

export const calendarSheetTitle = '签到日历';
export const previousMonthLabel = '上月';
export const nextMonthLabel = '下个月';
/**
 * Built once when the module loads, so the sheet's texts keep this locale for every render.
 */
const strings = buildGrowthStrings({ localeName: 'zh' });

/** Opens the calendar for the status on show; resolves when the sheet closes. */
export async function showCheckinCalendarSheet(
  ctx: ViewContext,
  status: CheckinStatus,
): Promise<void> {
  // Measured once on opening: a window 844 px high allows 742.72 px. Without a `window` the option
  // is left out entirely.
  const height = typeof window === 'undefined' ? undefined : window.innerHeight * 0.88;
  await showStyledSheet(ctx, () => <CheckinCalendarSheet status={status} />, {
    title: calendarSheetTitle,
    scrollControlled: true,
    ...(height === undefined ? {} : { constraints: { maxHeight: height } }),
  });
}

/**
 * The month on show is local state, and the data comes from the provider made for that month, so
 * moving to another month simply watches another provider. The grid gets the month's days together
 * with the live status, and both makeup actions run through one controller whose busy flag also
 * holds the arrows and the day selection.
 */
export function CheckinCalendarSheet({ status: opened }: { readonly status: CheckinStatus }) {
  const container = useContainer();
  const ctx = useViewContext();
  const controller = useDisposedWithView(() => new MakeupController(container));
  // "2026-12-27" opens on "2026-12". A `today` of any other length than 10 gives the empty text,
  // and that is then the month asked for.
  const [month, setMonth] = useState(() => initialCalendarMonth(opened.today));
  const [selected, setSelected] = useState<string | undefined>(undefined);
  // Remembers which button started the last makeup, since the controller's busy flag does not tell
  // the two apart.
  const [lastByAd, setLastByAd] = useState(false);
  const busy = useNotifierValue(controller.busy, false);
  // The status passed in at opening serves until the provider has a value. After that a reload of
  // the status shows here without reopening the sheet.
  const watched = AsyncValue.valueOf(useWatch(checkinStatusProvider)) ?? opened;
  // A watch time below 1 second switches to the status without ad makeup, and this is done before
  // the grid sees it, so that the grid needs no check of its own.
  const status = watched.makeup.minWatchSeconds < 1 ? watched.withoutAdMakeup() : watched;
  const unavailable = useWatch(adUnavailablePurposesProvider);
  const source = checkinCalendarProvider(month);
  const value = useWatch(source);
  // Returns the tap handler for one way of paying. The handler uses the day and month of the
  // render it was made in, and `lastByAd` is set before the controller starts so that the running
  // mark lands on the tapped button.
  const makeup = (byAd: boolean) => () => {
    if (selected === undefined) return;
    setLastByAd(byAd);
    void controller.makeup(ctx, selected, month, byAd);
  };
  // The skeleton stands alone only while loading with no value at all. A month that reloads with
  // an earlier value goes to the section instead. In the grid, the ad action needs three things:
  // nothing running, a day picked and the purpose not marked unavailable. The coin action needs
  // the first two.
  return (
    <div data-key="checkinCalendarSheet" style={{ overflowY: 'auto', padding: '0 16px 24px' }}>
      {value.kind === 'loading' && AsyncValue.valueOf(value) == null ? (
        <CheckinCalendarSkeleton month={month} />
      ) : (
        <WelfareSection<CheckinCalendarMonth>
          provider={source}
          moduleKey="checkin"
          loading={<CheckinCalendarSkeleton month={month} />}
          builder={(answered) => (
            <>
              <MonthHeader
                month={answered}
                strings={strings}
                busy={busy}
                onShift={(to) => {
                  setMonth(to);
                  // The picked day belongs to the month being left. If it stayed, a makeup would
                  // send that day along with the new month.
                  setSelected(undefined);
                }}
              />
              <div style={{ height: 2 }} />
              <CheckinMonthGrid
                month={answered}
                status={status}
                strings={strings}
                selectedDate={selected}
                onSelect={(date) => {
                  // Taps on days are ignored while a makeup runs, so the selection stays on the
                  // day being made up.
                  if (!busy) setSelected(date);
                }}
                onMakeupByAd={
                  busy || selected === undefined || unavailable.has(makeupPurpose)
                    ? undefined
                    : makeup(true)
                }
                onMakeupByCoin={busy || selected === undefined ? undefined : makeup(false)}
                coinIcon={buildCoinIcon(14)}
                adMakeupRunning={busy && lastByAd}
                coinMakeupRunning={busy && !lastByAd}
              />
            </>
          )}
        />
      )}
    </div>
  );
}

/**
 * Holds no state: the neighbouring months come from the answered month itself, so the bounds are
 * those of the server's last answer for it.
 */
function MonthHeader({
  month,
  strings: s,
  busy,
  onShift,
}: {
  readonly month: CheckinCalendarMonth;
  readonly strings: GrowthStrings;
  readonly busy: boolean;
  readonly onShift: (month: string) => void;
}) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  const chevron = (by: number, label: string, icon: string) => {
    // With "2026-01" as both month and lower bound, a step of -1 gives "2025-12", which is below
    // the bound, so `shift` returns the empty text and the arrow turns off. The same happens when
    // the month or a bound is not a proper "YYYY-MM".
    const to = month.shift(by);
    const enabled = !busy && to !== '';
    // The outer element carries the role, label and disabled state, which is why the inner
    // `Pressable` is told to add no semantics of its own.
    return (
      <div
        role="button"
        aria-label={label}
        aria-disabled={!enabled}
        data-key={`calendar.${by < 0 ? 'previous' : 'next'}`}
      >
        <Pressable noSemantics enabled={enabled} onTap={enabled ? () => onShift(to) : undefined}>
          {() => (
            <span
              style={{
                width: 44,
                height: 36,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <SvgAssetIcon
                path={icon}
                size={20}
                color={enabled ? colors.textPrimary : colors.textMuted}
              />
            </span>
          )}
        </Pressable>
      </div>
    );
  };
  return (
    <div
      data-key="checkinMonthHeader"
      style={{ height: 36, display: 'flex', alignItems: 'center' }}
    >
      {chevron(-1, previousMonthLabel, 'assets/svg/chevron_left.svg')}
      <span
        data-key="checkinMonthTitle"
        style={{
          flex: 1,
          textAlign: 'center',
          fontWeight: 700,
          fontSize: type.bodyLarge,
          fontVariantNumeric: 'tabular-nums',
          color: cssColor(colors.textPrimary),
        }}
      >
        {calendarMonthTitle(month.month, s.yearMonth)}
      </span>
      {chevron(1, nextMonthLabel, 'assets/svg/chevron_right.svg')}
    </div>
  );
}
