/*
 * Reads the announcement feed from untyped JSON and writes it back in wire form. The feed reader
 * passes its two lists to the announcement reader, which turns type and style codes into members
 * through shared code tables. Unrecognised codes become unknown and malformed lists become empty,
 * so one bad entry does not cost the rest of the feed. Writing uses the same tables in the other
 * direction.
 */
import { asJsonObject, jsonList, jsonString } from '../core';

export type AnnouncementType = 'popup' | 'marquee' | 'unknown';

/**
 * Used both ways: parseCode goes from code to member and codeOf from member to code. A new member
 * needs a row here, or its code is read as unknown.
 */
const typeCodes: readonly [AnnouncementType, string][] = [
  ['popup', 'POPUP'],
  ['marquee', 'MARQUEE'],
];

export const AnnouncementType = {
  popup: 'popup',
  marquee: 'marquee',
  unknown: 'unknown',
  parse(value: unknown): AnnouncementType {
    return parseCode(value, typeCodes);
  },
} as const;

export type AnnouncementStyle =
  'card' | 'poster' | 'sheet' | 'minimal' | 'bar' | 'pill' | 'ticker' | 'unknown';

const styleCodes: readonly [AnnouncementStyle, string][] = [
  ['card', 'CARD'],
  ['poster', 'POSTER'],
  ['sheet', 'SHEET'],
  ['minimal', 'MINIMAL'],
  ['bar', 'BAR'],
  ['pill', 'PILL'],
  ['ticker', 'TICKER'],
];

export const AnnouncementStyle = {
  card: 'card',
  poster: 'poster',
  sheet: 'sheet',
  minimal: 'minimal',
  bar: 'bar',
  pill: 'pill',
  ticker: 'ticker',
  unknown: 'unknown',
  parse(value: unknown): AnnouncementStyle {
    return parseCode(value, styleCodes);
  },
} as const;

/**
 * Upper-cases the input before comparing, so 'ticker' and 'TICKER' both give ticker. The codes in
 * the tables must therefore be upper case themselves, or they could never match.
 */
function parseCode<T extends string>(value: unknown, codes: readonly [T, string][]): T | 'unknown' {
  const code = jsonString(value).toUpperCase();
  for (const [member, wire] of codes) if (wire === code) return member;
  return 'unknown';
}

/**
 * The member unknown has no row, so it is written as the fallback text. That text matches no code
 * either, so it reads back as unknown; the original code of an unrecognised value is not kept.
 */
function codeOf<T extends string>(member: T, codes: readonly [T, string][]): string {
  return codes.find(([m]) => m === member)?.[1] ?? '';
}

/** One announcement; `content` is an HTML body. */
export interface Announcement {
  readonly id: string;
  readonly type: AnnouncementType;
  readonly style: AnnouncementStyle;
  readonly title: string;
  readonly content: string;
  readonly imageUrl: string;
  readonly linkUrl: string;
  readonly linkText: string;
  readonly dedupKey: string;
}

export const Announcement = {
  fromJson(json: unknown): Announcement {
    const o = asJsonObject(json);
    return {
      id: jsonString(o['id']),
      type: AnnouncementType.parse(o['type']),
      style: AnnouncementStyle.parse(o['style']),
      title: jsonString(o['title']),
      content: jsonString(o['content']),
      imageUrl: jsonString(o['imageUrl']),
      linkUrl: jsonString(o['linkUrl']),
      linkText: jsonString(o['linkText']),
      dedupKey: jsonString(o['dedupKey']),
    };
  },

  /** A list of announcements; entries without an id are dropped. */
  listFromJson(json: unknown): Announcement[] {
    // Entries are read first and filtered afterwards, so a stray 3 in the list becomes an
    // announcement of defaults and then drops out for want of an id.
    return jsonList(json)
      .map((e) => Announcement.fromJson(e))
      .filter((a) => a.id !== '');
  },

  toJson(a: Announcement): Record<string, unknown> {
    // The spread has to come first: the codes after it replace the member names, so type 'popup'
    // is written as 'POPUP'.
    return { ...a, type: codeOf(a.type, typeCodes), style: codeOf(a.style, styleCodes) };
  },
};

/** The current announcements, split by how they are shown. */
export interface AnnouncementFeed {
  readonly popups: readonly Announcement[];
  readonly marquees: readonly Announcement[];
}

export const AnnouncementFeed = {
  empty: { popups: [], marquees: [] } as AnnouncementFeed,

  // A payload that is itself a list has neither key, so it gives two empty lists.
  fromJson(json: unknown): AnnouncementFeed {
    const o = asJsonObject(json);
    return {
      popups: Announcement.listFromJson(o['popups']),
      marquees: Announcement.listFromJson(o['marquees']),
    };
  },

  toJson(f: AnnouncementFeed): Record<string, unknown> {
    // The writer is passed to map unbound, which works because it does not use this.
    return {
      popups: f.popups.map(Announcement.toJson),
      marquees: f.marquees.map(Announcement.toJson),
    };
  },
};
