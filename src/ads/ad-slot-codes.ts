// Every ad placement is named by a slot code the backend shares. The fetch rule of each slot:
// "list" asks the list endpoint first, "single" the single-slot endpoint only, "items" is the
// in-feed rule of `fetchSlotAdItems`.

export type AdFetchRule = 'list' | 'single' | 'items';

export const adSlotTable = {
  APP_SPLASH: 'list',
  HOME_GRID_POPUP: 'list',
  DETAIL_POPUP: 'list',
  EXIT_POPUP: 'single',
  PLAYER_PAUSE: 'single',
  PLAYER_POSTROLL: 'single',
  EP_SWITCH_INTERSTITIAL: 'single',
  PLAYER_PREROLL: 'list',
  FLOAT_BALL: 'single',
  HOME_TEXT_WALL: 'list',
  HOME_TOP: 'list',
  COMIC_TOP: 'list',
  NOVEL_TOP: 'list',
  VIDEO_TOP: 'list',
  ANIME_TOP: 'list',
  COMMUNITY_TOP: 'list',
  SEARCH_TOP: 'single',
  SEARCH_ICON_WALL: 'list',
  SEARCH_TEXT_WALL: 'list',
  DETAIL_CONTENT_TOP: 'single',
  DETAIL_CONTENT_BOTTOM: 'single',
  DETAIL_ICON_ROW: 'list',
  DETAIL_TEXT_LINKS: 'list',
  PLAYER_BOTTOM: 'list',
  MINE_BANNER: 'single',
  NOVEL_INTEXT: 'single',
  READER_BOTTOM: 'single',
  READER_CHAPTER_END: 'single',
  IMMERSIVE_FEED: 'items',
  LIST_FEED: 'items',
  COVER_GRID_FEED: 'items',
  ANIME_COVER_FEED: 'items',
  VIDEO_GRID_FEED: 'items',
  COMMUNITY_FEED: 'items',
} as const satisfies Record<string, AdFetchRule>;

export type AdSlotCode = keyof typeof adSlotTable;

const listSlots: ReadonlySet<string> = new Set(
  Object.entries(adSlotTable)
    .filter(([, rule]) => rule === 'list')
    .map(([slot]) => slot),
);

/** One of the sixteen slots that have a list endpoint; server-given codes are never. */
export function isListSlot(slot: string): boolean {
  return listSlots.has(slot);
}
