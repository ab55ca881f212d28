/*
 * Checks that nextTask resolves only after the caller's task and its microtasks have ended, and
 * that an urgent call goes through scheduler.postTask where there is one, by swapping the global
 * scheduler that nextTask looks up on each call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nextTask } from './next-task';

const globals = globalThis as { scheduler?: unknown };

describe('nextTask', () => {
  const saved = globals.scheduler;
  afterEach(() => {
    globals.scheduler = saved;
  });

  it.each(['in-turn', 'urgent'] as const)('%s: resolves after the current task ends', async (u) => {
    // With no scheduler both urgencies take the MessageChannel path, so one expected order fits
    // both.
    delete globals.scheduler;
    const order: string[] = [];
    const done = nextTask(u).then(() => order.push('next task'));
    void Promise.resolve().then(() => order.push('microtask'));
    order.push('sync');
    await done;
    expect(order).toEqual(['sync', 'microtask', 'next task']);
  });

  it('urgent: asks the browser for a user-blocking task where it can order tasks', async () => {
    const asked: unknown[] = [];
    globals.scheduler = {
      postTask: (callback: () => void, options: unknown) => {
        asked.push(options);
        return new Promise<void>((resolve) => setTimeout(() => resolve(callback()), 0));
      },
    };
    await nextTask('urgent');
    await nextTask();
    // One entry for two calls: the in-turn call bypasses postTask.
    expect(asked).toEqual([{ priority: 'user-blocking' }]);
  });
});
