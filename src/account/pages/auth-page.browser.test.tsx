/*
 * Runs the auth page, the login gate and the login prompt sheet in a real browser. Tests build a
 * container with a chosen user and token store, render the account harness on it, let React
 * settle, then query the page by data-key. Replies come from a recorder server that is told
 * beforehand what to answer, except in the last test, which talks to the demo backend. A reply
 * must therefore be posted before the click that needs it. Lookups search the whole document, so
 * what one test rendered has to be gone before the next.
 */
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from '@vitest/browser/context';
import { act } from 'react';
import { accountRepositoryProvider, RestUserApi, UserProfile } from '../../api/account';
import { ApiClient, ApiException } from '../../api/core';
import { DeveloperLogger, loggerProvider } from '../../foundation';
import {
  createAuthHttpClient,
  createMainHttpClient,
  FetchTransport,
  StaticApiHosts,
} from '../../net/http';
import { createContainer, type Container, type Override } from '../../platform/container';
import { DeveloperLog } from '../../platform/devlog';
import { zhUiStringsOverride } from '../../ui-kit/tokens';
import type { AuthTokenStore } from '..';
import { AuthPageArgs, AuthSession, authTokenStoreProvider, currentUserProvider } from '..';
import { ensureSignedIn } from './login-prompt-sheet';
import { accountHarness } from './test-support/account-harness';
import { memoryTokenStore, recorderContainer } from './test-support/recorder-container';

const recorder = `${inject('recorderOrigin')}/c/authPage`;
const artifacts = '../../../tests/e2e/artifacts';

/**
 * Tells the recorder how to answer. It must be awaited before the page sends its request, or the
 * request may meet the earlier answer.
 */
async function reply(r: { status?: number; body?: unknown }) {
  await fetch(`${recorder}/__reply`, { method: 'POST', body: JSON.stringify(r) });
}

const guest = UserProfile.fromJson({ id: 'g1', isAnonymous: true });
const bound = UserProfile.fromJson({ id: 'u1', username: 'demo', isAnonymous: false });

/**
 * Extra overrides come after the logger set here. The gate cases pass a logger of their own that
 * way and then read its records, so they depend on the later entry winning.
 */
function containerFor(user: UserProfile, store: AuthTokenStore, extra: Override[] = []): Container {
  return recorderContainer(recorder, user, store, [
    loggerProvider.overrideWithValue(new DeveloperLogger('debug', testLog)),
    ...extra,
  ]);
}

/**
 * Declared below containerFor, which uses it. That works because the function body runs when a
 * test calls it, after the module has been evaluated.
 */
const testLog = new DeveloperLog();
const newStore = memoryTokenStore;
/**
 * Gives null for a missing element, which the tests use to assert that a part of the page is
 * absent.
 */
const key = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);
// Handed over as an element, a field is found again by its place in the page, which moves when a
// toast or a sheet comes or goes; a locator finds it by what it is.
const field = (k: string) => page.elementLocator(key(k)!.querySelector('input')!);
const text = () => document.body.textContent ?? '';

/**
 * Waits in real time inside act, so state updates from promises and timers that finish meanwhile
 * are applied before the next assertion reads the page.
 */
async function settle(ms = 300) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

/**
 * Opens the auth page in one of two ways. By default it starts at "/" and pushes the page, so
 * closing has somewhere to return to. With first it is the initial location and has nothing
 * beneath it; args are not used then, since they travel with the push.
 */
async function open(
  options: {
    args?: AuthPageArgs;
    user?: UserProfile;
    store?: AuthTokenStore;
    first?: boolean;
  } = {},
) {
  const store = options.store ?? newStore();
  const c = containerFor(options.user ?? guest, store);
  const h = accountHarness(c, { initialLocation: options.first ? '/auth/account' : '/' });
  await render(h.view);
  if (!options.first) {
    // The push is not awaited: its promise carries the result of the page, which comes when the
    // page is popped, so waiting here would hang.
    await act(async () => {
      void h.router.push('/auth/account', options.args);
    });
  }
  await settle();
  return h;
}

// The layout assertions below count on this 390 by 844 viewport, and waiting for the fonts keeps a
// late font swap from moving what they measure.
beforeEach(async () => {
  await page.viewport(390, 844);
  await reply({ status: 200, body: { code: 200, data: null } });
  await document.fonts.ready;
});

