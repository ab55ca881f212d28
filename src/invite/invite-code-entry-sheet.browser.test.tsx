/*
 * Drives the invite-code entry sheet in a real browser page, from typing or pasting a code to the
 * value the sheet closes with. The profile, server clock and device id are replaced by provider
 * overrides, while bindings go to a backend shared with other test files, so backend settings are
 * scoped to the test's own account. Each test first opens the sheet through open, which waits
 * until it is on screen, then acts on elements found by their data-key. Steps that finish
 * asynchronously are awaited with until before anything is asserted.
 */
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { currentUserProvider } from '../account';
import { profileSessionWaitProvider } from '../account/current-user';
import type { Override } from '../platform/container';
import { serverClockProvider } from '../rewards';
import { until } from '../rewards/core/test-support/demo-growth-page';
import { inviteDeviceIdProvider } from './invite-bind';
import { showInviteCodeEntrySheet } from './invite-code-entry-sheet';
import { InviteProfile, inviteApiProvider, inviteProfileProvider } from './invite-profile';
import {
  all,
  bindRequests,
  body,
  demoControl as control,
  openContextPage,
  q,
  unmountAfterEach,
} from './test-support/invite-demo-page';

/**
 * Date.UTC counts months from 0, so 11 is December. The clock override returns this constant,
 * which keeps the hours left independent of when the tests run.
 */
const nowMs = Date.UTC(2026, 11, 27, 2, 0);
unmountAfterEach();

/**
 * The merge is shallow: a changed rule replaces the whole gift list. The default deadline is half
 * an hour ahead, and the blank label is there to prove that unnamed gifts are dropped.
 */
const profileJson = (change: Record<string, unknown> = {}) => ({
  code: 'MINE22',
  canBind: true,
  bindDeadline: new Date(nowMs + 30 * 60_000).toISOString(),
  rule: { inviteeGift: [{ label: '3 天会员' }, { label: '' }, { label: '200 金币' }] },
  ...change,
});

async function open(
  options: {
    profile?: unknown;
    /**
     * Uses a promise that never settles, so the profile stays absent for the whole test.
     */
    loading?: boolean;
    /**
     * Left out means "dev-70", while an explicit null is passed on as null; a plain ?? fallback
     * would merge the two.
     */
    deviceId?: string | null;
    extra?: readonly Override[];
  } = {},
) {
  const { ctx, username, container } = await openContextPage([
    inviteProfileProvider.overrideWith(() =>
      options.loading
        ? new Promise<InviteProfile>(() => {})
        : Promise.resolve(InviteProfile.fromJson(options.profile ?? profileJson())),
    ),
    serverClockProvider.overrideWithValue({ now: () => nowMs, modulesOff: new Set() } as never),
    inviteDeviceIdProvider.overrideWithValue(async () =>
      options.deviceId === undefined ? 'dev-70' : options.deviceId,
    ),
    ...(options.extra ?? []),
  ]);
  // undefined is a real outcome (the sheet was dismissed), so a separate "open" marks a sheet that
  // has not closed yet.
  let result: boolean | undefined | 'open' = 'open';
  // Not awaited, because the promise settles only once the sheet closes.
  void showInviteCodeEntrySheet(ctx).then((r) => (result = r));
  await until(() => q('inviteCodeEntrySheet') !== null, 'the sheet');
  // result is a getter because the variable changes after open has returned; handing over its
  // value would freeze it at "open".
  return { result: () => result, username, container };
}

/**
 * fill replaces the whole content, so each call passes the complete text and not the characters to
 * add.
 */
async function type(text: string) {
  const field = q('inviteCodeField') as HTMLInputElement;
  await act(async () => {
    field.focus();
    await page.elementLocator(field).fill(text);
  });
}

/**
 * closest also tests the element itself, so this works whether the key sits on the button or
 * inside it. Either way of marking a button disabled counts.
 */
const confirmEnabled = () =>
  !q('inviteConfirmBind')!
    .closest('button, [role="button"]')!
    .matches('[disabled], [aria-disabled="true"]');

