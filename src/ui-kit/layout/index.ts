// The kit's layout: page frames, grounds, covers, badges and insets.
export { AccessMark, EpisodeAccessBadge, PriceBadge, mediaAccessLabel } from './access-badges';
export { AppRoot, TextFactorProvider, useTextFactor } from './app-root';
export { BackOrHomeButton } from './back-or-home-button';
export { BottomAdDockLayout } from './bottom-ad-dock-layout';
export { ConditionalPadding } from './conditional-padding';
export { CoverBadges, type CoverCornerBadge } from './cover-badges';
export {
  CoverBottomScrim,
  CoverImageView,
  coverFitFor,
  thumbnailDecodeWidth,
  type CoverOrientationName,
} from './cover-image-view';
export { DeepLinkFallbackPage } from './deep-link-fallback-page';
export { EdgeInsets } from './edge-insets';
export { fullscreenFlag } from './fullscreen-flag';
export { GroundQualityHost, MarloGroundQualityScope, useIsLiteGround } from './ground-quality';
export { ImageErrorPlaceholder } from './growth-glow-background';
export { KeepAlivePage, KeepAlivePageSlot, type KeepAliveHost } from './keep-alive-page';
export { MarloBadge } from './marlo-badge';
export { MeasuredHeightScope, useMeasuredHeightScope } from './measured-height-scope';
export { NetworkAvatar } from './network-avatar';
export { PageGround } from './page-ground';
export { PageGroundCoverReporter } from './page-ground-cover';
export { PageGroundPage, pageGroundKindOf } from './page-ground-kind';
export { PinnedHeader } from './pinned-header';
export { RankBadge, VipBadge, rankNumberStyle } from './rank-badge';
export { RootPageGround } from './root-page-ground';
export { RoutePage } from './route-page';
export { RouteVisibilityListener } from './route-visibility-listener';
export { ScrollPage } from './scroll-page';
export {
  ScrubScope,
  ScrubSlot,
  StoryChromeScope,
  useClaimAllowed,
  useScrubScope,
  type ScrubPlayer,
} from './scrub-slot';
export { ShellBodyInsets, useShellBarOverlays } from './shell-body-insets';
export { SingleTabBar } from './single-tab-bar';
export { OptionalTap, ProgressActionTile, RatingLabel, ratingText } from './small-displays';
export { snapPageStyle, snapPagerStyle, useSnapPager } from './snap-pager';
export { FixedHitSlopBox, HitSlopBox } from './hit-slop-box';
export { StorySeekBand } from './story-seek-band';
export { SurfaceCard } from './surface-card';
export { TapTargetScope } from './tap-target-scope';
export { useBoxHeight } from './use-box-height';
export { ReaderSlotBox, TwoToneBox, VerticalInsets } from './vertical-insets';
