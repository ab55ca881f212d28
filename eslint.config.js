import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Imports point down: app/startup → features → ui-kit, account → api → net → foundation →
// platform. Each lower layer names the top-level folders it may reach; every other folder of
// src/ is a feature, which may reach anything but app and startup.
const lowerLayers = {
  platform: [],
  foundation: ['platform'],
  net: ['foundation', 'platform'],
  api: ['net', 'foundation', 'platform'],
  account: ['api', 'net', 'foundation', 'platform'],
  // The kit draws; of the api layer it reads only the error type its state views need.
  'ui-kit': ['api', 'net', 'foundation', 'platform'],
};
const topLayers = ['app', 'startup'];
const maxDepth = 8;

// An import that climbs exactly to src/ from a file `depth` folders below it, then enters a
// top-level entry the regex names.
function climbTo(depth, entryRegex) {
  return `^(?:\\.\\./){${depth}}${entryRegex}`;
}

function layerBlocks(folderGlob, allowed, describe, ignores = []) {
  const blocks = [];
  for (let depth = 1; depth <= maxDepth; depth++) {
    const files = [`src/${folderGlob}/${'*/'.repeat(depth - 1)}*.{ts,tsx}`];
    blocks.push({
      files,
      ignores,
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              {
                regex: climbTo(depth, `(?!\\.\\./)(?!(?:${allowed.join('|')})(?:/|$))`),
                message: describe,
              },
            ],
          },
        ],
      },
    });
  }
  return blocks;
}

const layerRules = [
  ...Object.entries(lowerLayers).flatMap(([layer, below]) =>
    layerBlocks(
      layer,
      [layer, ...below],
      below.length
        ? `${layer} imports only from ${below.join(', ')} (imports point down).`
        : `${layer} is the lowest layer: it imports from no other folder of src/.`,
      // The account pages draw with the kit; nothing below the features imports them.
      layer === 'account' ? ['src/account/pages/**'] : [],
    ),
  ),
  ...layerBlocks(
    '*',
    ['(?!(?:app|startup|main)(?:/|$|\\.))[^/]+'],
    'A feature never imports app or startup (imports point down).',
    [...Object.keys(lowerLayers), ...topLayers].map((folder) => `src/${folder}/**`),
  ),
  ...layerBlocks('app', ['(?!(?:startup|main)(?:/|$|\\.))[^/]+'], 'app never imports startup.'),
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
