import { act, useEffect } from 'react';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { page } from 'vitest/browser';
import { GrowthConfig } from '../rewards';
import { openDemoGrowthPage, until } from '../rewards/core/test-support/demo-growth-page';
import { useViewContext, type ViewContext } from '../ui-kit';
import { inviteDeviceIdProvider } from './invite-bind';
import type { InviteMatch } from './invite-code';
import { showDetectedInviteCodeDialog } from './detected-invite-code-dialog';
import { InviteProfile, inviteProfileProvider } from './invite-profile';

const origin = inject('demoApiOrigin');
const siteId = inject('demoSiteId');

let cleanup: (() => void) | undefined;
afterEach(() => {
  cleanup?.();
  cleanup = undefined;
});

const q = (s: string) => document.querySelector<HTMLElement>(`[data-key="${s}"]`);
const all = (s: string) => [...document.querySelectorAll<HTMLElement>(`[data-key="${s}"]`)];
const body = () => document.body.textContent ?? '';
const button = (label: string) =>
  [...document.querySelectorAll<HTMLElement>('button, [role="button"]')].find(
    (b) => b.textContent === label,
  )!;
const control = (b: object) =>
  fetch(`${origin}/__control`, { method: 'POST', body: JSON.stringify(b) });
const bindRequests = async () =>
  (
    (await (await fetch(`${origin}/__control`)).json()) as {
      invite: { bindRequests: { requestId: string; code: string; source: string }[] };
    }
  ).invite.bindRequests;

let viewCtx: ViewContext | null = null;
function Opener() {
  const ctx = useViewContext();
  useEffect(() => {
    viewCtx = ctx;
  });
  return null;
}

async function open(match: InviteMatch) {
  viewCtx = null;
  const shown = await openDemoGrowthPage({
    origin,
    siteId,
    config: GrowthConfig.fromJson({ modules: { invite: { enabled: true } }, entries: {} }),
    page: <Opener />,
    overrides: [
      inviteProfileProvider.overrideWith(async () =>
        InviteProfile.fromJson({
          rule: { inviteeGift: [{ label: '3 天会员' }, { label: '200 金币' }] },
        }),
      ),
      inviteDeviceIdProvider.overrideWithValue(async () => 'dev-70'),
    ],
  });
  cleanup = shown.unmount;
  await until(() => viewCtx !== null, 'the opener');
  let result: boolean | undefined | 'open' = 'open';
  void showDetectedInviteCodeDialog(viewCtx!, match).then((r) => (result = r));
  await until(() => q('inviteCodeConfirmCard') !== null, 'the dialog');
  return { result: () => result, harness: shown.harness };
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
    // The dialog fades in on the page's clock.
    await act(async () => o.harness.clock.advance(400));
    await page.screenshot({ path: '../../tests/e2e/artifacts/invite-detected.png' });
    await control({ growthClaims: { resetAfterCommit: '/invite/bind' } });
    await act(async () => button('确认绑定').click());
    await until(() => body().includes('操作失败') || body().includes('网络'), 'the toast');
    expect(q('inviteCodeConfirmCard')).not.toBeNull();
    await until(
      () => q('inviteCodeConfirmCard')!.querySelector('[style*="opacity: 0.45"]') === null,
      'idle',
    );
    await act(async () => button('确认绑定').click());
    await until(() => q('inviteBoundDialog') !== null, 'the bound card');
    const mine = (await bindRequests()).filter((r) => r.source === 'FINGERPRINT').slice(-2);
    expect(mine[0]!.requestId).toBe(mine[1]!.requestId);
    expect(q('inviteBoundGifts')!.textContent).toBe('3 天会员 + 200 金币');
    await act(async () => button('知道了').click());
    await act(async () => o.harness.clock.advance(400));
    await until(() => o.result() !== 'open', 'closed');
    expect(o.result()).toBe(true);
  });

  it('closes with false on a refused code, and with none on "不是这个码"', async () => {
    const refused = await open({ code: 'ZZZZZZ', source: 'APK', nickname: '' });
    expect(all('detectedCodeLine')).toHaveLength(2);
    await act(async () => button('确认绑定').click());
    await until(() => refused.result() !== 'open', 'refused');
    expect(refused.result()).toBe(false);
    cleanup?.();
    const declined = await open({ code: 'QX8K2M', source: 'APK', nickname: '' });
    const before = (await bindRequests()).length;
    await act(async () => button('不是这个码').click());
    await until(() => declined.result() !== 'open', 'declined');
    expect(declined.result()).toBeUndefined();
    expect((await bindRequests()).length).toBe(before);
  });
});
