/*
 * Checks the pop-up queue, external link opening, UUIDs, memory tiers and the resume hook through
 * the folder's index. Nothing here waits on real time or opens a real link: promises opened by
 * hand hold a pop-up on screen, a recording launcher stands in for the browser, and a fake clock
 * is moved by the test. The queue tests compare one shared log, so the order of its entries is
 * what they prove.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock';
import {
  PopupQueue,
  ResumeHook,
  generateUuidV4,
  memTierOf,
  openExternalUrl,
  readDeviceMemTier,
  type UrlLauncher,
} from './index';

/**
 * A promise executor runs synchronously, so `open` is already set when the function returns; that
 * is why the `!` on its declaration holds.
 */
function gate() {
  let open!: () => void;
  const opened = new Promise<void>((r) => (open = r));
  return { opened, open };
}

describe('PopupQueue', () => {
  it('runs queued pop-ups one after another in order, past a failing one', async () => {
    const queue = new PopupQueue();
    const log: string[] = [];
    const showing = gate();
    const first = queue.runExclusive(async () => {
      log.push('1 shown');
      await showing.opened;
      log.push('1 closed');
    });
    const results = [
      queue.runExclusive(async () => void log.push('2')),
      queue.runExclusive(async () => {
        log.push('3 fails');
        throw new Error('broken pop-up');
      }),
      queue.runExclusive(async () => void log.push('4')),
    ];
    // The first task starts synchronously because the queue is idle. This turn gives the others a
    // chance to start too early, which the next check would catch.
    await Promise.resolve();
    expect(log).toEqual(['1 shown']);
    showing.open();
    await first;
    await expect(results[1]).rejects.toThrow('broken pop-up');
    await Promise.all([results[0], results[2]]);
    expect(log).toEqual(['1 shown', '1 closed', '2', '3 fails', '4']);
  });

  it('shows a forced pop-up at once over a running one; later pop-ups wait for both', async () => {
    const queue = new PopupQueue();
    const log: string[] = [];
    const normal = gate();
    const forced = gate();
    const a = queue.runExclusive(async () => {
      log.push('normal shown');
      await normal.opened;
      log.push('normal closed');
    });
    await Promise.resolve();
    const f = queue.runImmediately(async () => {
      log.push('forced shown');
      await forced.opened;
      log.push('forced closed');
    });
    // The first pop-up is still open, so the forced call made the tail a `Promise.all` of both.
    // This one therefore needs both to close, in whichever order.
    const later = queue.runExclusive(async () => void log.push('later'));
    await Promise.resolve();
    expect(log).toEqual(['normal shown', 'forced shown']);
    normal.open();
    await a;
    expect(log).not.toContain('later');
    forced.open();
    await Promise.all([f, later]);
    expect(log).toEqual([
      'normal shown',
      'forced shown',
      'normal closed',
      'forced closed',
      'later',
    ]);
  });
});

describe('openExternalUrl', () => {
  function launcher(opens: boolean | 'throws') {
    const seen = { opened: [] as string[], copied: [] as string[] };
    const l: UrlLauncher = {
      openExternal(url) {
        // Recorded before the throw or the answer, so `seen.opened` holds attempts, not successes.
        seen.opened.push(url);
        if (opens === 'throws') throw new Error('no app');
        return opens;
      },
      async copyToClipboard(text) {
        seen.copied.push(text);
      },
    };
    return { l, seen };
  }

  it.each([
    ['example.com/a?b=1', 'opened', 'https://example.com/a?b=1'],
    ['http://example.com', 'opened', 'http://example.com/'],
  ])('opens %s', async (text, result, url) => {
    const { l, seen } = launcher(true);
    await expect(openExternalUrl(text, l)).resolves.toBe(result);
    expect(seen.opened).toEqual([url]);
  });

  it.each(['javascript:alert(1)', 'intent://scan#Intent;end', 'file:///etc/passwd', '   '])(
    'copies and never opens %s',
    async (text) => {
      const { l, seen } = launcher(true);
      await expect(openExternalUrl(text, l)).resolves.toBe('copied');
      expect(seen.opened).toEqual([]);
      expect(seen.copied).toEqual([text]);
    },
  );

  it('copies a link no application could open', async () => {
    for (const opens of [false, 'throws'] as const) {
      const { l, seen } = launcher(opens);
      await expect(openExternalUrl('https://x.test', l)).resolves.toBe('copied');
      expect(seen.copied).toEqual(['https://x.test']);
    }
  });
});

describe('small helpers', () => {
  it('generates version-4 UUIDs', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 200; i++) {
      const id = generateUuidV4();
      // The third group must start with 4, the version. The fourth starts with 8, 9, a or b, since
      // its top two bits are fixed at 10.
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      seen.add(id);
    }
    expect(seen.size).toBe(200);
  });

  // Both limits belong to the middle tier: 2048 and 4096 are `mid`, one step outside is `low` or
  // `high`. Zero and undefined count as unknown, not as little memory.
  it.each([
    [2047, 'low'],
    [2048, 'mid'],
    [4096, 'mid'],
    [4097, 'high'],
    [0, 'mid'],
    [undefined, 'mid'],
  ] as const)('memory of %s MiB is tier %s', (mib, tier) => {
    expect(memTierOf(mib)).toBe(tier);
  });

  it('falls back to the middle tier when memory cannot be read', async () => {
    await expect(
      readDeviceMemTier(() => {
        throw new Error('no api');
      }),
    ).resolves.toBe('mid');
  });

  it('refreshes after more than 29999 ms in the background, counting from the first hide', async () => {
    const clock = new FakeClock(0);
    let refreshed = 0;
    const hook = new ResumeHook(clock, () => refreshed++);
    hook.onStateChange('hidden');
    await clock.advance(10_000);
    // A second background state keeps the first start time. The stay is 10,000 + 19,999 = 29,999
    // ms, exactly the limit, and only a longer one refreshes.
    hook.onStateChange('paused');
    await clock.advance(19_999);
    hook.onStateChange('resumed');
    expect(refreshed).toBe(0);

    hook.onStateChange('paused');
    await clock.advance(30_000);
    // `inactive` neither starts nor clears the count, so the resume still sees 30,000 ms, measured
    // afresh because the earlier resume cleared the old start.
    hook.onStateChange('inactive');
    hook.onStateChange('resumed');
    expect(refreshed).toBe(1);
  });
});
