// What every renderer asks of a creative: its picture, size, titles, countdown, kind and
// whether it has anything to show.
import type { AdCreative } from '../api/ads';

export const adFallbackTitle = '推广';

/** `linkIconUrl` when set, else `imageUrl`. */
export function adPicture(c: AdCreative): string {
  return c.linkIconUrl !== '' ? c.linkIconUrl : c.imageUrl;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
  /** Both sides are 1 or more. */
  readonly sized: boolean;
}

/** The creative size where it is 1 or more, else the slot size. */
export function effectiveSize(c: AdCreative): AdSize {
  const width = c.creativeWidth >= 1 ? c.creativeWidth : c.width;
  const height = c.creativeHeight >= 1 ? c.creativeHeight : c.height;
  return { width, height, sized: width >= 1 && height >= 1 };
}

export function bannerAspectRatio(c: AdCreative): number {
  const size = effectiveSize(c);
  if (size.sized) return size.width / size.height;
  return isNative(c) ? 2.0 : 8.0;
}

export function fitAspectRatio(c: AdCreative): number {
  const size = effectiveSize(c);
  return size.sized ? size.width / size.height : 0.8;
}

export function displayTitle(c: AdCreative): string {
  if (c.linkText !== '') return c.linkText;
  return c.name !== '' ? c.name : adFallbackTitle;
}

/** The trimmed name, only when it and the trimmed link text are both set and differ. */
export function displaySubtitle(c: AdCreative): string {
  const link = c.linkText.trim();
  const name = c.name.trim();
  return link !== '' && name !== '' && link !== name ? name : '';
}

const fixedCountdownSlots = new Set(['APP_SPLASH', 'PLAYER_PREROLL']);

/** Seconds before skipping is allowed; the splash and the preroll always wait 3. */
export function countdownSeconds(c: AdCreative): number {
  if (fixedCountdownSlots.has(c.code)) return 3;
  return c.triggerDelay >= 1 ? c.triggerDelay : 3;
}

const kindOf = (c: AdCreative) => c.adType.toUpperCase();
export const isBanner = (c: AdCreative): boolean => kindOf(c) === 'BANNER';
export const isIcon = (c: AdCreative): boolean => kindOf(c) === 'ICON';
export const isGridPopup = (c: AdCreative): boolean => kindOf(c) === 'GRID_POPUP';
export const isTextLink = (c: AdCreative): boolean => kindOf(c) === 'TEXT_LINK';
export const isInterstitial = (c: AdCreative): boolean => kindOf(c) === 'INTERSTITIAL';
export const isNative = (c: AdCreative): boolean => kindOf(c) === 'NATIVE';

/** Whether the creative, or any child, has something to show for its content type. */
export function hasContent(c: AdCreative): boolean {
  if (c.items.some(hasContent)) return true;
  const picture = adPicture(c) !== '';
  switch (c.creativeType) {
    case 'video':
      return c.videoUrl !== '' || picture;
    case 'image':
      return picture;
    case 'html':
      return c.creativeHtml !== '';
    case 'text':
      return c.linkText !== '' || c.name !== '';
    case 'empty':
      return false;
    case 'unknown':
      return picture || c.linkText !== '' || c.name !== '';
  }
}

const pictured = (c: AdCreative) => adPicture(c) !== '' && hasContent(c);

/** The pictured children with content, else the creative itself when it qualifies. */
export function renderableItems(c: AdCreative): readonly AdCreative[] {
  const children = c.items.filter(pictured);
  if (children.length > 0) return children;
  return pictured(c) ? [c] : [];
}

/** The view identity of a creative: a new campaign starts a fresh view. */
export function adViewKey(slot: string, c: AdCreative): string {
  return [slot, c.campaignId, ...c.items.map((item) => item.campaignId)].join('|');
}

/** A pop-up drawn as the icon grid: grid-typed or the home grid slot's. */
export function isGridPopupCreative(c: AdCreative): boolean {
  return isGridPopup(c) || c.code === 'HOME_GRID_POPUP';
}
