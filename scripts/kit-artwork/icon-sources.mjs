// The kit's icon drawings on the 24-unit grid: white 1.75 strokes with round caps and joins,
// so one mask tints them to any colour. A `fill:` prefix marks the few solid shapes.

const dot = (x, y) => `M${x} ${y - 0.1}v.2`;

/**
 * A five-pointed star, closed and mirrored about x = 12: from the tip at (12, 3.8) the relative
 * steps reach (14.5, 8.9), (20.1, 9.7), (16.1, 13.7) and (17, 19.3), then the absolute `L12 16.6`
 * lands on the inner bottom notch before the left half mirrors the right. It holds path data
 * alone, so `star` can stroke it while `star_fill` and `story_fav_filled` put the same shape
 * behind `fill:`; an edit here changes all three.
 */
const starPath = 'M12 3.8l2.5 5.1 5.6.8-4 4 .9 5.6L12 16.6l-5 2.7.9-5.6-4-4 5.6-.8z';
/**
 * The heart runs from the bottom point (12, 19.5) up the left side to (4.5, 9.5), over two arcs
 * that meet in the dip at (12, 6.9), and down from (19.5, 9.5). Each arc spans a chord of about
 * 7.94, so its radius must stay above 3.97; below that an SVG renderer enlarges it to fit. `like`
 * strokes the outline and `story_like_filled` fills it, which keeps the two states of equal shape.
 */
const heartPath =
  'M12 19.5s-7.5-4.4-7.5-10A4.25 4.25 0 0 1 12 6.9a4.25 4.25 0 0 1 7.5 2.6c0 5.6-7.5 10-7.5 10z';
/**
 * An open path: up from (8.5, 10.5) to y = 8, over a half circle whose radius 3.5 is half the
 * 7-unit span, then down to (15.5, 10.5). Both ends sit on y = 10.5, the top edge of the body
 * rectangle in `lock` and `lock_line`, so moving one means moving the other. It has to stay in the
 * stroked part of a drawing, since filling it would turn the bow into a solid lump.
 */
const lockShackle = 'M8.5 10.5V8a3.5 3.5 0 0 1 7 0v2.5';

