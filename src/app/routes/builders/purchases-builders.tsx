// The purchases page, built in its chunk.
import type { PageBuilder } from '../../../platform/navigation';
import { MyPurchasesPage } from '../../../profile/purchases/pages';
import { routePageFor } from '../page-kinds';

export const myPurchases: PageBuilder = (s) => routePageFor(s, <MyPurchasesPage />);
