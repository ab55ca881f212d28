// "中奖记录": the user's past wins, one row per draw, in the server's order.
import { jsonString, type JsonObject } from '../../foundation';
import { useContainer } from '../../platform/container';
import {
  GrowthAppBar,
  LotteryRecordsSkeleton,
  formatMonthDayUtc8,
  LedgerRowDivider,
} from '../../rewards';
import { PagedListView } from '../../ui-kit/lists';
import { useOwnedNotifier } from '../../ui-kit/motion';
import { EmptyView } from '../../ui-kit/states';
import {
  MarloIllustration,
  illustrationPath,
  useMarloColors,
  useMarloTypeScale,
} from '../../ui-kit/theme';
import { cssColor } from '../../ui-kit/tokens';
import { LotteryWheelController } from './lottery-wheel-controller';

export const lotteryRecordsTitle = '中奖记录';

/**
 * Settles undefined and null before jsonString sees them, so a record without a field gives an
 * empty text.
 */
const textOf = (v: unknown) => (v === undefined || v === null ? '' : jsonString(v));

/**
 * Shows the prize name above the date. Both lines have a minimum height, so a record missing
 * either text keeps the same height as its neighbours. The line height 22 / 15 is a ratio and
 * scales with the font size.
 */
export function LotteryRecordRow({ record }: { readonly record: JsonObject }) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  return (
    <div data-key="lotteryRecordRow" style={{ padding: '12px 16px' }}>
      <div
        style={{
          fontSize: type.body,
          fontWeight: 500,
          lineHeight: 22 / 15,
          minHeight: 22,
          color: cssColor(colors.textPrimary),
        }}
      >
        {textOf(record['prizeName'])}
      </div>
      <div
        style={{
          fontSize: type.caption,
          minHeight: 16,
          fontVariantNumeric: 'tabular-nums',
          color: cssColor(colors.textSecondary),
        }}
      >
        {formatMonthDayUtc8(textOf(record['createdAt']))}
      </div>
    </div>
  );
}

/**
 * Hands paging, the skeleton and the empty state to PagedListView; this page supplies the loader
 * and the row. A row is keyed by its draw id, and by its index when the id is empty, so rows
 * without ids don't collide on the same key.
 */
export function LotteryRecordsPage() {
  const container = useContainer();
  // The page creates its own wheel controller and uses it just for loadRecords; no draw is started
  // from here. The factory form leaves creation to the hook, instead of building a new controller
  // on each render.
  const controller = useOwnedNotifier(() => new LotteryWheelController(container));
  return (
    <div
      data-key="lotteryRecordsPage"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <GrowthAppBar title={lotteryRecordsTitle} />
      <div style={{ flex: '1 1 0', minHeight: 0, position: 'relative' }}>
        <PagedListView<JsonObject>
          loader={(page) => controller.loadRecords(page)}
          itemBuilder={(record, i) => (
            <LotteryRecordRow key={textOf(record['drawId']) || i} record={record} />
          )}
          separatorBuilder={() => <LedgerRowDivider inset={16} />}
          padding={{ top: 4 }}
          skeletonBuilder={() => <LotteryRecordsSkeleton />}
          emptyBuilder={() => (
            <EmptyView
              illustration={<MarloIllustration path={illustrationPath('empty')} size={120} />}
            />
          )}
        />
      </div>
    </div>
  );
}
