// The app's one stacking order. Every page and every navigator entry is a stacking context of
// its own, so the levels inside a page never reach above another page or anything laid over the
// pages; the levels over the pages compete in the app's frame.
export const layers = {
  // Inside a page or a card.
  /** A label, badge or close button over the picture or card it belongs to. */
  raised: 1,
  /** A header that stays put while its list scrolls under it. */
  pinned: 2,
  /** A tooltip or bubble over the content it points at. */
  popover: 3,
  /** The page's own bars over its content. */
  pageChrome: 4,
  // Over the pages.
  floatingAd: 10,
  sheet: 20,
  dialog: 30,
  toast: 40,
  splash: 50,
} as const;

export type LayerName = keyof typeof layers;

/** The layer of a navigator pop-up by its label: dialogs over sheets. */
export function popupLayer(label: string): number {
  return label === 'dialog' ? layers.dialog : layers.sheet;
}
