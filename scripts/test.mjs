// Runs every test tier and ends with one summary line over all of them. The static
// checks run beside the unit tier (they share no state); the rest run in turn.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join, relative } from 'node:path';
import { e2eLanes, packLanes } from './e2e-lanes.mjs';
import { knownFlakesFile, readKnownFlakes, unlistedFlakes } from './known-flakes.mjs';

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

function readReport(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
}

// Per-file counts, so a second run of some files can replace their first results.
function fileCounts(report) {
  const files = new Map();
  for (const f of report?.testResults ?? []) {
    const c = { passed: 0, failed: 0, skipped: 0, failedTests: [] };
    for (const a of f.assertionResults) {
      if (a.status === 'passed') c.passed += 1;
      else if (a.status === 'failed') {
        c.failed += 1;
        c.failedTests.push(a.fullName);
      } else c.skipped += 1;
    }
    // A file that failed to load has no failed test of its own; count it once.
    if (f.status === 'failed' && c.failed === 0) {
      c.failed = 1;
      c.failedTests.push('(the file did not run)');
    }
    files.set(f.name, c);
  }
  return files;
}

const failures = [];
const flaky = [];

function vitestArgs(projects, out, files) {
  const args = ['vitest', 'run', ...projects.flatMap((p) => ['--project', p]), ...files];
  args.push('--reporter=default', '--reporter=json', `--outputFile.json=${out}`);
  return args;
}

function vitestRun(projects, out, files = []) {
  const code = run('npx', vitestArgs(projects, out, files));
  return { code, report: readReport(out) };
}

