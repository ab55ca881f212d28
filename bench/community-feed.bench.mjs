// The community feed of the built app on the phone against the demo backend: finger flings
// (CDP touch events; the page's own scroll where a finger moves no scroller, and the output says
// which) through a board of 1,000 pictured posts until all are loaded and back to the top; then
// the floor, the same posts and pictures as a bare virtualised list, flung the same way in the
// same run. Budgets: p95 frame interval ≤ 1.2× the floor's, no task over
// 50 ms (counted in the page, over the bare DevTools pipe), image downloads per distinct picture
// ≤ 1.05 (requests the backend served, past the browser's HTTP cache).
import { communityBenchPosts } from '../demo-backend/community-routes.mjs';
import { serveWithDemoBackend } from '../scripts/serve-with-demo.mjs';
import { launchPipeBrowser } from './cdp-pipe.mjs';
import {
  absent,
  control,
  feedChecks,
  flingDownAndBack,
  floorFling,
  phonePage,
  present,
  servedImages,
  startSampling,
  stopSamplingWithPictures,
} from './feed-probe.mjs';
import { budgets, profileLabel, runIfMain } from './phone-profile.mjs';

export const name = 'community-feed';

const POSTS = Number(process.env.COMMUNITY_FEED_POSTS ?? 1000);
const feedSelector = '[data-key="community-page-feed"]';
// The page's scroller: the head collapses, the header pins and the list runs under it.
const scrollerSelector = `${feedSelector} [data-key="channelFeedScroller"]`;
const postsPath = 'GET /api/portal/v1/community/posts';
const picturePath = '/img/shots/';

async function appFling(browser, app, controlUrl) {
  await control(controlUrl, { communityBench: true });
  const page = await phonePage(browser, feedSelector);
  try {
    await page.goto(new URL('/tab/community', app.appUrl).toString());
    await page.waitFor(absent, '[data-key="splashOverlay"]');
    await page.waitFor(present, `${feedSelector} [data-key="communityPostCard"]`);
    await new Promise((r) => setTimeout(r, 1000));
    const before = (await control(controlUrl, {})).requests[postsPath] ?? 0;
    const servedBefore = await servedImages(controlUrl);
    const pages = Math.ceil(POSTS / 20);
    let asked = 0;
    await startSampling(page);
    const input = await flingDownAndBack(page, scrollerSelector, {
      done: async (i) => {
        if (i % 4 === 0)
          asked = ((await control(controlUrl, {})).requests[postsPath] ?? 0) - before;
        return asked + 1 >= pages;
      },
      log: (i) => process.stderr.write(`community-feed: fling ${i}, pages ${asked + 1}/${pages}\n`),
    });
    const sample = await stopSamplingWithPictures(page, controlUrl, servedBefore, picturePath);
    return { ...sample, pages: asked + 1, input };
  } finally {
    await page.close();
    await control(controlUrl, { communityBench: false });
  }
}

export async function run() {
  const app = await serveWithDemoBackend({ appPort: 0 });
  const controlUrl = `${app.backend.urls.entry[0]}/__control`;
  const browser = await launchPipeBrowser();
  try {
    const measured = await appFling(browser, app, controlUrl);
    const img = app.backend.urls.img[0];
    const cards = communityBenchPosts()
      .slice(0, measured.pages * 20)
      .map((p) => ({
        title: p.title,
        meta: `${p.authorNickname} · ${p.viewCount} 浏览`,
        images: p.images.map((i) => `${img}/${i.path.replace(/^\//, '')}`),
      }));
    process.stderr.write(
      `community-feed: app fling done (${measured.pages} pages); the floor next\n`,
    );
    const floor = await floorFling(
      browser,
      { cards, columns: 1, aspect: 1 },
      { byPage: !measured.input.startsWith('finger') },
    );
    const out = budgets();
    feedChecks(out, {
      what: `${profileLabel()}; flings through ${measured.pages * 20} posts and back; floor: the same ${cards.length} posts as a bare virtualised list`,
      app: measured,
      floor,
      elements: 'list',
      pictures: measured.pictures,
    });
    return out.lines();
  } finally {
    await browser.close();
    await app.close();
  }
}

await runIfMain(import.meta.url, run);
