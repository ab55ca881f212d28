// The overlay's numbers: bottoms of the seek area, rail and info column, the fullscreen
// button's top, and the labels derived from the item.
import { ZhUiStrings } from '../ui-kit/tokens';
import type { EpisodeFeedItem } from './episode-feed-item';
import type { VerticalStoryChromeKind, VerticalStoryEnded } from './vertical-story-page-config';

export interface StoryOverlayMetrics {
  readonly infoBottom: number;
  readonly railBottom: number;
  readonly seekBottom: number;
  readonly reservedHeight: number;
  /** Bottom of the standalone episodes bar. */
  readonly barBottom: number;
}

/** A missing total counts as many episodes. */
export function isMultiEpisode(item: EpisodeFeedItem): boolean {
  return item.totalEpisodes === undefined || item.totalEpisodes > 1;
}

export function storyOverlayMetrics(o: {
  bottomPadding: number;
  shellBarOverlays: boolean;
  chromeKind: VerticalStoryChromeKind;
  multiEpisode: boolean;
  hasProgressBar: boolean;
}): StoryOverlayMetrics {
  const b = o.bottomPadding;
  const L = o.shellBarOverlays || (o.chromeKind === 'episodes' && b > 0) ? 18 : 8;
  const A = b + 20 - L + (o.multiEpisode ? 44 : 0);
  return {
    infoBottom: A + 12,
    railBottom: A + (o.chromeKind === 'episodes' ? 14 : 16),
    seekBottom: b - L + (o.hasProgressBar ? 0 : 18),
    reservedHeight: o.multiEpisode ? 64 : 56,
    barBottom: b + 2 + 18 - L,
  };
}

/** "全 N 集" when completed, else "更新至 N 集"; none without a total. */
export function episodeCountLabel(item: EpisodeFeedItem): string | null {
  const n = item.totalEpisodes;
  if (n === undefined || n < 1) return null;
  return item.airingStatus === 'completed' ? `全 ${n} 集` : `更新至 ${n} 集`;
}

/** 1.0x and 2.0x for whole speeds, else the shortest decimal (0.75x). */
export function storySpeedLabel(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

export function showResumeFor(
  item: EpisodeFeedItem,
  chromeKind: VerticalStoryChromeKind,
  hasResume: boolean,
): boolean {
  return (
    chromeKind === 'discover' &&
    hasResume &&
    (item.resumeEpisodeNumber ?? 0) > 1 &&
    (item.episodeId ?? '') === '' &&
    (item.episodeNumber === undefined || item.episodeNumber < 2)
  );
}

/** The synopsis's episode label: only for a known episode of a drama of several. */
export function synopsisEpisodeLabel(item: EpisodeFeedItem): string | null {
  const n = item.episodeNumber ?? 0;
  const total = item.totalEpisodes;
  if (n < 1 || (total !== undefined && total < 2)) return null;
  return new ZhUiStrings().episodeOrdinal(n);
}

export function episodesTitle(item: EpisodeFeedItem): string {
  const n = item.episodeNumber;
  const total = item.totalEpisodes;
  return n !== undefined && n > 0 && total !== undefined && total > 0
    ? `第 ${n}/${total} 集`
    : item.title;
}

export interface FullscreenPlacement {
  readonly height: number;
  readonly width: number;
  readonly videoAspect: number;
  readonly chromeKind: VerticalStoryChromeKind;
  readonly ended: VerticalStoryEnded;
  readonly infoBottom: number;
  /** The discover info column's estimated height. */
  readonly infoEstimate: number;
}

/** Top of the fullscreen button's pill row (the button itself sits 8 higher). */
export function fullscreenButtonTop(p: FullscreenPlacement): number {
  const H = p.height;
  const aspect = p.videoAspect > 0 ? p.videoAspect : 16 / 9;
  const natural = p.width / aspect;
  const videoBottom = Math.min(H, Math.max(0, (H - natural) / 2 + natural));
  if (p.ended === 'nextEpisode') return H / 2 - 96;
  if (p.chromeKind === 'discover') {
    const infoTop = H - p.infoBottom - p.infoEstimate;
    if (infoTop < videoBottom + 44) return H / 2 - 72;
  }
  return videoBottom + 8;
}

export function infoEstimateOf(o: {
  hasFooter: boolean;
  hasTags: boolean;
  hasSynopsis: boolean;
  showResume: boolean;
}): number {
  return (
    24 +
    (o.hasFooter ? 32 : 0) +
    (o.hasTags ? 30 : 0) +
    (o.hasSynopsis ? 27 : 0) +
    (o.showResume ? 36 : 0)
  );
}

/** Height the media takes above an open sheet covering `covered` of the screen. */
export function mediaHeightAboveSheet(o: {
  covered: number;
  pageHeight: number;
  pageWidth: number;
  pageTop: number;
  hostBottom: number;
  videoAspect: number;
}): number {
  if (o.covered <= 0 || !Number.isFinite(o.pageHeight)) return o.pageHeight;
  const visible = o.hostBottom - o.covered - o.pageTop;
  const natural = o.pageWidth / (o.videoAspect > 0 ? o.videoAspect : 16 / 9);
  const target = natural < visible ? 2 * visible - natural : visible;
  if (o.pageHeight <= visible) return o.pageHeight;
  return Math.min(o.pageHeight, Math.max(0.3 * o.pageHeight, target));
}
