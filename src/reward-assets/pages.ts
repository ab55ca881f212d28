// The reward assets' route pages, loaded as their own chunk.
export { LotteryWheelPage } from './lottery/lottery-wheel-page';
export { WelfarePage } from './welfare/welfare-page';
export { RewardRecordsPage } from './records/reward-records-page';
export { TicketsPage } from './tickets/tickets-page';
export { MyCouponsPage } from './coupons/my-coupons-page';
