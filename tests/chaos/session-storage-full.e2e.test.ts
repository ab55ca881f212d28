import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { CDPSession } from 'playwright-core';
import { controlDemo } from '../e2e/demo-control';
import {
  openMobile,
  registerDemoAccount,
  signInAs,
  touchTapLocator,
  type MobileSession,
} from '../e2e/mobile-browser';
import { installStorageFault, setStorageFull } from './storage-fault';

// A token refresh while the disk is full, then the app started again before the refreshed pair
// could be stored: the server has retired the old refresh token by then, so the app must start
// on the refreshed pair and stay on the same account.

describe('the session when a refresh meets a full disk', () => {
  let session: MobileSession;
  let cdp: CDPSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();
  const key = (k: string) => session.page.locator(`[data-key="${k}"]`);

  beforeAll(async () => {
    session = await openMobile();
    await installStorageFault(session.context);
    cdp = await session.context.newCDPSession(session.page);
  });
  afterAll(async () => {
    await session?.close();
  });

  const profileName = async (): Promise<string> => {
    await session.page.goto(app('/profile'));
    await key('profileIdLine').waitFor({ timeout: 30_000 });
    return (await key('profileName').textContent()) ?? '';
  };

  it('a reload right after the refresh keeps the account', async () => {
    const { page } = session;
    const username = `full${crypto.randomUUID().slice(0, 8)}`;
    await registerDemoAccount(inject('apiOrigins')[0]!, inject('siteId'), username);
    await signInAs(page, app('/auth/account'), username);
    const before = await profileName();
    expect(before).not.toBe('游客');

    await setStorageFull(page, true);
    await controlDemo({ revokeSessions: true });
    const refreshed = page.waitForResponse((r) => r.url().includes('/api/auth/refresh'));
    // The home tab's first loads meet the 401s and refresh.
    await touchTapLocator(cdp, key('shell-bottom-bar').locator('[role="tab"]').first());
    expect((await refreshed).ok()).toBe(true);
    // The refreshed token is in use: the demo now refuses the old refresh token as reused.
    await page.waitForResponse(
      (r) => r.request().headers()['authorization'] !== undefined && r.status() === 200,
      { timeout: 20_000 },
    );

    await page.reload();
    await page.goto(app('/profile'));
    await expect.poll(() => key('profileName').textContent(), { timeout: 30_000 }).toBe(before);
  }, 120_000);
});
