// The requests of one slow-4G start up to usable or LCP, whichever is later, cold then warm:
// when each was asked, how long it queued before it was sent ("-" where another origin does not
// tell), when it ended (ms from navigation), and the main thread's long tasks among them; and
// which picture was the largest paint. A diagnostic, no budget: `node bench/startup-waterfall.mjs`.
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

export async function run() {
  const app = await serveWithDemoBackend({ appPort: 0 });
  const browser = await launchPipeBrowser();
  const lines = [];
  try {
    for (const warm of [false, true]) {
      const r = await startOnce(browser, app.appUrl, { network: true, warm });
      lines.push(
        `${warm ? 'warm' : 'cold'}: ready ${ms(r.ready)}  usable ${ms(r.usable)}  LCP ${ms(r.lcp)}`,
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
