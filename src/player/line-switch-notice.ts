// The one notice a line switch shows, on the play page and in the story feed alike.
import { lineParamOf, type VideoLineSelector } from '../net/lines';
import { isAppHlsPlayUrl } from './play-urls';
import type { VideoController } from './video-controller';

export const lineSwitchNoticeMs = 3_000;

/** Who moved playback: the controller after a failure, or the user in the line sheet. */
export type LineSwitchCause = 'auto' | 'chosen';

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
  return lineNumber > 0 ? `已切换到线路 ${lineNumber}` : '已切换为自动选线';
}

/** The notice after a switch through `selector`: a pin names its line, no pin is automatic choice. */
export function chosenLineNoticeText(selector: VideoLineSelector): string {
  const pinned = selector.pinnedLine;
  const n = pinned === null ? 0 : selector.lines.findIndex((l) => l.code === pinned) + 1;
  return lineSwitchNoticeText('chosen', n)!;
}

export interface LineSwitchNoticeDeps {
  readonly selector: VideoLineSelector | null;
  /** Shows the text where the page shows its toasts. */
  readonly show: (text: string, durationMs: number) => void;
  /** A page that went says nothing. */
  readonly isShown: () => boolean;
}

/** A page's line switches: the reopen on a chosen line, and the notice after either kind. */
export class LineSwitchNotice {
  constructor(private readonly deps: LineSwitchNoticeDeps) {}

  /** The switch is offered for an app HLS URL when two lines are known. */
  canSwitch(controller: Pick<VideoController, 'url'> | null | undefined): boolean {
    const lines = this.deps.selector?.lines ?? [];
    return !!controller && isAppHlsPlayUrl(controller.url) && lines.length >= 2;
  }

  /** The controller left a failing line and plays `url` now. */
  readonly autoSwitched = (url: string): void => {
    if (!this.deps.isShown()) return;
    const text = lineSwitchNoticeText('auto', lineNumberOf(url, this.deps.selector?.lines ?? []));
    if (text !== null) this.deps.show(text, lineSwitchNoticeMs);
  };

  /** The user chose a line: `controller` reopens on it where playback stands. */
  chosen(controller: Pick<VideoController, 'url' | 'reopen'>): void {
    const selector = this.deps.selector;
    if (!selector) return;
    void controller.reopen(selector.applyLine(controller.url)).catch(() => {});
    if (this.deps.isShown()) this.deps.show(chosenLineNoticeText(selector), lineSwitchNoticeMs);
  }
}
