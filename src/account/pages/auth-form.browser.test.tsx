/*
 * Drives the account form in a browser against a recorder server, which gives the answer set by
 * `reply` and lists the requests it received through `sent`. `openPage` mounts the harness and
 * pushes the route, `fill` and `tapSubmit` act as the user, and the checks read the page or the
 * recorded requests. The default answer before each test is a success, so a failure test has to
 * set its own reply before it submits. Several checks count requests or read the first one, so the
 * list must start empty for each test.
 */
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from '@vitest/browser/context';
import { act } from 'react';
import { UserProfile } from '../../api/account';
import type { Container } from '../../platform/container';
import { cssColor, MarloColors, MarloMetrics } from '../../ui-kit/tokens';
import type { AuthPageArgs, AuthTokenStore } from '..';
import { accountHarness } from './test-support/account-harness';
import { recorderContainer } from './test-support/recorder-container';

/**
 * The origin is a value provided by the test run's setup, because code in the browser cannot start
 * a server itself.
 */
const recorder = `${inject('recorderOrigin')}/c/authForm`;

async function reply(r: { status?: number; body?: unknown; delayMs?: number; reset?: boolean }) {
  await fetch(`${recorder}/__reply`, { method: 'POST', body: JSON.stringify(r) });
}
async function sent(): Promise<{ path: string; body: Record<string, unknown> }[]> {
  return (await (await fetch(`${recorder}/__requests`)).json()) as never;
}

const guest = UserProfile.fromJson({ id: 'g1', isAnonymous: true });

const containerWith = (user: UserProfile, store?: AuthTokenStore): Container =>
  recorderContainer(recorder, user, store);

const q = (sel: string) => document.querySelector<HTMLElement>(sel);
/**
 * Returns null for a missing part, which lets a test assert absence; `input` below throws instead
 * when its field is not there.
 */
const key = (k: string) => q(`[data-key="${k}"]`);
const input = (k: string) => key(k)!.querySelector('input')!;
const danger = cssColor(MarloColors.base.danger);

/**
 * Computed colours come back in one normal form, which the text from `cssColor` need not match, so
 * a probe element resolves it the same way. The probe must be in the document, and the colour is
 * read before it is removed because a computed style is live.
 */
function computedColor(css: string): string {
  const probe = document.createElement('div');
  probe.style.color = css;
  document.body.appendChild(probe);
  const c = getComputedStyle(probe).color;
  probe.remove();
  return c;
}
/**
 * An exact match, so a border halfway through its colour transition does not count as red.
 */
const isRed = (k: string) =>
  getComputedStyle(key(`${k}Frame`)!).borderTopColor === computedColor(danger);

/**
 * Waits inside `act`, so React updates caused by timers or answers in that time are applied before
 * the test goes on.
 */
async function settle(ms = 50) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

/**
 * Without `args` the page opens in bind mode, which the bind tests count on; the login tests
 * switch with `toLogin` first.
 */
async function openPage(args?: AuthPageArgs, user = guest, store?: AuthTokenStore) {
  const c = containerWith(user, store);
  const h = accountHarness(c);
  await render(h.view);
  await act(async () => {
    h.router.push('/auth/account', args);
  });
  await settle(300);
  return { h, c };
}

/**
 * Leave the nickname out in login mode: its field is not rendered there and `input` would throw.
 */
async function fill(account: string, password: string, nickname?: string) {
  await userEvent.fill(input('authAccount'), account);
  await userEvent.fill(input('authPassword'), password);
  if (nickname !== undefined) await userEvent.fill(input('authNickname'), nickname);
}

async function tapSubmit() {
  await userEvent.click(key('authSubmit')!);
  await settle(300);
}

/** Polls until `ready` holds; a loaded machine may answer well after the settle. */
async function until<T>(ready: () => T | Promise<T>, what: string): Promise<NonNullable<T>> {
  // The deadline is looked at after a check, so `ready` runs at least once. A falsy result, such
  // as null or false, means not yet.
  const end = Date.now() + 15_000;
  for (;;) {
    const v = await ready();
    if (v) return v as NonNullable<T>;
    if (Date.now() > end) throw new Error(`never: ${what}`);
    await settle(50);
  }
}

async function toLogin() {
  // In login mode the submit button reads 登录 too, and `first` picks the mode switch above it.
  // `exact` leaves out 绑定登录, the button's text in bind mode.
  await userEvent.click(page.getByText('登录', { exact: true }).first());
  await settle();
}

beforeEach(async () => {
  await page.viewport(390, 844);
  await reply({ status: 200, body: { code: 200, data: null } });
});

// Lookups search the whole document, so leftovers of one test could be found by the next.
afterEach(() => document.body.replaceChildren());

