// The descriptor that ties a channel page to a site-navigation item.
import type { NavItem } from '../nav/nav-item';

export interface ChannelSpec {
  /** Key prefix of the channel: "SHORT_DRAMA", or "nav:" + the nav item id. */
  readonly contentType: string;
  readonly tabKind: number;
  /** Content type sent to the server; empty sends none. */
  readonly queryType: string;
  readonly navItemId?: string;
  readonly categoryId?: string;
}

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
};