describe('the invite-code entry sheet', () => {
  it('counts the hours left, lists the gifts, and keeps confirm disabled until it may bind', async () => {
    await open();
    // Half an hour left is 0.5 hours, rounded up to 1.
    expect(q('inviteEntryPrompt')!.textContent).toBe('填好友的 6 位邀请码 · 还剩 1 小时可填');
    expect(body()).toContain('绑定即得 3 天会员 + 200 金币');
    // The dash is dropped and five characters remain, one short of what confirm needs.
    await type('ab-12c');
    expect((q('inviteCodeField') as HTMLInputElement).value).toBe('AB12C');
    expect(confirmEnabled()).toBe(false);
    await type('ab12cdefg');
    expect((q('inviteCodeField') as HTMLInputElement).value).toBe('AB12CD');
    expect(
      all('inviteCodeCell')
        .map((c) => c.textContent)
        .join(''),
    ).toBe('AB12CD');
    expect(confirmEnabled()).toBe(true);
    await page.screenshot({ path: '../../tests/e2e/artifacts/invite-code-entry.png' });
  });

  it.each([
    ['loading', { loading: true }],
    ['canBind false', { profile: profileJson({ canBind: false, bindDeadline: '' }) }],
  ])('%s: six characters leave confirm disabled', async (_, o) => {
    await open(o);
    await type('AB12CD');
    expect(confirmEnabled()).toBe(false);
    // The match is exact, so an hours suffix shown for the empty deadline would fail here.
    if (!('loading' in o)) expect(q('inviteEntryPrompt')!.textContent).toBe('填好友的 6 位邀请码');
  });

  it('reads the clipboard only on "粘贴", and takes only a recognisable code', async () => {
    let reads = 0;
    let clip = '没有码';
    const original = Object.getOwnPropertyDescriptor(navigator, 'clipboard');
    // navigator.clipboard is a getter without a setter, so a plain assignment would not replace
    // it. The stub counts reads and returns whatever clip holds at that moment.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { readText: async () => (reads++, clip), writeText: async () => {} },
    });
    try {
      await open();
      await type('A');
      expect(reads).toBe(0);
      await act(async () => q('invitePasteCode')!.click());
      await until(() => reads === 1, 'one read');
      expect((q('inviteCodeField') as HTMLInputElement).value).toBe('A');
      // Carries the other app's label, so the code after it must not be taken and the typed "A"
      // has to survive.
      clip = 'Ruddix邀请码 XY34ZW';
      await act(async () => q('invitePasteCode')!.click());
      await until(() => reads === 2, 'two reads');
      expect((q('inviteCodeField') as HTMLInputElement).value).toBe('A');
      // Only the labelled match can find this one: cleaning the whole text gives QUELLIXQX8K2MAPP,
      // 16 characters and no bare code.
      clip = '来 Quellix邀请码 QX8K2M 一起看 App';
      await act(async () => q('invitePasteCode')!.click());
      await until(() => (q('inviteCodeField') as HTMLInputElement).value === 'QX8K2M', 'pasted');
      expect(reads).toBe(3);
    } finally {
      if (original) Object.defineProperty(navigator, 'clipboard', original);
    }
  });

  it('shows an invalid code under red cells until one character changes', async () => {
    await open();
    // Six valid characters pass every check in the sheet, so the error has to come from the bind
    // call.
    await type('ZZZZZZ');
    await act(async () => q('inviteConfirmBind')!.click());
    await until(() => q('inviteEntryError') !== null, 'the error');
    expect(q('inviteEntryError')!.textContent).toBe('邀请码不存在，请检查后重试');
    expect(all('inviteCodeCell').every((c) => c.dataset['error'] === 'true')).toBe(true);
    // Any edit clears the error, even one that leaves the code too short to confirm.
    await type('ZZZZZ');
    expect(q('inviteEntryError')).toBeNull();
    expect(all('inviteCodeCell').some((c) => c.dataset['error'])).toBe(false);
  });

  it.each([
    ['the profile loaded', false],
    ['the profile loading until after the lost answer', true],
  ])(
    'keeps the code after a lost answer and retries with the same request id; review shows gifts (%s)',
    async (_, lateProfile) => {
      // The promise executor runs synchronously, so the real resolver is in place before the page
      // opens.
      let releaseProfile = () => {};
      const profileHeld = new Promise<void>((r) => (releaseProfile = r));
      const o = await open({
        deviceId: null,
        extra: lateProfile ? [profileSessionWaitProvider.overrideWithValue(() => profileHeld)] : [],
      });
      await type('QX6R9T');
      // Limited to this account's bind call, so bindings made by other test files are left alone.
      await control({
        growthClaims: { resetAfterCommit: { path: '/invite/bind', account: o.username } },
      });
      await act(async () => q('inviteConfirmBind')!.click());
      await until(() => body().includes('操作失败') || body().includes('网络'), 'the toast');
      expect((q('inviteCodeField') as HTMLInputElement).value).toBe('QX6R9T');
      if (lateProfile) {
        // The profile lands between the lost answer and the retry: the handle is rebuilt.
        const before = o.container.read(inviteApiProvider);
        releaseProfile();
        await o.container.read(currentUserProvider.future);
        // Waiting for a different handle ensures the retry runs on the rebuilt one; otherwise the
        // late-profile case could pass on the old handle and prove nothing.
        await until(() => o.container.read(inviteApiProvider) !== before, 'the rebuilt handle');
      }
      // The toast is raised before busy is cleared, and a click while busy does nothing.
      await until(() => confirmEnabled(), 'not busy');
      await act(async () => q('inviteConfirmBind')!.click());
      await until(() => q('inviteBoundCard') !== null, 'the bound view');
      const mine = (await bindRequests()).filter((r) => r.user === o.username);
      expect(mine).toHaveLength(2);
      // Two requests with one id: the retry repeats the first binding and does not start a second,
      // even across a rebuilt handle.
      expect(mine[0]!.requestId).toBe(mine[1]!.requestId);
      // With a null device id the key must be absent from the request, not sent as null.
      expect(mine.every((r) => r.code === 'QX6R9T' && !('deviceId' in r))).toBe(true);
      expect(body()).toContain('绑定成功');
      expect(q('inviteBoundInviter')!.textContent).toBe('夜航船');
      expect(all('inviteBoundGift')).toHaveLength(2);
      expect(q('inviteBoundReview')!.textContent).toBe('审核中');
      if (!lateProfile) {
        await page.screenshot({ path: '../../tests/e2e/artifacts/invite-code-bound.png' });
      }
      await act(async () => q('inviteEntryClose')!.click());
      await until(() => o.result() !== 'open', 'the close');
      // The close button gives true here because a binding exists; before one it gives false.
      expect(o.result()).toBe(true);
    },
  );

  it('closes with false when the server has closed binding', async () => {
    const o = await open();
    // Only this account's binding closes: other files bind on the same backend meanwhile.
    await control({
      invite: { bindDeadline: { account: o.username, at: '2020-01-01T00:00:00+08:00' } },
    });
    // The overridden profile still says canBind, so confirm stays enabled and the refusal comes
    // from the server.
    await type('QX8K2M');
    await act(async () => q('inviteConfirmBind')!.click());
    await until(() => o.result() !== 'open', 'the close');
    expect(o.result()).toBe(false);
  });
});
