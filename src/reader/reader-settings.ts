// The comic reader's per-work preferences and their stored map form.

export type ReaderMode = 'webtoon' | 'pagedLTR' | 'pagedRTL';

/** Members in declaration order: the order a stored name is matched in. */
export const ReaderMode = {
  webtoon: 'webtoon',
  pagedLTR: 'pagedLTR',
  pagedRTL: 'pagedRTL',
  values: ['webtoon', 'pagedLTR', 'pagedRTL'] as readonly ReaderMode[],
  /** The member named exactly `name`, else webtoon. */
  byName(name: unknown): ReaderMode {
    return ReaderMode.values.find((m) => m === name) ?? 'webtoon';
  },
} as const;

export type OrientationPreference = 'portrait' | 'landscape';

export const OrientationPreference = {
  portrait: 'portrait',
  landscape: 'landscape',
  values: ['portrait', 'landscape'] as readonly OrientationPreference[],
} as const;

export interface ReaderSettings {
  readonly orientation: OrientationPreference;
  readonly allowDoubleTapZoom: boolean;
  readonly showChapterEndComments: boolean;
  readonly showPageNumber: boolean;
}

/** What screens may change: the chapter-end comments flag keeps its stored value. */
export type ReaderSettingsChanges = Partial<
  Pick<ReaderSettings, 'orientation' | 'allowDoubleTapZoom' | 'showPageNumber'>
>;

/** A flag: bools as they are, numbers other than 0, the texts true/1/false/0; else true. */
function readFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  // NaN differs from 0, so it reads as true, while 0 and -0 read as false.
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') {
    // Trimming and lower-casing come first, so ' False ' becomes 'false' and turns the flag off,
    // while 'no' matches neither text and falls through to true.
    const t = value.trim().toLowerCase();
    if (t === 'false' || t === '0') return false;
  }
  // A missing key, null or an object ends here, so an absent flag is on. That agrees with
  // `defaults`, where the flags are all true; a flag that should start off would need its own
  // fallback.
  return true;
}

/**
 * Frozen because this one object is handed out by reference; a changed set of settings is built as
 * a new object by `copyWith`.
 */
const defaults: ReaderSettings = Object.freeze({
  orientation: 'portrait',
  allowDoubleTapZoom: true,
  showChapterEndComments: true,
  showPageNumber: true,
});

export const ReaderSettings = {
  defaults,

  // Compares by field, so a fresh copy with the same values is equal. A field added to the
  // interface must be added here too, or a change to it alone would pass as no change.
  equals(a: ReaderSettings, b: ReaderSettings): boolean {
    return (
      a.orientation === b.orientation &&
      a.allowDoubleTapZoom === b.allowDoubleTapZoom &&
      a.showChapterEndComments === b.showChapterEndComments &&
      a.showPageNumber === b.showPageNumber
    );
  },

  // Each key is read on its own, so one bad value doesn't spoil the rest: { orientation:
  // 'LANDSCAPE', showPageNumber: '0' } gives portrait with page numbers off.
  fromJson(json: Readonly<Record<string, unknown>>): ReaderSettings {
    const orientation = OrientationPreference.values.find((o) => o === json['orientation']);
    return {
      orientation: orientation ?? 'portrait',
      allowDoubleTapZoom: readFlag(json['allowDoubleTapZoom']),
      showChapterEndComments: readFlag(json['showChapterEndComments']),
      showPageNumber: readFlag(json['showPageNumber']),
    };
  },

  toJson(s: ReaderSettings): Record<string, string | boolean> {
    return {
      orientation: s.orientation,
      allowDoubleTapZoom: s.allowDoubleTapZoom,
      showChapterEndComments: s.showChapterEndComments,
      showPageNumber: s.showPageNumber,
    };
  },

  // `??` falls back only on null or undefined, so an explicit false is kept: { showPageNumber:
  // false } over a stored true gives false, where `||` would bring the true back.
  copyWith(s: ReaderSettings, changes: ReaderSettingsChanges): ReaderSettings {
    return {
      orientation: changes.orientation ?? s.orientation,
      allowDoubleTapZoom: changes.allowDoubleTapZoom ?? s.allowDoubleTapZoom,
      showChapterEndComments: s.showChapterEndComments,
      showPageNumber: changes.showPageNumber ?? s.showPageNumber,
    };
  },
} as const;
