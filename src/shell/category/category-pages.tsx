// The shell pages that read the site navigation: the category branches, the anime tab's
// choice and the page behind "/cat/:navId". One chunk, loaded with the first of them.
import { AcgTabPage } from '../channels/acg-tab-page';
import { ShortDramaTabHome } from './short-drama-tab-home';
import { TabKind } from '../../catalog/nav/nav-item';
import { navItemForTabKind } from '../../catalog/nav/shell-tab-layout';
import { isAcgNavItem } from '../../catalog/nav/route-for-nav-category';
import { useShellNav } from './use-shell-nav';

export { CategoryTabPage } from './category-tab-page';
export { NavCategoryRedirectPage } from './nav-category-redirect-page';

/** The anime tab: the ACG channel behind the ACG item, else the anime short-drama home. */
export function AnimeTabPage() {
  const { items } = useShellNav();
  if (isAcgNavItem(navItemForTabKind(items, TabKind.acg))) return <AcgTabPage />;
  return (
    <ShortDramaTabHome contentKind="ANIME" title="动漫" showTopBar={false} showSearch={false} />
  );
}

/** The first tab. */
export function HomeTabPage() {
  return (
    <ShortDramaTabHome
      contentKind="SHORT_DRAMA"
      title="短剧"
      showTopBar={false}
      showSearch={false}
    />
  );
}