/** name → SVG elements (the group supplies stroke, width, caps and joins). */
export const iconSources = {
  back: '<path d="M14.5 5 7.5 12l7 7"/>',
  book_open:
    '<path d="M12 6.5C10 5 7 4.5 3.5 5v13c3.5-.5 6.5 0 8.5 1.5 2-1.5 5-2 8.5-1.5V5C17 4.5 14 5 12 6.5z"/><path d="M12 6.5v13"/>',
  brightness:
    '<circle cx="12" cy="12" r="3.75"/><path d="M12 2.75v2M12 19.25v2M2.75 12h2M19.25 12h2M5.46 5.46l1.41 1.41M17.13 17.13l1.41 1.41M5.46 18.54l1.41-1.41M17.13 6.87l1.41-1.41"/>',
  brightness_low: `<circle cx="12" cy="12" r="3.5"/><path d="${dot(12, 5.8)}${dot(12, 18.2)}M5.8 12h.2M18 12h.2${dot(7.6, 7.6)}${dot(16.4, 16.4)}${dot(7.6, 16.4)}${dot(16.4, 7.6)}" stroke-width="2.25"/>`,
  check: '<path d="M5 12.5l4.5 4.5L19 7.5"/>',
  check_circle: '<circle cx="12" cy="12" r="9"/><path d="M8 12.3l2.8 2.8 5.4-5.5"/>',
  chevron_down: '<path d="M6 9.5l6 6 6-6"/>',
  chevron_left: '<path d="M14.5 6l-6 6 6 6"/>',
  chevron_up: '<path d="M6 14.5l6-6 6 6"/>',
  clear_screen:
    '<rect x="3.5" y="5" width="17" height="14" rx="2.5"/><path d="M8 10h5M8 14h3"/><path d="M14.5 12.5l4 4M18.5 12.5l-4 4"/>',
  close: '<path d="M6.5 6.5l11 11M17.5 6.5l-11 11"/>',
  close_circle: '<circle cx="12" cy="12" r="9"/><path d="M9 9l6 6M15 9l-6 6"/>',
  coin: '<circle cx="12" cy="12" r="8.5"/><circle cx="12" cy="12" r="5.25"/><path d="M12 9.75v4.5"/>',
  error_outline: `<circle cx="12" cy="12" r="9"/><path d="M12 7.5v5.5${dot(12, 16.5)}"/>`,
  flame_fill:
    'fill:<path d="M12.2 2.5c.6 3.2-1.4 5-2.9 6.7C7.7 11 6.5 12.7 6.5 15.2a5.5 5.5 0 0 0 11 0c0-2.1-.9-3.7-2.1-5-.3 1.3-1 2.3-2 2.7.6-3.4-.1-7.4-1.2-10.4z"/>',
  font_size: '<path d="M3.5 18.5 8.5 6l5 12.5M5.3 14h6.4M14.5 18.5l3-7.5 3 7.5M15.5 16h4"/>',
  fullscreen:
    '<path d="M4 9V5.5A1.5 1.5 0 0 1 5.5 4H9M15 4h3.5A1.5 1.5 0 0 1 20 5.5V9M20 15v3.5a1.5 1.5 0 0 1-1.5 1.5H15M9 20H5.5A1.5 1.5 0 0 1 4 18.5V15"/>',
  fullscreen_exit:
    '<path d="M9 4v3.5A1.5 1.5 0 0 1 7.5 9H4M20 9h-3.5A1.5 1.5 0 0 1 15 7.5V4M15 20v-3.5a1.5 1.5 0 0 1 1.5-1.5H20M4 15h3.5A1.5 1.5 0 0 1 9 16.5V20"/>',
  gesture_tap:
    '<path d="M10 14.5V7.5a1.5 1.5 0 0 1 3 0v5l3.4.8a2 2 0 0 1 1.5 2.3l-.7 4.4h-6.7l-2.8-3.3a1.4 1.4 0 0 1 2.1-1.9z"/><path d="M7 8a4.5 4.5 0 0 1 9 0"/>',
  gift: '<rect x="4" y="8.5" width="16" height="4" rx="1"/><path d="M5.5 12.5V19a1 1 0 0 0 1 1h11a1 1 0 0 0 1-1v-6.5M12 8.5V20M12 8.5C10.5 5 7 4.5 7 6.8c0 1.7 3 1.7 5 1.7zM12 8.5c1.5-3.5 5-4 5-1.7 0 1.7-3 1.7-5 1.7z"/>',
  headphones:
    '<path d="M4 17v-4a8 8 0 0 1 16 0v4"/><rect x="3.5" y="13.5" width="4" height="6.5" rx="1.5"/><rect x="16.5" y="13.5" width="4" height="6.5" rx="1.5"/>',
  image_off:
    '<rect x="3.5" y="4.5" width="17" height="15" rx="2.5"/><path d="M3.5 16l4.5-4.5 4 4M13.5 14l2-2 5 5"/><circle cx="15.5" cy="8.5" r="1.3"/><path d="M3 3l18 18"/>',
  inbox:
    '<path d="M4 13.5 6.5 5.5h11l2.5 8V18a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 18z"/><path d="M4 13.5h4.5l1 2h5l1-2H20"/>',
  info: `<circle cx="12" cy="12" r="9"/><path d="M12 11v5.5${dot(12, 7.7)}"/>`,
  like: `<path d="${heartPath}"/>`,
  lock: `<path d="${lockShackle}"/>fill:<rect x="5.5" y="10.5" width="13" height="9.5" rx="2"/>`,
  lock_line: `<path d="${lockShackle}"/><rect x="5.5" y="10.5" width="13" height="9.5" rx="2"/><path d="M12 14v2.5"/>`,
  megaphone:
    '<path d="M4 10v4a1 1 0 0 0 1 1h2l8 4.5v-15L7 9H5a1 1 0 0 0-1 1z"/><path d="M18.5 9a4 4 0 0 1 0 6M7.5 15l1 4.5"/>',
  more_vert: `<path d="${dot(12, 5.5)}${dot(12, 12)}${dot(12, 18.5)}" stroke-width="2.75"/>`,
  notice: '<path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15z"/><path d="M10 20.5h4"/>',
  pause: '<path d="M9 6v12M15 6v12" stroke-width="2.5"/>',
  play: 'fill:<path d="M8 5.8v12.4a1 1 0 0 0 1.5.86l10-6.2a1 1 0 0 0 0-1.72l-10-6.2A1 1 0 0 0 8 5.8z"/>',
  play_story:
    '<circle cx="12" cy="12" r="9"/><path d="M10 8.8v6.4a.6.6 0 0 0 .9.5l5-3.2a.6.6 0 0 0 0-1l-5-3.2a.6.6 0 0 0-.9.5z"/>',
  radio_off: '<circle cx="12" cy="12" r="8.5"/>',
  refresh: '<path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3M19.5 4.5v4h-4"/>',
  replay: '<path d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3M4.5 4.5v4h4"/><path d="M10.5 9.5v5l4-2.5z"/>',
  search: '<circle cx="11" cy="11" r="6.5"/><path d="M16 16l4 4"/>',
  share:
    '<path d="M12 3.5v11M8 7.5l4-4 4 4M5 12v6.5A1.5 1.5 0 0 0 6.5 20h11a1.5 1.5 0 0 0 1.5-1.5V12"/>',
  skip_next: '<path d="M6 6.5v11l8.5-5.5z"/><path d="M18 6v12"/>',
  speed: '<path d="M4.5 17a8 8 0 1 1 15 0M12 13l4-4"/><circle cx="12" cy="13" r="1.2"/>',
  star: `<path d="${starPath}"/>`,
  star_fill: `fill:<path d="${starPath}"/>`,
  story_comment:
    'fill:<path d="M12 3.5c-4.7 0-8.5 3.4-8.5 7.6 0 2.3 1.1 4.3 2.9 5.7l-.6 3.7 3.8-2c.8.2 1.6.3 2.4.3 4.7 0 8.5-3.4 8.5-7.7S16.7 3.5 12 3.5z"/>',
  story_episodes:
    '<path d="M7.5 4h10.5a2 2 0 0 1 2 2v10.5"/>fill:<rect x="4" y="7" width="13" height="13" rx="2"/>',
  story_fav_filled: `fill:<path d="${starPath}"/>`,
  story_like_filled: `fill:<path d="${heartPath}"/>`,
  story_share:
    'fill:<path d="M13.5 4.5 21 11.5l-7.5 7v-4C8.5 14.5 5.5 16 3 19.5c.8-5.3 3.8-9.6 10.5-10.5z"/>',
  swap_horiz: '<path d="M4.5 8.5h14M15 5l3.5 3.5L15 12M19.5 15.5h-14M9 12l-3.5 3.5L9 19"/>',
  view: '<path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z"/><circle cx="12" cy="12" r="3"/>',
  vip: '<path d="M4 8l4 3.5L12 5l4 6.5L20 8l-1.5 10h-13z"/>',
  volume_on:
    '<path d="M4 9.5v5h3.5l4.5 4v-13l-4.5 4z"/><path d="M15.5 9a4 4 0 0 1 0 6M18 6.5a7.5 7.5 0 0 1 0 11"/>',
  warning: `<path d="M12 4 21 19.5H3z"/><path d="M12 10v4.5${dot(12, 17.2)}"/>`,
  watch_ad:
    '<rect x="3" y="5.5" width="18" height="13" rx="2.5"/><path d="M10.5 9.5v5l4-2.5zM8 21h8"/>',
  wifi_off: `<path d="M2.8 9a14 14 0 0 1 4.7-2.8M10.5 5.6a14 14 0 0 1 10.7 3.4M5.8 12.2a9.5 9.5 0 0 1 4-2M14.5 10.5a9.5 9.5 0 0 1 3.7 1.7M8.9 15.3a5 5 0 0 1 6.2 0${dot(12, 19)}M3.5 3.5l17 17"/>`,
};

