import { asIntOr, asJsonObject, jsonString, tryAsInt, type JsonObject } from '../core';
import { isAbsent } from './read-keys';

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
