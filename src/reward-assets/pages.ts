// The reward assets' route pages, loaded as their own chunk.
export { LotteryWheelPage } from './lottery/lottery-wheel-page';
export { WelfarePage } from './welfare/welfare-page';
