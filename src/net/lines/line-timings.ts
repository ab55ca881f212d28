import { systemClock, type Clock } from '../../platform/clock';

/** Every duration of the line rules, with the clock they run on. */
export interface LineTimings {
  readonly clock: Clock;
  /** Send and receive limit of one probe. */
  readonly probeTimeoutMs: number;
  /** Time an https line gets before its http twin's answer counts. */
  readonly headStartMs: number;
  /** Limit of one probe while failing over: a stuck line must not hold live requests long. */
  readonly failoverProbeLimitMs: number;
  /** Head start of https for the sticky line at start-up. */
  readonly stickyHeadStartMs: number;
  /** The whole sticky-line check at start-up. */
  readonly stickyCapMs: number;
  /**
   * How long the sticky check may run before the gate step starts beside it (in gate mode), so
   * a sticky line that fails costs no more than its cap; a quick sticky answer never sees it.
   */
  readonly stickyGateLeadMs: number;
  /** The whole line bootstrap as the splash sees it. */
  readonly bootstrapBudgetMs: number;
  /** Limit of one gate file fetch. */
  readonly gateFetchLimitMs: number;
}

export const defaultLineTimings: LineTimings = {
  clock: systemClock,
  probeTimeoutMs: 3_000,
  headStartMs: 1_000,
  failoverProbeLimitMs: 1_000,
  stickyHeadStartMs: 800,
  stickyCapMs: 1_500,
  stickyGateLeadMs: 500,
  bootstrapBudgetMs: 60_000,
  gateFetchLimitMs: 3_000,
};

/** All durations multiplied by `factor` (tests run the rules faster on real sockets). */
export function scaledLineTimings(factor: number, clock: Clock = systemClock): LineTimings {
  const scale = (ms: number) => Math.max(1, Math.round(ms * factor));
  return {
    clock,
    probeTimeoutMs: scale(defaultLineTimings.probeTimeoutMs),
    headStartMs: scale(defaultLineTimings.headStartMs),
    failoverProbeLimitMs: scale(defaultLineTimings.failoverProbeLimitMs),
    stickyHeadStartMs: scale(defaultLineTimings.stickyHeadStartMs),
    stickyCapMs: scale(defaultLineTimings.stickyCapMs),
    stickyGateLeadMs: scale(defaultLineTimings.stickyGateLeadMs),
    bootstrapBudgetMs: scale(defaultLineTimings.bootstrapBudgetMs),
    gateFetchLimitMs: scale(defaultLineTimings.gateFetchLimitMs),
  };
}
