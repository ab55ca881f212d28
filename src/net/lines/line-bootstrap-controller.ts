// The splash's view of the line bootstrap: one run at a time, a 60 s budget as far as the state
// is concerned, and a generation counter so a run overtaken by a forced retry can no longer
// touch the state.
import { withTimeout } from '../../platform/clock';
import { Notifier, type Ref } from '../../platform/container';
import { defaultLineTimings, type LineTimings } from './line-timings';

export type LineBootstrapStage = 'resolvingEntry' | 'fetchingApiList' | 'probingApi' | 'finishing';

export const LineBootstrapStage = {
  resolvingEntry: 'resolvingEntry',
  fetchingApiList: 'fetchingApiList',
  probingApi: 'probingApi',
  finishing: 'finishing',
} as const satisfies Record<LineBootstrapStage, LineBootstrapStage>;

const stageTexts: Readonly<Record<LineBootstrapStage, string>> = {
  resolvingEntry: '连接入口…',
  fetchingApiList: '拉取线路…',
  probingApi: '优选线路…',
  finishing: '即将进入…',
};

/** The splash text of a stage. */
export function lineBootstrapStageText(stage: LineBootstrapStage): string {
  return stageTexts[stage];
}

export interface LineBootstrapState {
  readonly stage: LineBootstrapStage;
  /** A run ended in an error or ran out of time, or start was asked without a runner. */
  readonly failed: boolean;
  /** A forced restart after a failure, until the stage moves past resolvingEntry. */
  readonly retrying: boolean;
}

export const LineBootstrapState = {
  initial: Object.freeze({
    stage: 'resolvingEntry',
    failed: false,
    retrying: false,
  }) as LineBootstrapState,
};

export const lineBootstrapFailedMessage = 'portal line bootstrap failed';

export class LineBootstrapFailedException extends Error {
  constructor(message: string = lineBootstrapFailedMessage) {
    super(message);
    this.name = 'LineBootstrapFailedException';
  }

  override toString(): string {
    return `LineBootstrapFailedException: ${this.message}`;
  }
}

export type LineStageCallback = (stage: LineBootstrapStage) => void;
export type LineBootstrapRunner = (stage: LineStageCallback) => Promise<void>;

export type BootstrapTimings = Pick<LineTimings, 'clock' | 'bootstrapBudgetMs'>;

export class LineBootstrapController extends Notifier<LineBootstrapState> {
  private markSucceeded: () => void = () => {};
  /** Resolves when a run first succeeds; start-up follows it with the post-bootstrap work. */
  readonly firstSuccess: Promise<void> = new Promise<void>((resolve) => {
    this.markSucceeded = resolve;
  });
  private running: Promise<void> | undefined;
  private generationCount = 0;
  private timings: BootstrapTimings = defaultLineTimings;

  /**
   * `timingsOf` reads the timings when the state is first built; `runnerOf` reads the runner
   * from the container at each start (a runner that cannot be built fails the run).
   */
  constructor(
    private readonly timingsOf?: (ref: Ref) => BootstrapTimings,
    private readonly runnerOf?: (ref: Ref) => LineBootstrapRunner,
  ) {
    super();
  }

  build(ref: Ref): LineBootstrapState {
    this.timings = this.timingsOf?.(ref) ?? defaultLineTimings;
    return LineBootstrapState.initial;
  }

  get generation(): number {
    return this.generationCount;
  }

  get isRunning(): boolean {
    return this.running !== undefined;
  }

  /** Completes when the run ends; never fails. A forced start begins a new generation. */
  start(force = false): Promise<void> {
    if (!force && this.running) return this.running;
    const runner = this.runnerOrUndefined();
    if (!runner) {
      this.state = { stage: this.state.stage, failed: true, retrying: false };
      return Promise.resolve();
    }
    const generation = ++this.generationCount;
    const retrying = force && (this.state.failed || this.state.retrying);
    const run = this.run(runner, generation, retrying);
    this.running = run;
    return run;
  }

  private runnerOrUndefined(): LineBootstrapRunner | undefined {
    try {
      return this.runnerOf?.(this.ref);
    } catch {
      return undefined;
    }
  }

  private async run(
    runner: LineBootstrapRunner,
    generation: number,
    retrying: boolean,
  ): Promise<void> {
    const current = () => this.generationCount === generation;
    this.state = { stage: 'resolvingEntry', failed: false, retrying };
    const onStage: LineStageCallback = (stage) => {
      if (!current()) return;
      const retrying = this.state.retrying && stage === 'resolvingEntry';
      // A repeated report changes nothing the splash shows: no new state, no render.
      if (stage === this.state.stage && retrying === this.state.retrying && !this.state.failed) {
        return;
      }
      this.state = { stage, failed: false, retrying };
    };
    try {
      let work: Promise<void>;
      try {
        work = Promise.resolve(runner(onStage));
      } catch (error) {
        work = Promise.reject(error);
      }
      // The runner is not cancelled at the limit; it may still install a line later.
      work.catch(() => {});
      await withTimeout(this.timings.clock, work, this.timings.bootstrapBudgetMs, () => {
        throw new LineBootstrapFailedException();
      });
      if (current()) {
        this.state = { stage: this.state.stage, failed: false, retrying: false };
        this.markSucceeded();
      }
    } catch {
      // the runner has logged its failure
      if (current()) this.state = { stage: this.state.stage, failed: true, retrying: false };
    } finally {
      if (current()) this.running = undefined;
    }
  }
}
