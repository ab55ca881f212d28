import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '../../../foundation';
import { FakeClock, flushMicrotasks } from '../../../platform/clock';
import { createContainer } from '../../../platform/container';
import { HostManager } from '../host-manager';
import { apiPlaceholderHost } from '../host-urls';
import { defaultLineTimings } from '../line-timings';
import {
  apiHostManagerProvider,
  lineTimingsProvider,
  startupLineSelectionDepsProvider,
} from '../providers';
import { disabledEntryDomainsClient } from '../sources';
import { MemoryLineStore } from '../sources/test-support';
import type { StartupLineSelectionDeps } from '../startup-line-selection';
import { backgroundLineSelectionProvider } from './providers';

class ListLogger extends AppLogger {
  readonly messages: string[] = [];
  log(_level: string, message: string): void {
    this.messages.push(message);
  }
}

describe('the background line selection at start-up', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    { line: 'https://api.example.test', waitsForIdle: true },
    { line: apiPlaceholderHost, waitsForIdle: false },
  ])('on $line waits for an idle moment: $waitsForIdle', async ({ line, waitsForIdle }) => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn));
    vi.stubGlobal('cancelIdleCallback', () => {});
    const clock = new FakeClock(0);
    const manager = new HostManager({ hosts: [line], probe: async () => undefined });
    const container = createContainer({
      overrides: [
        lineTimingsProvider.overrideWithValue({ ...defaultLineTimings, clock }),
        apiHostManagerProvider.overrideWithValue(manager),
        startupLineSelectionDepsProvider.overrideWithValue({
          entryDomains: disabledEntryDomainsClient,
          store: new MemoryLineStore(),
        } as unknown as StartupLineSelectionDeps),
      ],
    });
    const logger = new ListLogger();
    let ended = false;
    void container
      .read(backgroundLineSelectionProvider)(logger)
      .then(() => (ended = true));
    await flushMicrotasks();
    expect(ended).toBe(!waitsForIdle);
    expect(idle).toHaveLength(waitsForIdle ? 1 : 0);
    idle.forEach((fn) => fn());
    await flushMicrotasks();
    expect(ended).toBe(true);
    expect(logger.messages).toEqual(['后台 /d/ 选线跳过/失败']);
  });
});
