// The pay pages, loaded in their own chunk by the route table.
export { MyOrdersPage } from './my-orders-page';
export { CoinBillPage } from './coin-bill-page';
export { PayPage } from './cashier/pay-page';