// One vitest per lane, each with its own demo backend on its own loopback block; a lane's
// lines are printed as they come, each marked with its lane.
function laneRun(projects, out, files, lane) {
  const child = spawn('npx', vitestArgs(projects, out, files), {
    env: process.env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const tag = `[lane ${lane}] `;
  for (const stream of [child.stdout, child.stderr]) {
    let rest = '';
    stream.on('data', (chunk) => {
      const lines = (rest + chunk).split('\n');
      rest = lines.pop();
      for (const line of lines) process.stdout.write(tag + line + '\n');
    });
    stream.on('end', () => rest && process.stdout.write(tag + rest + '\n'));
  }
  return new Promise((resolve) => {
    child.on('error', () => resolve(1));
    child.on('close', (code) => resolve(code ?? 1));
  });
}

async function vitestRunInLanes(projects, out, files, lanes) {
  const groups = packLanes(files, lanes);
  if (groups.length < 2) return vitestRun(projects, out, groups[0] ?? []);
  console.log(
    `\n[${projects.join(',')}] ${groups.length} lanes: ${groups.map((g) => g.length).join(' + ')} files`,
  );
  const outs = groups.map((_, i) => out.replace(/\.json$/, `.lane${i + 1}.json`));
  const codes = await Promise.all(groups.map((g, i) => laneRun(projects, outs[i], g, i + 1)));
  const reports = outs.map(readReport);
  const report = reports.includes(null)
    ? null
    : { testResults: reports.flatMap((r) => r.testResults) };
  return { code: Math.max(...codes), report };
}

// A file with a failed test runs once more on its own, to tell a steady failure from one that
// comes and goes. A test that passes only then still fails the run unless it is a known flake.
async function vitestTier(name, projects, lanes = null) {
  const started = Date.now();
  const firstOut = join(resultsDir, `${name}.json`);
  const first = lanes
    ? await vitestRunInLanes(projects, firstOut, lanes.files, lanes.count)
    : vitestRun(projects, firstOut);
  const files = fileCounts(first.report);
  let ok = first.code === 0;
  const failedFiles = [...files].filter(([, c]) => c.failed > 0).map(([f]) => f);
  if (!ok && failedFiles.length > 0 && failedFiles.length <= 10) {
    console.log(
      `\n[${name}] running again: ${failedFiles.map((f) => relative('.', f)).join(', ')}`,
    );
    const again = vitestRun(
      projects,
      join(resultsDir, `${name}-again.json`),
      failedFiles.map((f) => relative('.', f)),
    );
    const second = fileCounts(again.report);
    ok = again.code === 0 && failedFiles.every((f) => second.has(f));
    for (const f of failedFiles) {
      const before = files.get(f);
      const after = second.get(f) ?? {
        passed: 0,
        failed: 1,
        skipped: 0,
        failedTests: ['(the file did not run again)'],
      };
      for (const t of before.failedTests) {
        if (!after.failedTests.includes(t)) flaky.push(`${relative('.', f)} › ${t}`);
      }
      files.set(f, after);
    }
  } else if (!ok && failedFiles.length === 0 && first.report !== null) {
    // Every test passed, yet an error escaped them (an unhandled rejection): run the tier again.
    console.log(`\n[${name}] an error outside any test; running the tier again`);
    const againOut = join(resultsDir, `${name}-again.json`);
    const again = lanes
      ? await vitestRunInLanes(projects, againOut, lanes.files, lanes.count)
      : vitestRun(projects, againOut);
    ok = again.code === 0 && again.report !== null;
    if (ok) {
      flaky.push(`${name}: an error outside any test (the tier passed when run again)`);
      files.clear();
      for (const [f, c] of fileCounts(again.report)) files.set(f, c);
    }
  }
  let counted = 0;
  let failed = 0;
  for (const [f, c] of files) {
    totals.passed += c.passed;
    totals.skipped += c.skipped;
    failed += c.failed;
    counted += c.passed + c.failed + c.skipped;
    for (const t of c.failedTests) failures.push(`${relative('.', f)} › ${t}`);
  }
  if (!ok && failed === 0) {
    failed = 1;
    failures.push(`${name}: vitest ended with an error outside any test`);
  }
  totals.failed += failed;
  timings.push([name, Date.now() - started, `${counted} tests${ok ? '' : ', FAILED'}`]);
}

const only = process.argv.slice(2);
const want = (tier) => only.length === 0 || only.includes(tier);

// Type, lint and format caches live in .cache/, so a re-run in the same checkout checks only what changed.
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
// The folder-level import graph against the layer order (scripts/layer-order.mjs).
if (want('imports')) {
  pending.push(backgroundCheck('imports', 'node', ['scripts/import-graph.mjs']));
}
// Each barrel (index.ts) names only what other folders import through it.
if (want('barrels')) {
  pending.push(backgroundCheck('barrels', 'node', ['scripts/barrel-report.mjs']));
}
if (want('format')) {
  pending.push(
    backgroundCheck('format', 'npx', [
      'prettier',
      '--check',
      '.',
      '--log-level',
      'warn',
      '--cache',
      '--cache-location',
      '.cache/prettier',
    ]),
  );
}
if (want('unit')) await vitestTier('unit', ['node', 'jsdom']);
for (const finish of pending) await finish();
if (want('browser')) await vitestTier('browser', ['browser']);
if (want('e2e')) await vitestTier('e2e', ['e2e'], e2eLanes());
if (want('engines')) await vitestTier('engines', ['engines']);

console.log('\nTier times:');
for (const [name, ms, status] of timings) {
  console.log(`  ${name.padEnd(10)} ${(ms / 1000).toFixed(1).padStart(7)} s  ${status}`);
}
if (flaky.length > 0) console.log(`\nPassed only when run again:\n  ${flaky.join('\n  ')}`);
const unlisted = unlistedFlakes(flaky, readKnownFlakes());
if (unlisted.length > 0) {
  console.log(
    `\nNot in ${knownFlakesFile} (find the cause, or list it with the cause found so far):\n  ${unlisted.join('\n  ')}`,
  );
}
if (failures.length > 0) console.log(`\nFailed:\n  ${failures.join('\n  ')}`);
const skipped = totals.skipped > 0 ? `, ${totals.skipped} skipped` : '';
const flakyNote = unlisted.length > 0 ? `, ${unlisted.length} passed only when run again` : '';
console.log(`Tests: ${totals.passed} passed, ${totals.failed} failed${skipped}${flakyNote}`);
process.exit(totals.failed > 0 || unlisted.length > 0 ? 1 : 0);
