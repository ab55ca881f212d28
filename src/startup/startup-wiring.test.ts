/*
 * Tests two start-up waits at their exact time limits, using a fake clock so that no real time
 * passes. In both, the promise is started first, the clock is moved to 1 ms before the limit, and
 * the last step must release it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startupSilentLoginProvider } from '../account';
import { DeveloperLogger, firstScreenDrawnProvider, splashDoneProvider } from '../foundation';
import { clockProvider, FakeClock, flushMicrotasks } from '../platform/clock';
import { createContainer } from '../platform/container';
import { DeveloperLog } from '../platform/devlog';
import {
  firstScreenCapMs,
  firstScreenDrawnOverride,
  postBootstrapServicesOf,
  silentLoginIdleCapMs,
} from './startup-wiring';

describe('start-up silent login', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    { name: 'an idle moment', idleFirst: true },
    { name: 'its cap', idleFirst: false },
  ])('waits for $name after ready before it signs in', async ({ idleFirst }) => {
    // Collects the idle callbacks without running them, so the test decides whether an idle moment
    // ever comes.
    const idle: Array<() => void> = [];
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    const clock = new FakeClock(0);
    const signIns: string[] = [];
    const container = createContainer({
      overrides: [
        startupSilentLoginProvider.overrideWithValue(async () => void signIns.push('signed in')),
      ],
    });
    const logger = new DeveloperLogger('debug', new DeveloperLog({ console: false }));
    // Not awaited yet: the promise cannot settle until the idle callback or the clock releases it
    // below.
    const login = postBootstrapServicesOf(container, logger, { clock }).silentLogin();
    await flushMicrotasks();
    // With the cap at 1,000 this moves to 999, where nobody may be signed in yet.
    await clock.advance(silentLoginIdleCapMs - 1);
    expect(signIns).toEqual([]);
    if (idleFirst) idle[0]!();
    else await clock.advance(1);
    await login;
    expect(signIns).toEqual(['signed in']);
    container.dispose();
  });
});

describe('the first screen the deferred hosts wait for', () => {
  it('on a landing that draws no picture, counts as drawn a while after the splash went', async () => {
    const clock = new FakeClock(0);
    const container = createContainer({
      overrides: [clockProvider.overrideWithValue(clock), firstScreenDrawnOverride()],
    });
    let drawn = false;
    void container.read(firstScreenDrawnProvider).then(() => (drawn = true));
    // A full minute passes with the splash still up, because the cap starts counting only when the
    // splash is done.
    await clock.advance(60_000);
    expect(drawn).toBe(false);
    container.read(splashDoneProvider.notifier).state = true;
    // The 10,000 ms count from the splash's end: 9,999 is still too early, and 1 more completes
    // it.
    await clock.advance(firstScreenCapMs - 1);
    expect(drawn).toBe(false);
    await clock.advance(1);
    await flushMicrotasks();
    expect(drawn).toBe(true);
    container.dispose();
  });
});
