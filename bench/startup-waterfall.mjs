// The requests of one slow-4G start up to usable or LCP, whichever is later, cold, warm and cold
// with the code already cached: when each was asked, how long it queued before it was sent ("-"
// where another origin does not tell), when it ended (ms from navigation), the main thread's long
// tasks among them, and which picture was the largest paint. A diagnostic, no budget:
// `node bench/startup-waterfall.mjs`.
import { launchPipeBrowser } from './cdp-pipe.mjs';
import { startOnce } from './startup-probe.mjs';
import { runIfMain } from './phone-profile.mjs';
import { serveWithDemoBackend } from '../scripts/serve-with-demo.mjs';

const ms = (v) => `${Math.round(v)}`.padStart(6);

function kindOf(url) {
  const path = new URL(url).pathname;
  if (path.endsWith('.js')) return 'code';
  if (path.includes('/api/')) return 'api';
  if (/\.(webp|png|jpe?g|gif|avif|svg)$/.test(path) || path.includes('/img')) return 'picture';
  return 'other';
}

/**
 * Loads the page's code into the browser's cache with every other host refused, then wipes the
 * origin's storage: the start after it fetches no code, and every answer and picture as cold.
 * Bounds what a change to how the code is delivered can win.
 */
export async function primeCode(page, url) {
  const origin = new URL(url).origin;
  await page.send('Fetch.enable', { patterns: [{ urlPattern: '*' }] });
  const stop = page.on('Fetch.requestPaused', ({ requestId, request }) => {
    const own = new URL(request.url).origin === origin;
    void page
      .send(
        own ? 'Fetch.continueRequest' : 'Fetch.failRequest',
        own ? { requestId } : { requestId, errorReason: 'BlockedByClient' },
      )
      .catch(() => {});
  });
  await page.goto(url);
  // Until no more code has come for a second: the landing page's is preloaded by then.
  let seen = -1;
  for (;;) {
    await new Promise((r) => setTimeout(r, 1_000));
    const n = await page.evaluate(
      () => performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js')).length,
    );
    if (n === seen) break;
    seen = n;
  }
  stop();
  await page.send('Fetch.disable');
  await page.goto('about:blank');
  await page.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
}

export async function run() {
  const app = await serveWithDemoBackend({ appPort: 0 });
  const browser = await launchPipeBrowser();
  const lines = [];
  try {
    for (const [label, options] of [
      ['cold', {}],
      ['warm', { warm: true }],
      ['cold, code cached', { prime: (page) => primeCode(page, app.appUrl) }],
    ]) {
      const r = await startOnce(browser, app.appUrl, { network: true, ...options });
      lines.push(
        `${label}: ready ${ms(r.ready)}  usable ${ms(r.usable)}  LCP ${ms(r.lcp)}`,
        `  LCP picture ${r.lcpEntry?.url ?? '-'}: loaded ${ms(r.lcpEntry?.loaded ?? NaN)}, drawn ${ms(r.lcpEntry?.rendered ?? NaN)}`,
        '  kind       asked  queued     end  file',
      );
      const rows = r.requests.map((q) => {
        const path = new URL(q.url).pathname + new URL(q.url).search;
        return [
          q.start,
          `  ${kindOf(q.url).padEnd(7)} ${ms(q.start)}  ${q.sent === null ? '     -' : ms(q.sent - q.start)}  ${ms(q.end)}  ${path.slice(0, 70)}`,
        ];
      });
      for (const [s, d] of r.taskSpans) {
        rows.push([
          s,
          `  task    ${ms(s)}          ${ms(s + d)}  (${Math.round(d)} ms on the main thread)`,
        ]);
      }
      for (const [, line] of rows.sort((a, b) => a[0] - b[0])) lines.push(line);
    }
    return lines;
  } finally {
    await browser.close();
    await app.close();
  }
}

await runIfMain(import.meta.url, run);
