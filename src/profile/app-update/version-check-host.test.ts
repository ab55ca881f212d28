/*
 * Drives runVersionCheck and attemptShow directly, without rendering the host component. Each test
 * gets a container with a faked build number, repository and logger, plus the mutable state object
 * that the host would keep between calls. The check tests go through the repository; the show
 * tests put a result straight into the pending provider and raise the splash flag themselves.
 * Outcomes are read back from the providers, the state object and the recorded warnings.
 */
import { describe, expect, it } from 'vitest';
import { AppVersionInfo, appVersionRepositoryProvider } from '../../api/app-version';
import {
  DeveloperLogger,
  loggerProvider,
  pendingUpdateProvider,
  popupGateOpenProvider,
  splashDoneProvider,
  updatePromptShowingProvider,
  versionCheckDoneProvider,
} from '../../foundation';
import { createContainer } from '../../platform/container';
import { DeveloperLog } from '../../platform/devlog';
import type { ViewContext } from '../../ui-kit/overlays';
import { buildNumberProvider } from '../update';
import { attemptShow, runVersionCheck, versionCheckTexts } from './version-check-host';

const update = AppVersionInfo.fromJson({
  hasUpdate: true,
  versionName: '2.0',
  downloadUrl: 'https://example.test/a.apk',
});

/**
 * An Error as the answer makes the check reject; anything else goes through fromJson as a server
 * reply would. A null build stands for an app whose build number can't be read.
 */
function setUp(build: number | null, answer: Partial<AppVersionInfo> | Error) {
  const log = new DeveloperLog();
  let checks = 0;
  const c = createContainer({
    overrides: [
      loggerProvider.overrideWithValue(new DeveloperLogger('debug', log)),
      buildNumberProvider.overrideWithValue(build),
      appVersionRepositoryProvider.overrideWithValue({
        checkVersion: async () => {
          checks++;
          if (answer instanceof Error) throw answer;
          return AppVersionInfo.fromJson(answer);
        },
      }),
    ],
  });
  // The host can log a stack through debug right after a warning. Filtering by level keeps that
  // out, so the tests can compare the exact list of warnings.
  const warnings = () =>
    log
      .records()
      .filter((r) => r.level === 900)
      .map((r) => r.message);
  // The same start values as the host's own ref. With present false, runVersionCheck would return
  // before doing anything.
  const state = { started: false, showing: false, navigatorRetries: 0, present: true };
  return { c, warnings, state, checks: () => checks };
}

describe('the start-up version check', () => {
  // The last column is the expected number of repository calls: 0 without a build number, because
  // the check returns before asking, and 1 otherwise.
  it.each([
    ['no build number', null, { hasUpdate: true }, versionCheckTexts.noBuildNumber, 0],
    ['no update', 7, { hasUpdate: false }, null, 1],
    [
      'an update without a download address',
      7,
      { hasUpdate: true, downloadUrl: ' ' },
      versionCheckTexts.emptyDownload,
      1,
    ],
    ['a failed check', 7, new Error('offline'), versionCheckTexts.checkFailed, 1],
  ] as const)(
    '%s: done, nothing pending, the gate open',
    async (_n, build, answer, warning, calls) => {
      const { c, warnings, state, checks } = setUp(
        build,
        answer as Partial<AppVersionInfo> | Error,
      );
      await runVersionCheck(c, state);
      // The second call must stop at the started flag. If it ran again, the call count would be 2
      // and the warning would appear twice.
      await runVersionCheck(c, state);
      expect(checks()).toBe(calls);
      expect(c.read(versionCheckDoneProvider)).toBe(true);
      expect(c.read(pendingUpdateProvider)).toBeNull();
      expect(c.read(popupGateOpenProvider)).toBe(true);
      expect(warnings()).toEqual(warning === null ? [] : [warning]);
    },
  );

  it('an update waits pending and closes the gate until it is shown', async () => {
    const { c, state } = setUp(7, { hasUpdate: true, downloadUrl: 'https://example.test/a.apk' });
    await runVersionCheck(c, state);
    expect(c.read(pendingUpdateProvider)).toMatchObject({ hasUpdate: true });
    // The check itself has finished by now; it is the pending result that keeps the gate shut.
    expect(c.read(popupGateOpenProvider)).toBe(false);
  });

  it('without a root navigator it retries 60 frames, warns, and keeps the result', async () => {
    const { c, warnings, state } = setUp(7, {});
    c.read(pendingUpdateProvider.notifier).state = update;
    // attemptShow returns at once while the splash is not done, so without this no retry would be
    // counted.
    c.read(splashDoneProvider.notifier).state = true;
    const frames: (() => void)[] = [];
    const view = { mounted: true } as ViewContext;
    await attemptShow(
      c,
      state,
      view,
      () => null,
      (fn) => frames.push(fn),
    );
    // Each callback runs attemptShow, which queues the next one synchronously, so the loop sees
    // it. The direct call and 59 callbacks queue a frame each; the 60th callback finds the counter
    // at 60, warns and queues nothing.
    while (frames.length > 0) frames.shift()!();
    await Promise.resolve();
    expect(state.navigatorRetries).toBe(60);
    expect(warnings()).toEqual([versionCheckTexts.navigatorMissing]);
    // The result is taken out only after a navigator is found, so the very same object is still
    // there.
    expect(c.read(pendingUpdateProvider)).toBe(update);
  });

  it('a show that fails puts the result back and lowers the showing flag', async () => {
    const { c, warnings, state } = setUp(7, {});
    c.read(pendingUpdateProvider.notifier).state = update;
    c.read(splashDoneProvider.notifier).state = true;
    // An unmounted view makes the task throw before it loads the dialog or touches the router,
    // which is why an empty object will do as router.
    const gone = { mounted: false } as ViewContext;
    const router = {} as never;
    await attemptShow(
      c,
      state,
      gone,
      () => router,
      () => undefined,
    );
    // The result was cleared before the task ran; the catch branch restores it because
    // state.present is still true.
    expect(c.read(pendingUpdateProvider)).toBe(update);
    expect(c.read(updatePromptShowingProvider)).toBe(false);
    expect(warnings()).toEqual([versionCheckTexts.showFailed]);
  });
});
