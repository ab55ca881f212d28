/*
 * Mounts the settings page in a real browser over in-memory storage and checks its rows, the
 * manual version check, cache clearing and the haptics switch. Each test starts with open, which
 * builds a container with overrides, pushes the page over a gate route and waits for it to settle.
 * Tests then find elements by their data-key, click, and call settle before reading the document,
 * because dialogs, toasts and provider results arrive asynchronously. The returned stores let a
 * test compare what the page shows with what was really written.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from '@vitest/browser/context';
import { act } from 'react';
import { UserProfile } from '../../api/account';
import {
  AppVersionInfo,
  appVersionRepositoryProvider,
  type AppVersionApi,
} from '../../api/app-version';
import { currentUserProvider } from '../../account';
import { accountHarness } from '../../account/pages/test-support/account-harness';
import {
  DeveloperLogger,
  localStorageProvider,
  loggerProvider,
  MemoryKvStore,
} from '../../foundation';
import { MemoryImageByteStore, rawImageByteStoreProvider } from '../../net/images';
import { createContainer, type Override } from '../../platform/container';
import { DeveloperLog } from '../../platform/devlog';
import { zhUiStringsOverride } from '../../ui-kit/tokens';
import { SettingsPage } from './settings-page';

const artifacts = '../../../tests/e2e/artifacts';
/**
 * Gives null when no element has the key, which the tests use to assert that a row is absent.
 */
const key = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);
const text = () => document.body.textContent ?? '';

/**
 * Waits in real time inside act, so React has applied the updates that arrive meanwhile before the
 * next assertion runs.
 */
async function settle(ms = 200) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

/** A version API whose answers the test holds until it releases them. */
function heldVersionApi(info: Partial<AppVersionInfo>) {
  // Does nothing until checkVersion is called and replaces it, so release must come after the page
  // has started its check; an earlier call leaves the later promise pending.
  let release: () => void = () => undefined;
  const api: AppVersionApi = {
    checkVersion: () =>
      new Promise((resolve) => {
        release = () => resolve(AppVersionInfo.fromJson(info));
      }),
  };
  // The wrapper looks up release at call time. Returning the variable itself would hand out the
  // initial empty function.
  return { api, release: () => release() };
}

/**
 * A null user becomes a promise that never settles, which keeps the user provider loading and the
 * page without a user.
 */
async function open(user: UserProfile | null, extra: Override[] = []) {
  const log = new DeveloperLog();
  const bytes = new MemoryImageByteStore();
  // 1536 bytes is one and a half KB; formatCacheSize rounds down, so the page shows "1 KB".
  await bytes.put('plain:a', new Uint8Array(1536));
  const kv = new MemoryKvStore();
  const c = createContainer({
    overrides: [
      zhUiStringsOverride(),
      loggerProvider.overrideWithValue(new DeveloperLogger('debug', log)),
      localStorageProvider.overrideWithValue(kv),
      rawImageByteStoreProvider.overrideWithValue(bytes),
      currentUserProvider.overrideWith(() =>
        user === null ? new Promise<UserProfile>(() => undefined) : user,
      ),
      ...extra,
    ],
  });
  const h = accountHarness(c, { initialLocation: '/gate' });
  await render(h.view);
  // The line rows are replaced by nothing, so the page is tested without the net views' own rows.
  await act(async () => {
    void h.router.pushPage(() => <SettingsPage lineRows={() => null} />);
  });
  // Leaves time for the page's frame callback to run and for the cache size it asks for again to
  // arrive.
  await settle(300);
  return { h, c, log, bytes, kv };
}

/**
 * Captions come in document order, so comparing the array also checks the order of the sections.
 */
const captions = () =>
  [...document.querySelectorAll('[data-key="settingsSectionTitle"]')].map((e) => e.textContent);

// A fixed viewport and loaded fonts keep the layout and the screenshot steady between runs.
beforeEach(async () => {
  await page.viewport(390, 844);
  await document.fonts.ready;
});

// Lookups search the whole document, so rows or toasts left behind could be matched by the next
// test.
afterEach(() => document.body.replaceChildren());

describe('the settings page', () => {
  it('without a user starts with "通用" and has no unbind group', async () => {
    await open(null);
    expect(captions()).toEqual(['通用', '关于']);
    expect(key('settings.unbindAccount')).toBeNull();
    expect(key('settings.clearCache')?.textContent).toContain('1 KB');
  });

  it('a guest sees only binding, the id and another login', async () => {
    await open(UserProfile.fromJson({ id: 'g1', isAnonymous: true }));
    // Searches descendants only, so the group's own key, which has the same prefix, is not in the
    // list.
    const rows = [...key('settings.accountGroup')!.querySelectorAll('[data-key^="settings."]')].map(
      (e) => e.getAttribute('data-key'),
    );
    expect(rows).toEqual(['settings.bindPhone', 'settings.accountId', 'settings.loginOther']);
    expect(key('settings.unbindAccount')).toBeNull();
  });

  it('an account shows its masked name, and an up-to-date check shows the spinner, then the toast (screenshot)', async () => {
    const held = heldVersionApi({ hasUpdate: false });
    const { c } = await open(
      UserProfile.fromJson({ id: 'u7', username: '13800138000', nickname: '', isAnonymous: false }),
      [appVersionRepositoryProvider.overrideWithValue(held.api)],
    );
    expect(key('settings.account')?.textContent).toContain('138****8000');
    expect(key('settings.nickname')?.textContent).toContain('暂不可查看');
    expect(key('settings.unbindAccount')).not.toBeNull();
    await page.screenshot({ path: `${artifacts}/settings.png` });

    await userEvent.click(key('settings.version')!);
    await settle();
    expect(text()).toContain('查询新版本（当前 1.0.0）');
    // The row, the dialog title and its button share these words, so the fallback takes the last
    // match.
    await userEvent.click(
      document.querySelector('[data-key="marloDialogActions.primary"]') ??
        page.getByText('检查更新').last().element(),
    );
    await settle();
    // The answer is still held here, so checkingUpdate stays true and the spinner can be observed
    // without a race.
    expect(key('settings.version.spinner')).not.toBeNull();
    held.release();
    await settle(300);
    expect(key('settings.version.spinner')).toBeNull();
    expect(text()).toContain('已是最新版本');
    void c;
  });

  it('clearing asks, clears the bytes and measures again; the haptics switch is written', async () => {
    const { bytes, kv } = await open(null);
    await userEvent.click(key('settings.clearCache')!);
    await settle();
    expect(text()).toContain('可释放约 1 KB 空间');
    // Exact matching is needed because the row title and the dialog title also contain this word.
    await userEvent.click(page.getByText('清除', { exact: true }).element());
    await settle(400);
    expect(await bytes.totalBytes()).toBe(0);
    // The store is already empty; "0 B" additionally proves that the size provider was invalidated
    // and measured again.
    expect(key('settings.clearCache')?.textContent).toContain('0 B');
    expect(text()).toContain('缓存已清除');

    // Clicks the switch inside the row when there is one, otherwise the row itself. The single
    // click ends in a stored true, so the setting starts off with an empty store.
    await userEvent.click(
      key('settings.haptic')!.querySelector('[role="switch"]') ?? key('settings.haptic')!,
    );
    await settle();
    expect(kv.getAny('haptic_enabled')).toEqual({ kind: 'bool', value: true });
  });
});
