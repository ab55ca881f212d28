import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock';
import { createContainer } from '../../platform/container';
import {
  lineBootstrapStageText,
  type LineBootstrapRunner,
  type LineBootstrapState,
  type LineStageCallback,
} from './line-bootstrap-controller';
import { defaultLineTimings } from './line-timings';
import {
  lineBootstrapControllerProvider,
  lineBootstrapRunnerProvider,
  lineTimingsProvider,
} from './providers';

interface RunnerCall {
  readonly stage: LineStageCallback;
  resolve(): void;
  reject(error: unknown): void;
}

function setUp() {
  const clock = new FakeClock();
  const calls: RunnerCall[] = [];
  const runner: LineBootstrapRunner = (stage) =>
    new Promise<void>((resolve, reject) => {
      calls.push({ stage, resolve, reject });
    });
  const container = createContainer({
    overrides: [
      lineTimingsProvider.overrideWithValue({ ...defaultLineTimings, clock }),
      lineBootstrapRunnerProvider.overrideWithValue(runner),
    ],
  });
  const controller = container.read(lineBootstrapControllerProvider.notifier);
  const states: LineBootstrapState[] = [];
  container.listen(lineBootstrapControllerProvider, (_previous, next) => states.push(next));
  let done = 0;
  void controller.firstSuccess.then(() => done++);
  const state = () => container.read(lineBootstrapControllerProvider);
  return { clock, controller, calls, states, state, done: () => done };
}

describe('LineBootstrapController', () => {
  it('fails at once without a runner', async () => {
    const container = createContainer();
    const controller = container.read(lineBootstrapControllerProvider.notifier);
    await controller.start();
    expect(container.read(lineBootstrapControllerProvider)).toEqual({
      stage: 'resolvingEntry',
      failed: true,
      retrying: false,
    });
  });

  it('publishes a stage once however often the runner reports it', async () => {
    const { controller, calls, states } = setUp();
    void controller.start();
    for (const stage of ['resolvingEntry', 'probingApi', 'probingApi', 'finishing'] as const) {
      calls[0]!.stage(stage);
    }
    calls[0]!.stage('finishing');
    expect(states.map((s) => s.stage)).toEqual(['resolvingEntry', 'probingApi', 'finishing']);
  });

  it('turns failed when the runner is still busy after the real 60 s budget', async () => {
    const { clock, controller, calls, state, done } = setUp();
    let ended = false;
    void controller.start().then(() => (ended = true));
    calls[0]!.stage('fetchingApiList');
    await clock.advance(59_999);
    expect(state()).toEqual({ stage: 'fetchingApiList', failed: false, retrying: false });
    await clock.advance(1);
    expect(ended).toBe(true);
    expect(state()).toEqual({ stage: 'fetchingApiList', failed: true, retrying: false });
    // a runner that finishes late no longer counts
    calls[0]!.resolve();
    await clock.tick();
    expect(state().failed).toBe(true);
    expect(done()).toBe(0);
  });

  it('shares a running start, and a forced retry leaves the stale run without a voice', async () => {
    const { clock, controller, calls, state, done } = setUp();
    const first = controller.start();
    expect(controller.start()).toBe(first);
    calls[0]!.stage('fetchingApiList');
    calls[0]!.reject(new Error('gate unreachable'));
    await first;
    expect(state()).toEqual({ stage: 'fetchingApiList', failed: true, retrying: false });

    void controller.start(true);
    expect(state()).toEqual({ stage: 'resolvingEntry', failed: false, retrying: true });
    calls[1]!.stage('resolvingEntry');
    expect(state().retrying).toBe(true);

    const third = controller.start(true);
    expect(controller.generation).toBe(3);
    calls[1]!.stage('finishing');
    calls[1]!.resolve();
    await clock.tick();
    expect(state()).toEqual({ stage: 'resolvingEntry', failed: false, retrying: true });
    expect(done()).toBe(0);

    calls[2]!.stage('fetchingApiList');
    expect(state().retrying).toBe(false);
    calls[2]!.stage('finishing');
    calls[2]!.resolve();
    await third;
    expect(state()).toEqual({ stage: 'finishing', failed: false, retrying: false });
    expect(done()).toBe(1);
    expect(controller.isRunning).toBe(false);
  });

  it('has a splash text for every stage', () => {
    expect(
      (['resolvingEntry', 'fetchingApiList', 'probingApi', 'finishing'] as const).map(
        lineBootstrapStageText,
      ),
    ).toEqual(['连接入口…', '拉取线路…', '优选线路…', '即将进入…']);
  });
});