describe('the account form, bad input and failures', () => {
  it.each([
    ['both empty', '', '', true, true],
    ['account of spaces', '   ', 'pw', true, false],
  ])(
    '%s: the toast and the empty frames red, nothing sent',
    async (_n, account, password, aRed, pRed) => {
      await openPage();
      await fill(account, password);
      await tapSubmit();
      expect(document.body.textContent).toContain('请填写账号和密码');
      // Spaces count as an empty account because it is trimmed, so the second row has only the
      // account frame red.
      expect([isRed('authAccount'), isRed('authPassword')]).toEqual([aRed, pRed]);
      expect(await sent()).toEqual([]);
      await userEvent.type(input('authAccount'), 'x');
      await settle(400); // past the border's colour transition
      expect(isRed('authAccount')).toBe(false);
    },
  );

  type Failure = [string, Parameters<typeof reply>[0], string];
  // Three sources of the line: the server's own message, a text for a broken connection, and the
  // general text when the answer has no message.
  const failures: Failure[] = [
    [
      'a refusal',
      { status: 400, body: { code: 400, message: '账号或密码错误' } },
      '账号或密码错误',
    ],
    ['no network', { reset: true }, '连接失败，请检查网络后重试'],
    ['a refusal without a message', { status: 500, body: {} }, '操作失败，请稍后重试'],
  ];
  it.each(failures)(
    '%s shows its line under the fields and keeps the texts',
    async (_n, r, line) => {
      await openPage();
      await fill('demo', 'pw1', '小明');
      await reply(r);
      await tapSubmit();
      expect((await until(() => key('authSubmitError'), 'the error line')).textContent).toBe(line);
      expect([
        input('authAccount').value,
        input('authPassword').value,
        input('authNickname').value,
      ]).toEqual(['demo', 'pw1', '小明']);
      // Changing the mode clears the error line but not the texts, since both modes share one
      // state.
      await toLogin();
      expect(key('authSubmitError')).toBeNull();
      expect([input('authAccount').value, input('authPassword').value]).toEqual(['demo', 'pw1']);
      await toLogin();
      await userEvent.click(page.getByText('注册绑定'));
      await settle();
      // The nickname field was unmounted in login mode; its text survives because the form's state
      // holds it, not the input.
      expect(input('authNickname').value).toBe('小明');
    },
  );

  it('a keystroke in the password clears the error line; a password of spaces is sent as typed', async () => {
    await openPage();
    await toLogin();
    await fill('demo', '   ');
    await reply({ status: 400, body: { code: 400, message: '账号或密码错误' } });
    await tapSubmit();
    await until(() => key('authSubmitError'), 'the error line');
    // Login sends the account as `credential`, whatever its kind, while a bind sends it as
    // `phone`, `email` or `username`.
    expect((await sent())[0]!.body).toMatchObject({ credential: 'demo', password: '   ' });
    await userEvent.type(input('authPassword'), 'a');
    expect(key('authSubmitError')).toBeNull();
  });
});

describe('the account form, what it sends', () => {
  // Only the outer spaces of the phone are trimmed; its inner space and dashes are sent.
  // 12012345678 has a 2 as its second digit and goes as a username.
  it.each([
    [' +86 138-0013-8000 ', 'phone', '+86 138-0013-8000'],
    ['a@b.cn', 'email', 'a@b.cn'],
    ['12012345678', 'username', '12012345678'],
  ])(
    'a bind of %j goes under %s, trimmed, without a blank nickname',
    async (account, field, value) => {
      await openPage();
      await fill(account, 'pw123456', '   ');
      await tapSubmit();
      const upgrade = await until(
        async () => (await sent()).find((r) => r.path.endsWith('/user/upgrade')),
        'the upgrade',
      );
      // `toEqual` fails on an extra nickname text, so this also proves that the blank one was
      // dropped.
      expect(upgrade.body).toEqual({ [field]: value, password: 'pw123456' });
    },
  );

  it('login hides the nickname, makes the password done, and Enter during a submit sends nothing more', async () => {
    await openPage();
    expect(input('authPassword').enterKeyHint).toBe('next');
    expect(input('authPassword').autocomplete).toBe('new-password');
    await toLogin();
    expect(key('authNickname')).toBeNull();
    expect(input('authPassword').enterKeyHint).toBe('done');
    expect(input('authPassword').autocomplete).toBe('current-password');
    await fill('demo', 'pw');
    // The delay of 400 ms keeps the first login in flight while the second Enter and the tap
    // arrive.
    await reply({ status: 400, body: { code: 400, message: '账号或密码错误' }, delayMs: 400 });
    input('authPassword').focus();
    await userEvent.keyboard('{Enter}');
    await settle(30);
    await userEvent.keyboard('{Enter}');
    // a tap on the busy button, without waiting for it to be enabled again
    key('authSubmit')!.click();
    // Longer than the delay, so the first answer is back and a second request would have been
    // recorded by now.
    await settle(700);
    expect((await sent()).filter((r) => r.path.endsWith('/account/login'))).toHaveLength(1);
  });

  it('Enter on the account moves to the password; a field is the control height less 2', async () => {
    await openPage();
    input('authAccount').focus();
    await userEvent.keyboard('{Enter}');
    expect(document.activeElement).toBe(input('authPassword'));
    expect(key('authAccount')!.getBoundingClientRect().height).toBe(
      MarloMetrics.forScale(1).controlHeight - 2,
    );
  });
});
