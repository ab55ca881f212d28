/*
 * Drives the change-password and unbind pages in a real browser against a recorder server that
 * stores requests and answers with whatever a test sets up. open() signs a token store in, builds
 * the container and session around it and pushes one page over a gate route. Tests then type into
 * fields found by their data-key, press submit and compare both the screen and the recorded
 * request bodies. The recorder's reply is shared state: it is set back before each test, and a
 * test that needs a refusal must set it before the click.
 */
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from '@vitest/browser/context';
import { act } from 'react';
import { AuthTokens, UserProfile } from '../../api/account';
import type { CoinWallet } from '../../api/pay';
import { AuthSession, authSessionProvider } from '../../account';
import { deviceAuthKindProvider } from '../../foundation';
import { inviteProfileProvider } from '../../invite';
import { growthTicketsProvider, walletProvider } from '../../pay';
import { accountHarness } from '../../account/pages/test-support/account-harness';
import {
  memoryTokenStore,
  recorderContainer,
  recorderHttp,
} from '../../account/pages/test-support/recorder-container';
import { openChangePasswordPage } from './change-password-page';
import { openUnbindAccountPage } from './unbind-account-page';

/**
 * The path under the recorder that belongs to this suite; the control calls below and the pages'
 * own requests all go under it.
 */
const recorder = `${inject('recorderOrigin')}/c/accountChange`;
const artifacts = '../../../tests/e2e/artifacts';

/**
 * Sets the answer for the requests that follow; it stays in force until the next call.
 */
async function reply(r: { status?: number; body?: unknown; reset?: boolean }) {
  await fetch(`${recorder}/__reply`, { method: 'POST', body: JSON.stringify(r) });
}
async function recorded(): Promise<{ path: string; body: unknown }[]> {
  return (await fetch(`${recorder}/__requests`)).json();
}

/**
 * The user name is a mainland phone number, so the caption must show it masked, as 138****8000.
 */
const user = UserProfile.fromJson({ id: 'u1', username: '13800138000', isAnonymous: false });
const key = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);
/**
 * The data-key sits on the row around the field, so the input is looked up inside it.
 */
const input = (k: string) => key(k)!.querySelector('input')!;
const text = () => document.body.textContent ?? '';

/**
 * Waits inside act, so React applies the state changes that timers and promises cause in that time
 * before the test looks at the page.
 */
async function settle(ms = 200) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

/** The page pushed over "/gate", on a signed-in store that talks to the recorder. */
async function open(
  which: 'password' | 'unbind',
  extra: Parameters<typeof recorderContainer>[3] = [],
) {
  const store = memoryTokenStore();
  // The values come back in the assertions: r1 must be sent as keepRefreshToken, and the device id
  // adopted below as fingerprintId.
  await store.saveAndBumpGeneration(
    AuthTokens.fromJson({ accessToken: 'a1', refreshToken: 'r1', expiresIn: 3600 }, Date.now()),
  );
  await store.adoptDeviceId('dev-1');
  // The session and the container share one store, so a token change made by either is visible to
  // both.
  const session = new AuthSession({
    http: recorderHttp(recorder),
    store,
    kind: 'web',
    siteId: '1',
    channel: 'OFFICIAL',
  });
  const c = recorderContainer(recorder, user, store, [
    authSessionProvider.overrideWithValue(session),
    deviceAuthKindProvider.overrideWithValue('web'),
    ...extra,
  ]);
  const h = accountHarness(c, { initialLocation: '/gate' });
  await render(h.view);
  // The promise settles only when the page closes, so it is stored and handed to the test;
  // awaiting it here would block open() for good.
  let popped: Promise<boolean | undefined> | null = null;
  await act(async () => {
    popped =
      which === 'password' ? openChangePasswordPage(h.ctx(), user) : openUnbindAccountPage(h.ctx());
  });
  await settle();
  return { h, store, popped: popped! };
}

/**
 * The key may sit on an element inside the button, so this climbs to the enclosing button and
 * falls back to the element itself.
 */
const submit = (k: string) => key(k)!.closest('button') ?? key(k)!;
/**
 * Accepts either way of marking a control as disabled, the ARIA state or the native attribute.
 */
const disabled = (k: string) =>
  submit(k).getAttribute('aria-disabled') === 'true' || submit(k).hasAttribute('disabled');

beforeEach(async () => {
  await page.viewport(390, 844);
  // Puts the success answer back, so a refusal set by one test doesn't reach the next.
  await reply({ status: 200, body: { code: 200, data: null }, reset: true });
  // Waits for the fonts, so that text has its final size in the screenshots.
  await document.fonts.ready;
});

// Empties the whole body, because the lookups search the document and would find the fields of an
// earlier test.
afterEach(() => document.body.replaceChildren());

/**
 * Clears first so that old text can't remain; for an empty value the clearing is already the whole
 * job.
 */
async function fill(k: string, value: string) {
  const el = input(k);
  await userEvent.clear(el);
  if (value !== '') await userEvent.fill(el, value);
}

