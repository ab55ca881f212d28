/*
 * Runs the start-up prompts of the built app with and without a host bridge. The fake host
 * supplies an invite code and a device id, `launch` loads the home until the splash is gone, and
 * the demo backend's recorded bind requests show what the app really sent. Backend state is shared
 * by both cases, so each sets the payback it needs before launching, and the module switches are
 * put back at the end.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { controlDemo as control } from './demo-control';
import { fakeHostCalls, installFakeHost } from './fake-host-bridge';
import { openMobile, screenshot, type MobileSession } from './mobile-browser';

interface BindRequest {
  readonly code: string;
  readonly source: string;
  readonly deviceId?: string;
}

/**
 * Also the filter in `binds`: requests recorded for another device, or without an id, are not
 * counted.
 */
const deviceId = 'e2e-first-launch-device';

// The installer carries the demo inviter's code and the device has an id; every other channel is
// missing, as on a host without it.
const installerHost = (code: string) => ({
  answers: {
    'marlo.app/growth_offers readApkInviteCode': code,
    'marlo.app/device_identity getDeviceId': deviceId,
  },
});

// The first launch of the built app: the urge payback comes first, then the installer's invite code.
describe('first-launch invite attribution in the built app', () => {
  const sessions: MobileSession[] = [];
  const app = (path: string) => new URL(path, inject('appUrl')).toString();
  const key = (page: Page, k: string) => page.locator(`[data-key="${k}"]`);
  const binds = async () => {
    const state = (await (await fetch(inject('controlUrl'))).json()) as {
      invite: { bindRequests: BindRequest[] };
    };
    return state.invite.bindRequests.filter((b) => b.deviceId === deviceId);
  };
  const launch = async (page: Page) => {
    await page.goto(app('/'));
    await key(page, 'app.ready').waitFor({ state: 'attached', timeout: 40_000 });
    await key(page, 'splashOverlay').waitFor({ state: 'detached', timeout: 40_000 });
  };
  // Whatever the start-up checks would show appears within this window of their start; an absence
  // is watched for that long (a pass never waits on it).
  const settle = (page: Page) => page.waitForTimeout(4000);
  // The init script runs again on every load and starts an empty call list, so after a reload this
  // is true only once the new page itself has asked.
  const installerCodeAsked = async (page: Page) =>
    (await fakeHostCalls(page)).some((c) => c.method === 'readApkInviteCode');

  beforeAll(async () => {
    await control({ growthModules: { invite: true, urge: true }, urge: { payback: null } });
  });
  afterAll(async () => {
    await control({ growthModules: { invite: null, urge: null }, urge: { payback: null } });
    await Promise.all(sessions.map((s) => s.close()));
  });

  it('shows the payback, then offers the installer code; it binds once, and a reload offers nothing', async () => {
    const session = await openMobile();
    sessions.push(session);
    const { page } = session;
    // Installed before `launch` because an init script affects only later page loads. The code is
    // padded and in lower case: ' qx8k2m ' has to be shown and sent as 'QX8K2M'.
    await installFakeHost(session.context, installerHost(' qx8k2m '));
    await control({ urge: { payback: { episodeNo: 3, coins: 30, myTickets: 2 } } });
    await launch(page);

    await key(page, 'urgePaybackDialog').waitFor({ timeout: 30_000 });
    // The two prompts must not overlap: the invite card may appear only after the payback is
    // dismissed.
    expect(await key(page, 'inviteCodeConfirmCard').count()).toBe(0);
    expect(await key(page, 'urgePaybackDialog').textContent()).toContain('你催更的剧更新啦');
    await page.getByRole('button', { name: '收下' }).click();

    await page.getByText('检测到好友的邀请码').waitFor({ timeout: 30_000 });
    expect(await key(page, 'inviteCodeConfirmCard').textContent()).toContain('QX8K2M');
    // Showing the code must not bind it; the request may go out only after the confirm button.
    expect(await binds()).toEqual([]);
    await page.getByRole('button', { name: '确认绑定' }).click();
    await page.getByText('绑定成功').waitFor({ timeout: 30_000 });
    const sent = await binds();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ code: 'QX8K2M', source: 'APK', deviceId });
    await screenshot(page, 'invite-first-launch-bound');
    await page.getByRole('button', { name: '知道了' }).click();

    // The fake host answers with the same code again, so an absent offer cannot be put down to a
    // missing code.
    await launch(page);
    // The first-launch check has started in the reloaded page.
    await expect.poll(() => installerCodeAsked(page), { timeout: 30_000 }).toBe(true);
    await settle(page);
    expect(await key(page, 'urgePaybackDialog').count()).toBe(0);
    expect(await page.getByText('检测到好友的邀请码').count()).toBe(0);
    expect(await binds()).toHaveLength(1);
  });

  it('without the host bridge offers nothing and asks for no fingerprint match', async () => {
    // Clears the payback the first case set, which lives in the backend and not in the closed-off
    // phone session.
    await control({ urge: { payback: null } });
    const session = await openMobile();
    sessions.push(session);
    const { page } = session;
    // The listener is attached before the launch so that requests made during start-up are caught
    // too.
    const matches: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/invite/match')) matches.push(r.url());
    });
    await launch(page);
    await settle(page);
    expect(await page.getByText('检测到好友的邀请码').count()).toBe(0);
    expect(matches).toEqual([]);
  });
});
