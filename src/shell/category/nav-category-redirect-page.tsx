// Behind "/cat/:navId" while the first navigation load runs: a spinner, then the category tab.
import { useEffect } from 'react';
import { addPostFrameCallback } from '../../platform/lifecycle';
import { useOptionalRouter } from '../../platform/navigation';
import { MarloSpinner } from '../../ui-kit/controls';
import { routeForNavCategory } from '../../catalog';
import { useShellNav } from './use-shell-nav';

export function NavCategoryRedirectPage({ navId }: { readonly navId: string }) {
  const { items, settled } = useShellNav();
  const router = useOptionalRouter();
  // Stays undefined until the navigation has settled, so an unfinished list cannot send the user
  // to the wrong place.
  const target = settled ? routeForNavCategory(items, navId) : undefined;
  useEffect(() => {
    if (target === undefined || !router) return;
    // The move waits for the frame to end. Returning the canceller as the effect's cleanup drops a
    // pending move when the target changes or the page goes away.
    return addPostFrameCallback(() => router.go(target));
  }, [router, target]);
  return (
    <div
      data-key="navCategoryRedirect"
      style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}
    >
      <MarloSpinner size={28} />
    </div>
  );
}
