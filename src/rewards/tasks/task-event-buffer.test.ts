/*
 * Checks how reported watch time and shares are cut into events, and how flush posts them in
 * batches, against a scripted growth backend. Each test fills its own buffer, then compares either
 * the events still held or the posts the backend recorded. Request ids are counted up from r1, so
 * a retry shows as a repeated id while a fresh batch shows the next number.
 */
import { describe, expect, it } from 'vitest';
import { growthTestEnv, okEnvelope } from '../core/test-support/growth-backend';
import { TaskEventBuffer } from './task-event-buffer';

const env = growthTestEnv('127.0.0.3');

function buffer() {
  // The counter lives inside the helper, so ids restart at r1 for each buffer and the expected
  // lists can name them outright.
  let n = 0;
  return new TaskEventBuffer(env.api, () => `r${++n}`);
}

const posted = () =>
  env.backend
    .to('/tasks/events')
    .map((r) => [(r.body['events'] as unknown[]).length, r.body['requestId']]);

describe('TaskEventBuffer', () => {
  it.each([
    ['300 s at once', [300], [120, 120, 60]],
    ['50 s then 100 s', [50, 100], [120, 30]],
    ['nothing and less', [0, -3], []],
  ])('%s for one content give %j', (_n, reports, seconds) => {
    // With 50 s then 100 s, the second report first fills the last event by 70 to 120, and the
    // remaining 30 open a new one.
    const b = buffer();
    for (const s of reports) b.addWatchSeconds('v1', s);
    expect(b.events.map((e) => (e.type === 'WATCH_SECONDS' ? e.seconds : 0))).toEqual(seconds);
  });

  it('tops up only the last event, and records nothing for a 65-character id', () => {
    const b = buffer();
    b.addWatchSeconds('v1', 30);
    b.addShare('v1', 'COPY_LINK');
    b.addWatchSeconds('v1', 30);
    // Ids of 1 to 64 characters are accepted, so this one and the empty id below leave no event.
    b.addWatchSeconds('x'.repeat(65), 30);
    b.addShare('', 'POSTER');
    expect(b.events.map((e) => e.type)).toEqual(['WATCH_SECONDS', 'SHARE', 'WATCH_SECONDS']);
  });

  it('sends 120 events as 50, 50 and 20 in order and answers the changed ids once', async () => {
    env.backend.script = () => okEnvelope({ changedTaskIds: ['t1', 't1', 7] });
    const b = buffer();
    for (let i = 0; i < 120; i++) b.addShare(`v${i}`, 'COPY_LINK');
    expect(await b.flush()).toEqual(['t1']);
    expect(posted()).toEqual([
      [50, 'r1'],
      [50, 'r2'],
      [20, 'r3'],
    ]);
    const sent = env.backend.to('/tasks/events').flatMap((r) => r.body['events'] as unknown[]);
    expect(sent[0]).toEqual({ type: 'SHARE', contentId: 'v0', channel: 'COPY_LINK' });
    expect(sent.at(-1)).toEqual({ type: 'SHARE', contentId: 'v119', channel: 'COPY_LINK' });
  });

  it('retries a failed batch alone with its request id, the newer events after it', async () => {
    // The second post fails with r2 retained and 20 events still queued.
    let calls = 0;
    env.backend.script = () =>
      ++calls === 2
        ? { status: 502, body: { code: 502, message: 'bad gateway' } }
        : okEnvelope({ changedTaskIds: [] });
    const b = buffer();
    for (let i = 0; i < 120; i++) b.addShare(`v${i}`, 'POSTER');
    await expect(b.flush()).rejects.toBeTruthy();
    expect(posted()).toEqual([
      [50, 'r1'],
      [50, 'r2'],
    ]);
    b.addShare('late', 'POSTER');
    env.backend.requests.length = 0;
    // A retained batch sets the count to 50, so this flush ends after the retry; the 20 queued
    // events plus the late one wait for the next call.
    await b.flush();
    expect(posted()).toEqual([[50, 'r2']]);
    env.backend.requests.length = 0;
    await b.flush();
    expect(posted()).toEqual([[21, 'r3']]);
  });

  it('joins the send in flight, and a closed buffer keeps and sends nothing', async () => {
    env.backend.script = () => okEnvelope({ changedTaskIds: ['a'] });
    const b = buffer();
    b.addWatchSeconds('v', 10);
    const [one, two] = [b.flush(), b.flush()];
    expect(one).toBe(two);
    expect(await one).toEqual(['a']);
    // These 10 seconds are still unsent when close drops them, hence one post in total.
    b.addWatchSeconds('v', 10);
    b.close();
    b.addShare('v', 'POSTER');
    expect(await b.flush()).toEqual([]);
    expect([b.events.length, posted().length]).toEqual([0, 1]);
  });
});
