/*
 * Checks the timed start-up step and the two-step store opening built on it, using a clock moved
 * by hand so the 15 s limits cost no real time. Each test gets its own clock, log sink and logger
 * from setUp, and log output is compared as [level, name, message] rows. Cases that depend on time
 * start the run without awaiting it, advance the clock, and only then await the outcome; awaiting
 * first would hang.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/clock';
import { DeveloperLog } from '../platform/devlog';
import { openBoxStore, type BoxStore } from '../platform/storage';
import {
  BoxKvStore,
  DeveloperLogger,
  MemoryKvStore,
  StartupStepTimeoutError,
  kvFallbackMessage,
  openKvStorage,
  runTimedStartupStep,
} from './index';

/**
 * In the rows from lines(), level 900 comes from logWarn and 1000 from logError.
 */
function setUp() {
  const clock = new FakeClock();
  const sink = new DeveloperLog({ clock, console: false });
  const logger = new DeveloperLogger('debug', sink);
  const lines = () => sink.records().map((r) => [r.level, r.name, r.message]);
  return { clock, sink, logger, lines };
}

const never = () => new Promise<never>(() => {});

describe('runTimedStartupStep', () => {
  // Pins the edge of the slowness limit: the check is strictly greater than 1000, so 1000 ms stays
  // silent and 1001 ms warns.
  it.each([
    [1000, []],
    [1001, [[900, 'bootstrap', '步骤 耗时 1001ms']]],
  ])('a step of %i ms logs %j', async (ms, expected) => {
    const { clock, logger, lines } = setUp();
    const run = runTimedStartupStep(() => clock.sleep(ms).then(() => 'ok'), '步骤', {
      clock,
      logger,
    });
    await clock.advance(ms);
    await expect(run).resolves.toBe('ok');
    expect(lines()).toEqual(expected);
  });

  it('times out after 15 s with the time-out error, passing a late result on', async () => {
    const { clock, logger, lines } = setUp();
    const late: unknown[] = [];
    const run = runTimedStartupStep(() => clock.sleep(20_000).then(() => 'late'), '挂起', {
      clock,
      logger,
      onLateResult: (r) => late.push(r),
    });
    // The rejection is expected before the clock moves, so a handler is already attached when the
    // time-out fires; otherwise it could be reported as unhandled.
    const outcome = expect(run).rejects.toBeInstanceOf(StartupStepTimeoutError);
    await clock.advance(15_000);
    await outcome;
    expect(lines()).toEqual([[900, 'bootstrap', '挂起 耗时 15000ms']]);
    // Timing out does not cancel the step. 15 s plus 5 s reaches its 20 s sleep, and the result
    // then goes to onLateResult.
    await clock.advance(5_000);
    expect(late).toEqual(['late']);
  });

  it('re-raises the step’s own error unchanged', async () => {
    const { clock, logger } = setUp();
    const error = new Error('坏了');
    // Compares by identity, so wrapping the error would fail this even with the same message.
    await expect(
      runTimedStartupStep(() => Promise.reject(error), 's', { clock, logger }),
    ).rejects.toBe(error);
  });
});

describe('openKvStorage', () => {
  it('opens the IndexedDB store, not degraded', async () => {
    const { logger, lines } = setUp();
    const factory = new IDBFactory();
    const result = await openKvStorage({ logger, openStore: () => openBoxStore({ factory }) });
    expect(result.degraded).toBe(false);
    expect(result.store).toBeInstanceOf(BoxKvStore);
    expect(lines()).toEqual([]);
  });

  it('falls back to memory when IndexedDB fails, without trying step 2', async () => {
    const { logger, sink, lines } = setUp();
    const refusing = {
      open: () => {
        // Thrown synchronously from open, it must still end as a failed step 1. Nothing was
        // opened, so there is nothing to close, and the single log row shows that no slowness
        // warning was added.
        throw new DOMException('denied', 'SecurityError');
      },
    } as unknown as IDBFactory;
    const result = await openKvStorage({
      logger,
      openStore: () => openBoxStore({ factory: refusing }),
    });
    expect(result.degraded).toBe(true);
    expect(result.store).toBeInstanceOf(MemoryKvStore);
    expect(lines()).toEqual([[1000, 'bootstrap', kvFallbackMessage]]);
    const [record] = sink.records();
    expect(record!.error).toBeInstanceOf(DOMException);
    expect(record!.stackTrace).toBeTypeOf('string');

    await result.store.put('k', 'v');
    expect(result.store.get('k', 'text')).toBe('v');
  });

  // Hanging in step 1 leaves no store to close, so closed stays 0. In step 2 the box store is
  // already open while openBox hangs, so the fallback has to close it once.
  it.each([
    ['step 1', 'IndexedDB 初始化'],
    ['step 2', '打开 kv 存储'],
  ])('falls back when %s hangs past 15 s, after its slowness warning', async (step, label) => {
    const { clock, logger, lines } = setUp();
    let closed = 0;
    const hungStore: BoxStore = {
      engine: 'test',
      openBox: never,
      write: never,
      close: () => closed++,
    };
    const result = openKvStorage({
      clock,
      logger,
      openStore: step === 'step 1' ? never : async () => hungStore,
    });
    // One advance serves both rows: in the step 2 row, step 1 finishes without using clock time,
    // so step 2 also reaches its limit at 15 s.
    await clock.advance(15_000);
    await expect(result).resolves.toMatchObject({ degraded: true });
    // The order matters: the timed step reports its slowness before rethrowing, and the fallback
    // is logged only once that error is caught.
    expect(lines()).toEqual([
      [900, 'bootstrap', `${label} 耗时 15000ms`],
      [1000, 'bootstrap', kvFallbackMessage],
    ]);
    expect(closed).toBe(step === 'step 2' ? 1 : 0);
  });

  it('closes a store that opens only after step 1 timed out', async () => {
    const { clock, logger } = setUp();
    let closed = 0;
    const lateStore: BoxStore = {
      engine: 'test',
      openBox: never,
      write: never,
      close: () => closed++,
    };
    const result = openKvStorage({
      clock,
      logger,
      // Opens 1 s past the limit. The fallback is returned at 15 s, when there is no store to
      // close yet; the late-result callback closes this one at 16 s.
      openStore: () => clock.sleep(16_000).then(() => lateStore),
    });
    await clock.advance(15_000);
    await expect(result).resolves.toMatchObject({ degraded: true });
    await clock.advance(1_000);
    expect(closed).toBe(1);
  });
});
