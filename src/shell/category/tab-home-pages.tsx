// The first tab and the anime tab's choice between the ACG channel and its short-drama home.
import { AcgTabPage } from '../channels/acg-tab-page';
import { ShortDramaTabHome } from './short-drama-tab-home';
import { TabKind, navItemForTabKind, isAcgNavItem } from '../../catalog';
import { useShellNav } from './use-shell-nav';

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
