/*
 * Registers a new account, signs it in on a phone-sized browser and follows the invite pages from
 * the claimable coins to the saved poster. The claim is checked from three sides: the text on the
 * page, the requests the browser sends and the account record kept by the demo backend. The poster
 * is checked by reading its QR code and comparing the link with the invite code on the page.
 */
import jsQR from 'jsqr';
import { readFile } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { openMobile, signInAs, type MobileSession } from './mobile-browser';

// The invite page and the earnings list on the built app against the demo backend.
describe('invites', () => {
  let session: MobileSession;
  let username = '';
  const app = (path: string) => new URL(path, inject('appUrl')).toString();
  const origin = inject('apiOrigins')[0]!;
  const control = async (body: unknown) => {
    const res = await fetch(inject('controlUrl'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(200);
  };

  beforeAll(async () => {
    await control({ growthModules: { invite: true } });
    // A random name gives each run an account with no earlier claims; the same name later picks
    // out its record in the backend's state.
    username = `inv${crypto.randomUUID().slice(0, 8)}`;
    const res = await fetch(`${origin}/api/auth/account/register?siteId=${inject('siteId')}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username, password: 'demo1234' }),
    });
    expect(res.ok).toBe(true);
    session = await openMobile();
    await signInAs(session.page, app('/auth/account'), username);
  });

  afterAll(async () => {
    await control({ growthModules: { invite: null } });
    await session.close();
  });

  it('"/growth/invite" shows the profile; "全部领取" claims once and the wallet is read again', async () => {
    const { page } = session;
    const key = (k: string) => page.locator(`[data-key="${k}"]`);
    await page.goto(app('/growth/invite'));
    await key('inviteIncomeCard').waitFor({ timeout: 30_000 });
    expect(await key('inviteCode').textContent()).toMatch(/^[A-Z2-9]{6}$/);
    expect(await key('inviteClaim').textContent()).toBe('领取 804');

    await page.goto(app('/growth/invite/commissions'));
    await key('inviteClaimAll').waitFor({ timeout: 30_000 });
    const claims: string[] = [];
    const walletReads: string[] = [];
    // Attached only after the claim button has appeared, so wallet reads made before that don't
    // count and a read seen here points to a refresh.
    page.on('request', (r) => {
      if (r.url().includes('/invite/claim')) claims.push(r.url());
      if (r.url().includes('/pay/wallet')) walletReads.push(r.url());
    });
    await key('inviteClaimAll').click();
    await page.getByText('本次领取 804 金币').first().waitFor({ timeout: 15_000 });
    await expect.poll(() => walletReads.length, { timeout: 15_000 }).toBeGreaterThan(0);
    // A GET on the control URL returns the backend's own counts. One claim here shows the coins
    // were credited once; the request list shows the browser also asked only once.
    const state = (await (await fetch(inject('controlUrl'))).json()) as {
      invite: { accounts: Record<string, { claims: number; claimedCoins: number }> };
    };
    expect(state.invite.accounts[username]).toEqual({ claims: 1, claimedCoins: 804 });
    expect(claims).toHaveLength(1);
    await expect.poll(() => key('inviteClaimableCoins').textContent()).toBe('0');
  });

  it('"保存图片" on "/growth/invite/posters" downloads a PNG that decodes to the share link', async () => {
    const { page } = session;
    const key = (k: string) => page.locator(`[data-key="${k}"]`);
    await page.goto(app('/growth/invite'));
    const code = (await key('inviteCode').textContent({ timeout: 30_000 })) ?? '';
    // Besides checking the form, this keeps the code to letters and digits, so it can go into the
    // pattern below without escaping.
    expect(code).toMatch(/^[A-Z2-9]{6}$/);
    await page.goto(app('/growth/invite/posters'));
    await key('invitePosterCanvas').waitFor({ timeout: 30_000 });
    // The wait starts before the click and is awaited after it; a download that began in between
    // would otherwise be missed.
    const download = page.waitForEvent('download', { timeout: 30_000 });
    await key('inviteSavePoster').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Quellix短剧.png');
    const bytes = await readFile((await file.path())!);
    // The page decodes the PNG; the pixels come back for the QR reader.
    const pixels = await page.evaluate(async (b64) => {
      const raw = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([raw], { type: 'image/png' }));
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const g = canvas.getContext('2d')!;
      g.drawImage(bitmap, 0, 0);
      const data = g.getImageData(0, 0, bitmap.width, bitmap.height).data;
      let text = '';
      // Converts 32,768 bytes at a time, because spreading all pixels into one call can exceed the
      // engine's argument limit. A 100×100 picture has 40,000 bytes, so it takes two rounds:
      // 32,768 and then 7,232.
      for (let i = 0; i < data.length; i += 0x8000) {
        text += String.fromCharCode(...data.subarray(i, i + 0x8000));
      }
      return { width: bitmap.width, height: bitmap.height, rgba: btoa(text) };
    }, bytes.toString('base64'));
    const rgba = new Uint8ClampedArray(Buffer.from(pixels.rgba, 'base64'));
    // The reader gives null when it finds no code, which becomes undefined and fails the match.
    // The host may be anything, but the path must end in this account's code.
    expect(jsQR(rgba, pixels.width, pixels.height)?.data).toMatch(
      new RegExp(`^https?://[^/]+/s/${code}$`),
    );
    await page.getByText('已保存图片').first().waitFor({ timeout: 15_000 });
  });
});
