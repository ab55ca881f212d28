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
// import(). Anywhere else an import of another feature's pages module is an error.
const srcPaths = readdirSync(new URL('./src', import.meta.url), { recursive: true }).map((path) =>
  path.split('\\').join('/'),
);
const pagesModules = srcPaths
  .filter((path) => /(?:^|\/)pages\.ts$/.test(path))
  .map((path) => path.replace(/\.ts$/, ''));
function pagesPattern(folder, climb) {
  const shut = pagesModules.filter((m) => !m.startsWith(`${folder}/`));
  return {
    regex: `^(?:\\.\\./){${climb}}(?:${shut.join('|')})$`,
    message: `Only app's routes import another feature's pages module (with import()); take what other folders use from its index.ts.`,
  };
}

// Another top-level folder is entered through an index.ts (its own, or a topic's inside it, as
// platform/container) or a pages module, never at one of its files. Kit gallery sections
// (*.gallery) register themselves when imported and have no entry.
const entryModules = [
  ...srcPaths
    .filter((path) => /(?:^|\/)index\.tsx?$/.test(path))
    .flatMap((path) => {
      const dir = path.replace(/\/?index\.tsx?$/, '');
      return dir === '' ? [] : [dir, `${dir}/index`];
    }),
  ...pagesModules,
];
const escape = (path) => path.replace(/[.]/g, '\\.');
// Files that still reach past an entry (under src/), each with its reason: the entry would bring
// modules with top-level effects (the playback engine, hls.js) into the first screen's chunks,
// or an import() loads one module late that the entry has already loaded with the first screen.
const deepImportsAllowed = [
  // Start-up registers the line probe's overrides; player's index holds the playback engine.
  ['startup/startup-wiring.ts', 'player/line-speed-probe'],
  // The watch-seconds scope wraps the first routes; player's index holds the playback engine.
  ['rewards/tasks/watch-seconds-scope.tsx', 'player/watch-seconds-sink'],
  // The gate reopens a work or shows the delisted notice with the catalogue's opener, loaded on
  // the first reopen.
  ['pay/unlock-gate.tsx', 'catalog/playback-opener'],
  ['pay/unlock-gate.tsx', 'catalog/delisted-content'],
  // The short-drama home loads the unlock gate and the entitlements on the first locked episode.
  ['short-drama/short-drama-home-env.ts', 'pay/unlock-gate'],
  ['short-drama/short-drama-home-env.ts', 'pay/entitlement-providers'],
  // The home's continue-watching rail and resume point; player's index holds the playback
  // engine and hls.js.
  ['catalog/home/home-sections.tsx', 'player/watch-history'],
  ['short-drama/short-drama-home-env.ts', 'player/local-resume-point'],
  // The push of "/play" loads the ticket's head start alone: player's index holds hls.js.
  ['app/routes/app-routes.tsx', 'player/play-ticket-head-start'],
  // The play page loads its detail panel after the first frame; media's index is on the first
  // screen, so its import() would not split the panel off.
  ['play/video-play-page.tsx', 'media/video-detail-panel'],
];
function deepPattern(folder, climb, allowed = []) {
  const top = folder.split('/')[0];
  const open = [...entryModules, ...allowed].map(escape).join('|');
  return {
    regex: `^(?:\\.\\./){${climb}}(?!\\.\\./)(?!${top}/)(?!(?:${open})$)(?!.*\\.gallery$)[^/]+/.`,
    message: `Enter another folder through its index.ts (or a topic's index.ts inside it) and export the name there, not at one of its files.`,
  };
}

// import() and `typeof import()` are no import declarations; this rule holds them to the same
// patterns as the static imports.
const layersPlugin = {
  rules: {
    'import-expression': {
      meta: { type: 'problem', schema: [{ type: 'object' }] },
      create(context) {
        const patterns = context.options[0].patterns.map(({ regex, message }) => ({
          pattern: new RegExp(regex),
          message,
        }));
        const check = (node, source) => {
          if (typeof source !== 'string') return;
          const hit = patterns.find(({ pattern }) => pattern.test(source));
          if (hit) context.report({ node, message: hit.message });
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
        'layers/import-expression': ['error', { patterns }],
      },
    };
  });
}

// `gallery`: the blocks of the folder's kit gallery sections, which reach the gallery's parts
// directly (its entry loads every section) and borrow other sections' samples.
function layerBlocks(folder, files = null, gallery = false) {
  const allowed = allowedEntries(folder);
  const extra = files
    ? pendingBackImports.filter(([f]) => files.includes(f)).map(([, to]) => to)
    : [];
  const deepExtra = files
    ? deepImportsAllowed.filter(([f]) => files.includes(f)).map(([, to]) => to)
    : [];
  const message = `${folder} imports only from folders below it in scripts/layer-order.mjs (imports point down).`;
  const base = folder.split('/').length;
  const nestedIgnores = folders.filter((n) => n.startsWith(`${folder}/`)).map((n) => `src/${n}/**`);
  const blocks = [];
  for (let depth = 1; depth <= maxDepth; depth++) {
    const regex = climbPattern(depth + base - 1, [...allowed, ...extra]);
    const climb = depth + base - 1;
    const patterns = [{ regex, message }];
    if (folder !== 'app') patterns.push(pagesPattern(folder, climb));
    if (!gallery) patterns.push(deepPattern(folder, climb, deepExtra));
    blocks.push({
      files: files
        ? files.filter((f) => f.split('/').length === depth + base).map((f) => `src/${f}`)
        : [`src/${folder}/${'*/'.repeat(depth - 1)}*.${gallery ? 'gallery.tsx' : '{ts,tsx}'}`],
      ignores: files ? [] : [...nestedIgnores, ...testFiles],
      plugins: { layers: layersPlugin },
      rules: {
        'no-restricted-imports': ['error', { patterns }],
        'layers/import-expression': ['error', { patterns }],
      },
    });
  }
  return blocks.filter((b) => b.files.length > 0);
}

