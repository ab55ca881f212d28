// What the update service answers about followed works: their update states and the pages of
// "/updates/following".
import { FormatException, type JsonObject } from '../../api/core';
import { MediaCard, parseJsonList } from '../../api/models';
import { asIntOr, asJsonObject, jsonString, parseLenientBool } from '../../foundation';

/** The service's view of one work. */
export interface WorkUpdateState {
  readonly id: string;
  readonly following: boolean;
  readonly hasNew: boolean;
}

export const WorkUpdateState = {
  fromJson(o: JsonObject): WorkUpdateState {
    return {
      id: jsonString(o['id']),
      following: parseLenientBool(o['following']),
      hasNew: parseLenientBool(o['hasNew']),
    };
  },

  /** The "/updates/state" answer by work id; a repeated id keeps the later item. */
  mapOf(data: unknown): Map<string, WorkUpdateState> {
    const items = parseJsonList(asJsonObject(data)['items'], WorkUpdateState.fromJson);
    return new Map(items.map((s) => [s.id, s]));
  },
} as const;

/** A JSON number truncated to an integer; anything else (a numeric text too) is none. */
function numberOrNone(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined;
}

/** Text, none for an absent or null value; another JSON type fails the load. */
export function textOrNone(o: JsonObject, key: string): string | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new FormatException(`"${key}" 不是文本`);
  return v;
}

/** One followed drama with its episode counts and where to resume. */
export interface FollowedWork {
  readonly work: MediaCard;
  readonly isAiring: boolean;
  readonly latestEpisode: number;
  readonly watchedEpisode: number;
  readonly unwatched: number;
  readonly updatedToday: number;
  readonly completedToday: boolean;
  readonly resumeEpisodeId?: string;
  readonly resumeEpisodeNo?: number;
}

export const FollowedWork = {
  /** Throws when "lastUpdatedAt" or "resumeEpisodeId" is there but not text: the page fails. */
  fromJson(o: JsonObject): FollowedWork {
    textOrNone(o, 'lastUpdatedAt');
    const resumeId = textOrNone(o, 'resumeEpisodeId');
    const resumeNo = numberOrNone(o['resumeEpisodeNo']);
    return {
      work: MediaCard.fromJson(asJsonObject(o['work'])),
      isAiring: parseLenientBool(o['isAiring']),
      latestEpisode: asIntOr(o['latestEpisode'], 0),
      watchedEpisode: asIntOr(o['watchedEpisode'], 0),
      unwatched: asIntOr(o['unwatched'], 0),
      updatedToday: asIntOr(o['updatedToday'], 0),
      completedToday: parseLenientBool(o['completedToday']),
      ...(resumeId !== undefined ? { resumeEpisodeId: resumeId } : {}),
      ...(resumeNo !== undefined ? { resumeEpisodeNo: resumeNo } : {}),
    };
  },
} as const;

export interface FollowedWorksPage {
  readonly items: readonly FollowedWork[];
  readonly total: number;
  readonly page: number;
  readonly pageSize: number;
  /** By filter key: "updated", "airing", "completed". */
  readonly counts: ReadonlyMap<string, number>;
  /** Followed airing dramas whose weekly urge goal is still unmet. */
  readonly urgeNotReached?: number;
}

export const FollowedWorksPage = {
  fromJson(data: unknown): FollowedWorksPage {
    const o = asJsonObject(data);
    const counts = new Map(
      Object.entries(asJsonObject(o['counts'])).map(([k, v]) => [k, asIntOr(v, 0)] as const),
    );
    const urge = numberOrNone(o['urgeNotReached']);
    return {
      items: parseJsonList(o['items'], FollowedWork.fromJson),
      total: asIntOr(o['total'], 0),
      page: asIntOr(o['page'], 1),
      pageSize: asIntOr(o['pageSize'], 20),
      counts,
      ...(urge !== undefined ? { urgeNotReached: urge } : {}),
    };
  },

  hasMore(p: FollowedWorksPage): boolean {
    return p.page * p.pageSize < p.total;
  },
} as const;

/** The service does not report the state a follow toggle asked for. */
export class GrowthFollowUnsynced extends Error {
  constructor() {
    super('GrowthFollowUnsynced');
    this.name = 'GrowthFollowUnsynced';
  }
  override toString(): string {
    return 'GrowthFollowUnsynced';
  }
}

/** A load or action that no longer belongs to its page, query or account; never shown. */
export class UpdatesStale extends Error {
  constructor() {
    super('UpdatesStale');
    this.name = 'UpdatesStale';
  }
}

export const growthFollowUnsyncedText = '收藏状态尚未同步，请重试同一操作';
