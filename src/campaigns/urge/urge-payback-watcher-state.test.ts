/*
 * Checks that rendering the payback watcher is free of side effects and that only a commit takes
 * in a new user. One watcher is committed for user a, rendered twice for b without a commit, then
 * committed for b. Scheduled frames are collected instead of run, so their count tells how many
 * checks were requested.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue, createContainer } from '../../platform/container';
import { GrowthConfig } from '../../rewards';
import { UrgePaybackWatcherState, type PaybackWatcherInputs } from './urge-payback-watcher-state';

function stage() {
  const frames: (() => void)[] = [];
  const watcher = new UrgePaybackWatcherState({
    container: createContainer(),
    popupTabKind: 0,
    afterFrame: (run) => void frames.push(run),
    routeCurrent: () => true,
    showDialog: async () => undefined,
    openDrama: () => {},
  });
  const config = GrowthConfig.fromJson({ modules: { urge: { enabled: true } }, entries: {} });
  // Every condition for a check is met here, leaving the user id as the one thing that varies.
  const input = (user: string): PaybackWatcherInputs => ({
    enabled: true,
    tabKind: 0,
    config: AsyncValue.data(config),
    user: AsyncValue.data({ id: user }),
    splash: false,
    gateOpen: true,
    routeCurrent: true,
  });
  return { watcher, frames, input };
}

describe('the payback watcher state', () => {
  it('a render of a new user shows it unchecked and changes nothing; the commit follows it', () => {
    const { watcher, frames, input } = stage();
    watcher.committed(input('a'));
    expect(frames).toHaveLength(1);
    // Stands for a finished check that found nothing, which opens both attribution and the ad host
    // for a.
    watcher.checkScheduled = false;
    watcher.checkDone = true;
    expect(watcher.build(input('a'))).toEqual({ attributionActive: true, adHost: true });
    const before = { generation: watcher.generation, user: watcher.lastUserId };
    // A render React throws away (StrictMode renders twice) must leave the state as it was.
    for (let i = 0; i < 2; i++) {
      // For b the stored `checkDone` is ignored, so the view waits again although the field itself
      // stays true.
      expect(watcher.build(input('b'))).toEqual({ attributionActive: false, adHost: false });
    }
    expect({ generation: watcher.generation, user: watcher.lastUserId }).toEqual(before);
    expect(watcher.checkDone).toBe(true);
    watcher.committed(input('b'));
    expect(watcher.generation).toBe(before.generation + 1);
    expect(watcher.lastUserId).toBe('b');
    expect(watcher.checkDone).toBe(false);
    // The second check can be scheduled because no commit has yet seen an ad host; a mounted one
    // would block it.
    expect(frames).toHaveLength(2);
  });
});
