// Whether a tab shows the immersive story layout, as a provider so views can watch it whatever
// settings it reads.
import { provider } from '../../platform/container';
import { isCategoryKind } from '../nav/nav-item';
import { shellCategoryTabsProvider } from '../nav/site-nav';
import { isStoryLayoutTab } from '../nav/shell-tab-layout';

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
