/*
 * Drives the notifiers with frames run by hand to check when a claim or release reaches listeners
 * and when it stays silent. The shared helper counts announcements, so a test makes a change,
 * awaits a frame and compares the count.
 */
import { describe, expect, it } from 'vitest';
import { ManualFrameScheduler } from '../../platform/lifecycle';
import { GuardedNotifier, MeasuredHeightNotifier } from './guarded-notifier';

function counted() {
  const frames = new ManualFrameScheduler();
  const notifier = new MeasuredHeightNotifier<string>(frames);
  let told = 0;
  notifier.addListener(() => told++);
  return { frames, notifier, told: () => told };
}

describe('MeasuredHeightNotifier', () => {
  it('announces a claim after the frame, and nothing when disposed within that frame', async () => {
    const live = counted();
    live.notifier.claim('shell', 56, 80);
    // The values are already set here; the announcement alone waits for the frame.
    expect(live.told()).toBe(0);
    await live.frames.frame();
    expect(live.told()).toBe(1);

    const gone = counted();
    gone.notifier.claim('shell', 56, 80);
    // The claim has already queued its callback, which looks at the disposed state when the frame
    // runs, not when it was queued.
    gone.notifier.dispose();
    await gone.frames.frame();
    expect(gone.told()).toBe(0);
  });

  it('a second claim by the owner with the same first value replaces only the second', async () => {
    const { frames, notifier, told } = counted();
    notifier.claim('shell', 56, 80);
    await frames.frame();
    // Tells the two paths apart: a silent replacement keeps this value, a full claim clears it.
    notifier.further = 12;
    notifier.claim('shell', 56, 90);
    await frames.frame();
    expect(notifier.values).toEqual([56, 90]);
    expect(notifier.further).toBe(12);
    expect(told()).toBe(1);
    // A new first value, 60 instead of 56, takes the full path even for the same owner.
    notifier.claim('shell', 60, 90);
    await frames.frame();
    expect(notifier.further).toBeUndefined();
    expect(told()).toBe(2);
  });

  it('only the owner releases', async () => {
    const { frames, notifier, told } = counted();
    notifier.claim('shell', 56, 80);
    await frames.frame();
    // A release by anyone else returns before it clears values or queues an announcement.
    notifier.release('panel');
    await frames.frame();
    expect(notifier.owner).toBe('shell');
    expect(told()).toBe(1);
    notifier.release('shell');
    await frames.frame();
    expect(notifier.values).toEqual([undefined, undefined]);
    expect(told()).toBe(2);
  });
});

describe('GuardedNotifier', () => {
  it('dispose leaves it disposed with no listener', () => {
    const notifier = new GuardedNotifier();
    notifier.addListener(() => {});
    expect(notifier.disposed).toBe(false);
    notifier.dispose();
    expect(notifier.disposed).toBe(true);
    expect(notifier.hasListeners).toBe(false);
  });
});
