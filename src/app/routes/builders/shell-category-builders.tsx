// The pages of the first tab, the category branches and "/cat/:navId", built in their chunk.
import type { PageBuilder } from '../../../platform/navigation';
import {
  CategoryTabPage,
  HomeTabPage,
  NavCategoryRedirectPage,
} from '../../../shell/category/pages';
import { routePageFor } from '../page-kinds';

export const homeTab: PageBuilder = () => <HomeTabPage />;

export const categoryTab =
  (slot: number): PageBuilder =>
  () => <CategoryTabPage slot={slot} />;

export const navCategoryRedirect: PageBuilder = (s) =>
  routePageFor(s, <NavCategoryRedirectPage navId={s.params.navId ?? ''} />);
