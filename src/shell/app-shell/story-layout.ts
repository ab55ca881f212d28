// Whether a tab shows the immersive story layout, as a provider so views can watch it whatever
// settings it reads.
import { provider } from '../../platform/container';
import {
  isCategoryKind,
  type NavItem,
  siteNavItemsOf,
  siteNavProvider,
  buildShellTabLayout,
  isStoryLayoutTab,
} from '../../catalog';

/** The nav items of the category tabs (kinds 8 to 11), in order; empty without a list. */
const shellCategoryTabsProvider = provider<NavItem[]>('shellCategoryTabsProvider', (ref) =>
  buildShellTabLayout(siteNavItemsOf(ref.watch(siteNavProvider)))
    .tabs.filter((t) => isCategoryKind(t.kind))
    .map((t) => t.item),
);

export const storyLayoutTabProvider = provider.family<number, boolean>(
  'storyLayoutTabProvider',
  (ref, kind) =>
    isStoryLayoutTab(
      kind,
      // Only the category tabs need the navigation; the home reads its own setting.
      isCategoryKind(kind) ? ref.watch(shellCategoryTabsProvider) : [],
      (target) => ref.watch(target),
    ),
);
