// Every byte of JavaScript the shipped client fetches before its first usable screen (splash gone
// and the first home picture drawn), as Resource Timing lists it in a cold start on the phone,
// gzip-sized from the build that served it; against the budget.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchPipeBrowser } from './cdp-pipe.mjs';
import { gzipOfScripts, startOnce } from './startup-probe.mjs';
import { budgets, profileLabel, runIfMain } from './phone-profile.mjs';
import { serveWithDemoBackend } from '../scripts/serve-with-demo.mjs';

export const name = 'first-screen JS';

export const budgetBytes = 200 * 1024;

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;

export async function run() {
  const outDir = await mkdtemp(join(tmpdir(), 'first-screen-'));
  const app = await serveWithDemoBackend({ appPort: 0, outDir });
  const browser = await launchPipeBrowser();
  try {
    const start = await startOnce(browser, app.appUrl);
    const seen = new Set();
    const js = start.js.filter(({ url }) => !seen.has(url) && seen.add(url));
    const files = (await gzipOfScripts(outDir, js)).sort((a, b) => b.gzip - a.gzip);
    const gzip = files.reduce((n, f) => n + f.gzip, 0);
    const raw = files.reduce((n, f) => n + f.raw, 0);
    const out = budgets();
    out.line(`${profileLabel()}; one cold start, usable at ${Math.round(start.usable)} ms`);
    for (const f of files.slice(0, 12)) {
      out.line(`  ${f.path}: ${kib(f.raw)} raw, ${kib(f.gzip)} gzip`);
    }
    if (files.length > 12) out.line(`  … and ${files.length - 12} more files`);
    out.check(
      'JS fetched before usable',
      gzip <= budgetBytes,
      `${files.length} files, ${kib(raw)} raw, ${kib(gzip)} gzip; budget ${kib(budgetBytes)} gzip`,
    );
    return out.lines();
  } finally {
    await browser.close();
    await app.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

await runIfMain(import.meta.url, run);
