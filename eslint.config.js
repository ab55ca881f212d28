import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { readdirSync } from 'node:fs';

import { layerOrder, pendingBackImports } from './scripts/layer-order.mjs';

// Imports point down the layer order of scripts/layer-order.mjs: each folder of src/ may reach
// only the folders on lower rungs. One block per folder and depth holds it for static imports,
// re-exports and import(); scripts/import-graph.mjs checks the whole graph in `npm test`.
const maxDepth = 8;
const folders = layerOrder.flat().filter((folder) => folder !== 'main');
const rungOf = new Map(layerOrder.flatMap((rung, i) => rung.map((folder) => [folder, i])));

// The folders below `folder`; a parent lets its nested folders (account/pages) through only
// when they are below too.
function allowedEntries(folder) {
  const below = folders.filter((f) => f === folder || rungOf.get(f) < rungOf.get(folder));
  return below.map((f) => {
    const shut = folders.filter((n) => n.startsWith(`${f}/`) && !below.includes(n));
    const nested = shut.map((n) => `(?!${n.slice(f.length)}(?:/|$))`).join('');
    return `${f}${nested}`;
  });
}

// An import that climbs exactly to src/ from a file `depth` folders below it, then enters a
// top-level entry none of `allowed` names.
function climbPattern(depth, allowed) {
  return `^(?:\\.\\./){${depth}}(?!\\.\\./)(?!(?:${allowed.join('|')})(?:/|$))`;
}

// A feature's pages module (pages.ts) is its lazy face: the route table in app loads it with
// import(). Anywhere else a static import of another feature's pages module is an error.
const pagesModules = readdirSync(new URL('./src', import.meta.url), { recursive: true })
  .map((path) => path.split('\\').join('/'))
  .filter((path) => /(?:^|\/)pages\.ts$/.test(path))
  .map((path) => path.replace(/\.ts$/, ''));
function pagesPattern(folder, climb) {
  const shut = pagesModules.filter((m) => !m.startsWith(`${folder}/`));
  return {
    regex: `^(?:\\.\\./){${climb}}(?:${shut.join('|')})$`,
    message: `Only app's routes import another feature's pages module (with import()); take what other folders use from its index.ts.`,
  };
}

// import() and `typeof import()` are no import declarations; this rule holds them to the order.
const layersPlugin = {
  rules: {
    'import-expression': {
      meta: { type: 'problem', schema: [{ type: 'object' }] },
      create(context) {
        const { regex, message } = context.options[0];
        const pattern = new RegExp(regex);
        const check = (node, source) => {
          if (typeof source === 'string' && pattern.test(source)) context.report({ node, message });
        };
        return {
          ImportExpression: (node) => check(node, node.source.value),
          TSImportType: (node) => check(node, node.argument?.literal?.value),
        };
      },
    },
  },
};

// Tests and their helpers may wire any folders together, as app does; they only never reach
// app or startup from outside them.
const testFiles = ['src/**/*.test.{ts,tsx}', 'src/**/test-support/**'];
function testBlocks() {
  const allowed = folders.filter((f) => f !== 'app' && f !== 'startup');
  const message = 'A test outside app and startup never imports them (imports point down).';
  return Array.from({ length: maxDepth }, (_, i) => {
    const depth = i + 1;
    const regex = climbPattern(depth, allowed);
    const patterns = [{ regex, message }, pagesPattern('', depth)];
    // Files `depth` folders below src/: tests, and files inside a test-support folder.
    const helpers = Array.from(
      { length: depth - 1 },
      (_, k) => `src/${'*/'.repeat(k + 1)}test-support/${'*/'.repeat(depth - 2 - k)}*.{ts,tsx}`,
    );
    return {
      files: [`src/${'*/'.repeat(depth)}*.test.{ts,tsx}`, ...helpers],
      ignores: ['src/app/**', 'src/startup/**'],
      plugins: { layers: layersPlugin },
      rules: {
        'no-restricted-imports': ['error', { patterns }],
        'layers/import-expression': ['error', { regex, message }],
      },
    };
  });
}

function layerBlocks(folder, files = null) {
  const allowed = allowedEntries(folder);
  const extra = files
    ? pendingBackImports.filter(([f]) => files.includes(f)).map(([, to]) => to)
    : [];
  const message = `${folder} imports only from folders below it in scripts/layer-order.mjs (imports point down).`;
  const base = folder.split('/').length;
  const nestedIgnores = folders.filter((n) => n.startsWith(`${folder}/`)).map((n) => `src/${n}/**`);
  const blocks = [];
  for (let depth = 1; depth <= maxDepth; depth++) {
    const regex = climbPattern(depth + base - 1, [...allowed, ...extra]);
    const patterns = [{ regex, message }];
    if (folder !== 'app') patterns.push(pagesPattern(folder, depth + base - 1));
    blocks.push({
      files: files
        ? files.filter((f) => f.split('/').length === depth + base).map((f) => `src/${f}`)
        : [`src/${folder}/${'*/'.repeat(depth - 1)}*.{ts,tsx}`],
      ignores: files ? [] : [...nestedIgnores, ...testFiles],
      plugins: { layers: layersPlugin },
      rules: {
        'no-restricted-imports': ['error', { patterns }],
        'layers/import-expression': ['error', { regex, message }],
      },
    });
  }
  return blocks.filter((b) => b.files.length > 0);
}

// Each file with a pending import gets its folder's block widened by exactly what it still
// reaches.
const pendingFiles = [...new Set(pendingBackImports.map(([file]) => file))];
const layerRules = [
  ...folders.flatMap((folder) => layerBlocks(folder)),
  ...testBlocks(),
  ...pendingFiles
    .map((file) => {
      const owner = folders
        .filter((f) => file.startsWith(`${f}/`))
        .sort((a, b) => b.length - a.length)[0];
      return layerBlocks(owner, [file]);
    })
    .flat(),
];

export default tseslint.config(
  {
    ignores: ['dist', 'node_modules', 'coverage', 'tests/e2e/artifacts', '.vitest-results'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  ...layerRules,
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
