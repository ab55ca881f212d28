// The folder-level import graph of src/: every static import, re-export and import() of a
// non-test file, folded to the folders of the layer order. Fails on a cycle between folders, an
// import against the order, or a folder the order does not place.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { layerFolderOf, layerOrder, pendingBackImports, rungOf } from './layer-order.mjs';

const srcDir = resolve('src');
// Tests and their helpers (test-support/) may wire any folders together, as app does.
const isTest = (name) => /\.test\.tsx?$/.test(name);

function* sourceFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'test-support') yield* sourceFiles(path);
    } else if (/\.tsx?$/.test(entry.name) && !isTest(entry.name)) yield path;
  }
}

/**
 * The spec is tried as written first, for imports that carry their extension. A folder also exists
 * under that name, but isFile turns it down and the search goes on to its index file.
 */
const candidates = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];
function resolveImport(fromDir, spec) {
  for (const suffix of candidates) {
    const path = resolve(fromDir, spec + suffix);
    if (existsSync(path) && statSync(path).isFile()) return path;
  }
  // An import that matches no candidate still gets a path, so it counts towards the folder it
  // points into.
  return resolve(fromDir, spec);
}

const inSrc = (path) => relative(srcDir, path).split('\\').join('/');
const lineOf = (text, pos) => text.slice(0, pos).split('\n').length;

// folder → folder → the imports that make the edge
const edges = new Map();
const unplaced = new Set();
for (const file of sourceFiles(srcDir)) {
  const text = readFileSync(file, 'utf8');
  const from = layerFolderOf(inSrc(file));
  if (!rungOf.has(from)) unplaced.add(from);
  for (const ref of ts.preProcessFile(text, true, true).importedFiles) {
    // Only relative specs are followed; package names make no edge.
    if (!ref.fileName.startsWith('.')) continue;
    const target = resolveImport(dirname(file), ref.fileName);
    const rel = inSrc(target);
    if (rel.startsWith('..')) continue;
    const to = layerFolderOf(rel);
    // Imports within one folder make no edge, so no folder ever points to itself.
    if (to === from) continue;
    if (!edges.has(from)) edges.set(from, new Map());
    const out = edges.get(from);
    if (!out.has(to)) out.set(to, []);
    out.get(to).push({ file: inSrc(file), line: lineOf(text, ref.pos), spec: ref.fileName });
  }
}

// Cycles: the strongly connected sets of more than one folder (Tarjan).
function stronglyConnected() {
  let next = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const sets = [];
  // index is the order of the visit, low the smallest index found reachable among folders still on
  // the stack. For a → b → a, a gets 0 and b gets 1; the edge back lowers b to 0, so b stays on
  // the stack. Back at a, low equals index, and popping down to a yields the set a, b.
  const visit = (v) => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    // A folder that is only imported has no entry in edges, hence the fallback to an empty list.
    for (const w of edges.get(v)?.keys() ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
    }
    if (low.get(v) === index.get(v)) {
      const set = [];
      let w;
      do {
        w = stack.pop();
        onStack.delete(w);
        set.push(w);
      } while (w !== v);
      if (set.length > 1) sets.push(set.sort());
    }
  };
  for (const v of edges.keys()) if (!index.has(v)) visit(v);
  return sets;
}

console.log('Layer order checked (lowest first; a folder imports only from lower rungs):');
layerOrder.forEach((rung, i) => console.log(`  ${String(i + 1).padStart(2)}. ${rung.join(', ')}`));

const pendingKey = (file, to) => `${file} → ${to}`;
/**
 * The key joins a file and a target folder, so one entry covers every import that file makes from
 * that folder.
 */
const pendingLeft = new Set(pendingBackImports.map(([file, to]) => pendingKey(file, to)));
const pendingSeen = new Set();
const verbose = process.argv.includes('--graph');
const back = [];
const pending = [];
for (const [from, out] of [...edges].sort(([a], [b]) => rungOf.get(a) - rungOf.get(b))) {
  if (verbose) {
    const targets = [...out].map(([to, refs]) => `${to} (${refs.length})`).join(', ');
    console.log(`  ${from} → ${targets}`);
  }
  for (const [to, refs] of [...out]) {
    // Only a strictly lower rung passes, so an import between two folders of the same rung is a
    // back import too. A folder without a rung compares as false and lands here as well.
    if (rungOf.get(to) < rungOf.get(from)) continue;
    const kept = [];
    for (const r of refs) {
      const line = `${from} → ${to}: ${r.file}:${r.line} → ${r.spec}`;
      if (pendingLeft.has(pendingKey(r.file, to))) {
        pendingSeen.add(pendingKey(r.file, to));
        pending.push(line);
      } else {
        back.push(line);
        kept.push(r);
      }
    }
    // A pending import is no edge for the cycle search: every cycle needs a back import.
    if (kept.length === 0) out.delete(to);
  }
}
/**
 * An entry that excused no back import in the loop above is stale and fails the run, which keeps
 * the pending list from outliving its imports.
 */
const stale = [...pendingLeft].filter((key) => !pendingSeen.has(key));

/**
 * Has to come after the loop above, which removes the edges made up of pending imports alone; run
 * earlier, the search could report cycles that rest on them.
 */
const cycles = stronglyConnected();
const folderEdges = [...edges.values()].reduce((n, out) => n + out.size, 0);
console.log(
  `Import graph: ${edges.size} folders, ${folderEdges} folder edges; ` +
    `${cycles.length} cycles, ${back.length} back imports ` +
    `(and ${pending.length} pending, listed in scripts/layer-order.mjs).`,
);
for (const folder of unplaced) console.log(`  not in the layer order: ${folder}`);
for (const set of cycles) console.log(`  cycle among: ${set.join(', ')}`);
for (const line of back) console.log(`  back import ${line}`);
for (const line of pending) console.log(`  pending ${line}`);
for (const key of stale) console.log(`  pending entry no longer imports: ${key} (remove it)`);
/**
 * Pending imports are printed but do not fail the run.
 */
const failed = cycles.length > 0 || back.length > 0 || unplaced.size > 0 || stale.length > 0;
process.exit(failed ? 1 : 0);
