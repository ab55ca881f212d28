/*
 * Opens the dialog in a browser page against a demo backend and follows a binding from the first
 * tap to the value the dialog closes with. The open helper overrides the invite profile and device
 * id, then starts the dialog without awaiting it, since its promise settles on closing. The tests
 * tap buttons by label, wait for what the page shows and read back the recorded bind requests.
 */
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { until } from '../rewards/core/test-support/demo-growth-page';
import { inviteDeviceIdProvider } from './invite-bind';
import type { InviteMatch } from './invite-code';
import { showDetectedInviteCodeDialog } from './detected-invite-code-dialog';
import { InviteProfile, inviteProfileProvider } from './invite-profile';
import {
  all,
  bindRequests,
  body,
  demoControl as control,
  openContextPage,
  q,
  unmountAfterEach,
} from './test-support/invite-demo-page';

unmountAfterEach();

const button = (label: string) =>
  [...document.querySelectorAll<HTMLElement>('button, [role="button"]')].find(
    (b) => b.textContent === label,
  )!;

async function open(match: InviteMatch) {
  const { ctx, harness, username } = await openContextPage([
    inviteProfileProvider.overrideWith(async () =>
      InviteProfile.fromJson({
        rule: { inviteeGift: [{ label: '3 天会员' }, { label: '200 金币' }] },
      }),
    ),
    inviteDeviceIdProvider.overrideWithValue(async () => 'dev-70'),
  ]);
  // The string 'open' marks a promise that has not settled, because undefined is itself a result:
  // the one for a declined code.
  let result: boolean | undefined | 'open' = 'open';
  void showDetectedInviteCodeDialog(ctx, match).then((r) => (result = r));
  await until(() => q('inviteCodeConfirmCard') !== null, 'the dialog');
  return { result: () => result, harness, username };
}

describe('the detected invite-code dialog', () => {
  it('shows the inviter and both gifts in bold; a lost answer keeps it open and the retry binds', async () => {
    const o = await open({ code: 'QX8K2M', source: 'FINGERPRINT', nickname: '星河小馆' });
    expect(all('detectedCodeLine').map((l) => l.textContent)).toEqual([
      '来自 星河小馆',
      '绑定后你将获得 3 天会员 + 200 金币',
      '绑定后不可更改，请确认这是邀请你的好友。',
    ]);
    expect(q('detectedCodeHighlight')!.textContent).toBe('3 天会员 + 200 金币');
    // A tap on either button reaches it, not the barrier under the card.
    for (const label of ['确认绑定', '不是这个码']) {
      const r = button(label).getBoundingClientRect();
      // elementFromPoint returns the topmost element at the button's centre, so a barrier lying
      // above the card would be found instead.
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      expect(button(label).contains(hit)).toBe(true);
    }
    // The dialog fades in on the page's clock.
    await act(async () => o.harness.clock.advance(400));
    await page.screenshot({ path: '../../tests/e2e/artifacts/invite-detected.png' });
    // Applies to this account's bind path, so the first tap ends in an error message while the
    // dialog stays open for a retry.
    await control({
      growthClaims: { resetAfterCommit: { path: '/invite/bind', account: o.username } },
    });
    await act(async () => button('确认绑定').click());
    await until(() => body().includes('操作失败') || body().includes('网络'), 'the toast');
    expect(q('inviteCodeConfirmCard')).not.toBeNull();
    // The actions are drawn at opacity 0.45 and ignore pointer events while busy, so the retry
    // waits until that style is gone.
    await until(
      () => q('inviteCodeConfirmCard')!.querySelector('[style*="opacity: 0.45"]') === null,
      'idle',
    );
    await act(async () => button('确认绑定').click());
    await until(() => q('inviteBoundDialog') !== null, 'the bound card');
    // Taking the last two picks this test's pair of tries even if earlier fingerprint binds are on
    // record.
    const mine = (await bindRequests()).filter((r) => r.source === 'FINGERPRINT').slice(-2);
    // The retry must repeat the request id of the first try rather than make a new one.
    expect(mine[0]!.requestId).toBe(mine[1]!.requestId);
    expect(q('inviteBoundGifts')!.textContent).toBe('3 天会员 + 200 金币');
    await act(async () => button('知道了').click());
    await act(async () => o.harness.clock.advance(400));
    await until(() => o.result() !== 'open', 'closed');
    expect(o.result()).toBe(true);
  });

  it('closes with false on a refused code, and with none on "不是这个码"', async () => {
    const refused = await open({ code: 'ZZZZZZ', source: 'APK', nickname: '' });
    // An empty nickname drops its line, which leaves the gift line and the warning.
    expect(all('detectedCodeLine')).toHaveLength(2);
    await act(async () => button('确认绑定').click());
    await until(() => refused.result() !== 'open', 'refused');
    expect(refused.result()).toBe(false);
    const declined = await open({ code: 'QX8K2M', source: 'APK', nickname: '' });
    // Other files bind on the same backend: count only this code from this source.
    const declinedBinds = async () =>
      (await bindRequests()).filter((r) => r.code === 'QX8K2M' && r.source === 'APK').length;
    const before = await declinedBinds();
    await act(async () => button('不是这个码').click());
    await until(() => declined.result() !== 'open', 'declined');
    expect(declined.result()).toBeUndefined();
    expect(await declinedBinds()).toBe(before);
  });
});
