import type { AppLogger } from '../../foundation';
import {
  asIntOr,
  asJsonObject,
  firstPresent,
  jsonBoolOrNull,
  jsonList,
  jsonString,
  parseLenientBool,
  tryAsInt,
  type JsonObject,
} from '../core';
import { MediaAccessType, parseMediaAccessType } from './media-enums';
import { compact, firstDigitRun, optionalInt } from './read-keys';

/** One episode; also what chapters become when shown or unlocked like episodes. */
export interface EpisodeInfo {
  readonly id: string;
  readonly videoId: string;
  /** 1-based, as shown. */
  readonly episodeNumber: number;
  readonly title: string;
  /** What the user needs to play it now; free once unlocked. */
  readonly accessType: MediaAccessType;
  readonly seasonNumber: number;
  /** Usually empty: play URLs come from play tickets. */
  readonly playUrl: string;
  readonly coinPrice: string;
  /** For an episode already unlocked: the paid type it had. */
  readonly unlockedAccessType?: MediaAccessType;
  readonly accessInherit: boolean;
  readonly sortOrder: number;
  readonly duration?: number;
  readonly durationSec?: number;
  readonly allowed?: boolean;
}

function accessTypeValue(o: JsonObject): unknown {
  return firstPresent(o, ['accessType', 'access_type']);
}

function priceText(o: JsonObject): string {
  return jsonString(firstPresent(o, ['coinPrice', 'coin_price']), '0');
}

/** The access type of an episode object, inferred from isVip and the price when not sent. */
export function parseAccessTypeWithFallback(json: unknown): MediaAccessType {
  const o = asJsonObject(json);
  const sent = parseMediaAccessType(accessTypeValue(o));
  if (sent !== 'free') return sent;
  if (parseLenientBool(o['isVip'])) return 'vip';
  if (firstDigitRun(priceText(o).trim()) > 0) return 'coin';
  return 'free';
}

/** Why an episode's access type was inferred; undefined when the server sent one. */
export function accessTypeFallbackReason(json: unknown): string | undefined {
  const o = asJsonObject(json);
  if (jsonString(accessTypeValue(o)).trim() !== '') return undefined;
  if (parseLenientBool(o['isVip'])) return '缺 accessType，回退 isVip→VIP';
  const price = priceText(o);
  if (firstDigitRun(price.trim()) > 0) return `缺 accessType，回退 coinPrice(${price})→COIN`;
  return '缺 accessType（按 FREE）';
}

export const EpisodeInfo = {
  fromJson(json: unknown): EpisodeInfo {
    const o = asJsonObject(json);
    const allowed = jsonBoolOrNull(o['allowed']);
    const inferred = parseAccessTypeWithFallback(o);
    const unlocked = allowed === true;
    return {
      id: jsonString(o['id']),
      videoId: jsonString(o['videoId']),
      episodeNumber: asIntOr(o['episodeNumber']),
      title: jsonString(o['title']),
      accessType: unlocked ? 'free' : inferred,
      seasonNumber: asIntOr(o['seasonNumber'], 1),
      playUrl: jsonString(o['playUrl']),
      coinPrice: unlocked ? '0' : priceText(o),
      unlockedAccessType: unlocked && inferred !== 'free' ? inferred : undefined,
      accessInherit: parseLenientBool(o['accessInherit'], true),
      sortOrder: asIntOr(o['sortOrder']),
      duration: optionalInt(o['duration']),
      durationSec: optionalInt(o['durationSec']),
      allowed,
    };
  },

  /** Its own type; a free episode with a positive price counts as coin. */
  ownAccessType(e: EpisodeInfo): MediaAccessType {
    if (e.accessType !== 'free') return e.accessType;
    return firstDigitRun(e.coinPrice.trim()) > 0 ? 'coin' : 'free';
  },

  /** What the user needs now, with the series' rule standing in for an inheriting free episode. */
  effectiveAccessType(
    e: EpisodeInfo,
    seriesAccessType: MediaAccessType,
    seriesPriceText: string,
  ): MediaAccessType {
    if (e.allowed === true || e.unlockedAccessType !== undefined) return 'free';
    const own = EpisodeInfo.ownAccessType(e);
    if (own !== 'free' || !e.accessInherit) return own;
    if (seriesAccessType !== 'free') return seriesAccessType;
    return firstDigitRun(seriesPriceText.trim()) > 0 ? 'coin' : 'free';
  },

  /** The price to show: none once held, the series' price for a free episode that inherits it. */
  effectivePrice(e: EpisodeInfo, seriesPrice: string): string {
    if (e.unlockedAccessType !== undefined) return '0';
    if (EpisodeInfo.ownAccessType(e) === 'free' && e.accessInherit) return seriesPrice;
    return e.coinPrice;
  },

  /**
   * A form that `fromJson` reads back to the same access fields. An unlocked episode keeps its
   * paid type under "accessType" so that the type survives the round trip.
   */
  toJson(e: EpisodeInfo): Record<string, unknown> {
    const unlocked = e.allowed === true;
    return compact({
      id: e.id,
      videoId: e.videoId,
      episodeNumber: e.episodeNumber,
      title: e.title,
      accessType: MediaAccessType.code(unlocked ? (e.unlockedAccessType ?? 'free') : e.accessType),
      seasonNumber: e.seasonNumber,
      playUrl: e.playUrl,
      coinPrice: e.coinPrice,
      accessInherit: e.accessInherit,
      sortOrder: e.sortOrder,
      duration: e.duration,
      durationSec: e.durationSec,
      allowed: e.allowed,
    });
  },
} as const;

/** Episodes of a response list, with the raw objects kept for the access-gap diagnostic. */
export function readEpisodeList(payload: unknown): {
  episodes: EpisodeInfo[];
  raw: JsonObject[];
} {
  const raw = jsonList(payload).map((e) => asJsonObject(e));
  return { episodes: raw.map((o) => EpisodeInfo.fromJson(o)), raw };
}

/** The part of the app logger the media models use. */
export type WarnLogger = Pick<AppLogger, 'warn'>;

/** The warning text for episodes whose access type had to be inferred, or undefined. */
export function episodeAccessGapMessage(
  episodes: readonly unknown[],
  page: number,
  workId: string,
): string | undefined {
  if (episodes.length === 0) return undefined;
  const groups = new Map<string, number[]>();
  let grouped = 0;
  for (const e of episodes) {
    const o = asJsonObject(e);
    const reason = accessTypeFallbackReason(o);
    if (reason === undefined) continue;
    const numbers = groups.get(reason) ?? [];
    numbers.push(tryAsInt(o['episodeNumber']) ?? 0);
    groups.set(reason, numbers);
    grouped += 1;
  }
  if (groups.size === 0) return undefined;
  const parts = [...groups].map(([reason, numbers]) => {
    const list =
      numbers.length <= 3
        ? numbers.map((n) => `#${n}`).join(',')
        : `#${numbers[0] ?? 0}…共${numbers.length}集`;
    return `${reason}（${list}）`;
  });
  return (
    `选集 accessType 字段缺口 videoId=${workId} page=${page} ` +
    `(${grouped}/${episodes.length})：${parts.join('；')}`
  );
}

/** Diagnostic only: reports inferred access types, never changes a result. */
export function logEpisodeAccessGaps(
  logger: WarnLogger | undefined,
  episodes: readonly unknown[],
  page: number,
  workId: string,
): void {
  if (logger === undefined) return;
  const message = episodeAccessGapMessage(episodes, page, workId);
  if (message !== undefined) logger.warn(message, 'media');
}
