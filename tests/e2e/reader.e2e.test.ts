import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { controlDemo } from './demo-control';
import { openMobile, screenshot, type MobileSession } from './mobile-browser';

// The chapter reader route in the built app against the demo backend: a comic, a novel, an
// audio chapter, a locked chapter and a chapter taken down.
/** The account's coin balance, as the wallet endpoint answers it. */
async function walletOf(username: string): Promise<number> {
  const api = `${inject('apiOrigins')[0]!}/api`;
  const site = `siteId=${inject('siteId')}`;
  const json = { 'content-type': 'application/json' };
  const login = (await (
    await fetch(`${api}/auth/account/login?${site}`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ credential: username, password: 'demo1234', type: 'USERNAME' }),
    })
  ).json()) as { data: { accessToken: string } };
  const wallet = (await (
    await fetch(`${api}/portal/v1/pay/wallet?${site}`, {
      headers: { ...json, Authorization: `Bearer ${login.data.accessToken}` },
    })
  ).json()) as { data: { balance: number } };
  return wallet.data.balance;
}

describe('the chapter reader in the built app', () => {
  let session: MobileSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();
  const key = (k: string) => session.page.locator(`[data-key="${k}"]`);

  beforeAll(async () => {
    session = await openMobile();
  });

  afterAll(async () => {
    await session.close();
  });

  it('opens a free comic chapter, pages on a right-third tap, and switches between the modes', async () => {
    const { page } = session;
    const showChrome = async () => {
      await expect
        .poll(async () => {
          const inert = await key('comicChrome.bottom').evaluate((e) => e.hasAttribute('inert'));
          if (inert) await page.mouse.click(195, 420);
          return inert;
        })
        .toBe(false);
    };
    const pick = async (label: string) => {
      await showChrome();
      await key('comicBottomPanel.settings').click();
      await page.getByText(label).first().click({ timeout: 10_000 });
      // A tap on the barrier above the sheet closes it.
      await page.mouse.click(195, 60);
      await page.waitForTimeout(600);
    };
    await page.goto(app('/reader/5913/5913001'));
    // A work opens in the strip until the reader picks a mode.
    await key('comicWebtoonList').waitFor({ timeout: 30_000 });
    expect(await key('comicPagePill').textContent()).toBe('1/6');
    await pick('普通模式');
    await key('comicPager').waitFor({ timeout: 10_000 });
    await page.mouse.click(350, 420);
    await key('comicPagePill').getByText('2/6').waitFor();
    await showChrome();
    await page.waitForTimeout(400);
    await screenshot(page, 'reader-e2e-comic');
    await pick('滚动模式');
    await key('comicWebtoonList').waitFor({ timeout: 10_000 });
    await screenshot(page, 'reader-e2e-webtoon');
  });

  it('shows a novel chapter as text, reflows it from the font sheet, and the decrypt text for one that does not decrypt', async () => {
    const { page } = session;
    await page.goto(app('/reader/7990/7990003'));
    await key('novelParagraph').first().waitFor({ timeout: 30_000 });
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'reader-e2e-novel');
    const fontSize = () =>
      key('novelParagraph')
        .first()
        .evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
    const before = await fontSize();
    await expect
      .poll(async () => {
        const shown = (await key('novelPanel.fontSize').count()) > 0;
        if (!shown) await page.mouse.click(195, 300);
        return shown;
      })
      .toBe(true);
    await key('novelPanel.fontSize').click();
    const slider = key('novelFontSlider');
    await slider.waitFor({ timeout: 10_000 });
    // Aimed again until it lands: the sheet may still be sliding in.
    await expect
      .poll(async () => {
        const box = (await slider.boundingBox())!;
        await page.mouse.click(box.x + box.width - 4, box.y + box.height / 2);
        return slider.evaluate(
          (e) => e.getAttribute('aria-valuenow') === e.getAttribute('aria-valuemax'),
        );
      })
      .toBe(true);
    // The text behind the sheet reflows at the largest stop.
    await expect.poll(fontSize, { timeout: 10_000 }).toBeGreaterThan(before);
    // A fresh browser, so no stored copy of the chapter's bytes answers for the server.
    const fresh = await openMobile();
    await fetch(inject('controlUrl'), {
      method: 'POST',
      body: JSON.stringify({ undecryptableChapter: '7990003' }),
    });
    try {
      await fresh.page.goto(app('/reader/7990/7990003'));
      await fresh.page
        .getByText('小说正文需解密后阅读，当前版本暂未开放')
        .waitFor({ timeout: 30_000 });
    } finally {
      await fetch(inject('controlUrl'), {
        method: 'POST',
        body: JSON.stringify({ undecryptableChapter: '' }),
      });
      await fresh.close();
    }
  });

  it('plays an audio chapter and switches to the next in place', async () => {
    const { page } = session;
    await page.goto(app('/reader/7991/7991001'));
    await key('audioReader').waitFor({ timeout: 30_000 });
    await page.evaluate(() => {
      const v = document.querySelector('video');
      if (v) v.muted = true;
    });
    const control = key('audioReaderPlaySlot').locator('[aria-label="播放"], [aria-label="暂停"]');
    await control.waitFor({ timeout: 30_000 });
    // Where autoplay was refused the slot offers 播放; a start still waiting for data shows 暂停.
    if ((await control.getAttribute('aria-label')) === '播放') {
      await key('audioReaderPlaySlot').click();
    }
    await expect
      .poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0), {
        timeout: 30_000,
      })
      .toBeGreaterThan(1);
    await screenshot(page, 'reader-e2e-audio');
    // "下一话" switches the chapter in place: the route stays, the title moves on.
    const url = page.url();
    await key('audioReaderNext').click();
    await page.getByText('第2章').first().waitFor({ timeout: 15_000 });
    expect(page.url()).toBe(url);
  });

  it('unlocks a coin chapter with coins: the content shows with "已解锁", the balance drops by the price and its catalogue row opens', async () => {
    const { page } = session;
    // An account of its own, so no other test's spending moves its balance.
    const username = `reader${crypto.randomUUID().slice(0, 8)}`;
    const origin = inject('apiOrigins')[0]!;
    const registered = await fetch(
      `${origin}/api/auth/account/register?siteId=${inject('siteId')}`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username, password: 'demo1234' }),
      },
    );
    expect(registered.ok).toBe(true);
    await controlDemo({ topUp: { username, amount: 500 } });
    await page.goto(app('/auth/account'));
    await key('authForm').waitFor({ timeout: 30_000 });
    await page.locator('[role="tab"]', { hasText: '登录' }).click();
    await key('authAccount').locator('input').fill(username);
    await key('authPassword').locator('input').fill('demo1234');
    await key('authSubmit').click();
    await page.waitForURL((u) => u.pathname === '/', { timeout: 15_000 });

    // A work whose chapters are bought one by one, so the catalogue shows just this one opened.
    await page.goto(app('/reader/5914/5914004'));
    await key('readerUnlockButton').click({ timeout: 30_000 });
    const price = Number((await key('payUnlockPrimary').textContent())?.replace(/\D/g, ''));
    expect(price).toBeGreaterThan(0);
    // A spending sheet takes taps once it has entered and held still.
    await page.locator('[data-holding-taps]').waitFor({ state: 'detached', timeout: 15_000 });
    await key('payUnlockPrimary').click();
    await page.getByText('已解锁').first().waitFor({ timeout: 15_000 });
    await key('comicReaderPage').waitFor({ timeout: 15_000 });
    expect(await walletOf(username)).toBe(500 - price);
    await expect
      .poll(async () => {
        const inert = await key('comicChrome.bottom').evaluate((e) => e.hasAttribute('inert'));
        if (inert) await page.mouse.click(195, 420);
        return inert;
      })
      .toBe(false);
    await key('comicBottomPanel.catalogue').click();
    const row = (id: string) => key(`chapterCatalog.row.${id}`).locator('[data-locked]');
    await key('chapterCatalog.row.5914004').waitFor({ timeout: 10_000 });
    expect(await row('5914004').count()).toBe(0);
    expect(await row('5914005').count()).toBe(1);
  });

  it('shows the locked cover for a coin chapter and the not-found view for a chapter taken down', async () => {
    const { page } = session;
    await page.goto(app('/reader/5913/5913005'));
    await page.getByText('本章需要解锁').waitFor({ timeout: 30_000 });
    await screenshot(page, 'reader-e2e-locked');
    await page.goto(app('/reader/5913/5913012'));
    await page.getByText('章节不存在或已下架').waitFor({ timeout: 30_000 });
  });
});
