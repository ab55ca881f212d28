/*
 * Drives the screen services from both ends of their channel: first with a BrowserScreen answering
 * as the registered fallback, then with a fake host port that records what is sent. The browser
 * cases replace wake lock, fullscreen and orientation on the page's globals, act through a
 * service, and check the fakes' counters or logs. The host environment is global, so each case
 * sets its own before using a service, and the screens it made are disposed afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HostBridge, MethodChannel, setHostEnvironment } from '../host';
import { fakeHostPort } from '../host/test-support/fake-host-port';
import { BrowserScreen, orientationLockType, veilMaxOpacity } from './browser-screen';
import { screenChannelName } from './screen-channel';
import {
  BrightnessService,
  BrightnessUnavailableError,
  ScreenModeService,
  WakeLockService,
} from './screen-services';

/**
 * A zero timeout runs after the promise callbacks already queued, so work a service call started
 * without awaiting it can settle before the checks.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

const screens: BrowserScreen[] = [];

// A channel whose calls land on one BrowserScreen, as the registered fallback's would.
function browserChannel(screen: BrowserScreen): MethodChannel {
  // A screen passed in twice, as in the case without the Wake Lock API, is listed twice and so
  // disposed twice.
  screens.push(screen);
  setHostEnvironment({
    bridge: undefined,
    fallbacks: new Map([[screenChannelName, screen.handler]]),
  });
  return new MethodChannel(screenChannelName);
}

/**
 * The returned object is the live counter, not a snapshot. `configurable` lets a later case define
 * `navigator.wakeLock` again, which the case for a missing API relies on.
 */
function fakeWakeLock() {
  const state = { requests: 0, released: 0 };
  Object.defineProperty(navigator, 'wakeLock', {
    configurable: true,
    value: {
      request: async () => {
        state.requests++;
        return {
          release: async () => {
            state.released++;
          },
          // Accepts a listener and drops it, so the code under test never hears that the lock was
          // released.
          addEventListener: () => {},
        };
      },
    },
  });
  return state;
}

/**
 * Imitates document fullscreen around one variable, `element`. The log keeps the order of
 * requests, exits, locks and unlocks, while the outcome of a lock is left to the `lock` argument.
 */
function fakeFullscreen(lock: (type: string) => Promise<void>) {
  let element: Element | null = null;
  const log: string[] = [];
  // Sent only after `element` has changed, because listeners read `document.fullscreenElement` to
  // learn whether fullscreen was entered or left.
  const change = () => document.dispatchEvent(new Event('fullscreenchange'));
  Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => element });
  document.documentElement.requestFullscreen = async () => {
    log.push('request');
    element = document.documentElement;
    change();
  };
  document.exitFullscreen = async () => {
    log.push('exit');
    element = null;
    change();
  };
  Object.defineProperty(screen, 'orientation', {
    configurable: true,
    value: {
      lock: (type: string) => {
        log.push(`lock:${type}`);
        return lock(type);
      },
      unlock: () => log.push('unlock'),
    },
  });
  // `userExit` clears the element and sends the event without calling `exitFullscreen`, so it
  // looks like an exit by the browser and adds nothing to the log.
  return { log, userExit: () => ((element = null), change()) };
}

afterEach(() => {
  // `splice(0)` empties the shared list while handing over its contents, so the next case starts
  // with none.
  for (const s of screens.splice(0)) s.dispose();
  document.body.innerHTML = '';
});

