/*
 * Tests MethodChannel in both of its modes: over a HostBridge with a scripted port, and through
 * the browser fallbacks when there is no bridge. The environment is shared module state that
 * `invoke` reads at call time, so every case needs it set before its first channel call. The
 * bridge cases pass an empty fallback map, so their answers can only come from the port. One case
 * skips MethodChannel and drives the bridge directly to control the order of replies.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  HostBridge,
  HostPlatformError,
  MethodChannel,
  MissingHostChannelError,
  decodeHostMessage,
  encodeHostMessage,
  hostChannelNames,
  registerBrowserFallbacks,
  setHostEnvironment,
  type HostPort,
} from './index';
import { fakeHostPort } from './test-support/fake-host-port';

describe('MethodChannel over the host bridge', () => {
  it('carries arguments and bytes both ways and maps host errors', async () => {
    const seen: unknown[] = [];
    const bridge = new HostBridge(
      fakeHostPort((call) => {
        seen.push(call);
        if (call.method === 'getDeviceId') return { ok: true, result: 'abc123' };
        if (call.method === 'savePng') return { ok: false, code: 'access_denied', message: 'no' };
        return { missing: true };
      }),
    );
    setHostEnvironment({ bridge, fallbacks: new Map() });

    const id = new MethodChannel(hostChannelNames.deviceIdentity).invoke<string>('getDeviceId');
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255]);
    const save = new MethodChannel(hostChannelNames.gallery).invoke('savePng', {
      bytes: png,
      name: 'p',
    });
    const other = new MethodChannel('marlo.app/growth_offers').invoke('installInfo');

    await expect(id).resolves.toBe('abc123');
    await expect(save).rejects.toMatchObject({ code: 'access_denied' });
    await expect(save).rejects.toBeInstanceOf(HostPlatformError);
    await expect(other).rejects.toBeInstanceOf(MissingHostChannelError);
    // Calls are posted in the order they were made, so index 1 is savePng. The sample includes 0
    // and 255, the ends of the byte range.
    expect((seen[1] as { args: { bytes: Uint8Array } }).args.bytes).toEqual(png);
  });

  it('matches replies to calls by id even when they come back out of order', async () => {
    // With no addEventListener on the port, the bridge installs its receiver as `onmessage`, which
    // the test then calls to play the host.
    const port: HostPort = { onmessage: null, postMessage: () => {} };
    const sent: number[] = [];
    port.postMessage = (text) => sent.push((decodeHostMessage(text) as { id: number }).id);
    const bridge = new HostBridge(port);
    const a = bridge.invoke('c', 'a', null);
    const b = bridge.invoke('c', 'b', null);
    port.onmessage?.({ data: JSON.stringify({ id: sent[1], ok: true, result: 'B' }) });
    // Undecodable text between the two replies must neither throw nor disturb the call still
    // waiting.
    port.onmessage?.({ data: 'not json' });
    port.onmessage?.({ data: JSON.stringify({ id: sent[0], ok: true, result: 'A' }) });
    await expect(Promise.all([a, b])).resolves.toEqual(['A', 'B']);
  });

  it('answers the host calls made into the page, and says when nothing handles them', async () => {
    const sent: unknown[] = [];
    const port: HostPort = {
      onmessage: null,
      postMessage: (text) => sent.push(decodeHostMessage(text)),
    };
    setHostEnvironment({ bridge: new HostBridge(port), fallbacks: new Map() });
    const channel = new MethodChannel(hostChannelNames.navigation);
    // The true here says a bridge exists; it is not the handler's result. The handler returns
    // false for any method, which checks below that false is not turned into null.
    expect(channel.setMethodCallHandler((method) => method === 'handleBack' && false)).toBe(true);
    const call = (id: number, channelName: string) =>
      port.onmessage?.({
        data: encodeHostMessage({ inbound: { id, channel: channelName, method: 'handleBack' } }),
      });
    call(7, hostChannelNames.navigation);
    call(8, 'marlo.app/other');
    // The handled call replies only after an await, while the unhandled one replies at once, so 8
    // is sent before 7. The timer lets both finish, and the checks below ignore order.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toHaveLength(2);
    expect(sent).toContainEqual({ reply: 7, ok: true, result: false });
    expect(sent).toContainEqual({ reply: 8, missing: true });
  });
});

describe('browser fallbacks', () => {
  beforeEach(() => {
    // Must come before the registration, which writes into the current environment. Registering
    // again also makes a new launcher icon handler, so a choice made in one case is forgotten in
    // the next.
    setHostEnvironment({ bridge: undefined, fallbacks: new Map() });
    registerBrowserFallbacks();
  });

  it('answers as the features expect when no host is there', async () => {
    await expect(
      new MethodChannel(hostChannelNames.deviceIdentity).invoke('getDeviceId'),
    ).resolves.toBeNull();

    const icon = new MethodChannel(hostChannelNames.launcherIcon);
    await expect(icon.invoke('current')).resolves.toBeNull();
    await icon.invoke('select', { id: 'calculator' });
    await expect(icon.invoke('current')).resolves.toBe('calculator');

    // `cacheDir` is a method the fallback knows but cannot serve, hence a host error with a code
    // and not a missing channel.
    await expect(
      new MethodChannel(hostChannelNames.update).invoke('cacheDir'),
    ).rejects.toMatchObject({
      code: 'unsupported',
      message: '当前环境不支持应用内更新',
    });
    // The effect is passed as a bare string, which the handler accepts as well as an object with
    // `effect`. It maps to 10 ms, and false is the answer where navigator.vibrate is not a
    // function.
    await expect(
      new MethodChannel(hostChannelNames.haptic).invoke('play', 'lightImpact'),
    ).resolves.toBe(false);
  });

  it('reports a channel with no stand-in as missing', async () => {
    await expect(
      new MethodChannel('marlo.app/growth_offers').invoke('installInfo'),
    ).rejects.toBeInstanceOf(MissingHostChannelError);
  });
});