// Clears the body because key() takes the first match in the document, and a leftover page would
// answer for the next test.
afterEach(() => document.body.replaceChildren());

describe('the auth page builds', () => {
  it('a guest without an extra gets the bind form, browse-first and the agreement line', async () => {
    await open();
    expect(document.querySelector('[role="tab"][aria-selected="true"]')!.textContent).toBe(
      '注册绑定',
    );
    // The nickname field marks the bind form: the login-only test below expects it to be missing.
    expect(key('authNickname')).not.toBeNull();
    expect(key('authBrowseFirst')).not.toBeNull();
    expect(text()).toContain('登录即代表同意《用户协议》与《隐私政策》');
    expect(text()).toContain('欢迎回来');
    // the agreement line sits at the bottom of the viewport-high body
    expect(key('authAgreement')!.getBoundingClientRect().bottom).toBeGreaterThan(780);
    await page.screenshot({ path: `${artifacts}/auth-page-bind.png` });
  });

  it('a bound user sees "账号已绑定" and no form; "返回" closes', async () => {
    const h = await open({ user: bound });
    expect(text()).toContain('账号已绑定');
    // The page title, while "账号已绑定" above is the body text, so both parts are checked.
    expect(text()).toContain('绑定账号');
    expect(key('authForm')).toBeNull();
    await page.screenshot({ path: `${artifacts}/auth-page-bound.png` });
    await userEvent.click(key('authBoundBack')!);
    await settle();
    expect(h.router.location).toBe('/');
  });

  it('switch-account gives a login-only form titled "切换账号" without browse-first', async () => {
    // Both flags are true on purpose. Switching accounts overrides the wish to start in bind mode,
    // and it also lets a bound user reach the form instead of the "账号已绑定" view.
    await open({ user: bound, args: new AuthPageArgs(true, true) });
    expect(key('authWelcomeHeader')!.textContent).toContain('切换账号');
    expect(key('authModeSwitch')).toBeNull();
    expect(key('authNickname')).toBeNull();
    expect(key('authBrowseFirst')).toBeNull();
    expect(key('authAgreement')).toBeNull();
  });

  it('after an explicit logout: "登录", no back button, no extras, and a login lands on "/"', async () => {
    const store = newStore();
    // The mark has to be set before the page opens, because the page picks its logout form on the
    // first render where nothing has been kept yet.
    await store.markExplicitLogout(store.sessionGeneration);
    const h = await open({ store });
    expect(key('appBar.back')).toBeNull();
    expect(text()).toContain('登录');
    expect(key('authBrowseFirst')).toBeNull();
    expect(key('authAgreement')).toBeNull();
    expect(key('authModeSwitch')).toBeNull();
    await page.screenshot({ path: `${artifacts}/auth-page-logout.png` });
    // From here the login needs tokens in its answer, so the default empty reply is replaced
    // before the form is submitted.
    await reply({
      body: { code: 200, data: { accessToken: 'a1', refreshToken: 'r1', expiresIn: 3600 } },
    });
    await userEvent.fill(field('authAccount'), 'demo');
    await userEvent.fill(field('authPassword'), 'demo1234');
    await userEvent.click(page.elementLocator(key('authSubmit')!));
    // Polls because the login goes through several asynchronous steps before the page navigates.
    // The mark is cleared on the way, so arriving at "/" also shows that the form outlived that
    // change.
    await expect.poll(() => h.router.location).toBe('/');
    expect(key('authSubmitError')?.textContent ?? null).toBeNull();
    expect(store.isExplicitLogout).toBe(false);
  });

  it.each([
    ['pushed', false],
    ['first', true],
  ])('"先随便逛逛" on a %s page ends on "/"', async (_n, first) => {
    const h = await open({ first });
    // A starting value that no close passes on, so the final check for false proves that the
    // promise really resolved with it.
    let result: unknown = 'none';
    // open() drops the promise of its push. To read a result, that page is popped and a new one
    // pushed with its promise kept. A first page has no push behind it, so just its final location
    // is checked.
    if (!first) {
      // a fresh push to read its result
      await act(async () => {
        h.router.pop();
      });
      await settle();
      void h.router.push('/auth/account').then((r) => (result = r));
      await settle();
    }
    await userEvent.click(key('authBrowseFirst')!);
    await settle();
    expect(h.router.location).toBe('/');
    if (!first) expect(result).toBe(false);
  });
});

