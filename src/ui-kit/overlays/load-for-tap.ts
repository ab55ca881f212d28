import { showAppToast } from './marlo-toast';
import type { ViewContext } from './view-context';

const tapCodeLoadFailed = '加载失败，请检查网络后重试';

/**
 * Code a tap opens (a sheet, a dialog, the login prompt), loaded on the first tap. A load that
 * fails (offline, a stale deployment) says so instead of opening nothing; the next tap loads again.
 */
export async function loadForTap<T>(
  ctx: ViewContext,
  load: () => Promise<T>,
): Promise<T | undefined> {
  try {
    return await load();
  } catch {
    showAppToast(ctx, tapCodeLoadFailed, { kind: 'error' });
    return undefined;
  }
}
