// The welfare, lottery, tickets, coupons and reward records pages, built in their chunk.
import type { PageBuilder } from '../../../platform/navigation';
import {
  LotteryWheelPage,
  MyCouponsPage,
  RewardRecordsPage,
  TicketsPage,
  WelfarePage,
} from '../../../reward-assets/pages';
import { routePageFor } from '../page-kinds';
import { growthGated } from './growth-gated';

// The reward records have no module of their own and are not gated.
export const rewardRecords: PageBuilder = (s) =>
  routePageFor(s, <RewardRecordsPage tab={s.query.tab} />);

export const welfare = growthGated('welfare', '福利中心', () => <WelfarePage />);

export const lotteryWheel = growthGated('lottery', '幸运转盘', () => <LotteryWheelPage />);

export const tickets = growthGated('tickets', '票券明细', (s) => (
  <TicketsPage type={s.query.type} />
));

export const myCoupons = growthGated('coupon', '我的优惠券', () => <MyCouponsPage />);
