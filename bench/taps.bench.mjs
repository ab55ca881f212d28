/* global window, document */
// Taps on the phone in the built app: every bottom tab tapped in turn, twice round (first visits,
// then returns), and the home's first cards tapped, each followed by a step back. Each tap is a
// finger (CDP touch events); its figure is the interaction's longest event as Event Timing
// records it in the page (input to the next paint). Budgets: p75 ≤ 200 ms for tab switches and
// for card taps; a tab's first visit shows a picture or card within 500 ms.
import { serveWithDemoBackend } from '../scripts/serve-with-demo.mjs';
import { launchPipeBrowser } from './cdp-pipe.mjs';
import { absent, phonePage } from './feed-probe.mjs';
import { budgets, profileLabel, quantile, runIfMain } from './phone-profile.mjs';

export const name = 'taps';

const TAP_P75_MS = 200;
const FIRST_VISIT_MS = 500;
const CARDS = 4;

const eventProbe = () => {
  const w = window;
  w.benchInteractions = new Map();
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.interactionId) continue;
      w.benchInteractions.set(
        e.interactionId,
        Math.max(w.benchInteractions.get(e.interactionId) ?? 0, e.duration),
      );
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  // A first visit is timed in the page, from the finger's touch.
  w.addEventListener('touchstart', (e) => void (w.benchTouchAt = e.timeStamp), {
    capture: true,
    passive: true,
  });
};

/**
 * Centre of the nth on-screen element matching `selector` (and `keyPattern`, a data-key regular
 * expression, when given); content counts only above the bottom bar.
 */
const centreOf = ([selector, n, keyPattern, inBar]) => {
  const key = keyPattern ? new RegExp(keyPattern) : null;
  const on = [...document.querySelectorAll(selector)].filter((el) => {
    if (key && !key.test(el.getAttribute('data-key') ?? '')) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.bottom > 0 && (inBar || r.top < window.innerHeight - 90);
  });
  const el = on[n];
  if (!el) return null;
  const r = el.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
};

// Content of a visited tab: an on-screen picture drawn or a card laid out, looked for every 50 ms
// in the page (a poll over the DevTools pipe costs a phone's main thread 5–13 ms per call);
// resolves with the time since the touch, or null after 10 s. The tabs left behind stay laid out
// under `visibility: hidden` and `content-visibility: hidden`, and their pictures keep their
// boxes: without the visibility check the home's pictures count.
const contentShownSinceTouch = () =>
  new Promise((resolve) => {
    const shown = () =>
      [
        ...document.querySelectorAll(
          'img[data-key="networkImage"], [data-key="workCoverCard"], [data-key="communityPostCard"]',
        ),
      ].some((el) => {
        // Visibility first: a box asked of a left tab's element would lay out its skipped
        // subtree, work the page never does and that the check would add to the figure.
        if (!el.checkVisibility({ visibilityProperty: true })) return false;
        if (el.tagName === 'IMG' && !(el.complete && el.naturalWidth > 0)) return false;
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.top < window.innerHeight - 90 && r.bottom > 60;
      });
    const by = performance.now() + 10_000;
    const look = () => {
      if (shown()) resolve(performance.now() - window.benchTouchAt);
      else if (performance.now() > by) resolve(null);
      else setTimeout(look, 50);
    };
    look();
  });

/** One finger tap; resolves with the interaction's figure (ms) once Event Timing reports it. */
async function tap(page, at) {
  const known = await page.evaluate(() => [...window.benchInteractions.keys()]);
  await page.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await page.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const figure = await page
    .waitFor(
      (old) => {
        const fresh = [...window.benchInteractions].filter(([id]) => !old.includes(id));
        return fresh.length > 0 ? Math.max(...fresh.map(([, d]) => d)) : null;
      },
      known,
      5_000,
    )
    .catch(() => NaN);
  return figure;
}

const settle = (ms) => new Promise((r) => setTimeout(r, ms));

export async function run() {
  const app = await serveWithDemoBackend({ appPort: 0 });
  const browser = await launchPipeBrowser();
  const tabs = [];
  const firstVisits = [];
  const cards = [];
  try {
    const page = await phonePage(browser, 'body');
    await page.send('Page.addScriptToEvaluateOnNewDocument', { source: `(${eventProbe})();` });
    await page.goto(app.appUrl);
    await page.waitFor(absent, '[data-key="splashOverlay"]', 120_000);
    await page.waitFor(() => performance.getEntriesByName('app.usable').length > 0, undefined);
    await settle(1500);
    // The bottom tabs: shell-tab-<index>, not their icons and labels.
    const tab = ['[data-key^="shell-tab-"]', '^shell-tab-\\d+$'];
    const count = await page.evaluate(
      ([sel, pattern]) =>
        [...document.querySelectorAll(sel)].filter((el) =>
          new RegExp(pattern).test(el.getAttribute('data-key') ?? ''),
        ).length,
      tab,
    );
    for (let round = 0; round < 2; round++) {
      for (let i = 1; i <= count; i++) {
        const at = await page.evaluate(centreOf, [tab[0], i % count, tab[1], true]);
        if (!at) continue;
        const figure = await tap(page, at);
        tabs.push(figure);
        if (round === 0 && i % count !== 0) {
          firstVisits.push((await page.evaluate(contentShownSinceTouch)) ?? Infinity);
        }
        await settle(800);
      }
    }
    // Back on the home (the last tap of the round): its first cards, each tapped and left again.
    for (let n = 0; n < CARDS; n++) {
      const at = await page.evaluate(centreOf, ['[data-key="workCoverCard"]', n]);
      if (!at) break;
      cards.push(await tap(page, at));
      await settle(1200);
      await page.evaluate(() => window.history.back());
      await settle(1200);
    }
    await page.close();
  } finally {
    await browser.close();
    await app.close();
  }
  const ms = (v) => `${Math.round(v)}`;
  const out = budgets();
  out.line(
    `${profileLabel()}; finger taps, Event Timing (longest event of each interaction, to the next paint)`,
  );
  out.line(`tab switches: ${tabs.map(ms).join(', ')} ms`);
  out.line(`card taps: ${cards.map(ms).join(', ')} ms`);
  out.line(
    `tab first visits, touch → content shown (in the page): ${firstVisits.map(ms).join(', ')} ms`,
  );
  out.check(
    'tab switch p75',
    tabs.length > 0 && quantile(tabs, 0.75) <= TAP_P75_MS,
    `${ms(quantile(tabs, 0.75))} ms over ${tabs.length}; budget ${TAP_P75_MS} ms`,
  );
  out.check(
    'card tap p75',
    cards.length > 0 && quantile(cards, 0.75) <= TAP_P75_MS,
    `${ms(quantile(cards, 0.75))} ms over ${cards.length}; budget ${TAP_P75_MS} ms`,
  );
  out.check(
    'slowest tab first visit',
    firstVisits.length > 0 && Math.max(...firstVisits) <= FIRST_VISIT_MS,
    `${ms(Math.max(...firstVisits))} ms over ${firstVisits.length}; budget ${FIRST_VISIT_MS} ms`,
  );
  return out.lines();
}

await runIfMain(import.meta.url, run);
