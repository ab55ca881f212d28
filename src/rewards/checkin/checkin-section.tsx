// The welfare page's check-in section: the card over the status, its controller, the calendar
// and the doubling offer when its rules hold.
import { useContainer, useWatch } from '../../platform/container';
import { useViewContext } from '../../ui-kit/overlays';
import { buildGrowthStrings } from '../core/growth-strings';
import { buildRewardKindIcon } from '../core/reward-kind-icon';
import { adUnavailablePurposesProvider } from '../core/unavailable-ad-purposes';
import { WelfareSection } from '../sections/welfare-section';
import { showCheckinCalendarSheet } from './checkin-calendar-sheet';
import { CheckinCard } from './checkin-card';
import { CheckinController, checkinDoublePurpose } from './checkin-controller';
import { checkinStatusProvider } from './checkin-providers';
import type { CheckinStatus } from './checkin-status';
import { useDisposedWithView, useNotifierValue } from './use-busy-controller';

const strings = buildGrowthStrings({ localeName: 'zh' });

/** Whether the card gets a doubling action (the card also needs `double.available`). */
export function doublingOffered(status: CheckinStatus, unavailable: ReadonlySet<string>): boolean {
  // Each read of the getter parses the map again, so the result is kept once. A status without a
  // doubling object reads as zeros and fails the first check. With dailyTimes 3 and remainingToday
  // 0 the second check fails, and the offer is gone for the day.
  const d = status.double;
  return (
    d.dailyTimes >= 1 &&
    d.remainingToday >= 1 &&
    d.minWatchSeconds >= 1 &&
    d.amountHint >= 1 &&
    !unavailable.has(checkinDoublePurpose)
  );
}

/**
 * Connects the status provider to the card. Actions go through one controller whose busy value is
 * passed to the card, and the doubling action is decided anew each time the builder runs.
 */
export function CheckinSection() {
  const container = useContainer();
  const ctx = useViewContext();
  // The hook receives a factory rather than a finished controller, so rendering again does not by
  // itself construct another one.
  const controller = useDisposedWithView(() => new CheckinController(container));
  const busy = useNotifierValue(controller.busy, false);
  // Read through a watch so that a change in the unavailable ad purposes renders the section again
  // and can withdraw the doubling action.
  const unavailable = useWatch(adUnavailablePurposesProvider);
  // The handlers start their work without awaiting it; void marks the dropped promises as
  // intended. When doubling is not offered the card receives undefined instead of a handler.
  return (
    <WelfareSection<CheckinStatus>
      provider={checkinStatusProvider}
      moduleKey="checkin"
      builder={(status) => (
        <CheckinCard
          status={status}
          strings={strings}
          busy={busy}
          onCheckIn={() => void controller.checkIn(ctx, status)}
          onOpenCalendar={() => void showCheckinCalendarSheet(ctx, status)}
          onDouble={
            doublingOffered(status, unavailable)
              ? () => void controller.doubleReward(ctx)
              : undefined
          }
          rewardIcon={(kind) => buildRewardKindIcon(kind, 18)}
        />
      )}
    />
  );
}
