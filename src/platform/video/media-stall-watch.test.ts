/*
 * Checks, on a fake clock, when a stall watch asks for a recovery, when it gives up and when it
 * keeps quiet. Each test starts a watch over a plain object standing in for the media element,
 * then alternates between changing that object and advancing the clock. Both callbacks write to
 * one shared list of strings, so a single comparison covers order, attempt number, position and
 * ready state.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../clock';
import {
  MediaStallWatch,
  type MediaStall,
  type MediaStallTimings,
  type WatchedMedia,
} from './media-stall-watch';

const timings: MediaStallTimings = { stallMs: 5_000, pollMs: 1_000, maxRecoveries: 2 };

/** A media element's readable state, changed by the test between polls. */
class FakeMedia implements WatchedMedia {
  /**
   * With the default range this leaves 4.04 - 0.12 = 3.92 s of data ahead, so an unpatched element
   * counts as stuck, not starved.
   */
  currentTime = 0.12;
  readyState = 1;
  paused = false;
  ended = false;
  ranges: [number, number][] = [[0.02, 4.04]];
  get buffered() {
    const ranges = this.ranges;
    return {
      length: ranges.length,
      start: (i: number) => ranges[i]![0],
      end: (i: number) => ranges[i]![1],
    };
  }
}

function watch(patch: Partial<FakeMedia> = {}) {
  // Patches set `ranges`, since `buffered` has only a getter and assigning to it would throw.
  const media = Object.assign(new FakeMedia(), patch);
  const clock = new FakeClock();
  const seen: string[] = [];
  const note = (what: string) => (s: MediaStall) =>
    seen.push(`${what} ${s.attempt} @${s.positionMs.toFixed(0)} rs${s.readyState}`);
  const w = new MediaStallWatch(media, {
    clock,
    timings,
    recover: note('recover'),
    giveUp: note('giveUp'),
  });
  w.start();
  return { clock, seen, w, media };
}

describe('MediaStallWatch', () => {
  it('recovers an element stuck with data ahead once the stall has lasted its limit', async () => {
    const { clock, seen } = watch();
    await clock.advance(5_000);
    // The stall limit alone is not enough: the report comes only during the next poll interval,
    // between 5 and 6 s after the start.
    expect(seen).toEqual([]);
    await clock.advance(1_000);
    expect(seen).toEqual(['recover 1 @120 rs1']);
  });

  // Each patch breaks one condition of the default stall; 0.5 - 0.12 leaves 0.38 s ahead, for
  // instance.
  it.each<[string, Partial<FakeMedia>]>([
    ['paused', { paused: true }],
    ['ended', { ended: true }],
    ['starved: the buffer ends at the playhead', { ranges: [[0, 0.12]] }],
    ['starved: nothing buffered', { ranges: [] }],
    ['less than half a second ahead', { ranges: [[0, 0.5]] }],
    ['enough decoded (HAVE_FUTURE_DATA) though standing', { readyState: 3 }],
  ])('leaves an element alone when %s', async (_name, patch) => {
    const { clock, seen } = watch(patch);
    await clock.advance(30_000);
    expect(seen).toEqual([]);
  });

  it('leaves playback alone while its time moves, whatever the ready state says', async () => {
    const { clock, seen, media } = watch();
    for (let i = 0; i < 20; i++) {
      // Moved before the clock advances, so each poll finds a new position while the ready state
      // stays at 1.
      media.currentTime += 0.25;
      await clock.advance(1_000);
    }
    expect(seen).toEqual([]);
  });

  it('recovers a stall twice, then gives up on it once and stays quiet', async () => {
    const { clock, seen } = watch();
    await clock.advance(60_000);
    expect(seen).toEqual(['recover 1 @120 rs1', 'recover 2 @120 rs1', 'giveUp 2 @120 rs1']);
  });

  it('counts a reload seeking back to the stall as the same stall', async () => {
    const { clock, seen, media } = watch();
    await clock.advance(6_000);
    // The reload empties the element, then seeks back where it stood, still short of data.
    media.currentTime = 0;
    await clock.advance(1_000);
    media.currentTime = 0.12;
    await clock.advance(30_000);
    expect(seen).toEqual(['recover 1 @120 rs1', 'recover 2 @120 rs1', 'giveUp 2 @120 rs1']);
  });

  it('starts a new count once the element is seen playing again', async () => {
    const { clock, seen, media } = watch();
    await clock.advance(12_000);
    media.readyState = 4;
    media.currentTime = 0.5;
    // Gives a poll the chance to see the element healthy before it stalls again at 0.5 s.
    await clock.advance(1_000);
    media.readyState = 1;
    media.ranges = [[0, 8]];
    await clock.advance(30_000);
    expect(seen).toEqual([
      'recover 1 @120 rs1',
      'recover 2 @120 rs1',
      'recover 1 @500 rs1',
      'recover 2 @500 rs1',
      'giveUp 2 @500 rs1',
    ]);
  });

  it('polls only while started, and a pause and play keep the count of the stall', async () => {
    const { clock, seen, w } = watch();
    await clock.advance(6_000);
    w.stop();
    // The final list would look the same had polling gone on, so the absence of a pending timer is
    // what shows that `stop` ended it.
    expect(clock.pendingCount).toBe(0);
    await clock.advance(30_000);
    w.start();
    await clock.advance(30_000);
    expect(seen).toEqual(['recover 1 @120 rs1', 'recover 2 @120 rs1', 'giveUp 2 @120 rs1']);
  });
});
