// Each index.ts under src/ is the face a folder shows the others, so it names only what other
// folders use. A name counts as used when a file of another folder (nested folders and tests
// included) or a test beside the barrel imports it through the barrel, or when a barrel in
// another folder re-exports it and that name is used in turn. Fails when a barrel exports a
// name no other folder uses.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

const root = resolve('.');
const srcDir = join(root, 'src');
// The folders tsconfig.json type-checks; any file in them may import a barrel.
const scanned = ['src', 'tests', 'demo-backend', 'bench', 'scripts'];

function* sourceFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules') yield* sourceFiles(path);
    } else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) yield path;
  }
}

const files = [
  ...scanned.flatMap((dir) => [...sourceFiles(join(root, dir))]),
  ...readdirSync(root)
    .filter((name) => /\.tsx?$/.test(name))
    .map((name) => join(root, name)),
];

const { config } = ts.readConfigFile(join(root, 'tsconfig.json'), ts.sys.readFile);
const { options } = ts.parseJsonConfigFileContent(config, ts.sys, root);
const cache = ts.createModuleResolutionCache(root, (name) => name, options);
const resolveFrom = (file, spec) =>
  ts.resolveModuleName(spec, file, options, ts.sys, cache).resolvedModule?.resolvedFileName;

const isBarrel = (file) => file.startsWith(srcDir + sep) && file.endsWith(`${sep}index.ts`);
const show = (file) => relative(root, file).split(sep).join('/');

// barrel → exported name → where it comes from (for a re-export of another barrel)
const exportsOf = new Map();
// barrel → [{ file, name, as }]: `file` takes `name` from the barrel (as `as` when a barrel
// re-exports it); name '*' takes everything.
const usesOf = new Map();
const problems = [];

function addUse(target, use) {
  if (!usesOf.has(target)) usesOf.set(target, []);
  usesOf.get(target).push(use);
}

const scriptKind = (file) => (file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
for (const file of files) {
  const text = readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, scriptKind(file));
  const barrel = isBarrel(file);
  if (barrel) exportsOf.set(file, new Set());
  const target = (spec) => {
    if (!ts.isStringLiteralLike(spec)) return null;
    const path = resolveFrom(file, spec.text);
    return path && isBarrel(path) ? path : null;
  };
  const visit = (node) => {
    if (ts.isImportDeclaration(node)) {
      const to = target(node.moduleSpecifier);
      const clause = node.importClause;
      if (to && clause) {
        if (clause.name) addUse(to, { file, name: 'default' });
        const bindings = clause.namedBindings;
        if (bindings && ts.isNamespaceImport(bindings)) addUse(to, { file, name: '*' });
        for (const el of bindings && ts.isNamedImports(bindings) ? bindings.elements : []) {
          addUse(to, { file, name: (el.propertyName ?? el.name).text });
        }
      }
    } else if (ts.isExportDeclaration(node)) {
      const to = node.moduleSpecifier ? target(node.moduleSpecifier) : null;
      const clause = node.exportClause;
      if (barrel && !(clause && ts.isNamedExports(clause))) {
        problems.push(`${show(file)}: a barrel names what it exports (no \`export *\`)`);
      }
      for (const el of clause && ts.isNamedExports(clause) ? clause.elements : []) {
        if (barrel) exportsOf.get(file).add(el.name.text);
        if (to) addUse(to, { file, name: (el.propertyName ?? el.name).text, as: el.name.text });
      }
      if (to && !clause) addUse(to, { file, name: '*' });
    } else if (barrel && ts.canHaveModifiers(node) && ts.getModifiers(node)?.length) {
      const exported = ts.getModifiers(node).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
      if (exported) problems.push(`${show(file)}: a barrel only re-exports`);
    } else if (ts.isImportTypeNode(node)) {
      const to = target(node.argument.literal ?? node.argument);
      const first = node.qualifier && ts.getFirstIdentifier(node.qualifier);
      if (to) addUse(to, { file, name: first ? first.text : '*' });
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0]
    ) {
      const to = target(node.arguments[0]);
      if (to) addUse(to, { file, name: '*' });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
}

// A test beside the barrel is written against it, so it counts as a user; other files of the
// folder import what they need where it lives.
const isTest = (file) => /\.test\.tsx?$/.test(file) || file.includes(`${sep}test-support${sep}`);
const inside = (file, barrel) => dirname(file) === dirname(barrel) && !isTest(file);

// Whether a file outside the barrel's folder uses `name` through it; a barrel further out
// counts only as far as its own re-export is used.
const memo = new Map();
function used(barrel, name, seen = new Set()) {
  const key = `${barrel}\0${name}`;
  if (memo.has(key)) return memo.get(key);
  if (seen.has(key)) return false;
  seen.add(key);
  const result = (usesOf.get(barrel) ?? []).some((use) => {
    if (inside(use.file, barrel) || (use.name !== name && use.name !== '*')) return false;
    if (!isBarrel(use.file)) return true;
    const names = use.name === '*' ? [...exportsOf.get(use.file)] : [use.as ?? name];
    return names.some((n) => used(use.file, n, seen));
  });
  memo.set(key, result);
  return result;
}

let unusedTotal = 0;
console.log('Barrels (exported, used by other folders, unused):');
for (const barrel of [...exportsOf.keys()].sort()) {
  const names = [...exportsOf.get(barrel)];
  const unused = names.filter((name) => !used(barrel, name)).sort();
  unusedTotal += unused.length;
  const counts = `${names.length} exported, ${names.length - unused.length} used elsewhere`;
  const tail = unused.length > 0 ? `, ${unused.length} unused: ${unused.join(', ')}` : '';
  console.log(`  ${show(barrel)}: ${counts}${tail}`);
}
for (const line of problems) console.log(`  ${line}`);
console.log(
  `${exportsOf.size} barrels; ${unusedTotal} exported names no other folder uses` +
    (unusedTotal > 0 ? ' (remove them from the barrel, or import them where they live).' : '.'),
);
process.exit(unusedTotal > 0 || problems.length > 0 ? 1 : 0);
