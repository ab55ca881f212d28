// The kit's illustrations on a 120-unit square: a soft glow, a floor shadow and one motif
// in the app's pink, gold and warm neutrals. Gradients are shared through <defs>.

const defs = `
<defs>
  <linearGradient id="pink" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF5C93"/><stop offset=".5" stop-color="#D41F70"/><stop offset="1" stop-color="#8E1858"/></linearGradient>
  <linearGradient id="gold" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE98A"/><stop offset=".52" stop-color="#FFD21C"/><stop offset="1" stop-color="#F0B800"/></linearGradient>
  <linearGradient id="goldDeep" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F0B800"/><stop offset="1" stop-color="#C7822F"/></linearGradient>
  <linearGradient id="stone" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4A453A"/><stop offset="1" stop-color="#25231E"/></linearGradient>
  <linearGradient id="stoneLight" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#6E685B"/><stop offset="1" stop-color="#3B372E"/></linearGradient>
  <radialGradient id="glowPink" cx=".5" cy=".46" r=".5"><stop offset="0" stop-color="#FE427F" stop-opacity=".34"/><stop offset="1" stop-color="#FE427F" stop-opacity="0"/></radialGradient>
  <radialGradient id="glowGold" cx=".5" cy=".46" r=".5"><stop offset="0" stop-color="#FFD21C" stop-opacity=".3"/><stop offset="1" stop-color="#FFD21C" stop-opacity="0"/></radialGradient>
  <radialGradient id="glowStone" cx=".5" cy=".46" r=".5"><stop offset="0" stop-color="#FFF4DC" stop-opacity=".12"/><stop offset="1" stop-color="#FFF4DC" stop-opacity="0"/></radialGradient>
  <radialGradient id="floor" cx=".5" cy=".5" r=".5"><stop offset="0" stop-color="#000" stop-opacity=".55"/><stop offset="1" stop-color="#000" stop-opacity="0"/></radialGradient>
</defs>`;

/**
 * Shared attributes for light line work, spliced into an element's tag. `fill="none"` matters
 * because a path is otherwise filled black. The stroke width is left out on purpose of scale: each
 * use adds its own, from 1.6 for the ticket's perforation to 8 for the magnifier's handle. Don't
 * add a second fill or stroke beside it, as a repeated attribute is an XML error and the whole
 * drawing would fail to load.
 */
const line = 'fill="none" stroke="#FFF4DC" stroke-linecap="round" stroke-linejoin="round"';
/**
 * The same attributes in near-black, for marks on a bright surface; coinShape uses it for the sign
 * stamped on the gold face. As with the light variant, the caller supplies the width.
 */
const ink = 'fill="none" stroke="#1A1205" stroke-linecap="round" stroke-linejoin="round"';

/**
 * A four-pointed glint centred on (x, y) with its tips `s` units away. Each side is a quadratic
 * curve with the centre as control point, which pulls the edges inwards and leaves thin points.
 * For example, sparkle(90, 36, 6) has tips at (90, 30), (96, 36), (90, 42) and (84, 36). Keep x ±
 * s and y ± s within 0 to 120, or the tips are cut off by the view box.
 */
const sparkle = (x, y, s, color = '#FFF4DC') =>
  `<path d="M${x} ${y - s}Q${x} ${y} ${x + s} ${y}Q${x} ${y} ${x} ${y + s}Q${x} ${y} ${x - s} ${y}Q${x} ${y} ${x} ${y - s}z" fill="${color}" opacity=".85"/>`;

/**
 * Every measure is a fraction of `r`, so the coin keeps its look at any size. With coinShape(60,
 * 58, 30) the inner ring has radius 21.6 and stroke 2.7; the sign's two arms run from (53.4, 49)
 * and (66.6, 49) to the centre, its stem drops 10.8 to y = 68.8, and a bar 14.4 wide crosses at y
 * = 59.8. The face uses the `gold` gradient, so the markup works only in a document that includes
 * `defs`.
 */
