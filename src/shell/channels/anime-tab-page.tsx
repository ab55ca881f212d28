// The anime tab's choice between the ACG channel and its short-drama home. It travels with the
// channel pages, so the first tab's chunk carries neither the ACG pager nor the book channel.
import { TabKind, navItemForTabKind, isAcgNavItem } from '../../catalog';
import { ShortDramaTabHome } from '../category/short-drama-tab-home';
import { useShellNav } from '../category/use-shell-nav';
import { AcgTabPage } from './acg-tab-page';

/** The anime tab: the ACG channel behind the ACG item, else the anime short-drama home. */
export function AnimeTabPage() {
  const { items } = useShellNav();
  if (isAcgNavItem(navItemForTabKind(items, TabKind.acg))) return <AcgTabPage />;
  return (
    <ShortDramaTabHome contentKind="ANIME" title="动漫" showTopBar={false} showSearch={false} />
  );
}