/** The reader's panel icons, same grid and line. */
export const readerIconSources = {
  reader_bottom_panl_comment: `<path d="M4 11c0-3.9 3.6-6.5 8-6.5s8 2.6 8 6.5-3.6 6.5-8 6.5c-.9 0-1.7-.1-2.5-.3L5.5 19.5l.8-3.4C4.8 14.8 4 13 4 11z"/><path d="${dot(8.5, 11)}${dot(12, 11)}${dot(15.5, 11)}" stroke-width="2.25"/>`,
  reader_bottom_panl_epList: `<path d="M9 6.5h10.5M9 12h10.5M9 17.5h10.5"/><path d="${dot(4.8, 6.5)}${dot(4.8, 12)}${dot(4.8, 17.5)}" stroke-width="2.5"/>`,
  reader_bottom_panl_setting:
    '<path d="M4 7h9M17 7h3M4 17h3M11 17h9"/><circle cx="15" cy="7" r="2"/><circle cx="9" cy="17" r="2"/>',
  reader_mode_ltr:
    '<rect x="3.5" y="4" width="7" height="11" rx="1.2"/><rect x="13.5" y="4" width="7" height="11" rx="1.2"/><path d="M6 19.5h12M15.8 17.3l2.2 2.2-2.2 2.2"/>',
  reader_mode_rtl:
    '<rect x="3.5" y="4" width="7" height="11" rx="1.2"/><rect x="13.5" y="4" width="7" height="11" rx="1.2"/><path d="M18 19.5H6M8.2 17.3 6 19.5l2.2 2.2"/>',
  reader_mode_webtoon:
    '<rect x="7" y="3" width="10" height="18" rx="1.5"/><path d="M7 9h10M7 15h10"/>',
  reader_next_ep_btn_icon: '<path d="M6.5 6.5 12 12l-5.5 5.5M12.5 6.5 18 12l-5.5 5.5"/>',
  reader_orient_landscape: `<rect x="3" y="6.5" width="18" height="11" rx="2"/><path d="${dot(17.5, 12)}" stroke-width="2.25"/>`,
  reader_orient_portrait: `<rect x="6.5" y="3" width="11" height="18" rx="2"/><path d="${dot(12, 17.5)}" stroke-width="2.25"/>`,
  reader_pre_ep_btn_icon: '<path d="M17.5 6.5 12 12l5.5 5.5M11.5 6.5 6 12l5.5 5.5"/>',
};

