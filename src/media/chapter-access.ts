import { EntitlementBatch } from '../api/pay';
import { applyEntitlementToChapter, type ComicChapter } from '../api/models';

/** Each chapter with an entry in the batch gets its entitlement laid over it; the rest stay. */
export function applyChapterEntitlements(
  chapters: readonly ComicChapter[],
  batch: EntitlementBatch,
): ComicChapter[] {
  return EntitlementBatch.overlay(batch, chapters, applyEntitlementToChapter);
}

/**
 * A chapter stays locked only while it is locked, not allowed, not a plain free chapter and the
 * work is not unlocked as a whole.
 */
export function resolveChapterLocks(
  chapters: readonly ComicChapter[],
  bookUnlocked: boolean,
): ComicChapter[] {
  return chapters.map((c) => {
    const freeUnpaid = c.accessType === 'free' && !c.isPaid;
    const locked = c.isLocked && c.isUnlocked !== true && !freeUnpaid && !bookUnlocked;
    return locked === c.isLocked ? c : { ...c, isLocked: locked };
  });
}

export function withChapterAccess(
  chapters: readonly ComicChapter[],
  batch: EntitlementBatch,
  bookUnlocked: boolean,
): ComicChapter[] {
  return resolveChapterLocks(applyChapterEntitlements(chapters, batch), bookUnlocked);
}
