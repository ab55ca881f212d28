// Gzip size of the JavaScript the first screen loads: the entry script of the shipped build and
// every module it preloads, against the budget. Run alone (`node bench/first-screen.bench.mjs`)
// it exits non-zero over budget; under bench/run.mjs an over-budget build counts as a failure.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

export const name = 'first-screen JS size';

export const budgetBytes = 150 * 1024;

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));

async function buildShipped(outDir) {
  const previous = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root,
      mode: 'production',
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true, sourcemap: false },
    });
  } finally {
    if (previous === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = previous;
  }
}

/** The entry scripts and module preloads of the page, as paths inside the build. */
function firstScreenScripts(html) {
  const found = new Set();
  for (const m of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) found.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) {
    found.add(m[1]);
  }
  return [...found].filter((p) => p.endsWith('.js')).map((p) => p.replace(/^\//, ''));
}

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;

export async function run() {
  const outDir = await mkdtemp(join(tmpdir(), 'first-screen-'));
  try {
    await buildShipped(outDir);
    const html = await readFile(join(outDir, 'index.html'), 'utf8');
    const lines = [];
    let raw = 0;
    let gzipped = 0;
    for (const file of firstScreenScripts(html)) {
      const bytes = await readFile(join(outDir, file));
      const gz = gzipSync(bytes, { level: 9 }).length;
      raw += bytes.length;
      gzipped += gz;
      lines.push(`  ${file}: ${kib(bytes.length)} raw, ${kib(gz)} gzip`);
    }
    const verdict = gzipped <= budgetBytes ? 'within budget' : 'OVER BUDGET';
    lines.push(
      `first screen: ${kib(raw)} raw, ${kib(gzipped)} gzip; budget ${kib(budgetBytes)} gzip (${verdict}, ${((gzipped / budgetBytes) * 100).toFixed(0)} % of it)`,
    );
    if (gzipped > budgetBytes) {
      const error = new Error(lines.join('\n'));
      error.overBudget = true;
      throw error;
    }
    return lines;
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    for (const line of await run()) console.log(line);
  } catch (error) {
    console.error(error.overBudget ? error.message : error);
    process.exitCode = 1;
  }
}
