/*
 * Checks each claim from both sides: the page's receipt, and the backend's grant count read over
 * the control address. Setup registers a new account and then signs the browser in with it; the
 * same `username` lets `ledger` and `wallet` look up that account outside the browser. Both tests
 * read their starting values before claiming and compare differences, so neither depends on what
 * was granted earlier.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { openMobile, signInAs, type MobileSession } from './mobile-browser';

// The task centre on the built app against the demo backend: a claim grows the wallet once, and
// an ad task plays the demo's video creative until its reward can be taken.
describe('the task centre', () => {
  let session: MobileSession;
  let username = '';
  const app = (path: string) => new URL(path, inject('appUrl')).toString();
  const origin = inject('apiOrigins')[0]!;
  const siteId = inject('siteId');
  // Changes the demo backend's state and fails at once if the change is refused, before a test can
  // run on the wrong setup.
  const control = async (body: unknown) => {
    const res = await fetch(inject('controlUrl'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(200);
  };
  const ledger = async () => {
    const state = (await (await fetch(inject('controlUrl'))).json()) as {
      growthClaims: { accounts: Record<string, { grants: number }> };
    };
    // An account with no entry yet counts as zero grants, which is the case for a new user before
    // the first claim.
    return state.growthClaims.accounts[username]?.grants ?? 0;
  };
  // Logs in over the API on each call to get a token of its own, so the balance comes from the
  // server and not from what the page shows. `Number` accepts the balance as text or as a number.
  const wallet = async () => {
    const login = await fetch(`${origin}/api/auth/account/login?siteId=${siteId}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ credential: username, password: 'demo1234', type: 'USERNAME' }),
    });
    const token = ((await login.json()) as { data: { accessToken: string } }).data.accessToken;
    const res = await fetch(`${origin}/api/portal/v1/pay/wallet?siteId=${siteId}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    return Number(((await res.json()) as { data: { balance: unknown } }).data.balance);
  };

  beforeAll(async () => {
    // Eight characters of a random UUID give each run its own account, so tasks claimed in an
    // earlier run are still open.
    username = `task${crypto.randomUUID().slice(0, 8)}`;
    const res = await fetch(`${origin}/api/auth/account/register?siteId=${siteId}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username, password: 'demo1234' }),
    });
    expect(res.ok).toBe(true);
    session = await openMobile();
    await signInAs(session.page, app('/auth/account'), username);
  });

  afterAll(async () => {
    // The backend's state is not tied to the browser session, so the ad ticket set by the second
    // test is cleared here.
    await control({ growthClaims: { adTicket: null } });
    await session.close();
  });

  const row = (id: string) => session.page.locator(`[data-key="taskRow"][data-task="${id}"]`);

  it('claims a claimable task once, shows the result, and the wallet grows by its amount', async () => {
    const { page } = session;
    const before = await wallet();
    await page.goto(app('/growth/tasks'));
    await row('t-claim').waitFor({ timeout: 30_000 });
    const grants = await ledger();
    await row('t-claim').locator('[data-key="taskRow.action"]').click();
    // The receipt marks the claim as answered; reading the grants before it appears could still
    // give the old count.
    await page.locator('[data-key="welfareReceiptAccept"]').waitFor({ timeout: 15_000 });
    expect(await ledger()).toBe(grants + 1);
    // A balance of 100 must become 130; a claim paid twice would give 160 and fail.
    expect(await wallet()).toBe(before + 30);
    await page.locator('[data-key="welfareReceiptAccept"]').click();
    await expect
      .poll(() => row('t-claim').locator('[data-key="taskRow.action"]').textContent(), {
        timeout: 15_000,
      })
      .toBe('已领取');
    expect(await row('t-claim').locator('[data-key="taskRow.action"]').isDisabled()).toBe(true);
  });

  it('plays the 5 s video creative for the ad task; "领取奖励" completes it with one grant', async () => {
    const { page } = session;
    // Set before the page opens, so that the task list is loaded with this ticket in place. Its
    // five seconds reappear in the button's label below.
    await control({
      growthClaims: {
        adTicket: {
          slotCode: 'REWARD_VIDEO',
          fallbackSlotCode: 'REWARD_IMAGE',
          minWatchSeconds: 5,
        },
      },
    });
    await page.goto(app('/growth/tasks'));
    await row('t-ad').waitFor({ timeout: 30_000 });
    expect(await row('t-ad').locator('[data-key="taskRow.action"]').textContent()).toBe(
      '去观看 · 5 秒',
    );
    const grants = await ledger();
    await row('t-ad').locator('[data-key="taskRow.action"]').click();
    const claim = page.getByRole('button', { name: '领取奖励' });
    // The button is awaited by its name, and the 30 s limit leaves room for loading on top of the
    // 5 s of watching.
    await claim.waitFor({ timeout: 30_000 });
    expect(await page.locator('video').count()).toBe(1);
    await claim.click();
    await page.locator('[data-key="welfareReceiptAccept"]').waitFor({ timeout: 15_000 });
    expect(await ledger()).toBe(grants + 1);
  });
});
