import { splashVisibleProvider } from '../../foundation';
import { useWatch } from '../../platform/container';
import { coveredNav } from '../app-shell/covered-values';
import type { NavItem } from '../../catalog';
import { siteNavItemsOf, siteNavProvider, siteNavSettled } from '../../catalog';

/**
 * The site navigation as the shell's pages see it. While the splash covers them the list is
 * the splash's to load, so they start no load of their own.
 */
export function useShellNav(): { readonly items: NavItem[]; readonly settled: boolean } {
  const covered = useWatch(splashVisibleProvider);
  const value = useWatch(covered ? coveredNav : siteNavProvider);
  return { items: siteNavItemsOf(value), settled: !covered && siteNavSettled(value) };
}
