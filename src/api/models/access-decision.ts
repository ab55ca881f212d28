import { asIntOr, asJsonObject, jsonString, tryAsInt, type JsonObject } from '../core';
import { firstDigitRun, isAbsent } from './read-keys';

// The server's answer to "may this user open this item": a play ticket, a paid chapter or post.

/** Episode numbers are positive or absent, never 0. */
interface WithEpisode {
  readonly episodeNumber?: number;
}

export interface AccessAllow extends WithEpisode {
  readonly kind: 'allow';
  readonly url: string;
  readonly expireAt: number;
  readonly unlockType: string;
  readonly unlockId: string;
}

export interface AccessNeedLogin extends WithEpisode {
  readonly kind: 'needLogin';
}

export interface AccessNeedVip extends WithEpisode {
  readonly kind: 'needVip';
  readonly vipLevel: number;
}

export interface AccessNeedUnlock extends WithEpisode {
  readonly kind: 'needUnlock';
  /** As the server wrote it. */
  readonly coinPrice: string;
  readonly unlockType: string;
  readonly unlockId: string;
}

export interface AccessNotFound {
  readonly kind: 'notFound';
}

export interface AccessUnknown {
  readonly kind: 'unknown';
}

export type AccessDecision =
  AccessAllow | AccessNeedLogin | AccessNeedVip | AccessNeedUnlock | AccessNotFound | AccessUnknown;

export const accessNotFound: AccessNotFound = Object.freeze({ kind: 'notFound' });

function episodeNumberOf(o: JsonObject): number | undefined {
  const value = isAbsent(o['episodeNumber']) ? o['episode_number'] : o['episodeNumber'];
  const n = tryAsInt(value);
  return n !== undefined && n >= 1 ? n : undefined;
}

/** Never fails: anything unreadable is an unknown decision. */
export function parseAccessDecision(json: unknown): AccessDecision {
  const o = asJsonObject(json);
  // Upper-cased but not trimmed: " ALLOW" is not a grant.
  const code = jsonString(o['decision']).toUpperCase();
  const episodeNumber = episodeNumberOf(o);
  switch (code) {
    case 'ALLOW':
      return {
        kind: 'allow',
        url: jsonString(o['url']),
        expireAt: asIntOr(o['expireAt']),
        unlockType: jsonString(o['unlockType']),
        unlockId: jsonString(o['unlockId']),
        episodeNumber,
      };
    case 'NEED_LOGIN':
      return { kind: 'needLogin', episodeNumber };
    case 'NEED_VIP':
      return { kind: 'needVip', vipLevel: asIntOr(o['vipLevel']), episodeNumber };
    case 'NEED_UNLOCK':
    case 'NEED_COIN': {
      const price = isAbsent(o['coinPriceYuan']) ? o['coinPrice'] : o['coinPriceYuan'];
      return {
        kind: 'needUnlock',
        coinPrice: jsonString(price, '0'),
        unlockType: jsonString(o['unlockType']),
        unlockId: jsonString(o['unlockId']),
        episodeNumber,
      };
    }
    case 'NOT_FOUND':
      return accessNotFound;
    default:
      return { kind: 'unknown' };
  }
}

/** The first run of decimal digits of a price text, 0 when there is none ("12.5" is 12). */
export function coinPriceValueOf(price: string): number {
  return firstDigitRun(price);
}

/** The trimmed price when it names a positive coin amount, else the empty text. */
export function coinPriceOrEmpty(price: string | undefined): string {
  const text = (price ?? '').trim();
  return coinPriceValueOf(text) > 0 ? text : '';
}

/** The subject of the pay-wall analytics events. */
export interface PaywallInfo {
  readonly contentId: string;
  /** The episode or chapter to unlock, when it differs from `contentId`. */
  readonly subContentId?: string;
  readonly contentType?: string;
  readonly payType: 'COIN' | 'VIP';
  /** Coins, only for "COIN". */
  readonly coinPrice?: number;
}

// Unlock types whose unlock id names one part of the work rather than the work itself.
const partUnlockTypes = new Set(['EPISODE', 'CHAPTER', 'COMIC', 'NOVEL']);

/** The unlock id when the unlock covers one part (an episode, a chapter) other than `contentId`. */
export function partUnlockIdOf(
  unlockType: string,
  unlockId: string,
  contentId: string,
): string | undefined {
  const type = (unlockType.trim() || 'VIDEO').toUpperCase();
  const id = unlockId.trim();
  return partUnlockTypes.has(type) && id !== '' && id !== contentId ? id : undefined;
}

/** Every unlock reads its price, type and target through these, never on its own. */
export const AccessNeedUnlock = {
  coinPriceValue(d: AccessNeedUnlock): number {
    return coinPriceValueOf(d.coinPrice);
  },

  /** The unlock type trimmed; "VIDEO" when the server sent none. */
  contentTypeOr(d: AccessNeedUnlock): string {
    return d.unlockType.trim() || 'VIDEO';
  },

  unlockIdOr(d: AccessNeedUnlock, fallbackId: string): string {
    return d.unlockId.trim() || fallbackId;
  },

  toPaywall(d: AccessNeedUnlock, contentId: string, contentTypeOverride?: string): PaywallInfo {
    const type = AccessNeedUnlock.contentTypeOr(d).toUpperCase();
    return {
      contentId,
      subContentId: partUnlockIdOf(type, d.unlockId, contentId),
      contentType: contentTypeOverride ?? (type === 'EPISODE' ? 'VIDEO' : type),
      payType: 'COIN',
      coinPrice: AccessNeedUnlock.coinPriceValue(d),
    };
  },
} as const;

/** What a pay wall of this decision reports; none for decisions that are no pay wall. */
export function paywallInfoFor(
  decision: AccessDecision,
  contentId: string,
  contentTypeOverride?: string,
): PaywallInfo | undefined {
  if (decision.kind === 'needUnlock') {
    return AccessNeedUnlock.toPaywall(decision, contentId, contentTypeOverride);
  }
  if (decision.kind === 'needVip') {
    return { contentId, payType: 'VIP', contentType: contentTypeOverride };
  }
  return undefined;
}