const coinShape = (cx, cy, r) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#gold)"/><circle cx="${cx}" cy="${cy}" r="${r * 0.72}" fill="none" stroke="#C7822F" stroke-width="${r * 0.09}" opacity=".7"/>` +
  `<path d="M${cx - r * 0.22} ${cy - r * 0.3}L${cx} ${cy}L${cx + r * 0.22} ${cy - r * 0.3}M${cx} ${cy}v${r * 0.36}M${cx - r * 0.24} ${cy + r * 0.06}h${r * 0.48}" ${ink} stroke-width="${r * 0.1}" opacity=".75"/>`;

/**
 * A rounded ticket with a half-circle bite of radius 6 in each short side; those arcs have sweep
 * flag 0, against 1 at the corners, which turns them inwards. Down one side the pieces add up to
 * h: 6 + 8 + 12 + 8 + 6 = 40 by default. Keep h at 24 or more and w at 12 or more, because a
 * negative length after the written minus sign gives `--` and breaks the path. The perforation
 * falls at x = 22 + 76 × 0.68 = 73.68. Motifs place their marks at fixed coordinates, so changing
 * the defaults misaligns them.
 */
const ticket = (fill, x = 22, y = 40, w = 76, h = 40) =>
  `<path d="M${x + 6} ${y}h${w - 12}a6 6 0 0 1 6 6v${h / 2 - 12}a6 6 0 0 0 0 12v${h / 2 - 12}a6 6 0 0 1-6 6h-${w - 12}a6 6 0 0 1-6-6v-${h / 2 - 12}a6 6 0 0 0 0-12v-${h / 2 - 12}a6 6 0 0 1 6-6z" fill="${fill}"/>` +
  `<path d="M${x + w * 0.68} ${y + 6}v${h - 12}" ${line} stroke-width="1.6" stroke-dasharray="3 3" opacity=".55"/>`;

/**
 * The handle starts at (70, 70), just where the 45° line from the centre (54, 54) leaves the lens
 * of radius 22 (about 69.6), so moving or resizing the lens means moving the handle too. `extra`
 * is markup appended last and therefore painted over the glass: `not-found` passes a question mark
 * drawn around x = 54, while `search-empty` passes nothing and leaves the lens plain.
 */
const magnifier = (extra = '') =>
  `<circle cx="54" cy="54" r="22" fill="url(#stone)"/><circle cx="54" cy="54" r="22" ${line} stroke-width="4"/><circle cx="54" cy="54" r="14" fill="#FFF4DC" opacity=".06"/>` +
  `<path d="M70 70l16 16" ${line} stroke-width="8"/>${extra}`;

