// The layers of src/, lowest first. A folder imports only from folders on lower rungs; two
// folders on one rung do not import each other. The lint (eslint.config.js) and the import
// graph check (scripts/import-graph.mjs) both read this list.
export const layerOrder = [
  ['platform'],
  ['foundation'],
  ['net'],
  // The kit draws; it reads nothing of the api layer, so the two sit side by side.
  ['api', 'ui-kit'],
  ['account'],
  ['net-views'],
  // The features, lowest first.
  ['ads'],
  ['player'],
  ['rewards'],
  // The sign-in and account screens: every feature that asks for a signed-in user opens them.
  ['account/pages'],
  // How a work is shown and opened; the unlock gate reopens a work through it.
  ['catalog'],
  ['pay'],
  ['invite'],
  ['reward-assets'],
  ['media', 'community'],
  // The video play page draws media's episode picker and pay's gates; the story player reuses
  // its unlock loop and episodes panel.
  ['play'],
  // An uploader's page shows their posts as the community feeds do.
  ['creators'],
  // The campaign pages read works, uploaders and the wallet, and the story pages show urge cards.
  ['campaigns'],
  ['reader', 'short-drama', 'profile'],
  ['shell'],
  ['app'],
  ['startup'],
  // src/main.tsx and the other entry files at the top of src/.
  ['main'],
];

/** The folder of the order that a path under src/ (with forward slashes) belongs to. */
export function layerFolderOf(pathInSrc) {
  const parts = pathInSrc.split('/');
  if (parts.length === 1) return 'main';
  const nested = `${parts[0]}/${parts[1]}`;
  return layerOrder.some((rung) => rung.includes(nested)) ? nested : parts[0];
}

/** Each folder's rung, by name. */
export const rungOf = new Map(layerOrder.flatMap((rung, i) => rung.map((folder) => [folder, i])));

// Imports against the order still to be cut: the file (under src/) and the folder it reaches.
// Both checks let these through and nothing else; the graph check fails on an entry that no
// longer occurs, so the list only shrinks.
export const pendingBackImports = [];
