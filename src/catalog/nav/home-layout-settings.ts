// Which layout a short-drama home shows: one app-wide setting for the first tab, one per nav
// item for the category tabs. In memory only: every start begins in the list layout.
import { stateProvider, type StateProvider } from '../../platform/container';

export type ShortDramaHomeLayout = 'list' | 'story';
export const ShortDramaHomeLayout = { list: 'list', story: 'story' } as const;

export const shortDramaHomeLayoutProvider = stateProvider<ShortDramaHomeLayout>(
  'shortDramaHomeLayoutProvider',
  () => 'list',
);

/** The per-category setting, keyed by nav item id. */
export const categoryHomeLayoutProvider = stateProvider.family<string, ShortDramaHomeLayout>(
  'categoryHomeLayoutProvider',
  () => 'list',
);

/** The setting a home reads: the app-wide one without a nav item id, else that item's. */
export function homeLayoutProviderFor(
  spec: { readonly navItemId?: string } | undefined,
): StateProvider<ShortDramaHomeLayout> {
  const id = spec?.navItemId;
  return id === undefined || id === ''
    ? shortDramaHomeLayoutProvider
    : categoryHomeLayoutProvider(id);
}
