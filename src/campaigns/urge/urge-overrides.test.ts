/*
 * Follows a kept urge through its life on a controllable clock: fresh, then stale, then gone. The
 * cases put entries through `UrgeOverrides`, advance the clock to the edge of a period, and read
 * the entry back together with the recorded invalidations. Both periods count from the latest put,
 * and the entries belong to the current user.
 */
import { describe, expect, it } from 'vitest';
import { urgeFreshMs, urgeKeptMs } from '../campaign-caches';
import { userScopedStage } from '../kit/test-support/user-scoped-stage';
import { UrgeJson } from './urge-json';
import { UrgeOverrides, overrideEntryOf, urgeOverridesProvider } from './urge-service';

async function stage() {
  const s = await userScopedStage(urgeOverridesProvider, (t) =>
    String((t as { name?: string }).name ?? t),
  );
  return {
    ...s,
    // Reads the provider anew on each call, so the result reflects the map of whoever is the user
    // at that moment.
    entry: (id: string) => overrideEntryOf(s.container.read(urgeOverridesProvider).get(id)),
    put: (id: string, value: number) =>
      UrgeOverrides.put(s.host, id, new UrgeJson({ cycleKey: 'c1', urgeValue: value })),
  };
}

describe("the user's recent urges", () => {
  it('is fresh for 60 s, then stale with the work fetched again, and gone after 6 min', async () => {
    const s = await stage();
    s.put('v1', 15);
    expect(s.entry('v1')).toMatchObject({ fresh: true });
    await s.clock.advance(urgeFreshMs - 1);
    expect(s.entry('v1')?.fresh).toBe(true);
    await s.clock.advance(1);
    expect(s.entry('v1')).toMatchObject({ fresh: false });
    expect(s.invalidated.length).toBe(1);
    // The kept period includes the fresh one, so only the difference remains to be waited out.
    await s.clock.advance(urgeKeptMs - urgeFreshMs);
    expect(s.entry('v1')).toBeUndefined();
  });

  it('restarts both timers from a second urge within 60 s', async () => {
    const s = await stage();
    s.put('v1', 15);
    await s.clock.advance(40_000);
    s.put('v1', 18);
    await s.clock.advance(30_000);
    // At 70 s from the first put but 30 s from the second, the entry is still fresh.
    expect(s.entry('v1')).toMatchObject({ fresh: true });
    expect(s.entry('v1')!.data.integer('urgeValue')).toBe(18);
    await s.clock.advance(30_000);
    expect(s.entry('v1')?.fresh).toBe(false);
    // A single invalidation shows that the first put's timer was cancelled, not merely outrun.
    expect(s.invalidated.length).toBe(1);
    await s.clock.advance(urgeKeptMs - urgeFreshMs - 1);
    expect(s.entry('v1')).toBeDefined();
    await s.clock.advance(1);
    expect(s.entry('v1')).toBeUndefined();
  });

  it('starts empty for another user, and the earlier timers never fire', async () => {
    const s = await stage();
    s.put('v1', 15);
    await s.switchTo('u-2');
    expect(s.container.read(urgeOverridesProvider).size).toBe(0);
    // Long enough for both timers of the earlier user to have fired, had they survived the switch.
    await s.clock.advance(urgeKeptMs);
    expect(s.invalidated).toEqual([]);
    expect(s.container.read(urgeOverridesProvider).size).toBe(0);
  });
});
