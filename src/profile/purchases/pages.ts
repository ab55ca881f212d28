// The purchases page, loaded with its route.
export { MyPurchasesPage } from './my-purchases-page';
