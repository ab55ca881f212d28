import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/clock';
import { createContainer } from '../platform/container';
import { runPostBootstrapTasks, type PostBootstrapServices } from './post-bootstrap-tasks';
import { appReadyProvider, cdnReadyProvider } from './providers';
import { runStartupTasks } from './run-startup-tasks';

interface Harness {
  readonly clock: FakeClock;
  readonly events: string[];
  readonly services: PostBootstrapServices;
  readonly flags: () => { appReady: boolean; cdnReady: boolean };
}

function harness(
  options: {
    cdnMs?: number;
    cdnFails?: boolean;
    keysMs?: number;
    placeholder?: boolean;
    backgroundFinds?: boolean;
  } = {},
): Harness {
  const clock = new FakeClock(0);
  const container = createContainer();
  const events: string[] = [];
  const at = (name: string) => events.push(`${name}@${clock.now()}`);
  const services: PostBootstrapServices = {
    clock,
    isApiHostPlaceholder: () => options.placeholder ?? false,
    selectLineInBackground: async () => {
      at('select');
      return options.backgroundFinds ?? true;
    },
    refreshEntryDomains: async () => void at('entryRefresh'),
    loadCdnConfig: async () => {
      at('cdnStart');
      await clock.sleep(options.cdnMs ?? 10_000);
      at('cdnEnd');
      if (options.cdnFails) throw new Error('cdn down');
    },
    signalEncKeysReady: async () => {
      await clock.sleep(options.keysMs ?? 1_000);
      at('keysDone');
    },
    silentLogin: async () => void at('silentLogin'),
    markAppReady: () => {
      container.read(appReadyProvider.notifier).markReady();
      at('appReady');
    },
    markCdnReady: () => {
      container.read(cdnReadyProvider.notifier).markReady();
      at('cdnReady');
    },
  };
  return {
    clock,
    events,
    services,
    flags: () => ({
      appReady: container.read(appReadyProvider),
      cdnReady: container.read(cdnReadyProvider),
    }),
  };
}

describe('runPostBootstrapTasks', () => {
  it('is ready 2 s after the key ring while a slow CDN load goes on', async () => {
    const h = harness({ cdnMs: 10_000, keysMs: 1_000 });
    const done = runPostBootstrapTasks(h.services);
    await h.clock.advance(2_999);
    expect(h.flags()).toEqual({ appReady: false, cdnReady: false });
    await h.clock.advance(1);
    expect(h.flags()).toEqual({ appReady: true, cdnReady: false });
    await done;
    await h.clock.advance(7_000);
    expect(h.flags()).toEqual({ appReady: true, cdnReady: true });
    expect(h.events).toEqual([
      'cdnStart@0',
      'keysDone@1000',
      'appReady@3000',
      'silentLogin@3000',
      'select@3000',
      'entryRefresh@3000',
      'cdnEnd@10000',
      'cdnReady@10000',
    ]);
  });

  it('is ready as soon as the key ring ends when the CDN load ended first', async () => {
    const h = harness({ cdnMs: 300, keysMs: 1_000 });
    const done = runPostBootstrapTasks(h.services);
    await h.clock.advance(1_000);
    await done;
    expect(h.events.slice(0, 5)).toEqual([
      'cdnStart@0',
      'cdnEnd@300',
      'cdnReady@300',
      'keysDone@1000',
      'appReady@1000',
    ]);
  });

  it('marks the CDN ready and the app ready when the CDN load fails', async () => {
    const h = harness({ cdnMs: 500, cdnFails: true });
    const done = runPostBootstrapTasks(h.services);
    await h.clock.advance(1_000);
    await expect(done).resolves.toBeUndefined();
    expect(h.flags()).toEqual({ appReady: true, cdnReady: true });
  });

  it.each([
    ['a real line: selection, then the entry refresh', false, true, ['select', 'entryRefresh']],
    ['a real line whose selection finds nothing', false, false, ['select']],
    ['a placeholder whose early selection found a line', true, true, ['select', 'entryRefresh']],
    ['a placeholder whose early selection failed', true, false, ['select']],
  ])('line work with %s', async (_name, placeholder, finds, expected) => {
    const h = harness({ cdnMs: 100, keysMs: 100, placeholder, backgroundFinds: finds });
    const done = runPostBootstrapTasks(h.services);
    await h.clock.advance(200);
    await done;
    const names = h.events.map((e) => e.split('@')[0]);
    expect(names.filter((n) => n === 'select' || n === 'entryRefresh')).toEqual(expected);
    expect(names).toContain('silentLogin');
    if (placeholder) expect(names.indexOf('select')).toBeLessThan(names.indexOf('cdnStart'));
  });
});

describe('runStartupTasks', () => {
  it('swallows the first and second tasks errors but not a further task error', async () => {
    const clock = new FakeClock(0);
    const order: string[] = [];
    await expect(
      runStartupTasks(
        () => {
          throw new Error('first');
        },
        () => order.push('after'),
        async () => {
          throw new Error('second');
        },
        [],
        { clock },
      ),
    ).resolves.toBeUndefined();
    expect(order).toEqual(['after']);
    await expect(
      runStartupTasks(
        async () => undefined,
        () => undefined,
        async () => undefined,
        [async () => undefined, async () => Promise.reject(new Error('further'))],
        { clock },
      ),
    ).rejects.toThrow('further');
  });
});
