// Runs every test tier and ends with one summary line over all of them. The static
// checks run beside the unit tier (they share no state); the rest run in turn.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const resultsDir = '.vitest-results';
rmSync(resultsDir, { recursive: true, force: true });
mkdirSync(resultsDir, { recursive: true });

const totals = { passed: 0, failed: 0, skipped: 0 };
const timings = [];

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  return r.status ?? 1;
}

function record(name, ms, code) {
  if (code === 0) totals.passed += 1;
  else totals.failed += 1;
  timings.push([name, ms, code === 0 ? 'ok' : 'FAILED']);
}

// Runs in the background with its output held back, so it does not interleave with a
// tier printing live; the output is printed once it is awaited.
function backgroundCheck(name, cmd, args) {
  const started = Date.now();
  const child = spawn(cmd, args, { env: process.env, stdio: ['ignore', 'pipe', 'pipe'] });
  const chunks = [];
  child.stdout.on('data', (c) => chunks.push(c));
  child.stderr.on('data', (c) => chunks.push(c));
  const done = new Promise((resolve) => {
    child.on('error', () => resolve({ code: 1, ms: Date.now() - started }));
    child.on('close', (code) => resolve({ code: code ?? 1, ms: Date.now() - started }));
  });
  return async () => {
    const { code, ms } = await done;
    process.stdout.write(Buffer.concat(chunks));
    record(name, ms, code);
  };
}

function vitestTier(name, projects) {
  const started = Date.now();
  const out = join(resultsDir, `${name}.json`);
  const args = ['vitest', 'run', ...projects.flatMap((p) => ['--project', p])];
  args.push('--reporter=default', '--reporter=json', `--outputFile.json=${out}`);
  const code = run('npx', args);
  let counted = 0;
  let failed = 0;
  if (existsSync(out)) {
    const r = JSON.parse(readFileSync(out, 'utf8'));
    totals.passed += r.numPassedTests;
    totals.skipped += r.numPendingTests + r.numTodoTests;
    failed = r.numFailedTests;
    counted = r.numTotalTests;
  }
  // A suite that failed to load has no failed test of its own; count the tier once.
  if (code !== 0 && failed === 0) failed = 1;
  totals.failed += failed;
  timings.push([name, Date.now() - started, `${counted} tests${code === 0 ? '' : ', FAILED'}`]);
}

const only = process.argv.slice(2);
const want = (tier) => only.length === 0 || only.includes(tier);

// Type and lint caches live in .cache/, so a re-run in the same checkout checks only what changed.
const pending = [];
if (want('typecheck')) {
  pending.push(
    backgroundCheck('typecheck', 'npx', [
      'tsc',
      '-p',
      'tsconfig.json',
      '--noEmit',
      '--incremental',
      '--tsBuildInfoFile',
      '.cache/tsc.tsbuildinfo',
    ]),
  );
}
if (want('lint')) {
  pending.push(
    backgroundCheck('lint', 'npx', [
      'eslint',
      '.',
      '--max-warnings=0',
      '--cache',
      '--cache-location',
      '.cache/eslint/',
    ]),
  );
}
if (want('unit')) vitestTier('unit', ['node', 'jsdom']);
for (const finish of pending) await finish();
if (want('browser')) vitestTier('browser', ['browser']);
if (want('e2e')) vitestTier('e2e', ['e2e']);

console.log('\nTier times:');
for (const [name, ms, status] of timings) {
  console.log(`  ${name.padEnd(10)} ${(ms / 1000).toFixed(1).padStart(7)} s  ${status}`);
}
const skipped = totals.skipped > 0 ? `, ${totals.skipped} skipped` : '';
console.log(`Tests: ${totals.passed} passed, ${totals.failed} failed${skipped}`);
process.exit(totals.failed > 0 ? 1 : 0);
