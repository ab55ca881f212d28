// The descriptor that ties a channel page to a site-navigation item.
import { NavItem } from '../nav/nav-item';
import { categoryChildrenOfTab } from '../nav/shell-tab-layout';

export interface ChannelSpec {
  /** Key prefix of the channel: "SHORT_DRAMA", or "nav:" + the nav item id. */
  readonly contentType: string;
  readonly tabKind: number;
  /** Content type sent to the server; empty sends none. */
  readonly queryType: string;
  readonly navItemId?: string;
  readonly categoryId?: string;
}

const withCategory = (items: readonly NavItem[]) =>
  items.filter((c) => c.categoryId !== undefined && c.categoryId !== '');

export const ChannelSpec = {
  /** The first tab's spec, assumed wherever a short-drama home is given none. */
  homeShortDrama: Object.freeze<ChannelSpec>({
    contentType: 'SHORT_DRAMA',
    tabKind: 0,
    queryType: 'SHORT_DRAMA',
  }),

  /** The spec of a category tab built from its nav item. */
  ofNavItem(item: NavItem, tabKind: number): ChannelSpec {
    return {
      contentType: `nav:${item.id}`,
      tabKind,
      queryType: '',
      navItemId: item.id,
      ...(item.categoryId ? { categoryId: item.categoryId } : {}),
    };
  },

  /** The home tab's categories, or the children of the spec's own nav item. */
  categoryOptions(spec: ChannelSpec, items: readonly NavItem[]): NavItem[] {
    if (spec.navItemId === undefined) return categoryChildrenOfTab(items, 0);
    const item = items.find((i) => i.id === spec.navItemId);
    return item ? withCategory(item.children) : [];
  },

  /** The category the banner and the hot rail of the channel use. */
  homeCategoryId(spec: ChannelSpec, items: readonly NavItem[]): string | undefined {
    if (spec.navItemId !== undefined) return spec.categoryId;
    for (const item of items) {
      const id = item.categoryId?.trim() ?? '';
      if (NavItem.tabKind(item) === 0 && id !== '') return id;
    }
    return undefined;
  },
};