describe('the change-password page', () => {
  // The length is counted in code points and the size in UTF-8 bytes. Twenty Chinese characters
  // take 60 bytes and pass, while twenty emoji are also 20 code points but take 80 bytes, over the
  // limit of 72.
  it.each([
    ['5 code points', 'abc12', false],
    ['6 code points', 'abc123', true],
    ['20 code points', 'a'.repeat(20), true],
    ['21 code points', 'a'.repeat(21), false],
    ['20 Chinese characters (60 bytes)', '密'.repeat(20), true],
    ['20 four-byte characters (80 bytes)', '😀'.repeat(20), false],
    ['a space', 'abc 123', false],
    ['a tab', 'abc\t123', false],
    ['a full-width space', 'abc\u3000123', false],
    ['the old password', 'old12345', false],
  ])('a new password of %s: enabled %s, nothing sent', async (_name, next, enabled) => {
    await open('password');
    await fill('settings.password.0', 'old12345');
    await fill('settings.password.1', next);
    await fill('settings.password.2', next);
    await settle(50);
    expect(disabled('settings.password.submit')).toBe(!enabled);
    expect(text()).toContain('6~20 位，字母、数字、符号都可以；不能有空格，不能与原密码相同。');
    expect(await recorded()).toEqual([]);
  });

  it('an empty old password keeps it disabled; a differing repeat shows the mismatch (screenshot)', async () => {
    await open('password');
    await fill('settings.password.1', 'fresh456');
    await fill('settings.password.2', 'fresh456');
    await settle(50);
    // The two new fields are valid and equal here, so the empty old password alone keeps the
    // button off.
    expect(disabled('settings.password.submit')).toBe(true);
    await fill('settings.password.0', 'old12345');
    await fill('settings.password.2', 'fresh45');
    await settle(50);
    expect(key('settings.password.mismatch')?.textContent).toBe('两次输入的新密码不一致');
    expect(disabled('settings.password.submit')).toBe(true);
    expect(key('settings.password.caption')?.textContent).toBe('当前账号 138****8000');
    await page.screenshot({ path: `${artifacts}/change-password-mismatch.png` });
  });

  it('a refusal shows the server message and keeps the fields; PASSWORD_NOT_SET turns to the bind form (screenshot)', async () => {
    await open('password');
    await fill('settings.password.0', 'old12345');
    await fill('settings.password.1', 'fresh456');
    await fill('settings.password.2', 'fresh456');
    // Set before the click, since the recorder answers the request with whatever reply is in force
    // then.
    await reply({
      status: 400,
      body: { code: 400, message: '原密码不正确', bizCode: 'PASSWORD_WRONG' },
    });
    await userEvent.click(submit('settings.password.submit'));
    await expect.poll(text, { timeout: 10_000 }).toContain('原密码不正确');
    expect(input('settings.password.0').value).toBe('old12345');
    const [sent] = await recorded();
    expect(sent!.body).toEqual({
      oldPassword: 'old12345',
      newPassword: 'fresh456',
      keepRefreshToken: 'r1',
    });

    // The fields are still filled after the first refusal, so the same button can send again. This
    // time the business code, not the status, switches the page to the bind form.
    await reply({
      status: 400,
      body: { code: 400, message: '当前账号尚未设置密码', bizCode: 'PASSWORD_NOT_SET' },
    });
    await userEvent.click(submit('settings.password.submit'));
    await expect.poll(() => key('authForm'), { timeout: 10_000 }).not.toBeNull();
    expect(text()).toContain('绑定账号');
    expect(text()).toContain('当前账号尚未设置密码');
    await page.screenshot({ path: `${artifacts}/change-password-bind.png` });
  });
});

describe('the unbind page', () => {
  // A promise that never settles keeps the wallet in its loading state for the whole test.
  const loadingWallet = walletProvider.overrideWith(() => new Promise<CoinWallet>(() => undefined));
  const tickets = growthTicketsProvider.overrideWith(() => ({
    wish: 3,
    urge: 1,
    usableCoupons: 2,
  }));
  // Without an invite profile there is no invite row, which leaves five values instead of six.
  const noInvite = inviteProfileProvider.overrideWith(() => null);

  it('a loading wallet shows "—" while the tickets show numbers; only a visible confirm enables it', async () => {
    await open('unbind', [loadingWallet, tickets, noInvite]);
    const values = [...document.querySelectorAll('[data-key="accountAssetRow.value"]')].map(
      (e) => e.textContent,
    );
    // The first two values, VIP and coins, come from the wallet and stay dashes; 3, 1 and 2 are
    // wish, urge and coupons.
    expect(values).toEqual(['—', '—', '3', '1', '2']);
    expect(disabled('settings.unbind.submit')).toBe(true);
    // Spaces alone don't count as a confirmation, but a visible character after a space does.
    await fill('settings.unbind.confirm', '   ');
    expect(disabled('settings.unbind.submit')).toBe(true);
    await fill('settings.unbind.confirm', ' x');
    expect(disabled('settings.unbind.submit')).toBe(false);
  });

  it('a wrong confirmation shows the server message with the session and the fields untouched', async () => {
    const { store } = await open('unbind', [loadingWallet, tickets, noInvite]);
    const tokens = store.current();
    await fill('settings.unbind.confirm', 'someone ');
    await fill('settings.unbind.password', '   ');
    await reply({
      status: 400,
      body: { code: 400, message: '确认信息与当前账号不一致', bizCode: 'CONFIRM_MISMATCH' },
    });
    await userEvent.click(submit('settings.unbind.submit'));
    await expect.poll(text, { timeout: 10_000 }).toContain('确认信息与当前账号不一致');
    // Compares by identity: the refusal must leave the very same token object in the store, not an
    // equal copy.
    expect(store.current()).toBe(tokens);
    expect(input('settings.unbind.confirm').value).toBe('someone ');
    const [sent] = await recorded();
    // The trailing space and the password of spaces arrive exactly as typed; the visible-text
    // check on the button doesn't trim what is sent.
    expect(sent!.body).toEqual({ confirm: 'someone ', password: '   ', fingerprintId: 'dev-1' });
  });
});
