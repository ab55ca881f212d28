import { ComicChapter } from './comic-chapter';
import type { EpisodeInfo } from './episode-info';
import { parseMediaAccessType, type MediaAccessType } from './media-enums';

// Laying what the user holds over an episode or a chapter. The entitlement model belongs to the
// pay API; these read only the fields named here, so any entitlement record fits.

/** The fields of an entitlement the overlays read. */
export interface EntitlementView {
  readonly found: boolean;
  readonly allowed: boolean;
  /** Wire code, "FREE" when the server sent none. */
  readonly accessType: string;
  readonly coinPrice: string;
  readonly decision: string;
}

/** Held means found and allowed; `found` false is never held, whatever `allowed` says. */
export function isEntitlementHeld(e: EntitlementView): boolean {
  return e.found && e.allowed;
}

/**
 * What a not-held entitlement asks for: its own paid type, else VIP for a NEED_VIP decision,
 * else coin. Never free, so an unknown id's placeholder reads as coin.
 */
export function needVipAccessType(e: EntitlementView): MediaAccessType {
  const type = parseMediaAccessType(e.accessType);
  if (type !== 'free') return type;
  return e.decision.trim().toUpperCase() === 'NEED_VIP' ? 'vip' : 'coin';
}

function priceOr(e: EntitlementView, own: string): string {
  return e.coinPrice.trim() !== '' ? e.coinPrice : own;
}

/** A copy of the episode with the entitlement's access laid over it. */
export function applyEntitlementToEpisode(episode: EpisodeInfo, e: EntitlementView): EpisodeInfo {
  const held = isEntitlementHeld(e);
  const type = parseMediaAccessType(e.accessType);
  return {
    ...episode,
    accessType: held ? 'free' : needVipAccessType(e),
    coinPrice: held ? '0' : priceOr(e, episode.coinPrice),
    unlockedAccessType: held && type !== 'free' ? type : undefined,
    allowed: held,
  };
}

/** A copy of the chapter with the entitlement's access laid over it. */
export function applyEntitlementToChapter(chapter: ComicChapter, e: EntitlementView): ComicChapter {
  const held = isEntitlementHeld(e);
  const type = parseMediaAccessType(e.accessType);
  return ComicChapter.copyWith(chapter, {
    isLocked: !held,
    isUnlocked: held,
    isPaid: held ? type !== 'free' : true,
    accessType: held ? type : needVipAccessType(e),
    coinPrice: held && type === 'free' ? '' : priceOr(e, chapter.coinPrice),
  });
}
