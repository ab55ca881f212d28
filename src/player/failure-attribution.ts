// The hooks through which the failure analyzer diagnoses a failed start or a broken stream and
// may move it onto another video line.

export type PlaybackFailureCause =
  'userNetwork' | 'ticketExpired' | 'inconclusive' | 'keyFailure' | 'lineFailure' | 'playerSide';

/** What the failover hook returns: the diagnosis, maybe another line, the held report. */
export interface FailureAttribution {
  readonly summary: string;
  /** The verdict, for the play page's retry. */
  readonly cause?: PlaybackFailureCause;
  /** The same URL on another video line, or null when no switch is advised. */
  readonly replacementUrl: string | null;
  /** Sends the held-back PLAY_ERROR report; acts at most once. */
  readonly followUp: (() => void) | null;
}

export type FailureReporter = (
  url: string,
  info: { readonly elapsedMs: number | null; readonly error: unknown },
) => Promise<string | null>;

export type LineFailover = (
  url: string,
  info: { readonly elapsedMs: number | null; readonly error: unknown; readonly isFinal: boolean },
) => Promise<FailureAttribution | null>;