/** name → [glow, motif]. */
const motifs = {
  chest: [
    'glowGold',
    `<path d="M28 56a32 16 0 0 1 64 0v4H28z" fill="url(#goldDeep)"/><rect x="28" y="58" width="64" height="34" rx="6" fill="url(#gold)"/>` +
      `<path d="M28 70h64" stroke="#C7822F" stroke-width="3"/><rect x="53" y="62" width="14" height="16" rx="3" fill="#8E1858"/><circle cx="60" cy="69" r="2.5" fill="#FFE98A"/>` +
      sparkle(90, 36, 6) +
      sparkle(30, 40, 4),
  ],
  coin: ['glowGold', coinShape(60, 58, 30) + sparkle(88, 32, 6) + sparkle(32, 86, 4)],
  coins: [
    'glowGold',
    `<ellipse cx="48" cy="86" rx="24" ry="7" fill="#C7822F"/><ellipse cx="48" cy="80" rx="24" ry="7" fill="#F0B800"/><ellipse cx="48" cy="74" rx="24" ry="7" fill="#FFD21C"/><ellipse cx="48" cy="68" rx="24" ry="7" fill="url(#gold)"/>` +
      coinShape(78, 58, 20) +
      sparkle(92, 30, 5),
  ],
  'content-offline': [
    'glowStone',
    `<rect x="24" y="34" width="72" height="50" rx="8" fill="url(#stone)"/><rect x="24" y="34" width="72" height="50" rx="8" ${line} stroke-width="2.5" opacity=".5"/>` +
      `<path d="M54 49v20l16-10z" fill="#6E685B"/><path d="M30 90 90 30" ${line} stroke-width="4" opacity=".75"/>`,
  ],
  'coupon-empty': [
    'glowStone',
    ticket('url(#stone)') +
      `<path d="M34 54h22M34 64h14" ${line} stroke-width="3" opacity=".4"/>` +
      sparkle(92, 34, 4),
  ],
  coupon: [
    'glowPink',
    ticket('url(#pink)') +
      `<path d="M34 54h22M34 64h14" ${line} stroke-width="3" opacity=".85"/><circle cx="83" cy="60" r="5" fill="#FFE98A"/>` +
      sparkle(94, 32, 6),
  ],
  empty: [
    'glowStone',
    `<path d="M26 58 60 46l34 12-34 12z" fill="#4A453A"/><path d="M26 58v24l34 12V70z" fill="url(#stone)"/><path d="M94 58v24L60 94V70z" fill="#2F2B25"/>` +
      `<path d="M26 58l-8 12 34 12 8-12M94 58l8 12-34 12-8-12" fill="#3B372E" stroke="#6E685B" stroke-width="1.5" stroke-linejoin="round"/>` +
      sparkle(60, 30, 6) +
      sparkle(40, 38, 3.5) +
      sparkle(82, 36, 4),
  ],
  ended: [
    'glowPink',
    `<path d="M38 26h44M38 94h44" ${line} stroke-width="5"/><path d="M42 28c0 16 14 22 18 32-4 10-18 16-18 32h36c0-16-14-22-18-32 4-10 18-16 18-32z" fill="url(#stone)" stroke="#FFF4DC" stroke-width="2.5" stroke-linejoin="round" opacity=".95"/>` +
      `<path d="M48 88c2-8 10-12 12-16 2 4 10 8 12 16z" fill="url(#pink)"/><path d="M50 38h20l-10 14z" fill="url(#pink)" opacity=".7"/>`,
  ],
  error: [
    'glowPink',
    `<path d="M60 24 96 88H24z" fill="url(#pink)" stroke="#FF5C93" stroke-width="6" stroke-linejoin="round"/>` +
      `<path d="M60 48v18" ${line} stroke-width="7"/><circle cx="60" cy="77" r="4" fill="#FFF4DC"/>`,
  ],
  'favorite-empty': [
    'glowStone',
    `<path d="M60 24l10.6 21.5 23.7 3.4-17.2 16.8 4.1 23.6L60 78.1 38.8 89.3l4.1-23.6-17.2-16.8 23.7-3.4z" fill="url(#stone)" stroke="#6E685B" stroke-width="3" stroke-linejoin="round"/>` +
      sparkle(92, 30, 5) +
      sparkle(28, 86, 3.5),
  ],
  gift: [
    'glowPink',
    `<rect x="30" y="56" width="60" height="36" rx="5" fill="url(#pink)"/><rect x="26" y="44" width="68" height="16" rx="4" fill="#FF5C93"/>` +
      `<rect x="55" y="44" width="10" height="48" fill="url(#gold)"/><path d="M60 44c-6-14-22-16-22-6 0 6 10 6 22 6zM60 44c6-14 22-16 22-6 0 6-10 6-22 6z" fill="none" stroke="url(#gold)" stroke-width="5" stroke-linejoin="round"/>` +
      sparkle(94, 30, 5),
  ],
  'history-empty': [
    'glowStone',
    `<circle cx="60" cy="58" r="32" fill="url(#stone)"/><circle cx="60" cy="58" r="32" ${line} stroke-width="3" opacity=".55"/>` +
      `<path d="M60 40v18l12 8" ${line} stroke-width="5"/><path d="M26 36a40 40 0 0 1 10-12" ${line} stroke-width="3" opacity=".4"/>`,
  ],
  invite: [
    'glowPink',
    `<rect x="24" y="40" width="72" height="48" rx="7" fill="url(#stone)"/><path d="M26 44l34 24 34-24" fill="none" stroke="#6E685B" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M60 26c-4-6-14-4-14 4 0 8 14 14 14 14s14-6 14-14c0-8-10-10-14-4z" fill="url(#pink)"/>` +
      sparkle(92, 30, 5),
  ],
  'message-empty': [
    'glowStone',
    `<path d="M60 28c-20 0-36 13-36 29 0 9 5 17 12 22l-3 14 15-8c4 1 8 2 12 2 20 0 36-13 36-30S80 28 60 28z" fill="url(#stone)" stroke="#6E685B" stroke-width="3" stroke-linejoin="round"/>` +
      '<circle cx="46" cy="57" r="4" fill="#6E685B"/><circle cx="60" cy="57" r="4" fill="#6E685B"/><circle cx="74" cy="57" r="4" fill="#6E685B"/>',
  ],
  network: [
    'glowPink',
    `<path d="M24 50a52 52 0 0 1 72 0M35 62a36 36 0 0 1 50 0M46 74a20 20 0 0 1 28 0" ${line} stroke-width="6" opacity=".8"/>` +
      `<circle cx="60" cy="86" r="5" fill="#FFF4DC"/><circle cx="88" cy="82" r="12" fill="url(#pink)"/><path d="M83 77l10 10M93 77 83 87" ${line} stroke-width="3.5"/>`,
  ],
  'not-found': [
    'glowPink',
    magnifier(
      `<path d="M48 48a6 6 0 1 1 9 5c-2 1.4-3 2.6-3 5" ${line} stroke-width="4.5"/><circle cx="54" cy="66" r="3" fill="#FFF4DC"/>`,
    ) + sparkle(90, 30, 5, '#FE427F'),
  ],
  'order-empty': [
    'glowStone',
    `<path d="M34 26h52v68l-8-5-9 5-9-5-9 5-9-5-8 5z" fill="url(#stone)" stroke="#6E685B" stroke-width="2.5" stroke-linejoin="round"/>` +
      `<path d="M44 44h32M44 56h32M44 68h18" ${line} stroke-width="4" opacity=".45"/>`,
  ],
  reward: [
    'glowGold',
    `<path d="M42 28h36v18a18 18 0 0 1-36 0z" fill="url(#gold)"/><path d="M42 34H30a10 10 0 0 0 12 14M78 34h12a10 10 0 0 1-12 14" fill="none" stroke="#F0B800" stroke-width="5"/>` +
      `<path d="M55 62h10v14H55z" fill="#F0B800"/><rect x="42" y="76" width="36" height="12" rx="3" fill="url(#goldDeep)"/>` +
      `<path d="M60 34l2.5 5 5.5.8-4 3.9.9 5.5-4.9-2.6-4.9 2.6.9-5.5-4-3.9 5.5-.8z" fill="#FFF3CF"/>` +
      sparkle(92, 28, 6) +
      sparkle(26, 60, 4),
  ],
  'ticket-urge': [
    'glowPink',
    ticket('url(#pink)') +
      `<path d="M50 46l-8 16h10l-4 14 14-20H52l4-10z" fill="#FFE98A"/>` +
      sparkle(96, 30, 5),
  ],
  'ticket-wish': [
    'glowPink',
    ticket('url(#pink)') +
      `<path d="M48 48l3.2 6.4 7 1-5.1 5 1.2 7-6.3-3.3-6.3 3.3 1.2-7-5.1-5 7-1z" fill="#FFE98A"/>` +
      sparkle(96, 30, 5),
  ],
  'search-empty': ['glowStone', magnifier() + sparkle(88, 32, 5) + sparkle(30, 34, 3.5)],
  login: [
    'glowPink',
    `<circle cx="60" cy="58" r="34" fill="url(#stone)"/><circle cx="60" cy="48" r="12" fill="url(#pink)"/>` +
      `<path d="M38 80c4-12 13-18 22-18s18 6 22 18" fill="url(#pink)"/><circle cx="60" cy="58" r="34" ${line} stroke-width="2.5" opacity=".35"/>` +
      sparkle(94, 30, 5),
  ],
  'vip-crown': [
    'glowGold',
    `<path d="M26 44l18 16 16-26 16 26 18-16-8 42H34z" fill="url(#gold)" stroke="#FFE98A" stroke-width="2" stroke-linejoin="round"/>` +
      `<rect x="34" y="82" width="52" height="8" rx="3" fill="url(#goldDeep)"/><circle cx="60" cy="66" r="5" fill="#FE427F"/>` +
      '<circle cx="26" cy="44" r="4" fill="#FFE98A"/><circle cx="60" cy="32" r="4" fill="#FFE98A"/><circle cx="94" cy="44" r="4" fill="#FFE98A"/>' +
      sparkle(96, 24, 5),
  ],
};

