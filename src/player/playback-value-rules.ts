// The controller's pure rules over the platform value and its texts.
import type { PlatformPlayerValue } from '../platform/video';
import { endToleranceMs } from './playback-timings';

/** "0:01:05.250000": hours unpadded, six fraction digits. */
export function formatLogPosition(ms: number): string {
  const totalUs = Math.max(0, Math.round(ms * 1000));
  const us = totalUs % 1_000_000;
  const totalS = Math.floor(totalUs / 1_000_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${Math.floor(totalS / 3600)}:${two(Math.floor(totalS / 60) % 60)}:${two(totalS % 60)}.${String(us).padStart(6, '0')}`;
}

/** The HLS hint: ".m3u8" in the lower-cased path, or in the whole text when it does not parse. */
export function isHlsUrl(url: string): boolean {
  let subject = url;
  try {
    subject = new URL(url).pathname;
  } catch {
    // keep the whole text
  }
  return subject.toLowerCase().includes('.m3u8');
}

/**
 * The end rule, in whole milliseconds: a "completed" flag counts only near an edge; a stop at
 * most 400 ms before a known end counts too.
 */
export function isPlaybackFinished(v: PlatformPlayerValue): boolean {
  const duration = Math.floor(v.durationMs);
  const position = Math.floor(v.positionMs);
  const inMiddle =
    duration > 0 && position > endToleranceMs && position < duration - endToleranceMs;
  if (v.isCompleted && !inMiddle) return true;
  return !v.isPlaying && duration > 0 && position >= duration - endToleranceMs;
}

export function isCompletedAtEdge(v: PlatformPlayerValue): boolean {
  const duration = Math.floor(v.durationMs);
  const position = Math.floor(v.positionMs);
  return (
    v.isCompleted &&
    !(duration > 0 && position > endToleranceMs && position < duration - endToleranceMs)
  );
}

/** The end as seen by the view: like the end rule, but whatever the playing flag says. */
export function isAtPlaybackEnd(v: PlatformPlayerValue): boolean {
  const duration = Math.floor(v.durationMs);
  return (
    isCompletedAtEdge(v) || (duration > 0 && Math.floor(v.positionMs) >= duration - endToleranceMs)
  );
}
