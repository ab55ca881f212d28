// The kit's painting: glyphs, icons and painted shapes.
export { NotchedCardClipper } from './custom-clippers';
export {
  CouponTicketPainter,
  DramaGradientPainter,
  LotteryPointerPainter,
  LotteryWheelPainter,
  NextEpisodeRingPainter,
} from './feature-painters';
export { errorIcon, refreshGlyph } from './story-glyphs';
export { AvatarRingPainter, HairlinePainter, ShellNavBackdropPainter } from './surface-painters';
export { useAfterLayout, useNarrowerThan, usePaintSize, usePaintWidth } from './use-paint-size';