/**
 * Taken from the motif table in its written order, so a new entry there is enough for the
 * generator to render it. The key also becomes the file name: `coupon-empty` ends up as
 * assets/illus/coupon-empty.webp, and renaming a key renames the output.
 */
export const illustrationNames = Object.keys(motifs);

/** A complete 120-unit SVG document of one illustration. */
export function illustrationSvg(name) {
  // A name that is not in the table yields no pair to unpack, so this throws a TypeError rather
  // than drawing an empty picture. The first item must be the id of a glow gradient in `defs`:
  // `coin` gives `glowGold`, while a misspelt id would leave the glow unpainted without any error.
  const [glow, motif] = motifs[name];
  // Later elements cover earlier ones, so the glow and the floor shadow must come before the
  // motif. The full `defs` goes into each document, used or not, because every illustration is
  // loaded alone and `url(#…)` looks up ids in its own document. The glow circle spans y 0 to 112
  // and the shadow y 94 to 106, so a motif that should seem to stand needs its base near y = 94.
  // At 360 px one unit becomes 3 px.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="120" height="120">' +
    defs +
    `<circle cx="60" cy="56" r="56" fill="url(#${glow})"/>` +
    '<ellipse cx="60" cy="100" rx="36" ry="6" fill="url(#floor)"/>' +
    motif +
    '</svg>'
  );
}

