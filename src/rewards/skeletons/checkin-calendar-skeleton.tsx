// The check-in month calendar while it loads: blanks and day cells worked out from the month
// text by calendar arithmetic, so the device's time zone never shifts a weekday.
import { SkeletonBlock } from '../../ui-kit/skeletons';
import { useMarloMetrics } from '../../ui-kit/theme';
import { Gap, GrowthSkeletonFrame, column, row } from './growth-skeleton-frame';

export interface CalendarCells {
  /** Leading blanks before the 1st, Monday first. */
  readonly blanks: number;
  /** Blanks plus days. */
  readonly cells: number;
}

/** "YYYY-MM": the Monday-first weekday of the 1st and the month's days; 35 cells otherwise. */
export function checkinCalendarCells(month: string): CalendarCells {
  // Needs exactly four digits, a dash and two digits: "2024-2" and an empty text do not match and
  // end in the fallback of 35 day cells, five full weeks without blanks.
  const match = /^(\d{4})-(\d{2})$/.exec(month);
  const year = match ? Number(match[1]) : NaN;
  const m = match ? Number(match[2]) : NaN;
  // The test for a match must stay beside the range test: without a match m is NaN, and both
  // comparisons with NaN are false. A month such as "2024-13" matches the pattern and is caught by
  // the range.
  if (!match || m < 1 || m > 12) return { blanks: 0, cells: 35 };
  // Starts from the epoch and sets the year afterwards because setUTCFullYear takes years 0 to 99
  // literally, where Date.UTC would move them into the 1900s.
  const first = new Date(0);
  first.setUTCFullYear(year, m - 1, 1);
  // getUTCDay counts from Sunday as 0; adding 6 modulo 7 makes Monday 0. 1 February 2024 is a
  // Thursday: (4 + 6) % 7 = 3 blanks.
  const blanks = (first.getUTCDay() + 6) % 7;
  const last = new Date(0);
  // Months count from 0 here, so the 1-based m already points at the following month, and day 0
  // steps back to the last day of the wanted one. For "2024-02" that is 29 February, giving 3 + 29
  // = 32 cells. December rolls into January and back to the 31st.
  last.setUTCFullYear(year, m, 0);
  return { blanks, cells: blanks + last.getUTCDate() };
}

/**
 * The grid has seven columns and is not padded after the last day, so the number of rows follows
 * the month. Blank cells keep the 44 px height of a day but draw nothing, which puts the 1st under
 * its weekday.
 */
export function CheckinCalendarSkeleton({ month }: { readonly month: string }) {
  const m = useMarloMetrics();
  const { blanks, cells } = checkinCalendarCells(month);
  // Used on both sides of the title bar; equal widths of 44 px keep the title centred.
  const slot = (
    <div style={{ width: 44, display: 'flex', justifyContent: 'center' }}>
      <SkeletonBlock width={20} height={20} />
    </div>
  );
  return (
    <GrowthSkeletonFrame testKey="checkinCalendarSkeleton">
      <div style={{ ...column, alignItems: 'stretch' }}>
        <div style={{ ...row, height: 36 }}>
          {slot}
          <div style={{ flex: '1 1 0', display: 'flex', justifyContent: 'center' }}>
            <SkeletonBlock width={112} height={20} />
          </div>
          {slot}
        </div>
        <Gap size={5} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <SkeletonBlock width={150} height={10} />
        </div>
        <Gap size={15} />
        <div style={{ display: 'flex' }}>
          {Array.from({ length: 7 }, (_, i) => (
            <div key={i} style={{ ...row, flex: '1 1 0', height: 20, justifyContent: 'center' }}>
              <SkeletonBlock width={12} height={10} />
            </div>
          ))}
        </div>
        <Gap size={m.spaceXs} />
        <div
          data-key="calendarGrid"
          style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: 4 }}
        >
          {Array.from({ length: cells }, (_, i) =>
            i < blanks ? (
              <div key={i} data-cell="blank" style={{ height: 44 }} />
            ) : (
              <div key={i} data-cell="day" style={{ height: 44 }}>
                <SkeletonBlock height={44} radius={10} />
              </div>
            ),
          )}
        </div>
        <Gap size={14} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <SkeletonBlock width={200} height={10} />
        </div>
      </div>
    </GrowthSkeletonFrame>
  );
}
