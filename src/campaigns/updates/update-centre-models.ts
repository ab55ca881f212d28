// What the update centre reads: the day's summary, the cursor pages of update entries, and the
// entries grouped by day for the list.
import { FormatException, type JsonObject } from '../../api/core';
import { MediaCard, parseJsonList } from '../../api/models';
import { asIntOr, asJsonObject, jsonString, parseLenientBool, tryAsInt } from '../../foundation';
import { textOrNone } from './update-models';

/**
 * One choice in the filter panel, used alike for tabs, categories and sorts: `key` goes into the
 * query, `name` is the label.
 */
export interface UpdateOption {
  readonly key: string;
  readonly name: string;
}

export const UpdateOption = {
  fromJson(o: JsonObject): UpdateOption {
    return { key: jsonString(o['key']), name: jsonString(o['name']) };
  },
} as const;

export interface UpdatesSummary {
  readonly tab: string;
  /** The service's current day, compared with entry dates. */
  readonly date?: string;
  /** ISO time of the numbers. */
  readonly asOf?: string;
  /**
   * Keyed by stat name. A key that is absent and a count of 0 differ: buildUpdateStats drops the
   * first and shows the second.
   */
  readonly stats: ReadonlyMap<string, number>;
  readonly categories: readonly UpdateOption[];
  readonly sorts: readonly UpdateOption[];
}

export const UpdatesSummary = {
  // A stat whose value is no integer is kept as 0, so its number still appears in the header.
  // `date` and `asOf` are left out when there is no text for them; the page then shows no
  // data-time caption, and no day title gets the 今天 prefix.
  fromJson(data: unknown): UpdatesSummary {
    const o = asJsonObject(data);
    const date = textOrNone(o, 'date');
    const asOf = textOrNone(o, 'asOf');
    return {
      tab: jsonString(o['tab']),
      ...(date !== undefined ? { date } : {}),
      ...(asOf !== undefined ? { asOf } : {}),
      stats: new Map(
        Object.entries(asJsonObject(o['stats'])).map(([k, v]) => [k, asIntOr(v, 0)] as const),
      ),
      categories: parseJsonList(o['categories'], UpdateOption.fromJson),
      sorts: parseJsonList(o['sorts'], UpdateOption.fromJson),
    };
  },
} as const;

export interface UpdatePost {
  readonly id: string;
  readonly title: string;
  readonly coverUrl: string;
  readonly authorId: string;
  /**
   * Left out when the author has no name. The row then reads 用户已注销 and hides its follow button, so
   * a name is what marks an author as still there.
   */
  readonly authorName?: string;
  readonly viewCount: number;
  readonly commentCount: number;
}

export const UpdatePost = {
  fromJson(o: JsonObject): UpdatePost {
    const author = asJsonObject(o['author']);
    const name = textOrNone(author, 'name');
    return {
      id: jsonString(o['id']),
      title: jsonString(o['title']),
      coverUrl: jsonString(o['coverUrl']),
      authorId: jsonString(author['id']),
      ...(name !== undefined ? { authorName: name } : {}),
      viewCount: asIntOr(o['viewCount'], 0),
      commentCount: asIntOr(o['commentCount'], 0),
    };
  },
} as const;

export type GrowthUpdateStatus =
  'airing' | 'completed' | 'completedToday' | 'newRelease' | 'sequel';

/**
 * One line of the list, about a work or a post. fromJson accepts an entry only with a non-empty
 * key taken from one of them, so code that finds no `work` may rely on `post`.
 */
export interface UpdateEntry {
  readonly date: string;
  readonly event: string;
  readonly work?: MediaCard;
  readonly post?: UpdatePost;
  readonly categoryName?: string;
  readonly isAiring: boolean;
  readonly episodesAdded: number;
  readonly episodeFrom?: number;
  readonly episodeTo?: number;
  readonly latestEpisode: number;
  readonly completedToday: boolean;
  readonly lastUpdatedAt?: string;
  readonly createdAt?: string;
  /**
   * Present even for an entry that is no sequel, then with neither field. The link to the earlier
   * work needs both of them.
   */
  readonly sequelOf: { readonly id?: string; readonly titleMain?: string };
  /** The work's id, else the post's. */
  readonly key: string;
}

export const entryKeyMissingText = '更新条目缺少作品或帖子 ID';

/**
 * Treats null like an absent field, so `"work": null` gives no work instead of a card parsed from
 * nothing.
 */
const held = (v: unknown) => v !== undefined && v !== null;

/**
 * Builds an object to spread that has the key only when there is a value, so the key is absent
 * rather than set to undefined. The cast is needed because TypeScript types a computed generic key
 * as a plain string index.
 */
function optional<K extends string, V>(key: K, value: V | undefined): { [P in K]?: V } {
  return (value === undefined ? {} : { [key]: value }) as { [P in K]?: V };
}

