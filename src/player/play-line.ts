// The one rule for moving a player's URL onto a video line after its ticket was exchanged (the
// ticket itself comes on the chosen line already).
import type { VideoLineSelector } from '../net/lines';
import { isAppHlsPlayUrl } from './play-urls';

export interface PlayLineOptions {
  /**
   * Only a line the user pinned: a prepared player is not reopened because a speed test found a
   * faster line, which serves the next ticket instead.
   */
  readonly pinnedOnly?: boolean;
}

/** `url` on the selector's line; URLs other than the app's HLS ones stay where they are. */
export function playUrlOnLine(
  url: string,
  selector: VideoLineSelector | null | undefined,
  options: PlayLineOptions = {},
): string {
  if (!selector || !isAppHlsPlayUrl(url)) return url;
  const line = options.pinnedOnly ? selector.pinnedLine : selector.chosenLine();
  return line === null ? url : selector.applyLine(url);
}
