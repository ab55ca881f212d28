/*
 * Checks the registry's bookkeeping with a hand-driven frame scheduler and a switchable "building"
 * flag in place of the browser's. The tests record callbacks in logs or counters, because what
 * matters is their order and number: stops before registration, one idle call, one deferred stop,
 * and which route changes reach which listeners.
 */
import { describe, expect, it } from 'vitest';
import { ManualFrameScheduler } from '../../platform/lifecycle';
import type { TopRoute } from '../../platform/navigation';
import { ActivePlaybackRegistry } from './active-playback-registry';

/**
 * The flag object is returned as well, so a test can change the phase after the registry exists.
 */
function registryWith(building = { now: false }) {
  const frames = new ManualFrameScheduler();
  const registry = new ActivePlaybackRegistry({ isBuilding: () => building.now, frames });
  return { registry, frames, building };
}

const route = (entryId: number, popup = false): TopRoute => ({
  entryId,
  location: `/x${entryId}`,
  pattern: '/x',
  popup,
  navigatorKey: 'appRoot',
});

describe('ActivePlaybackRegistry', () => {
  it('hands out ids 1 and 2 and stops every player before each registration', () => {
    const { registry } = registryWith();
    const log: string[] = [];
    // Logs the ids present at the moment of the stop: none for the first registration, then 1, as
    // the new id is added only afterwards.
    registry.addStopListener(() => log.push(`stop with ${registry.registeredIds.join(',')}`));
    const first = registry.register();
    const second = registry.register();
    expect([first.id, second.id]).toEqual([1, 2]);
    expect(log).toEqual(['stop with ', 'stop with 1']);
    expect(registry.registeredIds).toEqual([1, 2]);
  });

  it('runs the idle callbacks once when the last registration is released, even twice', () => {
    const { registry } = registryWith();
    let idle = 0;
    registry.addIdleListener(() => idle++);
    const a = registry.register();
    const b = registry.register();
    a.release();
    expect(idle).toBe(0);
    b.release();
    // The second release of the same registration does nothing, so the idle count stays at 1.
    b.release();
    expect([idle, b.released, registry.registeredIds.length]).toEqual([1, true, 0]);
  });

  it('stops over a copy: a callback added while stopping runs from the next call', () => {
    const { registry } = registryWith();
    const log: string[] = [];
    const late = () => log.push('late');
    const first = () => {
      log.push('first');
      registry.removeStopListener(first);
      registry.addStopListener(late);
    };
    registry.addStopListener(first);
    registry.stopAllPlayback();
    registry.stopAllPlayback();
    expect(log).toEqual(['first', 'late']);
  });

  it('called while a frame is built, stops once after that frame', async () => {
    const { registry, frames, building } = registryWith({ now: true });
    let stops = 0;
    registry.addStopListener(() => stops++);
    registry.stopAllPlayback();
    registry.stopAllPlayback();
    // The second call finds a stop already pending and returns, leaving one callback and one frame
    // request.
    expect([stops, frames.pendingCount, frames.requests]).toEqual([0, 1, 1]);
    // Must be cleared before the frame runs: the deferred stop checks the flag again and would
    // otherwise queue itself once more.
    building.now = false;
    await frames.frame();
    expect(stops).toBe(1);
  });

  it('tells route callbacks of every top change and listeners only of a new entry or popup', () => {
    const { registry } = registryWith();
    const seen: number[] = [];
    let notified = 0;
    registry.addTopRouteListener((r) => seen.push(r.entryId));
    registry.addListener(() => notified++);
    registry.onTopRouteChanged(route(1));
    // Same entry and popup state as before, so route callbacks run but listeners don't; they count
    // only the first route and the popup, 2 in all.
    registry.onTopRouteChanged(route(1));
    registry.onTopRouteChanged(route(2, true));
    expect(seen).toEqual([1, 1, 2]);
    expect([notified, registry.topIsPopup, registry.topRoute?.entryId]).toEqual([2, true, 2]);
  });
});
