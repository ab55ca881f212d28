/*
 * Exercises `SerialQueue` with tasks that succeed, reject, throw before returning a promise or
 * return a plain value. A shared counter and a log show that no two logged tasks overlap and that
 * a failure does not hold up the tasks behind it.
 */
import { describe, expect, it } from 'vitest';
import { SerialQueue } from './serial-queue';

describe('SerialQueue', () => {
  it('runs tasks one at a time in order, and a throwing task stops only its own caller', async () => {
    const queue = new SerialQueue();
    const log: string[] = [];
    let running = 0;
    const task = (name: string, outcome: 'ok' | 'reject' | 'throw') => async () => {
      running++;
      expect(running).toBe(1);
      log.push(`start ${name}`);
      // Yields a few microtask turns so that a task started too early would find `running` at 2.
      for (let i = 0; i < 3; i++) await Promise.resolve();
      log.push(`end ${name}`);
      running--;
      if (outcome === 'reject') throw new Error(name);
      return name;
    };
    const throwsAtOnce = () => {
      log.push('sync throw');
      throw new Error('sync');
    };
    const results = [
      queue.run(task('a', 'ok')),
      queue.run(task('b', 'reject')),
      queue.run(throwsAtOnce),
      queue.run(() => 'plain'),
      queue.run(task('c', 'ok')),
    ];
    const settled = await Promise.allSettled(results);
    expect(settled.map((s) => (s.status === 'fulfilled' ? s.value : String(s.reason)))).toEqual([
      'a',
      'Error: b',
      'Error: sync',
      'plain',
      'c',
    ]);
    expect(log).toEqual(['start a', 'end a', 'start b', 'end b', 'sync throw', 'start c', 'end c']);
  });

  it('whenIdle waits for everything queued before it, failures included', async () => {
    const queue = new SerialQueue();
    let done = 0;
    void queue.run(async () => void done++);
    // The queue's tail swallows the failure, but the promise `run` returns still rejects, so it
    // needs its own handler.
    queue.run(() => Promise.reject(new Error('x'))).catch(() => {});
    void queue.run(async () => void done++);
    await queue.whenIdle();
    expect(done).toBe(2);
  });
});
