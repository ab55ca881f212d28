/*
 * Drives the reader settings sheet and its lines page in a browser through `open`, which mounts a
 * reader whose store, host manager and brightness source are replaced, then opens the sheet for
 * work "w1". Tests find elements by their data-key and check either the page or what the replaced
 * objects recorded. Brightness timing is stepped by hand on the harness clock, while `until` waits
 * for state that arrives by itself. The lines tests probe real origins taken from the demo control
 * URL.
 */
import { describe, expect, inject, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { localStorageProvider, MemoryKvStore, type KvPutValue } from '../foundation';
import { imageLineNotifierProvider } from '../net/line-choice';
import { FetchTransport, HttpClient } from '../net/http';
import {
  cdnHostManagerProvider,
  cdnSpeedProbe,
  cdnSpeedProbePath,
  HostManager,
} from '../net/lines';
import type { ProbeFunction } from '../net/lines/probe-race';
import {
  openReaderSettings,
  readerBrightnessProvider,
  type ScreenBrightness,
} from './reader-settings-sheet';
import { key, mountReader, q, until } from './test-support/reader-harness';

/**
 * Notes each put before handing it on, so a test can check the exact order and number of writes
 * while reads still work.
 */
class RecordingStore extends MemoryKvStore {
  readonly writes: [string, KvPutValue][] = [];
  override put(key: string, value: KvPutValue): Promise<void> {
    this.writes.push([key, value]);
    return super.put(key, value);
  }
}

/**
 * A number is the level that `read` resolves with; an Error makes `read` reject. `set` notes the
 * level and then rejects, so a test that gets as far as setting the screen also exercises the
 * sheet's swallowing of a failed set.
 */
class FakeBrightness implements ScreenBrightness {
  readonly sets: number[] = [];
  constructor(private readonly level: number | Error) {}
  read(): Promise<number> {
    return this.level instanceof Error ? Promise.reject(this.level) : Promise.resolve(this.level);
  }
  set(level: number): Promise<void> {
    this.sets.push(level);
    return Promise.reject(new Error('ignored'));
  }
}

interface DemoHost {
  readonly role: string;
  readonly origin: string;
}

/**
 * Takes the origin of each listed host, whatever its role.
 */
async function demoImageOrigins(): Promise<string[]> {
  const state = (await (await fetch(inject('demoControlUrl'))).json()) as { hosts: DemoHost[] };
  return state.hosts.map((h) => h.origin);
}

/** A probe on real loopback lines that records when each probe starts and ends. */
function countingProbe(client: HttpClient) {
  const real = cdnSpeedProbe({ client, strict: true });
  const events: string[] = [];
  const probe: ProbeFunction = async (url, token) => {
    events.push(`start ${url}`);
    try {
      return await real(url, token);
    } finally {
      // In `finally`, so a probe that throws still gets its end event; the batch test counts ends
      // for hosts that may not answer.
      events.push(`end ${url}`);
    }
  };
  // `starts` is a function because the count must be taken when asked, not when the probe is
  // built.
  return { probe, events, starts: () => events.filter((e) => e.startsWith('start')).length };
}

/**
 * Without options there is a single host, which keeps the line entry hidden, a half-lit screen and
 * an empty store.
 */
async function open(options: {
  hosts?: string[];
  brightness?: ScreenBrightness;
  store?: MemoryKvStore;
  probe?: ProbeFunction;
}) {
  await page.viewport(390, 844);
  const client = new HttpClient({ transport: new FetchTransport() });
  const hosts = new HostManager({
    hosts: options.hosts ?? ['http://127.0.0.1:9'],
    probe: options.probe ?? cdnSpeedProbe({ client, strict: true }),
    probePath: cdnSpeedProbePath,
    measureAll: true,
  });
  const store = options.store ?? new MemoryKvStore();
  const mounted = mountReader([
    localStorageProvider.overrideWithValue(store),
    cdnHostManagerProvider.overrideWithValue(hosts),
    readerBrightnessProvider.overrideWithValue(options.brightness ?? new FakeBrightness(0.5)),
  ]);
  await render(mounted.harness.view);
  await until(() => mounted.ctx() !== null, 'page');
  const closed = openReaderSettings(mounted.ctx(), 'w1');
  // Steps the harness clock past the opening before the sheet is looked up.
  await mounted.harness.clock.advance(400);
  await until(() => key('readerSettingsSheet') !== null, 'sheet');
  // `closed` goes back inside the object: returned bare from an async function it would be awaited
  // here.
  return { ...mounted, hosts, closed, store };
}

/**
 * Places the pointer at a fraction of the track, measured afresh on each call: with the track at
 * 100 and 200 wide, 0.3 gives x = 160. The event must bubble, since React listens at its root.
 */
function pointer(el: Element, type: string, fraction: number) {
  const track = el.querySelector('[data-key="readerSlider.track"]')!.getBoundingClientRect();
  el.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      pointerId: 1,
      button: 0,
      clientX: track.left + fraction * track.width,
      clientY: track.top + track.height / 2,
    }),
  );
}

