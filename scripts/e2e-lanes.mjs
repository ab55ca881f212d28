// The end-to-end files run in lanes side by side: each lane is one vitest with its own demo
// backend, so lanes never meet. Files go to lanes by their last known duration, longest first.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

export const durationsFile = 'tests/e2e/durations.json';
// The folders of the e2e project (vitest.config.ts).
const e2eDirs = ['tests/e2e', 'tests/chaos'];
// A file not yet timed counts as a typical one.
const unknownSeconds = 15;

export function e2eFiles(dirs = e2eDirs) {
  return dirs
    .flatMap((dir) =>
      readdirSync(dir, { recursive: true })
        .map(String)
        .filter((f) => f.endsWith('.e2e.test.ts'))
        .map((f) => join(dir, f)),
    )
    .sort();
}

function readDurations() {
  try {
    return JSON.parse(readFileSync(durationsFile, 'utf8'));
  } catch {
    return {};
  }
}

/** Splits `files` into at most `count` lanes of about equal time. */
export function packLanes(files, count, durations = readDurations()) {
  const weighed = files
    .map((f) => [f, durations[f] ?? unknownSeconds])
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
  const lanes = Array.from({ length: Math.min(count, files.length) }, () => ({ files: [], s: 0 }));
  for (const [f, s] of weighed) {
    const lightest = lanes.reduce((a, b) => (b.s < a.s ? b : a));
    lightest.files.push(f);
    lightest.s += s;
  }
  return lanes.map((l) => l.files);
}

/** Lanes for this machine: `E2E_LANES`, else one per three cores, at most four. */
export function e2eLanes() {
  const asked = Number(process.env.E2E_LANES);
  const count =
    asked >= 1
      ? Math.floor(asked)
      : Math.max(1, Math.min(4, Math.floor(availableParallelism() / 3)));
  return { count, files: e2eFiles() };
}

/** Writes each file's duration from a vitest JSON report (`node scripts/e2e-lanes.mjs <report>…`). */
function writeDurations(reports) {
  const out = {};
  for (const path of reports) {
    for (const f of JSON.parse(readFileSync(path, 'utf8')).testResults) {
      const dir = e2eDirs.find((d) => f.name.includes(`/${d}/`));
      if (dir === undefined) continue;
      const name = f.name.slice(f.name.lastIndexOf(`/${dir}/`) + 1);
      out[name] = Math.max(1, Math.round((f.endTime - f.startTime) / 1000));
    }
  }
  const sorted = Object.fromEntries(Object.entries(out).sort(([a], [b]) => a.localeCompare(b)));
  writeFileSync(durationsFile, JSON.stringify(sorted, null, 2) + '\n');
}

if (import.meta.url === `file://${process.argv[1]}`) writeDurations(process.argv.slice(2));
