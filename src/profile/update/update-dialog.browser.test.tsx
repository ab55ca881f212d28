/*
 * Drives the update dialog in a real browser page and checks both what it shows and what it asks
 * of the updater. The first group puts a hand-driven updater into the container, so the test
 * decides when progress arrives and how a download ends. The second group keeps the real updater
 * and changes the host beneath it, once to a fake bridge and once to the browser fallbacks. The
 * tests open the dialog first, find its elements by data-key, and settle where timers and promises
 * must catch up before an assertion.
 */
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from '@vitest/browser/context';
import { act } from 'react';
import { AppVersionInfo } from '../../api/app-version';
import { accountHarness } from '../../account/pages/test-support/account-harness';
import { urlLauncherProvider, type UrlLauncher } from '../../foundation';
import { createContainer } from '../../platform/container';
import {
  HostBridge,
  hostChannelNames,
  registerBrowserFallbacks,
  setHostEnvironment,
} from '../../platform/host';
import {
  cacheFilesReply,
  MemoryFileStore,
} from '../../platform/host/test-support/cache-files-host';
import { fakeHostPort } from '../../platform/host/test-support/fake-host-port';
import { zhUiStringsOverride } from '../../ui-kit/tokens';
import { ApkUpdateException, type ApkUpdater } from './apk-updater';
import { apkUpdaterProvider } from './host-apk-updater';
import { showUpdateDialog } from './update-dialog';

const artifacts = '../../../tests/e2e/artifacts';
const key = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);
const text = () => document.body.textContent ?? '';

/**
 * Waits in real time inside act, so state changes made by timers and promises during the wait are
 * rendered before the next assertion.
 */
async function settle(ms = 200) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

/** A downloader the test drives: progress by hand, then a finish or a failure. */
function fakeUpdater() {
  // progress and finish start as no-ops and are replaced once the dialog calls downloadAndInstall,
  // so driving them before the main tile is tapped has no effect.
  let progress: (received: number, total: number) => void = () => undefined;
  let finish: (error?: unknown) => void = () => undefined;
  const installs: string[] = [];
  const updater: ApkUpdater = {
    downloadAndInstall: (_url, _code, onProgress) =>
      new Promise<void>((resolve, reject) => {
        progress = onProgress;
        // Without an argument the download succeeds; with one it rejects, and the dialog's catch
        // branch sees that very value.
        finish = (error) => (error === undefined ? resolve() : reject(error));
      }),
    // Refuses on each call, which lets a test go through the permission path again; installs
    // records how often the dialog asked.
    installDownloaded: async () => {
      installs.push('install');
      throw new ApkUpdateException('needInstallPermission');
    },
  };
  return {
    updater,
    installs,
    progress: (r: number, t: number) => act(() => progress(r, t)),
    finish: (e?: unknown) => act(() => finish(e)),
  };
}

/**
 * The patch is spread last, so a test names only the fields it cares about and still goes through
 * the JSON parsing.
 */
const info = (patch: Partial<AppVersionInfo>) =>
  AppVersionInfo.fromJson({
    hasUpdate: true,
    versionName: '2.0',
    releaseNotes: '1. 新增倍速记忆\n2. 修复启动白屏',
    downloadUrl: 'https://example.test/app.apk',
    landingUrl: '',
    ...patch,
  });

/**
 * Mounts the app harness and opens the dialog over it. Without an updater the container keeps the
 * real apkUpdaterProvider, which is how the host tests reach the update channel.
 */
async function open(result: AppVersionInfo, updater?: ApkUpdater) {
  const opened: string[] = [];
  const launcher: UrlLauncher = {
    openExternal: (url) => {
      opened.push(url);
      return true;
    },
    copyToClipboard: async () => undefined,
  };
  const c = createContainer({
    overrides: [
      zhUiStringsOverride(),
      ...(updater ? [apkUpdaterProvider.overrideWithValue(updater)] : []),
      urlLauncherProvider.overrideWithValue(launcher),
    ],
  });
  const h = accountHarness(c, { initialLocation: '/gate' });
  await render(h.view);
  let closed = false;
  await act(async () => {
    // Not awaited, because the promise resolves only when the dialog closes; awaiting it here
    // would hang. The flag lets a test ask later whether that has happened.
    void showUpdateDialog(h.ctx(), result).then(() => (closed = true));
  });
  await settle(300);
  return { h, opened, closed: () => closed };
}

beforeEach(async () => {
  await page.viewport(390, 844);
  await document.fonts.ready;
});

// key and text search the whole document, so a dialog left over from one test would be found by
// the next.
afterEach(() => document.body.replaceChildren());