describe('the reader settings sheet', () => {
  it('has no line row and no border on the zoom switch with one image host', async () => {
    await open({});
    await until(() => key('reader.brightness') !== null, 'brightness');
    expect(key('reader.settings.line.entry')).toBeNull();
    // The entry above is absent, so the zoom switch sits right under a divider and needs no border
    // of its own.
    expect(key('reader.doubleTapZoom')!.dataset.border).toBeUndefined();
    expect(key('reader.showPageNumber')!.dataset.border).toBe('true');
    for (const t of [
      '阅读设置',
      '普通模式',
      '日漫模式',
      '滚动模式',
      '阅读模式设置全部生效',
      '横竖屏',
      '竖屏',
      '横屏',
      '允许双击缩放画面',
      '显示页码',
    ]) {
      expect(key('readerSettingsSheet')!.textContent).toContain(t);
    }
  });

  it('writes the selected mode again, and stores the shown mode as the default when apply-all goes on', async () => {
    const store = new RecordingStore();
    await store.put('reader_mode:w1', 'pagedRTL');
    // Drops the seeding write, so the list below holds only what the taps cause.
    store.writes.length = 0;
    await open({ store });
    expect(key('reader.mode.pagedRTL')!.querySelector('[data-selected]')).not.toBeNull();
    await userEvent.click(key('reader.mode.pagedRTL')!);
    // One write although the mode did not change, and none to the default key because apply-all is
    // still off.
    expect(store.writes).toEqual([['reader_mode:w1', 'pagedRTL']]);
    await userEvent.click(key('reader.applyAll')!.querySelector('[role="button"]')!);
    // Turning the switch on sets the shown mode again, and with the switch on that also writes the
    // default.
    await until(() => store.get('reader_mode_default', 'text') === 'pagedRTL', 'default');
    expect(store.get('reader_mode_apply_all', 'bool')).toBe(true);
    expect(key('reader.mode.pagedRTL')!.querySelector('[data-selected]')).not.toBeNull();
    await userEvent.click(key('reader.orient.landscape')!);
    await userEvent.click(key('reader.showPageNumber')!.querySelector('[role="button"]')!);
    // Both taps land in one stored object: the second change is merged onto the first, so the
    // orientation survives.
    expect(store.get('reader_settings:w1', 'json')).toEqual({
      orientation: 'landscape',
      allowDoubleTapZoom: true,
      showChapterEndComments: true,
      showPageNumber: false,
    });
  });

  it('sets the screen once, 80 ms after the last move of a quick drag', async () => {
    const brightness = new FakeBrightness(0.8);
    const { harness } = await open({ brightness });
    await until(() => key('reader.brightness.slider') !== null, 'row');
    const slider = key('reader.brightness.slider')!;
    expect(Number(slider.getAttribute('aria-valuenow'))).toBeCloseTo(0.8, 5);
    pointer(slider, 'pointerdown', 0.2);
    // Moves come 30 ms apart, at 30, 60 and 90 ms, so each restarts the 80 ms wait before it can
    // run out.
    for (const f of [0.3, 0.4, 0.5]) {
      await harness.clock.advance(30);
      pointer(slider, 'pointermove', f);
    }
    pointer(slider, 'pointerup', 0.5);
    // The last move was at 90 ms: at 169 ms nothing may be set yet, at 170 ms exactly one level
    // is.
    await harness.clock.advance(79);
    expect(brightness.sets).toEqual([]);
    await harness.clock.advance(1);
    expect(brightness.sets).toHaveLength(1);
    expect(brightness.sets[0]).toBeCloseTo(0.5, 2);
  });

  it('sets nothing when closed within 80 ms of a move', async () => {
    const brightness = new FakeBrightness(0.3);
    const { harness } = await open({ brightness });
    await until(() => key('reader.brightness.slider') !== null, 'row');
    pointer(key('reader.brightness.slider')!, 'pointerdown', 0.9);
    pointer(key('reader.brightness.slider')!, 'pointerup', 0.9);
    await userEvent.click(key('marlo.sheet.close')!);
    // Well beyond the 80 ms wait, so a timer that had survived the close would have fired by now.
    await harness.clock.advance(400);
    await until(() => key('readerSettingsSheet') === null, 'closed');
    expect(brightness.sets).toEqual([]);
  });

  it('shows no brightness row when the read fails', async () => {
    await open({ brightness: new FakeBrightness(new Error('no screen')) });
    // An absent row gives `until` nothing to wait for, so real time is allowed for the rejected
    // read to settle.
    await new Promise((r) => setTimeout(r, 50));
    expect(key('reader.brightness')).toBeNull();
    expect(key('reader.mode.webtoon')).not.toBeNull();
  });
});

