// The bottom tabs derived from the site navigation, and the lookups the shell, the splash
// landing, the channel pages and the category tabs share. Pure and synchronous.
import type { Watchable } from '../../platform/container';
// The file itself: the index brings the story pages and the video player.
import { ShortDramaHomeLayout, homeLayoutProviderFor } from './home-layout-settings';
import { NavItem, TabKind, isCategoryKind } from './nav-item';

export interface ShellTab {
  readonly kind: number;
  readonly item: NavItem;
}

export interface ShellTabLayout {
  readonly tabs: readonly ShellTab[];
  /** Not one of the tabs: the bar adds it last. */
  readonly profileItem?: NavItem;
}

export const ShellTabLayout = {
  tabOfKind(layout: ShellTabLayout, kind: number): ShellTab | undefined {
    return layout.tabs.find((t) => t.kind === kind);
  },
};

const maxCategoryTabs = 4;

export function buildShellTabLayout(items: readonly NavItem[]): ShellTabLayout {
  const ordered = items
    .map((item, position) => ({ item, position }))
    .filter((e) => e.item.visible)
    .sort((a, b) => a.item.sortOrder - b.item.sortOrder || a.position - b.position);
  let profileItem: NavItem | undefined;
  const takenKinds = new Set<number>();
  const takenCategories = new Set<string>();
  const entries: { kind: number | 'category'; item: NavItem }[] = [];
  let builtIn = 0;
  for (const { item } of ordered) {
    const kind = NavItem.tabKind(item);
    if (kind === TabKind.profile) {
      profileItem ??= item;
    } else if (kind !== undefined) {
      if (takenKinds.has(kind)) continue;
      takenKinds.add(kind);
      entries.push({ kind, item });
      builtIn++;
    } else {
      const type = item.itemType.toUpperCase();
      if (
        (type === 'CATEGORY' || type === 'GROUP') &&
        item.id !== '' &&
        !takenCategories.has(item.id)
      ) {
        takenCategories.add(item.id);
        entries.push({ kind: 'category', item });
      }
    }
  }
  let allowance = Math.min(maxCategoryTabs, maxCategoryTabs - builtIn);
  let nextCategory: number = TabKind.firstCategory;
  const tabs: ShellTab[] = [];
  for (const entry of entries) {
    if (entry.kind !== 'category') {
      tabs.push({ kind: entry.kind, item: entry.item });
    } else if (allowance > 0) {
      tabs.push({ kind: nextCategory++, item: entry.item });
      allowance--;
    }
  }
  return { tabs: Object.freeze(tabs), ...(profileItem ? { profileItem } : {}) };
}

export function navItemForTabKind(items: readonly NavItem[], kind: number): NavItem | undefined {
  if (isCategoryKind(kind)) {
    return ShellTabLayout.tabOfKind(buildShellTabLayout(items), kind)?.item;
  }
  return items.find((item) => NavItem.tabKind(item) === kind);
}

function categoryChildren(item: NavItem): NavItem[] {
  return item.children.filter((c) => c.categoryId !== undefined && c.categoryId !== '');
}

/** The category filter entries of a tab: children that carry a category id. */
export function categoryChildrenOfTab(items: readonly NavItem[], kind: number): NavItem[] {
  if (isCategoryKind(kind)) {
    const item = navItemForTabKind(items, kind);
    return item ? categoryChildren(item) : [];
  }
  for (const item of items) {
    if (NavItem.tabKind(item) !== kind) continue;
    const children = categoryChildren(item);
    if (children.length > 0) return children;
  }
  return [];
}

/** The children of the selected category (else of the first one) that carry a category id. */
export function childCategoriesOf(
  categories: readonly NavItem[],
  selectedCategoryId?: string,
): NavItem[] {
  if (categories.length === 0) return [];
  const chosen =
    (selectedCategoryId
      ? categories.find((c) => c.categoryId === selectedCategoryId)
      : undefined) ?? categories[0]!;
  return categoryChildren(chosen);
}

/** The category a tab shows first, or none. */
export function defaultCategoryIdOfTab(
  items: readonly NavItem[],
  kind: number,
): string | undefined {
  const children = categoryChildrenOfTab(items, kind);
  if (children.length === 0) {
    if (!isCategoryKind(kind)) return undefined;
    const own = navItemForTabKind(items, kind)?.categoryId;
    return own === '' ? undefined : own;
  }
  if (kind !== TabKind.home && !isCategoryKind(kind)) return undefined;
  const first = children[0]!;
  const grandchildren = childCategoriesOf(children, first.categoryId);
  return grandchildren[0]?.categoryId ?? first.categoryId;
}

export type WatchFn = <T>(target: Watchable<T>) => T;

/** Whether the tab shows the immersive story layout; reads the settings through `watch`. */
export function isStoryLayoutTab(kind: number, items: readonly NavItem[], watch: WatchFn): boolean {
  if (kind === TabKind.home) {
    return watch(homeLayoutProviderFor(undefined)) === ShortDramaHomeLayout.story;
  }
  if (isCategoryKind(kind)) {
    const item = navItemForTabKind(items, kind);
    if (!item) return false;
    return watch(homeLayoutProviderFor({ navItemId: item.id })) === ShortDramaHomeLayout.story;
  }
  return false;
}

/** The kind of the first tab, or the home kind when there is none. */
export function initialTabKind(items: readonly NavItem[]): number {
  return buildShellTabLayout(items).tabs[0]?.kind ?? TabKind.home;
}

const builtInRoutes: Readonly<Record<number, string>> = {
  1: '/tab/video',
  2: '/tab/anime',
  3: '/tab/comic',
  4: '/profile',
  5: '/tab/community',
  6: '/tab/novel',
  7: '/tab/uploader',
};

/** The branch location of a tab kind; the home kind and unknown kinds give "/". */
export function splashLandingRoute(kind: number): string {
  if (isCategoryKind(kind)) return `/tab/cat/${kind - TabKind.firstCategory}`;
  return builtInRoutes[kind] ?? '/';
}
