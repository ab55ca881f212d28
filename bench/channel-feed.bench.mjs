// The video channel of the built app on the phone against the demo backend's large catalogue:
// on the film category, finger flings (CDP touch events; the page's own scroll where a finger
// moves no scroller, and the output says which) down until 1,000 cards are loaded and back to
// the top; then the floor, the same cards and covers as a bare virtualised list, flung
// the same way in the same run. Budgets: p95 frame interval ≤ 1.2× the floor's, no task over
// 50 ms (counted in the page, over the bare DevTools pipe), image downloads per distinct picture
// ≤ 1.05 (requests the backend served, past the browser's HTTP cache).
import { buildCatalogue } from '../demo-backend/catalogue.mjs';
import { serveWithDemoBackend } from '../scripts/serve-with-demo.mjs';
import { launchPipeBrowser } from './cdp-pipe.mjs';
import {
  absent,
  control,
  feedChecks,
  firstFling,
  flingDownAndBack,
  floorFling,
  phonePage,
  present,
  servedImages,
  startSampling,
  stopSamplingWithPictures,
  tapText,
} from './feed-probe.mjs';
import { budgets, profileLabel, runIfMain } from './phone-profile.mjs';

export const name = 'channel-feed';

const CARDS = Number(process.env.CHANNEL_FEED_CARDS ?? 1000);
const pageSelector = '[data-key="videoChannelPage"]';
const scrollerSelector = `${pageSelector} [data-key="channelFeedScroller"]`;
const cardSelector = `${pageSelector} [data-key="workCoverCard"]`;
const videosPath = 'GET /api/portal/v1/media/videos';
const picturePath = '/img/covers/';

async function appFling(browser, app, controlUrl) {
  const page = await phonePage(browser, scrollerSelector);
  try {
    await page.goto(new URL('/tab/video', app.appUrl).toString());
    await page.waitFor(absent, '[data-key="splashOverlay"]');
    await page.waitFor(present, cardSelector);
    await tapText(page, `${pageSelector} [data-key="catalogFirstRow"] *`, '电影');
    await new Promise((r) => setTimeout(r, 1500));
    const before = (await control(controlUrl, {})).requests[videosPath] ?? 0;
    const servedBefore = await servedImages(controlUrl);
    const pages = Math.ceil(CARDS / 20);
    let asked = 0;
    const first = await firstFling(page, scrollerSelector);
    await startSampling(page);
    const input = await flingDownAndBack(page, scrollerSelector, {
      done: async (i) => {
        if (i % 4 === 0)
          asked = ((await control(controlUrl, {})).requests[videosPath] ?? 0) - before;
        return asked >= pages;
      },
      log: (i) => process.stderr.write(`channel-feed: fling ${i}, pages ${asked}/${pages}\n`),
    });
    const sample = await stopSamplingWithPictures(page, controlUrl, servedBefore, picturePath);
    return { ...sample, pages: asked, input, first };
  } finally {
    await page.close();
  }
}

export async function run() {
  const app = await serveWithDemoBackend({ appPort: 0, backendOptions: { largeCatalogue: true } });
  const controlUrl = `${app.backend.urls.entry[0]}/__control`;
  const browser = await launchPipeBrowser();
  try {
    const measured = await appFling(browser, app, controlUrl);
    const img = app.backend.urls.img[0];
    const films = buildCatalogue(undefined, { large: true })
      .works.filter((w) => w.videoType === 'MOVIE')
      .slice(0, measured.pages * 20);
    // The floor's pictures have the shape the app's cards give them: the films' covers are wide.
    const aspect = (films[0]?.coverWidth ?? 3) / (films[0]?.coverHeight ?? 4);
    const cards = films.map((w) => ({
      title: w.title,
      meta: [w.year, ...(w.genres ?? []).slice(0, 2)].filter(Boolean).join(' · '),
      images: [`${img}/img/covers/${w.id}.png`],
    }));
    process.stderr.write(
      `channel-feed: app fling done (${measured.pages} pages); the floor next\n`,
    );
    const floor = await floorFling(
      browser,
      { cards, columns: 2, aspect },
      { byPage: !measured.input.startsWith('finger'), first: true },
    );
    const out = budgets();
    feedChecks(out, {
      what: `${profileLabel()}; the film category, flings to ${measured.pages * 20} cards and back; floor: the same ${cards.length} cards (pictures ${aspect.toFixed(2)}:1) as a bare virtualised list`,
      app: measured,
      floor,
      elements: 'scroller',
      pictures: measured.pictures,
    });
    return out.lines();
  } finally {
    await browser.close();
    await app.close();
  }
}

await runIfMain(import.meta.url, run);
