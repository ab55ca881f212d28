// The one notice a line switch shows, on the play page and in the story feed alike.
import { lineParamOf, type VideoLineSelector } from '../net/lines';

export const lineSwitchNoticeMs = 3_000;

/** Who moved playback: the controller after a failure, or the user in the line sheet. */
export type LineSwitchCause = 'auto' | 'chosen';

export const autoLineChosenText = '已切换为自动选线';

/** The 1-based number of `url`'s line among the known lines; 0 when it names none of them. */
export function lineNumberOf(url: string, lines: VideoLineSelector['lines']): number {
  const code = lineParamOf(url);
  return code === null ? 0 : lines.findIndex((l) => l.code === code) + 1;
}

/**
 * An automatic switch blames the line it left; a chosen one only confirms the choice. Answers
 * null when there is nothing true to say (an automatic switch to a line we do not know).
 */
export function lineSwitchNoticeText(cause: LineSwitchCause, lineNumber: number): string | null {
  if (cause === 'auto') return lineNumber > 0 ? `线路不稳，已自动切到线路 ${lineNumber}` : null;
  return lineNumber > 0 ? `已切换到线路 ${lineNumber}` : autoLineChosenText;
}

/** The notice after a switch through `selector`: a pin names its line, no pin is automatic choice. */
export function chosenLineNoticeText(selector: VideoLineSelector): string {
  const pinned = selector.pinnedLine;
  const n = pinned === null ? 0 : selector.lines.findIndex((l) => l.code === pinned) + 1;
  return lineSwitchNoticeText('chosen', n)!;
}