describe('screen services in a plain browser', () => {
  it('asks for the wake lock when switched on, again on return to the page, and releases it', async () => {
    const lock = fakeWakeLock();
    const service = new WakeLockService(browserChannel(new BrowserScreen(document)));
    await service.setKeepScreenOn(true);
    await flush();
    expect(lock.requests).toBe(1);
    await service.setKeepScreenOn(false);
    // Checked without a flush: the release has to be under way by the time switching off resolves.
    expect(lock.released).toBe(1);
    await service.setKeepScreenOn(true);
    await flush();
    document.dispatchEvent(new Event('visibilitychange'));
    await flush();
    // The counter runs from the start of the case, so 2 includes the request made before the
    // release.
    expect(lock.requests).toBe(2);
  });

  it('lays a veil whose opacity follows the level, and reset removes it', async () => {
    const service = new BrightnessService(browserChannel(new BrowserScreen(document)));
    expect(await service.read()).toBe(1);
    await service.set(0.25);
    const veil = document.querySelector<HTMLElement>('[data-key="screen.brightnessVeil"]')!;
    // The veil darkens by what the level lacks from 1: a level of 0.25 gives 0.75 of the maximum
    // opacity.
    expect(Number(veil.style.opacity)).toBeCloseTo(veilMaxOpacity * 0.75);
    expect(veil.style.pointerEvents).toBe('none');
    expect(await service.read()).toBe(0.25);
    await service.set(0.9);
    // A level of 0.9 leaves a tenth of the maximum, so 0.08 holds that maximum close to 0.8.
    expect(Number(veil.style.opacity)).toBeCloseTo(0.08);
    await service.reset();
    expect(document.querySelector('[data-key="screen.brightnessVeil"]')).toBeNull();
    expect(await service.read()).toBe(1);
  });

  it('enters and leaves document fullscreen; a refused orientation lock changes nothing', async () => {
    const fs = fakeFullscreen(() => Promise.reject(new DOMException('no', 'NotSupportedError')));
    let systemExits = 0;
    const screenHere = new BrowserScreen(document);
    const own = new ScreenModeService(browserChannel(screenHere));
    // `onSystemExit` goes through `browserScreen()` and not the channel, so the case listens on
    // its own instance directly.
    screenHere.onLeftFullscreen(() => systemExits++);
    await own.setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
    await own.setSystemUiMode('immersiveSticky');
    await flush();
    expect(document.fullscreenElement).toBe(document.documentElement);
    // The orientations were set before fullscreen, yet the lock is logged after the request: the
    // preference is kept until fullscreen is entered. The refused lock must not undo the
    // fullscreen.
    expect(fs.log).toEqual(['request', 'lock:landscape']);
    await own.setSystemUiMode('edgeToEdge');
    await flush();
    expect(document.fullscreenElement).toBeNull();
    // Leaving through the service also sends `fullscreenchange`, but must not be reported as an
    // exit by the system.
    expect(systemExits).toBe(0);
    await own.setSystemUiMode('immersiveSticky');
    fs.userExit();
    // `dispatchEvent` runs its listeners before returning, so no flush is needed here.
    expect(systemExits).toBe(1);
  });

  it('without the Wake Lock API or screen.orientation, keeping the screen on and locking orientations do nothing, and fullscreen still works', async () => {
    const fs = fakeFullscreen(() => Promise.resolve());
    Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: undefined });
    // Must follow `fakeFullscreen`, which defines an orientation object of its own.
    Object.defineProperty(screen, 'orientation', { configurable: true, value: undefined });
    const screenHere = new BrowserScreen(document);
    const wake = new WakeLockService(browserChannel(screenHere));
    const own = new ScreenModeService(browserChannel(screenHere));
    await wake.setKeepScreenOn(true);
    document.dispatchEvent(new Event('visibilitychange'));
    await own.setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
    await own.setSystemUiMode('immersiveSticky');
    await flush();
    expect(document.fullscreenElement).toBe(document.documentElement);
    await own.setPreferredOrientations([]);
    await own.setSystemUiMode('edgeToEdge');
    await wake.setKeepScreenOn(false);
    await flush();
    expect(document.fullscreenElement).toBeNull();
    expect(fs.log).toEqual(['request', 'exit']);
  });

  it.each([
    [['portraitUp'], 'portrait-primary'],
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['landscapeRight', 'landscapeLeft'], 'landscape'],
    [['portraitUp', 'landscapeLeft'], null],
  ])('locks %j as %s', (list, type) => {
    // One orientation gives its exact type, both of an axis give the general type in either order,
    // and a mix of axes has no type to lock.
    expect(orientationLockType(list)).toBe(type);
  });
});

describe('screen services in the shell', () => {
  it('call marlo.app/screen with the values', async () => {
    const seen: unknown[] = [];
    const port = fakeHostPort((call) => {
      seen.push([call.channel, call.method, call.args]);
      // 1.5 lies outside 0..1, so `read` must reject it although the host call itself succeeded.
      // The other methods need no result.
      return { ok: true, result: call.method === 'getBrightness' ? 1.5 : null };
    });
    // With no fallbacks, only the bridge can answer. The services below are built without an
    // argument and so use the default channel.
    setHostEnvironment({ bridge: new HostBridge(port), fallbacks: new Map() });
    await new WakeLockService().setKeepScreenOn(true);
    await new BrightnessService().set(0.4);
    await expect(new BrightnessService().read()).rejects.toBeInstanceOf(BrightnessUnavailableError);
    await new BrightnessService().reset();
    await new ScreenModeService().setPreferredOrientations(['portraitUp']);
    await new ScreenModeService().setSystemUiMode('edgeToEdge');
    // The list is in call order. Methods invoked without arguments arrive with null, and the
    // failed read is still recorded because its check comes after the reply.
    expect(seen).toEqual([
      [screenChannelName, 'setKeepScreenOn', { on: true }],
      [screenChannelName, 'setBrightness', { level: 0.4 }],
      [screenChannelName, 'getBrightness', null],
      [screenChannelName, 'resetBrightness', null],
      [screenChannelName, 'setPreferredOrientations', { orientations: ['portraitUp'] }],
      [screenChannelName, 'setSystemUiMode', { mode: 'edgeToEdge' }],
    ]);
  });
});
