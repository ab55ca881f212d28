// Where each channel page takes its category choices from in the site navigation.
import { isAcgNavItem } from '../nav/route-for-nav-category';
import { TabKind, type NavItem } from '../nav/nav-item';
import { categoryChildrenOfTab, navItemForTabKind } from '../nav/shell-tab-layout';
import { ChannelSpec } from './channel-spec';

/** Slug "manga" or "comic", or the label "漫画". */
export function isMangaNavItem(item: NavItem): boolean {
  const slug = (item.categorySlug ?? '').toLowerCase();
  return slug === 'manga' || slug === 'comic' || item.label.trim() === '漫画';
}

const withCategory = (items: readonly NavItem[]) =>
  items.filter((c) => c.categoryId !== undefined && c.categoryId !== '');

/** The categories under the ACG hub's first manga-like child, or its first other child. */
export function acgChildCategories(items: readonly NavItem[], wantManga: boolean): NavItem[] {
  const hub = navItemForTabKind(items, TabKind.acg);
  if (!hub || !isAcgNavItem(hub)) return [];
  const child = hub.children.find((c) => isMangaNavItem(c) === wantManga);
  return child ? withCategory(child.children) : [];
}

export type ChannelPageKind = 'drama' | 'book' | 'video';

export interface ChannelCategorySource {
  readonly page: ChannelPageKind;
  /** The page's content type: SHORT_DRAMA, ANIME, NOVEL, MANGA, … */
  readonly type: string;
  readonly spec?: ChannelSpec;
}

const hasAcgHub = (items: readonly NavItem[]) =>
  isAcgNavItem(navItemForTabKind(items, TabKind.acg));

/** The category options of a channel page; every entry carries a category id. */
export function channelCategoryOptions(
  source: ChannelCategorySource,
  items: readonly NavItem[],
): NavItem[] {
  const type = source.type.trim().toUpperCase();
  switch (source.page) {
    case 'video':
      return categoryChildrenOfTab(items, TabKind.video);
    case 'book':
      if (type === 'NOVEL') return categoryChildrenOfTab(items, TabKind.novel);
      return hasAcgHub(items)
        ? acgChildCategories(items, true)
        : categoryChildrenOfTab(items, TabKind.comic);
    case 'drama':
      if (source.spec) return ChannelSpec.categoryOptions(source.spec, items);
      if (type === 'ANIME') {
        return hasAcgHub(items)
          ? acgChildCategories(items, false)
          : categoryChildrenOfTab(items, TabKind.acg);
      }
      return type === 'SHORT_DRAMA' ? categoryChildrenOfTab(items, TabKind.home) : [];
  }
}

/** 3 columns for comics and novels, else 2. */
export function shelfGridColumns(kind: string): number {
  const k = kind.trim().toUpperCase();
  return k === 'MANGA' || k === 'COMIC' || k === 'NOVEL' || k === 'BOOK' ? 3 : 2;
}