describe('the login gate', () => {
  // A case holds its name, the load of the current user, the message given to the gate, and what
  // is expected. An omitted toast or logged means it must not happen. An omitted result marks a
  // case that stops at the sheet, which the test then closes.
  type Gate = [
    string,
    () => Promise<UserProfile>,
    string | undefined,
    { sheet?: string; toast?: boolean; logged?: boolean; result?: boolean },
  ];
  // The two failures differ on purpose: a network error refuses at once with a toast, while a 500
  // is logged and then treated like a guest, with the sheet. A message of three spaces counts as
  // no message and gives way to the default line.
  const cases: Gate[] = [
    ['a bound user passes with no sheet', async () => bound, undefined, { result: true }],
    [
      'a network failure of the user logs, toasts and refuses without a sheet',
      () => Promise.reject(new ApiException({ message: 'offline', kind: 'network' })),
      undefined,
      { toast: true, logged: true, result: false },
    ],
    [
      'a 500 shows the sheet as for a guest',
      () => Promise.reject(new ApiException({ message: 'boom', kind: 'server', code: 500 })),
      '登录后可点赞，并同步到账号',
      { sheet: '登录后可点赞，并同步到账号', logged: true },
    ],
    [
      'a message of spaces shows the default',
      async () => guest,
      '   ',
      { sheet: '登录后可使用此功能' },
    ],
  ];
  it.each(cases)('%s', async (_n, load, message, want) => {
    const log = new DeveloperLog();
    const c = containerFor(guest, newStore(), [
      currentUserProvider.overrideWith(load),
      loggerProvider.overrideWithValue(new DeveloperLogger('debug', log)),
    ]);
    const h = accountHarness(c, { initialLocation: '/gate' });
    await render(h.view);
    await settle();
    let result: boolean | undefined;
    // Not awaited, since in the sheet cases the answer comes after the sheet has been closed
    // further down.
    void ensureSignedIn(h.ctx(), c, message).then((r) => (result = r));
    await settle(500);
    const sheet = key('loginPromptSheet');
    // The NUL character stands in when no sheet text is expected. It does not occur in the sheet,
    // so the search gives false, which matches the expected false.
    expect(sheet?.textContent?.includes(want.sheet ?? '\u0000') ?? false).toBe(
      want.sheet !== undefined,
    );
    if (want.sheet === undefined) expect(sheet).toBeNull();
    // Comparing with true turns an omitted flag into false, so cases that say nothing about a
    // toast also assert that none appeared.
    expect(text().includes('加载失败')).toBe(want.toast === true);
    const warned = log
      .records()
      .filter((r) => r.message === '确认账号态失败' && r.name === 'account');
    expect(warned.length > 0).toBe(want.logged === true);
    if (want.result !== undefined) expect(result).toBe(want.result);
    else {
      // The first button in the sheet header closes it, and dismissing the sheet must count as a
      // refusal.
      await userEvent.click(key('sheetHeader')!.querySelector('[role="button"]')!);
      await settle();
      expect(result).toBe(false);
    }
  });

  it('a page left while the user loads gives false and no sheet', async () => {
    // The assertion mark is sound because a Promise runs its executor at once, so release is set
    // before the next line.
    let release!: (u: UserProfile) => void;
    const pending = new Promise<UserProfile>((r) => (release = r));
    const c = containerFor(guest, newStore(), [currentUserProvider.overrideWith(() => pending)]);
    const h = accountHarness(c, { initialLocation: '/gate' });
    await render(h.view);
    await settle();
    const gate = ensureSignedIn(h.ctx(), c);
    await act(async () => {
      // The order matters: the gate is already waiting for the user when the page leaves, and the
      // user is released after that. Releasing a guest earlier would open the sheet in the normal
      // way.
      h.router.go('/');
    });
    await settle();
    release(guest);
    expect(await gate).toBe(false);
    await settle();
    expect(key('loginPromptSheet')).toBeNull();
  });
});