// Each file with a pending import or an allowed deep import gets its folder's block widened by
// exactly what it still reaches.
const pendingFiles = [
  ...new Set([...pendingBackImports, ...deepImportsAllowed].map(([file]) => file)),
];
const layerRules = [
  ...folders.flatMap((folder) => layerBlocks(folder)),
  ...folders.flatMap((folder) => layerBlocks(folder, null, true)),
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

// Views bind to outside state through the container's hooks (useViewModel, useListenableValue,
// useSubscribedValue, useWatch), so only the platform calls React's external store itself.
const viewRules = [
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react',
              importNames: ['useSyncExternalStore'],
              message:
                'Bind through the container hooks (useViewModel, useListenableValue, useSubscribedValue, useWatch).',
            },
          ],
        },
      ],
    },
  },
];

// Views take font sizes from the type scale or a named text style, and colours from the token
// tables; only the tables (ui-kit/tokens) and the kit's painters spell values. Gallery pages keep
// literal colours for the stand-in pictures they show in place of server content. The folders
// below the views (api, foundation, net, platform) draw nothing.
const tokenViewFolders = [
  'account',
  'ads',
  'app',
  'campaigns',
  'catalog',
  'community',
  'creators',
  'invite',
  'media',
  'net-views',
  'pay',
  'play',
  'player',
  'profile',
  'reader',
  'reward-assets',
  'rewards',
  'shell',
  'short-drama',
  'startup',
  'ui-kit',
];
const fontSizeMessage =
  'A font size comes from a named text style (MarloText, useTextStyle) or the type scale (useMarloTypeScale).';
const colourMessage =
  'A colour comes from a token (useMarloColors, or a named feature colour in ui-kit/tokens).';
const fontSizeLiterals = [
  "Property[key.name='fontSize'] > Literal",
  "Property[key.name='fontSize'] > ConditionalExpression > Literal",
  "JSXAttribute[name.name='fontSize'] Literal",
].map((selector) => ({ selector, message: fontSizeMessage }));
const colourLiterals = [
  // ARGB numbers are written with eight hex digits; masks and hashes use other forms.
  'Literal[raw=/^0x[0-9a-fA-F]{8}$/]',
  'Literal[value=/#[0-9a-fA-F]{3,8}\\b/]',
  'Literal[value=/\\brgba?\\(/]',
  'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b/]',
  'TemplateElement[value.raw=/\\brgba?\\(/]',
].map((selector) => ({ selector, message: colourMessage }));
const classSelectors = [
  {
    selector:
      'ClassDeclaration:not([superClass.name=/^(Pure)?Component$/]):not([superClass.property.name=/^(Pure)?Component$/])',
    message:
      'A .tsx file declares only React components: move the class to a *-state.ts file beside its view (or a .ts file named after it).',
  },
];
const viewTs = tokenViewFolders.map((folder) => `src/${folder}/**/*.ts`);
const viewTsx = tokenViewFolders.map((folder) => `src/${folder}/**/*.tsx`);
const tokenOwners = [
  'src/ui-kit/tokens/**',
  'src/ui-kit/painting/**',
  'src/ui-kit/theme/app-theme.ts',
  ...testFiles,
];
const galleryFiles = [
  'src/**/*.gallery.tsx',
  'src/ui-kit/gallery/**',
  'src/ui-kit/layout/sample-cover.ts',
];
// Flat config keeps only the last `no-restricted-syntax` list a file matches, so each block
// carries every selector that applies to its files.
const restrictedSyntax = (files, ignores, selectors) => ({
  files,
  ignores,
  rules: { 'no-restricted-syntax': ['error', ...selectors] },
});
const syntaxRules = [
  restrictedSyntax(['src/**/*.tsx'], testFiles, classSelectors),
  restrictedSyntax(viewTs, tokenOwners, fontSizeLiterals),
  restrictedSyntax(viewTsx, tokenOwners, [...fontSizeLiterals, ...classSelectors]),
  restrictedSyntax(
    viewTs,
    [...tokenOwners, ...galleryFiles],
    [...fontSizeLiterals, ...colourLiterals],
  ),
  restrictedSyntax(
    viewTsx,
    [...tokenOwners, ...galleryFiles],
    [...fontSizeLiterals, ...colourLiterals, ...classSelectors],
  ),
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
  ...viewRules,
  ...syntaxRules,
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