/** The vector icons the kit ships as SVG files. */
export const svgSources = {
  search: iconSources.search,
  ui_close: iconSources.close,
};

/** A complete 24-unit SVG document of one drawing, white on transparent. */
export function iconSvg(source) {
  // The marker is plain text between elements, so a split is enough to find it. `back` gives one
  // piece, `lock` gives the shackle and the body, and `star_fill` gives an empty string followed
  // by the star. The attribute form `fill="none"` has no colon and passes untouched, but an inline
  // style containing `fill:` would be cut in the middle of its tag, so drawings must use
  // attributes.
  const parts = source.split('fill:');
  // Whatever stands before the first marker is stroked, so the line work of a mixed drawing must
  // come first, as in `story_episodes`. For a drawing that opens with the marker this is an empty
  // string, and the stroke group is then written without children and paints nothing.
  const stroked = parts[0];
  // The marker never switches back: everything after the first one is solid, and further markers
  // are simply dropped by the join, so `A fill:B fill:C` strokes A and fills both B and C. Without
  // a marker the slice is empty and the result is '', which is what leaves the second group out
  // below.
  const filled = parts.slice(1).join('');
  // The namespace is required because the generator loads this text as an image of its own, not as
  // markup inside a page. The width and height give it a natural size of 24, which the generator
  // stretches to 96 px, so the 1.75 stroke comes out 7 px wide. The group's values are only
  // inherited, so an element can override them, as `pause` does with its own stroke-width of 2.5.
  // The filled group comes second and paints over the strokes. The source goes in unescaped and
  // must be well-formed XML.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
    `<g fill="none" stroke="#fff" stroke-width="1.75" stroke-linecap="round" stroke-linejoin="round">${stroked}</g>` +
    (filled ? `<g fill="#fff" stroke="none">${filled}</g>` : '') +
    '</svg>'
  );
}