describe('the lines page', () => {
  it('returns to settings on system back with the sheet open, and probes once for the same hosts', async () => {
    const client = new HttpClient({ transport: new FetchTransport() });
    const counting = countingProbe(client);
    const origins = await demoImageOrigins();
    const { harness, container, hosts } = await open({
      hosts: origins.slice(0, 2),
      probe: counting.probe,
    });
    expect(key('reader.doubleTapZoom')!.dataset.border).toBe('true');
    expect(key('reader.settings.line.entry')!.textContent).toContain('自动');
    await userEvent.click(key('reader.settings.line.entry')!);
    await until(() => key('linePageHeader') !== null, 'lines page');
    await until(() => hosts.latenciesCurrent, 'measured');
    expect(counting.starts()).toBe(2);
    // True means the back press was consumed by the lines page, so the sheet under it stays open.
    expect(harness.router.handleBack()).toBe(true);
    await until(() => key('reader.settings.line.entry') !== null, 'settings page');
    expect(key('readerSettingsSheet')).not.toBeNull();
    await userEvent.click(key('reader.settings.line.entry')!);
    await until(() => key('image.line.1') !== null, 'lines again');
    expect(q('[data-key^="lineChoice.probing."]')).toBeNull();
    // Still two: the latencies measured on the first visit are current, so the second visit starts
    // no probe.
    expect(counting.starts()).toBe(2);
    await userEvent.click(key('image.line.1')!);
    await until(() => key('reader.settings.line.entry') !== null, 'back after the pick');
    expect(container.read(imageLineNotifierProvider).state.pinnedIndex).toBe(1);
    expect(key('reader.settings.line.entry')!.textContent).toContain('线路 2');
    client.close();
  });

  it('probes 8 hosts as 6 at once, then 2', async () => {
    const client = new HttpClient({ transport: new FetchTransport() });
    const counting = countingProbe(client);
    const origins = await demoImageOrigins();
    // Tops the demo origins up with loopback hosts to exactly eight: three origins, for instance,
    // would leave room for five.
    const lines = [
      ...origins,
      ...Array.from({ length: 8 }, (_, i) => `http://127.0.0.${240 + i}:9`),
    ].slice(0, 8);
    const { hosts } = await open({ hosts: lines, probe: counting.probe });
    await userEvent.click(key('reader.settings.line.entry')!);
    await until(() => hosts.latenciesCurrent, 'measured');
    // Finds the start event that has exactly six starts before it, which is the seventh.
    const seventh = counting.events.findIndex(
      (e, i) =>
        e.startsWith('start') &&
        counting.events.slice(0, i).filter((x) => x.startsWith('start')).length === 6,
    );
    const before = counting.events.slice(0, seventh);
    expect(before.filter((e) => e.startsWith('start'))).toHaveLength(6);
    // Six ends before the seventh start show that the whole first batch finished. Refilling each
    // free slot at once would leave fewer ends here.
    expect(before.filter((e) => e.startsWith('end'))).toHaveLength(6);
    expect(counting.starts()).toBe(8);
    client.close();
  });
});
