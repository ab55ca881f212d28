/*
 * Drives the settings saver on a fake clock and inspects what reaches the key-value store. Each
 * test builds its own rig, whose saver and settings store share one logging store, so both the
 * number of writes and their content can be checked.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKvStore, type KvPutValue } from '../foundation';
import { FakeClock, flushMicrotasks } from '../platform/clock';
import { PlaySettingsSaver, settingsSaveMs } from './play-settings-saver';
import { PlayerSettingsStore, playerSettingsKey } from './player-settings';

class WriteLog extends MemoryKvStore {
  readonly values: unknown[] = [];
  override put(key: string, value: KvPutValue): Promise<void> {
    // Logged as the put is called, before it completes; other keys are passed through unlogged.
    if (key === playerSettingsKey) this.values.push(JSON.parse(String(value)));
    return super.put(key, value);
  }
}

function rig() {
  const kv = new WriteLog();
  const clock = new FakeClock();
  const store = new PlayerSettingsStore(kv);
  return { kv, clock, store, saver: new PlaySettingsSaver(store, clock, null) };
}

describe('PlaySettingsSaver', () => {
  it('holds a change at once and writes a burst once, 400 ms after its last change', async () => {
    const { kv, clock, saver } = rig();
    saver.change({ defaultSpeed: 1.25 });
    await clock.advance(100);
    saver.change({ defaultSpeed: 2 });
    saver.change({ loopMode: 'single' });
    expect(saver.settings).toMatchObject({ defaultSpeed: 2, loopMode: 'single' });
    // The last change came at 100 ms, so the write is due at 500. At 499 the log is still empty,
    // though a timer left running from the first change would have fired at 400.
    await clock.advance(settingsSaveMs - 1);
    expect(kv.values).toEqual([]);
    await clock.advance(1);
    expect(kv.values).toEqual([expect.objectContaining({ defaultSpeed: 2, loopMode: 'single' })]);
  });

  it('flushes what is pending at once, and nothing when nothing changed', async () => {
    const { kv, clock, saver } = rig();
    saver.flush();
    expect(kv.values).toEqual([]);
    saver.change({ autoPlayNext: false });
    saver.flush();
    // Running past the full delay shows that the flush cancelled the timer and no second write
    // follows.
    await clock.advance(settingsSaveMs);
    expect(kv.values).toEqual([expect.objectContaining({ autoPlayNext: false })]);
  });

  it("writes only its own fields over another page's newer choice", async () => {
    const { kv, clock, store, saver } = rig();
    saver.change({ autoPlayNext: false });
    // Saved straight through the store while the saver's own change is still pending, so this
    // write is logged first and the check below reads the last entry.
    await store.saveChanges({ defaultSpeed: 1.5 });
    await clock.advance(settingsSaveMs);
    await flushMicrotasks();
    expect(kv.values.at(-1)).toMatchObject({ defaultSpeed: 1.5, autoPlayNext: false });
  });
});