describe('the update dialog', () => {
  it('an optional update shows its notes and closes on "稍后再说" (screenshot)', async () => {
    const fake = fakeUpdater();
    const { closed } = await open(info({ versionName: 'V2.0' }), fake.updater);
    expect(key('updateDialog.version')?.textContent).toBe('V2.0');
    await page.screenshot({ path: `${artifacts}/update-optional.png` });
    await userEvent.click(key('updateDialog.later')!);
    await settle(400);
    expect(closed()).toBe(true);
  });

  it('a forced update has no "稍后再说"; barrier and back keep it; the browser download opens the file (screenshot)', async () => {
    const fake = fakeUpdater();
    const { h, opened, closed } = await open(
      info({ forceUpdate: true, releaseNotes: '' }),
      fake.updater,
    );
    // The label gains a prefix here, 2.0 becoming v2.0, while the V2.0 of the test above is shown
    // as it came.
    expect(key('updateDialog.version')?.textContent).toBe('v2.0');
    expect(key('updateDialog.later')).toBeNull();
    expect(text()).toContain('请更新到最新版本后继续使用');
    await page.screenshot({ path: `${artifacts}/update-forced.png` });
    await act(async () => key('modalBarrier')!.click());
    await act(async () => {
      h.router.handleBack();
    });
    await userEvent.click(key('updateDialog.browser')!);
    await settle(300);
    expect(opened).toEqual(['https://example.test/app.apk']);
    // Opening the browser closes only an optional update; a forced one has to stay after the
    // barrier, back and the browser button.
    expect(closed()).toBe(false);
    expect(key('updateDialog')).not.toBeNull();
  });

  it('downloads show their progress, cannot be closed, and a tap cancels (screenshot)', async () => {
    const fake = fakeUpdater();
    const { h, closed } = await open(info({}), fake.updater);
    await userEvent.click(key('updateDialog.main')!);
    // A total of 0 means the size is unknown, so the tile shows the received amount: 1572864 /
    // 1048576 = 1.5 MB. The next call knows its total and switches to 512 / 1024 = 50%.
    await fake.progress(1572864, 0);
    expect(key('updateDialog.main')?.textContent).toContain('下载中 1.5 MB · 点按取消');
    await fake.progress(512, 1024);
    expect(key('updateDialog.main')?.textContent).toContain('下载中 50% · 点按取消');
    await page.screenshot({ path: `${artifacts}/update-downloading.png` });
    await act(async () => {
      h.router.handleBack();
    });
    await settle();
    expect(closed()).toBe(false);
    await userEvent.click(key('updateDialog.main')!);
    expect(key('updateDialog.main')?.textContent).toContain('应用内更新');
    // The fake ignores the abort signal and still reports, as a late callback would; the cancelled
    // attempt must not bring the progress label back.
    await fake.progress(1000, 1024);
    expect(key('updateDialog.main')?.textContent).toContain('应用内更新');
  });

  it('a refused install offers "继续安装"; a second refusal keeps it without a toast', async () => {
    const fake = fakeUpdater();
    await open(info({}), fake.updater);
    await userEvent.click(key('updateDialog.main')!);
    await fake.finish(new ApkUpdateException('needInstallPermission'));
    await settle();
    expect(key('updateDialog.main')?.textContent).toContain('继续安装');
    expect(text()).toContain('请在系统提示中允许本应用安装，开启后点「继续安装」');
    // Lets the first toast disappear, otherwise the last assertion could not tell an old toast
    // from a new one.
    await settle(2600);
    await userEvent.click(key('updateDialog.main')!);
    await settle();
    expect(fake.installs).toEqual(['install']);
    expect(key('updateDialog.main')?.textContent).toContain('继续安装');
    expect(text()).not.toContain('请在系统提示中允许本应用安装');
  });
});

describe('the in-app update over the host', () => {
  const cache = '/data/user/0/app/cache';
  const apkUrl = `${inject('demoApiOrigin')}/downloads/app-update.apk`;

  afterEach(() => {
    // The host environment is shared by the tests, so it is reset to keep one test's bridge from
    // answering in another.
    setHostEnvironment({ bridge: undefined, fallbacks: new Map() });
  });

  it('an Android host gets the package checked in its cache and is asked to install it', async () => {
    const store = new MemoryFileStore();
    const installs: unknown[] = [];
    // Plays the Android side: it answers the cache directory and the install request itself and
    // leaves the file calls to the in-memory store. Calls on other channels are reported as
    // missing.
    const port = fakeHostPort(async (call) => {
      if (call.channel !== hostChannelNames.update) return { missing: true };
      if (call.method === 'cacheDir') return { ok: true, result: cache };
      if (call.method === 'installApk') {
        installs.push(call.args);
        return { ok: true };
      }
      return (await cacheFilesReply(cache, store, call)) ?? { missing: true };
    });
    setHostEnvironment({ bridge: new HostBridge(port), fallbacks: new Map() });
    await open(info({ downloadUrl: apkUrl, versionCode: 9 }));
    await userEvent.click(key('updateDialog.main')!);
    // The download runs over real HTTP, so the test polls for the install request instead of
    // waiting a fixed time.
    await expect.poll(() => installs.length, { timeout: 10_000 }).toBe(1);
    const path = (installs[0] as { path: string }).path;
    expect(path).toMatch(new RegExp(`^${cache}/app_update_[0-9a-f]+\\.apk$`));
    const bytes = store.data.get(path)!;
    // Checks the full length, 70 * 1024 = 71680 bytes, the first four bytes, and that the package
    // is the only file left in the cache.
    expect([bytes.length, [...bytes.subarray(0, 4)], [...store.data.keys()]]).toEqual([
      70 * 1024,
      [0x50, 0x4b, 0x03, 0x04],
      [path],
    ]);
    await settle();
    expect(key('updateDialog.main')?.textContent).toContain('应用内更新');
    expect(text()).not.toContain('下载失败');
  });

  it('a plain browser cannot install: the tap says so and keeps the browser download', async () => {
    // Installs the fallbacks of a plain browser, so the update channel has no Android shell behind
    // it.
    registerBrowserFallbacks();
    await open(info({ downloadUrl: apkUrl }));
    await userEvent.click(key('updateDialog.main')!);
    await settle();
    expect(text()).toContain('当前环境不支持应用内更新');
    // The unsupported environment has its own message and must not be reported as a failed
    // download.
    expect(text()).not.toContain('下载失败');
    expect(key('updateDialog.browser')).not.toBeNull();
  });
});