describe('the login prompt', () => {
  it('over a keyboard inset of 300 stays within 90 % of the height above it', async () => {
    const c = containerFor(guest, newStore());
    const h = accountHarness(c, { initialLocation: '/gate', keyboard: 300 });
    await render(h.view);
    await settle();
    let result: boolean | undefined;
    void ensureSignedIn(h.ctx(), c, '登录后可收藏，进度同步到账号').then((r) => (result = r));
    await settle(500);
    const sheet = key('loginPromptSheet')!;
    // With the keyboard at 300 the free height is 844 - 300 = 544, and 90 % of it is 489.6. The
    // extra 0.5 allows for fractional pixels, so up to 490.1 passes.
    expect(sheet.getBoundingClientRect().height).toBeLessThanOrEqual(0.9 * (844 - 300) + 0.5);
    expect(text()).toContain('登录后可收藏，进度同步到账号');
    expect(document.querySelector('[role="tab"][aria-selected="true"]')!.textContent).toBe(
      '注册绑定',
    );
    // A guest is offered to bind, not welcomed back; switching to 登录 greets a returning user.
    const title = () => key('sheetHeader')!.textContent;
    expect(title()).toContain('绑定账号');
    expect(title()).not.toContain('欢迎回来');
    await userEvent.click(
      [...document.querySelectorAll('[role="tab"]')].find((t) => t.textContent === '登录')!,
    );
    await settle();
    expect(title()).toContain('欢迎回来');
    // The lower edge may reach 544.5 at most, which keeps the sheet above the keyboard after the
    // change of tab too.
    expect(sheet.getBoundingClientRect().bottom).toBeLessThanOrEqual(844 - 300 + 0.5);
    await page.screenshot({ path: `${artifacts}/login-prompt-sheet.png` });
    await userEvent.click(
      document.querySelector('[data-key="sheetHeader"] [aria-label="关闭"]') ??
        key('sheetHeader')!.querySelector('[role="button"]')!,
    );
    await settle();
    expect(result).toBe(false);
  });

  it('a guest binds a fresh name inside the sheet against the demo backend and passes', async () => {
    const origin = inject('demoApiOrigin');
    const siteId = inject('demoSiteId');
    const env = { siteId, userAgent: '' };
    const hosts = new StaticApiHosts([origin]);
    const store = newStore();
    // Session and main client share one token store: the session gets its own auth client, and the
    // main client is handed both the store and the session. The user API then runs on the main
    // client.
    const session = new AuthSession({
      http: createAuthHttpClient(env, hosts, { transport: new FetchTransport() }),
      store,
      kind: 'android',
      siteId,
      channel: 'OFFICIAL',
    });
    const api = new RestUserApi(
      new ApiClient(
        createMainHttpClient(env, hosts, {
          transport: new FetchTransport(),
          tokens: store,
          session,
        }),
      ),
    );
    // Awaited before the page renders, so that loading the user finds a session in place.
    await session.ensureSession();
    // Built directly instead of through containerFor, because this test needs the real repository
    // and token store in place of the recorder's.
    const c = createContainer({
      overrides: [
        zhUiStringsOverride(),
        accountRepositoryProvider.overrideWithValue(api),
        authTokenStoreProvider.overrideWithValue(store),
        loggerProvider.overrideWithValue(new DeveloperLogger('debug', new DeveloperLog())),
      ],
    });
    const h = accountHarness(c, { initialLocation: '/gate' });
    await render(h.view);
    await settle();
    // Stands for the action a caller guards with the gate: it is set when the gate answers true
    // and stays false otherwise.
    let ran = false;
    const gate = ensureSignedIn(h.ctx(), c).then((ok) => {
      if (ok) ran = true;
      return ok;
    });
    await expect.poll(() => key('authAccount')).not.toBeNull();
    // The time in base 36 makes the name new on each run, so a backend that still holds an earlier
    // binding does not reject it. It adds eight characters, thirteen with the prefix.
    const name = `sheet${Date.now().toString(36)}`;
    await userEvent.fill(field('authAccount'), name);
    await userEvent.fill(field('authPassword'), 'pw123456');
    await userEvent.click(page.elementLocator(key('authSubmit')!));
    expect(await gate).toBe(true);
    expect(ran).toBe(true);
    // Read from the same container after the gate has passed, so this proves that the app's
    // current user was reloaded as the bound account, not just that the sheet closed.
    const user = await c.read(currentUserProvider.future);
    expect([user.username, user.isAnonymous]).toEqual([name, false]);
  });
});
