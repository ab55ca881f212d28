import type { ViewContext } from '../ui-kit/overlays';
import { loadAdSlot, type AdReader } from './ad-slot-fetch';
import { showAdPopupDialog, type PopupAdAction } from './popup-ad-panel';

/**
 * Shows the slot's creative in the pop-up panel with a skip control; `onComplete` runs when the
 * user leaves it and the panel waits for it. False when there was no ad or the page has gone.
 */
export async function showSlotAdPopup(
  ctx: ViewContext,
  ref: AdReader,
  onComplete: PopupAdAction,
  slot: string,
): Promise<boolean> {
  const creative = await loadAdSlot(ref, slot);
  if (!creative || !ctx.mounted) return false;
  await showAdPopupDialog(ctx, creative, true, onComplete);
  return true;
}