/** The mascot shown at the end of a chapter: a round pink creature holding a closed book. */
export function mascotSvg() {
  // Built outside the motif table, so illustrationNames does not include it and the generator
  // writes it in a separate step, as PNG. The paint order carries the picture: the body hides the
  // lower ends of the two strokes on top of the head, the book covers the belly, and the hands
  // come last, centred on the book's edges at x = 42 and x = 78 so that they seem to grip it. Most
  // parts mirror about x = 60, but both eye highlights shift 1.5 to the right, as from one light.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="120" height="120">' +
    defs +
    '<circle cx="60" cy="58" r="56" fill="url(#glowPink)"/><ellipse cx="60" cy="104" rx="34" ry="6" fill="url(#floor)"/>' +
    '<path d="M38 30l6 14M82 30l-6 14" stroke="#FF5C93" stroke-width="6" stroke-linecap="round"/>' +
    '<ellipse cx="60" cy="66" rx="34" ry="32" fill="url(#pink)"/>' +
    '<ellipse cx="48" cy="58" rx="5" ry="6" fill="#1A1205"/><ellipse cx="72" cy="58" rx="5" ry="6" fill="#1A1205"/>' +
    '<circle cx="49.5" cy="56" r="1.8" fill="#fff"/><circle cx="73.5" cy="56" r="1.8" fill="#fff"/>' +
    '<path d="M54 68q6 5 12 0" fill="none" stroke="#1A1205" stroke-width="3" stroke-linecap="round"/>' +
    '<ellipse cx="40" cy="68" rx="5" ry="3" fill="#FFB3CC" opacity=".7"/><ellipse cx="80" cy="68" rx="5" ry="3" fill="#FFB3CC" opacity=".7"/>' +
    '<rect x="42" y="78" width="36" height="22" rx="3" fill="url(#gold)"/><path d="M60 78v22" stroke="#C7822F" stroke-width="2.5"/>' +
    '<ellipse cx="42" cy="86" rx="6" ry="5" fill="#FF5C93"/><ellipse cx="78" cy="86" rx="6" ry="5" fill="#FF5C93"/>' +
    sparkle(96, 28, 5) +
    sparkle(24, 40, 3.5) +
    '</svg>'
  );
}
