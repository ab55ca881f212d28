/* global window */
// Load under failover, through the app's own API client in the phone browser: 1,000 requests
// while first one API line refuses connections and then the other hangs (never both at once),
// and 100 concurrent requests that all meet a 401 storm. Budgets: no request lost to its
// caller while a line is healthy; one token refresh for the whole storm, every request retried
// once and answered.
import { chromium } from 'playwright-core';
import { serveWithDemoBackend } from '../scripts/serve-with-demo.mjs';
import { chromiumArgs, chromiumPath, phoneContextOptions } from '../scripts/chromium-path.mjs';
import { control } from './feed-probe.mjs';
import { runIfMain } from './phone-profile.mjs';

export const name = 'failover-load';

const REQUESTS = 1000;
const CONCURRENCY = 20;
const STORM = 100;
const WALLET = '/api/portal/v1/pay/wallet';
const REFRESH = '/api/auth/refresh';

/** Runs `count` GETs of `path` through the app's client, `concurrency` at a time. */
const burst = ([path, count, concurrency]) => {
  const get = window.marloTestApiGet;
  let next = 0;
  let ok = 0;
  const lost = [];
  const worker = async () => {
    while (next < count) {
      const i = next++;
      try {
        const status = await get(path);
        if (status >= 200 && status < 300) ok++;
        else lost.push(`${i}: status ${status}`);
      } catch (e) {
        lost.push(`${i}: ${String(e?.message ?? e)}`);
      }
    }
  };
  return Promise.all(Array.from({ length: concurrency }, worker)).then(() => ({ ok, lost }));
};

export async function run() {
  const app = await serveWithDemoBackend({ appPort: 0, e2e: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs],
  });
  const controlUrl = `${app.backend.urls.entry[0]}/__control`;
  const [lineA, lineB] = app.backend.urls.api.map((u) => new URL(u).hostname);
  const out = [];
  const problems = [];
  try {
    const context = await browser.newContext({ ...phoneContextOptions });
    const page = await context.newPage();
    await page.goto(app.appUrl);
    await page.waitForFunction(() => typeof window.marloTestApiGet === 'function', null, {
      timeout: 60_000,
    });
    await page.locator('[data-key="app.ready"]').waitFor({ state: 'attached', timeout: 60_000 });

    // Four phases of a quarter each: line A refusing, both healthy, line B hanging, both healthy.
    const phases = [
      { label: `${lineA} refusing`, body: { host: lineA, mode: 'refuse' } },
      { label: 'both lines healthy', body: { host: 'api', mode: 'ok' } },
      { label: `${lineB} hanging`, body: { host: lineB, mode: 'hang' } },
      { label: 'both lines healthy', body: { host: 'api', mode: 'ok' } },
    ];
    let lost = 0;
    for (const phase of phases) {
      await control(controlUrl, phase.body);
      const started = performance.now();
      const r = await page.evaluate(burst, [WALLET, REQUESTS / phases.length, CONCURRENCY]);
      lost += r.lost.length;
      out.push(
        `  ${phase.label.padEnd(24)} ${r.ok} answered, ${r.lost.length} lost, ${((performance.now() - started) / 1000).toFixed(1)} s`,
      );
      if (r.lost.length > 0) problems.push(`${phase.label}: ${r.lost.slice(0, 3).join('; ')}`);
    }
    await control(controlUrl, { host: 'api', mode: 'ok' });
    out.push(`${REQUESTS} requests under failover: ${lost} lost (budget 0)`);

    // The storm: every access token ends, then 100 requests leave at once.
    await control(controlUrl, { resetCounts: true, revokeSessions: true });
    const storm = await page.evaluate(burst, [WALLET, STORM, STORM]);
    const state = await control(controlUrl, {});
    const refreshes = state.requests[`POST ${REFRESH}`] ?? 0;
    const asked = state.requests[`GET ${WALLET}`] ?? 0;
    out.push(
      `${STORM} concurrent requests in a 401 storm: ${refreshes} token refresh (budget 1), ${storm.ok} answered, ${asked - STORM} retried`,
    );
    if (lost > 0) problems.push(`${lost} requests lost under failover`);
    if (refreshes !== 1) problems.push(`${refreshes} token refreshes in the storm`);
    if (storm.ok !== STORM) problems.push(`storm: ${storm.lost.slice(0, 3).join('; ')}`);
    if (asked !== 2 * STORM) problems.push(`storm: ${asked} wallet requests, not ${2 * STORM}`);
  } finally {
    await browser.close();
    await app.close();
  }
  if (problems.length > 0) {
    const error = new Error([...out, ...problems].join('\n'));
    error.overBudget = true;
    throw error;
  }
  return out;
}

await runIfMain(import.meta.url, run);
