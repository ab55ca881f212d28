import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openMobile, touchTapLocator, type MobileSession } from './mobile-browser';

// Ongoing works of the demo plan more episodes than have aired (a planned total of 39 with 37
// aired, of 59 with 56): every count a page shows must be the one its episode list holds.
describe('episode counts agree with the list beside them', () => {
  let session: MobileSession;
  const app = (path: string) => new URL(path, inject('appUrl')).toString();

  beforeAll(async () => {
    session = await openMobile({ extraArgs: ['--autoplay-policy=no-user-gesture-required'] });
  });
  afterAll(async () => {
    await session.close();
  });

  /** Every "更新至 N 集", "更新至第N集", "共 N 集" and "全 N 集" inside `selector`. */
  const countsShown = (page: Page, selector = 'body') =>
    page.evaluate(
      (sel) =>
        [...document.querySelectorAll<HTMLElement>(sel)]
          .flatMap((el) => [...el.innerText.matchAll(/(?:更新至\s*第?\s*|[共全]\s*)(\d+)\s*集/g)])
          .map((m) => Number(m[1])),
      selector,
    );
  /** A card of an ongoing work knows no aired count: it names no number. */
  const ongoingCardCounts = (page: Page) =>
    page.evaluate(() => [...document.body.innerText.matchAll(/更新至\s*(\d+)\s*集/g)].length);

  const api = async (path: string): Promise<Record<string, unknown>> => {
    const sep = path.includes('?') ? '&' : '?';
    const r = await fetch(
      `${inject('apiOrigins')[0]}/api/portal/v1${path}${sep}siteId=${inject('siteId')}`,
    );
    return ((await r.json()) as { data: Record<string, unknown> }).data;
  };

  /** An ongoing work of the kind with fewer aired than planned episodes, the most aired first. */
  const ongoingWork = async (videoType: string) => {
    const page = await api(`/media/videos?videoType=${videoType}&page=1&pageSize=60`);
    const found: { id: string; aired: number; total: number }[] = [];
    for (const card of page['items'] as { id: string; airingStatus: string }[]) {
      if (card.airingStatus !== 'ONGOING') continue;
      const d = await api(`/media/videos/${card.id}`);
      const aired = Number(d['airedEpisodes']);
      const total = Number(d['totalEpisodes']);
      if (aired > 1 && aired < total) found.push({ id: card.id, aired, total });
    }
    found.sort((a, b) => b.aired - a.aired);
    expect(found.length).toBeGreaterThan(0);
    return found[0]!;
  };

  it('a series on the play page: the status line and the picker both stop at the last aired', async () => {
    const { page } = session;
    const work = await ongoingWork('TV_SERIES');
    await page.goto(app(`/play?vid=${work.id}&type=TV_SERIES`));
    await page.locator('[data-key="videoDetailEpisodes"]').waitFor({ timeout: 30_000 });
    await page.getByText(`连载中 · 更新至第${work.aired}集`).first().waitFor({ timeout: 15_000 });
    const ranges = page.locator('[data-key^="ep-range-"]');
    if ((await ranges.count()) > 0) {
      expect((await ranges.allInnerTexts()).at(-1)).toMatch(new RegExp(`-${work.aired}$`));
      await touchTapLocator(await page.context().newCDPSession(page), ranges.last());
    }
    const cell = (n: number) =>
      page.locator(
        `[data-key="ep-cell-${work.id}${String(n).padStart(3, '0')}"], [data-key="ep-current-${work.id}${String(n).padStart(3, '0')}"]`,
      );
    await cell(work.aired).waitFor({ timeout: 15_000 });
    expect(await cell(work.aired + 1).count()).toBe(0);
    // The status line and the picker beside it; the related cards name no planned totals.
    const counts = await countsShown(page, '[data-key="videoDetailEpisodes"]');
    expect(counts.length).toBeGreaterThan(0);
    expect(new Set(counts)).toEqual(new Set([work.aired]));
    expect(await ongoingCardCounts(page)).toBe(0);
  });

  it('a short drama in its story player counts its aired episodes', async () => {
    const { page } = session;
    const work = await ongoingWork('SHORT_DRAMA');
    await page.goto(app(`/story/episodes?vid=${work.id}&type=SHORT_DRAMA`));
    await page.waitForFunction(
      () => {
        const v = document.querySelector<HTMLVideoElement>('[data-current="true"] video');
        return v !== null && v.currentTime > 0.3;
      },
      null,
      { timeout: 45_000, polling: 200 },
    );
    const bar = page.locator('[data-current="true"] [data-key="storyEpisodesBar"]').first();
    await expect.poll(() => countsShown(page), { timeout: 15_000 }).toContain(work.aired);
    await touchTapLocator(await page.context().newCDPSession(page), bar);
    await page.locator('[data-key="episodePicker"]').waitFor({ timeout: 15_000 });
    const ranges = page.locator('[data-key^="ep-range-"]');
    if ((await ranges.count()) > 0)
      expect(await ranges.last().innerText()).toMatch(new RegExp(`-${work.aired}$`));
    const counts = await countsShown(page);
    expect(new Set(counts)).toEqual(new Set([work.aired]));
  });
});
