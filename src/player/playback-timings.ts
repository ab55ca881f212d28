// The engine's durations in one place, so tests can run them on a fake clock or scaled down.

export interface PlaybackTimings {
  /** A start that has not finished by then gets an early failure probe. */
  readonly startWatchdogMs: number;
  /** One start attempt's limit. */
  readonly initAttemptMs: number;
  /** Pause before retrying a failed start (a not-ready start waits one frame instead). */
  readonly retryDelayMs: number;
  /** One self-heal rebuild's limit. */
  readonly healAttemptMs: number;
  /** `seeking` stays set this long after a seek ends. */
  readonly seekSettleMs: number;
  /** Each failure-probe request's limit. */
  readonly failureProbeMs: number;
}

export const defaultPlaybackTimings: PlaybackTimings = {
  startWatchdogMs: 15_000,
  initAttemptMs: 45_000,
  retryDelayMs: 1_000,
  healAttemptMs: 45_000,
  seekSettleMs: 250,
  failureProbeMs: 5_000,
};

/** Retries after the first start attempt. */
export const maxInitRetries = 3;
/** Self-heal attempts before the error state. */
export const maxSelfHeals = 3;
/** Automatic line switches in a row. */
export const maxAutoSwitches = 3;
/** The long-press boost's fixed rate. */
export const longPressBoostSpeed = 2.0;
/** How near an edge a "completed" flag or a stop counts as the end. */
export const endToleranceMs = 400;
