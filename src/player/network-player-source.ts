// The source a controller opens a network URL with. The player prepared from a granted ticket
// is built from the same rule, so that the controller's request for it matches.
import type { PlatformPlayerSource } from '../platform/video';
import { isHlsUrl } from './playback-value-rules';

/** The trimmed User-Agent when not blank, the HLS hint, and a start position above 0. */
export function networkPlayerSource(
  url: string,
  userAgent: string,
  startPositionMs?: number,
): PlatformPlayerSource {
  const ua = userAgent.trim();
  return {
    url,
    headers: ua !== '' ? { 'User-Agent': ua } : {},
    formatHint: isHlsUrl(url) ? 'hls' : null,
    ...(startPositionMs !== undefined && startPositionMs > 0 ? { startPositionMs } : {}),
  };
}
