import { coinPriceOrEmpty, type AccessDecision, type MediaAccessType } from '../api/models';
import { logDebug, type AppLogger } from '../foundation';

// The episode layer's two reactions to a play ticket: a granted episode becomes unlocked, a
// refused one shows its wall. Each returns the same list when nothing changes, so the layer
// notifies only on a change, and replaces the list as a whole otherwise.

/** The fields of an episode-layer item these write. */
export interface EpisodeWallItem {
  readonly id: string;
  readonly accessType: MediaAccessType;
  readonly coinPrice: string;
  readonly unlockType: string;
  readonly unlocked: boolean;
  /** The login wall. */
  readonly walled: boolean;
}

function replaceAll<T extends EpisodeWallItem>(
  items: readonly T[],
  id: string,
  patch: Partial<EpisodeWallItem>,
): readonly T[] {
  return items.map((item) => (item.id === id ? { ...item, ...patch } : item));
}

/** A ticket was granted (or an unlock went through) for the episode. */
export function markEpisodeUnlocked<T extends EpisodeWallItem>(
  items: readonly T[],
  episodeId: string,
  logger?: AppLogger,
): readonly T[] {
  if (items.some((item) => item.id === episodeId && item.unlocked)) return items;
  if (!items.some((item) => item.id === episodeId)) return items;
  logDebug(logger, `集解锁生效 ep=${episodeId}`, 'play');
  return replaceAll(items, episodeId, { unlocked: true, walled: false });
}

/** The episode's ticket was refused with `decision`; only while the layer is active. */
export function applyAccessWall<T extends EpisodeWallItem>(
  items: readonly T[],
  episodeId: string,
  decision: AccessDecision,
  active: boolean,
  logger?: AppLogger,
): readonly T[] {
  const item = items.find((i) => i.id === episodeId);
  if (!active || item === undefined || item.unlocked) return items;
  if (decision.kind === 'needLogin') {
    return item.walled ? items : replaceAll(items, episodeId, { walled: true });
  }
  let type: MediaAccessType;
  let price = '';
  let unlockType = '';
  if (decision.kind === 'needVip') {
    type = 'vip';
  } else if (decision.kind === 'needUnlock') {
    type = 'coin';
    price = coinPriceOrEmpty(decision.coinPrice);
    unlockType = decision.unlockType.trim() || 'VIDEO';
  } else {
    return items;
  }
  const same =
    item.accessType === type &&
    !item.walled &&
    (price === '' || item.coinPrice === price) &&
    (unlockType === '' || item.unlockType === unlockType);
  if (same) return items;
  logDebug(logger, `集被权益拦截，上墙 ep=${episodeId} wall=${type}`, 'play');
  return items.map((i) =>
    i.id === episodeId
      ? {
          ...i,
          accessType: type,
          coinPrice: price !== '' ? price : i.coinPrice,
          unlockType: unlockType !== '' ? unlockType : i.unlockType,
          unlocked: false,
          walled: false,
        }
      : i,
  );
}