export const UpdateEntry = {
  fromJson(o: JsonObject): UpdateEntry {
    const work = held(o['work']) ? MediaCard.fromJson(asJsonObject(o['work'])) : undefined;
    const post = held(o['post']) ? UpdatePost.fromJson(asJsonObject(o['post'])) : undefined;
    // `??` passes over only null and undefined. A work whose id is the empty string therefore
    // gives an empty key, and the entry is rejected without looking at the post's id.
    const key = work?.id ?? post?.id ?? '';
    if (key === '') throw new FormatException(entryKeyMissingText);
    const sequel = asJsonObject(o['sequelOf']);
    return {
      date: jsonString(o['date']),
      event: jsonString(o['event']),
      ...optional('work', work),
      ...optional('post', post),
      ...optional('categoryName', textOrNone(o, 'categoryName')),
      isAiring: parseLenientBool(o['isAiring']),
      episodesAdded: asIntOr(o['episodesAdded'], 0),
      ...optional('episodeFrom', tryAsInt(o['episodeFrom'])),
      ...optional('episodeTo', tryAsInt(o['episodeTo'])),
      latestEpisode: asIntOr(o['latestEpisode'], 0),
      completedToday: parseLenientBool(o['completedToday']),
      ...optional('lastUpdatedAt', textOrNone(o, 'lastUpdatedAt')),
      ...optional('createdAt', textOrNone(o, 'createdAt')),
      sequelOf: {
        ...optional('id', textOrNone(sequel, 'id')),
        ...optional('titleMain', textOrNone(sequel, 'titleMain')),
      },
      key,
    };
  },

  // The order decides when several facts hold. A NEW_RELEASE entry that is airing counts as
  // newRelease, but with `completedToday` set it is completedToday. `isAiring` matters only when
  // neither of the first two facts nor a sequel release applies.
  status(e: UpdateEntry): GrowthUpdateStatus {
    if (e.completedToday) return 'completedToday';
    if (e.event === 'NEW_RELEASE') return 'newRelease';
    if (e.event === 'SEQUEL_RELEASE') return 'sequel';
    return e.isAiring ? 'airing' : 'completed';
  },
} as const;

export interface UpdatesPage {
  readonly items: readonly UpdateEntry[];
  readonly nextCursor?: string;
  readonly hasMore: boolean;
  /**
   * Counts per date as the service sends them, read apart from `items`: they are not derived from
   * the entries on this page.
   */
  readonly dayCounts: ReadonlyMap<string, number>;
}

export const missingCursorText = '更新列表有下一页但缺少游标';

export const UpdatesPage = {
  fromJson(data: unknown): UpdatesPage {
    const o = asJsonObject(data);
    const nextCursor = textOrNone(o, 'nextCursor');
    const hasMore = parseLenientBool(o['hasMore']);
    // A further page can't be asked for without its cursor, so the whole page is refused here
    // instead of leaving a list that claims more and can't load it. An empty cursor counts as
    // none; without `hasMore` no cursor is needed.
    if (hasMore && (nextCursor ?? '') === '') throw new FormatException(missingCursorText);
    const dayCounts = new Map<string, number>();
    const days = Array.isArray(o['dayCounts']) ? o['dayCounts'] : [];
    for (const d of days) {
      const day = asJsonObject(d);
      const date = jsonString(day['date']);
      // A count without a date has no day to belong to and is skipped. If a date comes twice the
      // later count wins, and an unreadable count becomes 0, which the day title shows as no
      // caption.
      if (date !== '') dayCounts.set(date, tryAsInt(day['count']) ?? 0);
    }
    return {
      items: parseJsonList(o['items'], UpdateEntry.fromJson),
      ...optional('nextCursor', nextCursor),
      hasMore,
      dayCounts,
    };
  },
} as const;

/** The entries of one date, in load order. */
export interface UpdateDayGroup {
  readonly date: string;
  readonly entries: readonly UpdateEntry[];
}

export interface UpdateListRow {
  readonly entry: UpdateEntry;
  /** The first entry of its group: the day title goes above it. */
  readonly first: boolean;
}

/** One group per distinct date, in the order the dates first occur. */
export function groupUpdatesByDate(entries: readonly UpdateEntry[]): UpdateDayGroup[] {
  // A Map iterates in insertion order, which gives the groups their order without sorting. Entries
  // of one date need not be adjacent: dates A, B, A become A with two entries, then B with one.
  const byDate = new Map<string, UpdateEntry[]>();
  for (const e of entries) {
    const list = byDate.get(e.date);
    if (list) list.push(e);
    else byDate.set(e.date, [e]);
  }
  return [...byDate].map(([date, list]) => ({ date, entries: list }));
}

/**
 * Groups of two entries and one entry give three rows with `first` true, false, true. A group
 * without entries would add no row, and so no title.
 */
export function flattenUpdateGroups(groups: readonly UpdateDayGroup[]): UpdateListRow[] {
  return groups.flatMap((g) => g.entries.map((entry, i) => ({ entry, first: i === 0 })));
}
