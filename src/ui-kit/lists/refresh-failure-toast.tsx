// How a failed pull-to-refresh tells the user: an error toast, only from inside a page.
import { usePageEntry } from '../../platform/navigation';
import { showMarloToast } from '../overlays/marlo-toast';
import { useViewContext } from '../overlays/view-context';

/** A reporter when the view lies inside a page, else none. */
export function useRefreshFailureToast(): ((text: string) => void) | undefined {
  const ctx = useViewContext();
  const page = usePageEntry();
  return page === null ? undefined : (text) => showMarloToast(ctx, text, { kind: 'error' });
}
