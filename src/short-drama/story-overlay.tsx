// The chrome over a story item: scrims, the episodes top bar, the seek area, the action rail,
// the info column, the fullscreen button and the episodes bar. The group fades out (touches
// pass) on clear screen or under a sheet; the rail and info column also while scrubbing.
import { memo, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { PlatformPlayer } from '../platform/video';
import {
  BottomEdgeTapNotification,
  PlayerSettingsButton,
  ScrubNotification,
  StoryScrimScope,
  VideoProgressBar,
  type VideoController,
} from '../player';
import {
  ScrubScope,
  ScrubSlot,
  StoryChromeScope,
  HitSlopBox,
  useScrubScope,
  useShellBarOverlays,
} from '../ui-kit/layout';
import { BounceOnToggle } from '../ui-kit/motion';
import { sheetProgress, useSheetValue, useViewInsets } from '../ui-kit/overlays';
import {
  MarloPngIcon,
  backButtonGlyph,
  chevronRightIcon,
  switchLineIcon,
  useMarloColors,
  useMarloTypeScale,
} from '../ui-kit/theme';
import { ZhUiStrings, cssColor, withOpacity, overVideoTextShadow } from '../ui-kit/tokens';
import type { EpisodeFeedItem } from './episode-feed-item';
import {
  episodeCountLabel,
  episodesTitle,
  fullscreenButtonTop,
  infoEstimateOf,
  isMultiEpisode,
  showResumeFor,
  storyOverlayMetrics,
  storySpeedLabel,
  synopsisEpisodeLabel,
} from './story-overlay-layout';
import { OverlayLive, useTouchable } from './story-overlay-live';
import { StoryVideoScope } from './story-scopes';
import { StorySynopsis } from './story-synopsis';
import type { VerticalStoryChromeKind, VerticalStoryEnded } from './vertical-story-page-config';

/**
 * Shared by visible text and aria-labels. In the action rail the favorite, comment and like words
 * also stand in as the visible label when the formatted count comes back empty.
 */
export const storyOverlayTexts = {
  fullDrama: '观看完整短剧',
  dramaFinished: '本剧已看完',
  /** The last aired episode of a drama still airing. */
  latestAired: '已是最新一集，敬请期待',
  fullscreen: '全屏',
  enterFullscreen: '进入全屏',
  back: '返回',
  speed: '倍速',
  settings: '设置',
  favorite: '收藏',
  comment: '评论',
  like: '赞',
  share: '分享',
  switchLine: '换线路',
} as const;

/**
 * One formatter for the whole module; the action rail uses it to turn raw counts into label text.
 */
const strings = new ZhUiStrings();

/** The video's own scrub scope: the enclosing slot, else its own; the scrubbing flag stops here. */
export function StoryScrubHost({
  children,
}: {
  /**
   * A render function rather than plain nodes, so the caller gets the scrubbing flag as an
   * argument and needs no state of its own for it.
   */
  readonly children: (scrubbing: boolean) => ReactNode;
}) {
  // When there is an enclosing slot it is passed on unchanged, so whoever provides it and the
  // progress bar below work on the same slot.
  const outer = useScrubScope();
  // The initialiser form creates one slot per mount instead of one per render. It is created even
  // when an outer slot wins, because hooks can't be called conditionally.
  const [own] = useState(() => new ScrubSlot());
  const [scrubbing, setScrubbing] = useState(false);
  // Disposes just the slot created here. The outer slot belongs to the enclosing scope and may
  // outlive this item, so it must not be disposed on unmount.
  useEffect(() => () => own.dispose(), [own]);
  return (
    <ScrubScope value={outer ?? own}>
      <ScrubNotification.Listener
        onNotification={(n) => {
          // Both edges of a drag arrive here: true re-renders the children with the fades on,
          // false brings them back.
          setScrubbing(n.scrubbing);
          // Marks the notification as handled, which is what keeps the flag from reaching
          // listeners further up.
          return true;
        }}
      >
        {children(scrubbing)}
      </ScrubNotification.Listener>
    </ScrubScope>
  );
}

/**
 * The optional callbacks follow two patterns. Without onSpeed, onSettings, onSwitchLine or
 * onEnterFullscreen the matching control is not drawn. Without onBack, onLike, onComment,
 * onFavorite, onShare, onOpenTitle, onTagTap or onOpenFullDrama the control stays on screen and a
 * tap does nothing.
 */
export interface StoryOverlayProps {
  readonly item: EpisodeFeedItem;
  readonly chromeKind: VerticalStoryChromeKind;
  /**
   * Gates two things: the chrome scope around the progress bar, and whether a bottom-edge tap is
   * passed to onTap. It does not hide the overlay.
   */
  readonly isCurrent: boolean;
  /**
   * A fallback for use outside a StoryVideoScope. Inside one, the scope's value wins, including
   * when it is false and this prop is true.
   */
  readonly clearScreen: boolean;
  /**
   * Used here just to stop bottom-edge taps from calling onTap; the layout does not depend on it.
   */
  readonly fullscreen: boolean;
  /**
   * A fraction from 0 to 1, read when the fallback track replaces the real progress bar. Values
   * outside the range are clamped there.
   */
  readonly progress: number;
  /**
   * The real progress bar needs this and player together. If either is null, the fallback track is
   * shown and the episodes bar moves to its own position.
   */
  readonly controller: VideoController | null;
  readonly player: PlatformPlayer | null;
  readonly videoAspect: number;
  readonly speed: number;
  /**
   * The value 'dramaFinished' adds a line at the end of the info column, worded by the item's
   * airingStatus. The value also goes into the fullscreen button's position.
   */
  readonly ended: VerticalStoryEnded;
  readonly onTap: () => void;
  /**
   * positionMs is the playback position at the moment of the tap, or null when there is no
   * controller or no initialised player. A position of 0 is passed as 0, not as null.
   */
  readonly onOpenTitle?: ((item: EpisodeFeedItem, positionMs: number | null) => void) | null;
  /**
   * Receives the tag's name, not its id.
   */
  readonly onTagTap?: ((item: EpisodeFeedItem, tag: string) => void) | null;
  readonly onLike?: ((item: EpisodeFeedItem) => void) | null;
  readonly onComment?: ((item: EpisodeFeedItem) => void) | null;
  readonly onFavorite?: ((item: EpisodeFeedItem) => void) | null;
  readonly onShare?: ((item: EpisodeFeedItem) => void) | null;
  /**
   * Called without the item, unlike the other rail callbacks.
   */
  readonly onSwitchLine?: (() => void) | null;
  readonly onSpeed?: (() => void) | null;
  readonly onSettings?: (() => void) | null;
  readonly onOpenFullDrama?: ((item: EpisodeFeedItem) => void) | null;
  /**
   * Its presence is one of the inputs to showResumeFor, so leaving it out can affect whether the
   * resume button appears at all.
   */
  readonly onResume?: ((item: EpisodeFeedItem) => void) | null;
  readonly onBack?: (() => void) | null;
  readonly onEnterFullscreen?: (() => void) | null;
  /**
   * Drawn above the first rail button, inside the same column and spacing.
   */
  readonly railHeader?: ReactNode;
  /**
   * Drawn directly above the title, at the top of the info column. Anything other than null or
   * undefined counts as a footer in the height estimate, so pass null, not false, when there is
   * none.
   */
  readonly overlayFooter?: ReactNode;
  /** The overlay's size, for the fullscreen button. */
  readonly height: number;
  readonly width: number;
}

/** Memoised: a feed page renders it again only when one of its inputs changed. */
export const StoryOverlay = memo(function StoryOverlay(props: StoryOverlayProps) {
  // The memo compares props by identity. An item changed in place would not show up here, and a
  // callback rebuilt on each parent render defeats the memo.
  const { item, chromeKind, player, controller } = props;
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  const insets = useViewInsets();
  const shellBar = useShellBarOverlays();
  // Reduces the sheet's progress to 0 or 1, so a sheet at 0.2 and one at 0.9 select the same
  // value. The overlay hides as soon as a sheet begins to open and returns when progress is back
  // at 0.
  const sheetShowing = useSheetValue(sheetProgress, (v) => (v > 0 ? 1 : 0)) > 0;
  const multi = isMultiEpisode(item);
  // Keeping the test in a const over const locals lets TypeScript narrow player and controller to
  // non-null wherever hasBar is checked, including in the onSeek closure.
  const hasBar = player !== null && controller !== null;
  // One result supplies the bottom offsets of the seek area, rail, info column and standalone
  // episodes bar, plus the height reserved for the scrim scope. Taking them from the same call
  // keeps these pieces aligned when the insets, shell bar or progress bar change.
  const m = storyOverlayMetrics({
    bottomPadding: insets.safeBottom,
    shellBarOverlays: shellBar,
    chromeKind,
    multiEpisode: multi,
    hasProgressBar: hasBar,
  });
  const white = colors.onMedia;
  // Both scrims multiply their stop opacities by 0.92. The last stop of the bottom one is 0.82, so
  // its colour at the bottom edge has opacity 0.92 × 0.82 = 0.7544.
  const scrim = colors.mediaShadow;
  // A missing or whitespace-only description becomes '', which drops the synopsis block and also
  // reports hasSynopsis as false to the height estimate.
  const synopsis = (item.description ?? '').trim();
  const hasTags = item.tags.length > 0;
  // Used twice: to draw the resume button and to estimate the info column's height. Both must see
  // the same answer, or the fullscreen button is placed for a column of a different height.
  const resume = showResumeFor(item, chromeKind, !!props.onResume);
  const clearScreen = StoryVideoScope.use()?.clearScreen ?? props.clearScreen;
  // Hiding changes opacity and touch handling but keeps the elements mounted, so the progress bar
  // is not rebuilt when the chrome returns. StoryChromeScope deliberately gets a different test,
  // without the sheet: an open sheet hides the group but leaves that scope's value as it was.
  const hidden = clearScreen || sheetShowing;
  // Shared by the episodes bar and the band tap handler given to the scrim scope, so both lead to
  // the same place.
  const openFull = () => props.onOpenFullDrama?.(item);
  // The same element has two possible homes. With a progress bar it is handed to StoryScrimScope;
  // without one it is drawn at barBottom, outside the fading group, where scrubbing can fade it
  // but clear screen and sheets do not. The two conditions exclude each other, so it is not drawn
  // twice.
  const episodesBar = multi ? <StoryEpisodesBar item={item} onTap={openFull} /> : null;

  // The full-size wrappers ignore pointer events so that empty areas let touches through to the
  // video, and each control turns them back on for itself. Later siblings paint over earlier ones,
  // so the scrims come first. The top bar, seek area and fullscreen button sit outside ScrubFade
  // and stay visible during a drag.
  return (
    <StoryScrubHost>
      {(scrubbing) => (
        <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          <div
            data-key="storyOverlayGroup"
            data-hidden={hidden ? 'true' : 'false'}
            style={{
              position: 'absolute',
              inset: 0,
              opacity: hidden ? 0 : 1,
              transition: 'opacity 200ms linear',
              pointerEvents: 'none',
            }}
          >
            <OverlayLive.Provider value={!hidden}>
              <div
                data-key="storyScrimBottom"
                style={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  bottom: 0,
                  height: 340,
                  background: `linear-gradient(to bottom, ${[
                    [0, 0],
                    [0.1, 22],
                    [0.34, 54],
                    [0.62, 80],
                    [0.82, 100],
                  ]
                    .map(([o, s]) => `${cssColor(withOpacity(scrim, 0.92 * o!))} ${s}%`)
                    .join(', ')})`,
                }}
              />
              {chromeKind === 'episodes' ? (
                <>
                  <StoryTopScrim />
                  <StoryTopBar {...props} hidden={hidden} />
                </>
              ) : null}
              <div
                data-key="storySeekBar"
                style={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  bottom: m.seekBottom,
                  pointerEvents: hidden ? 'none' : 'auto',
                }}
              >
                {hasBar ? (
                  <StoryScrimScope
                    value={{
                      reservedHeight: m.reservedHeight,
                      episodesBar: episodesBar ?? undefined,
                      onBandTap: multi ? openFull : undefined,
                    }}
                  >
                    <StoryChromeScope value={props.isCurrent && !clearScreen}>
                      <BottomEdgeTapNotification.Listener
                        onNotification={() => {
                          // A tap at the bottom edge counts as a tap on the video for the current
                          // item outside fullscreen. In the other cases it is dropped, and the
                          // listener still returns true, so it is reported as handled either way.
                          if (props.isCurrent && !props.fullscreen) props.onTap();
                          return true;
                        }}
                      >
                        <VideoProgressBar
                          player={player}
                          story
                          onSeek={(ms) => controller.seekTo(ms)}
                        />
                      </BottomEdgeTapNotification.Listener>
                    </StoryChromeScope>
                  </StoryScrimScope>
                ) : (
                  <StoryProgressFallbackTrack progress={props.progress} />
                )}
              </div>
              <ScrubFade scrubbing={scrubbing} hidden={hidden}>
                <div
                  data-key="storyRightRail"
                  style={{ position: 'absolute', right: 8, bottom: m.railBottom }}
                >
                  <StoryActionRail {...props} />
                </div>
              </ScrubFade>
              <ScrubFade scrubbing={scrubbing} hidden={hidden}>
                <div
                  data-key="storyInfoArea"
                  style={{
                    position: 'absolute',
                    left: 16,
                    right: 72,
                    bottom: m.infoBottom,
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'flex-start',
                    gap: 8,
                  }}
                >
                  <div
                    style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
                  >
                    {props.overlayFooter}
                    <StoryTitleRow {...props} />
                  </div>
                  {hasTags ? <StoryTagRow {...props} /> : null}
                  {synopsis !== '' ? (
                    <div style={{ alignSelf: 'stretch' }}>
                      <StorySynopsis
                        key={`storySynopsis-${item.id}`}
                        synopsis={synopsis}
                        episodeLabel={synopsisEpisodeLabel(item)}
                      />
                    </div>
                  ) : null}
                  {resume ? (
                    <StoryResumeCta item={item} onTap={() => props.onResume?.(item)} />
                  ) : null}
                  {props.ended === 'dramaFinished' ? (
                    <div
                      data-key="storyDramaFinished"
                      style={{
                        fontSize: type.caption,
                        color: cssColor(withOpacity(white, 0.72)),
                        whiteSpace: 'nowrap',
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                        maxWidth: '100%',
                        textShadow: overVideoTextShadow(colors),
                      }}
                    >
                      {item.airingStatus === 'ongoing'
                        ? storyOverlayTexts.latestAired
                        : storyOverlayTexts.dramaFinished}
                    </div>
                  ) : null}
                </div>
              </ScrubFade>
              {props.onEnterFullscreen ? (
                <div
                  style={{
                    position: 'absolute',
                    left: 0,
                    right: 0,
                    top:
                      fullscreenButtonTop({
                        height: props.height,
                        width: props.width,
                        videoAspect: props.videoAspect,
                        chromeKind,
                        ended: props.ended,
                        infoBottom: m.infoBottom,
                        infoEstimate: infoEstimateOf({
                          hasFooter: props.overlayFooter != null,
                          hasTags,
                          hasSynopsis: synopsis !== '',
                          showResume: resume,
                        }),
                      }) - 8,
                    display: 'flex',
                    justifyContent: 'center',
                  }}
                >
                  <StoryFullscreenButton onTap={props.onEnterFullscreen} />
                </div>
              ) : null}
            </OverlayLive.Provider>
          </div>
          {multi && !hasBar ? (
            <ScrubFade scrubbing={scrubbing} hidden={false}>
              <div style={{ position: 'absolute', left: 0, right: 0, bottom: m.barBottom }}>
                {episodesBar}
              </div>
            </ScrubFade>
          ) : null}
        </div>
      )}
    </StoryScrubHost>
  );
});

/** Opacity 0 and no touches while the progress bar is dragged (150 ms). */
function ScrubFade({
  scrubbing,
  hidden,
  children,
}: {
  /**
   * Controls both the opacity and the liveness of the children.
   */
  readonly scrubbing: boolean;
  /**
   * Affects touches but not opacity, since the enclosing group already fades itself. The
   * standalone episodes bar passes false because it lives outside that group.
   */
  readonly hidden: boolean;
  readonly children: ReactNode;
}) {
  // The inner provider replaces the group's OverlayLive value instead of combining with it, which
  // is why hidden has to be tested again. With !scrubbing alone, the rail and title would be
  // marked live while invisible on clear screen. The box covers the whole overlay and so ignores
  // pointer events itself; otherwise it would cover the seek area painted before it.
  return (
    <div
      data-scrubbing={scrubbing ? 'true' : 'false'}
      style={{
        position: 'absolute',
        inset: 0,
        opacity: scrubbing ? 0 : 1,
        transition: 'opacity 150ms linear',
        pointerEvents: 'none',
      }}
    >
      <OverlayLive.Provider value={!scrubbing && !hidden}>{children}</OverlayLive.Provider>
    </div>
  );
}

function StoryTopScrim() {
  const scrim = useMarloColors().mediaShadow;
  // Pairs of opacity and position in percent, darkest at the top. Over the 120 px height, the
  // second stop lies at 38%, or 45.6 px, with opacity 0.92 × 0.34 = 0.3128, and the last one
  // reaches 0 at the lower edge, so no hard line shows.
  const stops: [number, number][] = [
    [0.58, 0],
    [0.34, 38],
    [0.1, 76],
    [0, 100],
  ];
  return (
    <div
      data-key="storyScrimTop"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        height: 120,
        background: `linear-gradient(to bottom, ${stops
          .map(([o, s]) => `${cssColor(withOpacity(scrim, 0.92 * o))} ${s}%`)
          .join(', ')})`,
      }}
    />
  );
}

/**
 * Takes hidden besides the overlay's props because the strip sets its own pointer events.
 */
function StoryTopBar(props: StoryOverlayProps & { readonly hidden: boolean }) {
  const touchable = useTouchable();
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  const insets = useViewInsets();
  const white = colors.onMedia;
  // The strip as a whole is a touch target, title included, not just its buttons. It has to be
  // switched off explicitly when hidden, because opacity 0 alone does not stop an element from
  // receiving touches.
  const live = props.hidden ? 'none' : 'auto';
  return (
    <div
      data-key="storyTopBar"
      style={{
        position: 'absolute',
        top: insets.safeTop,
        left: 0,
        right: 0,
        height: 48,
        padding: '0 4px',
        display: 'flex',
        alignItems: 'center',
        pointerEvents: live,
      }}
    >
      <div
        role="button"
        aria-label={storyOverlayTexts.back}
        data-key="storyBack"
        onClick={() => props.onBack?.()}
        style={{
          ...touchable,
          width: 44,
          height: 44,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {backButtonGlyph(22, white)}
      </div>
      <div
        data-key="storyTopTitle"
        style={{
          marginLeft: 4,
          flex: 1,
          minWidth: 0,
          fontSize: type.bodyLarge,
          fontWeight: 600,
          color: cssColor(white),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          textShadow: overVideoTextShadow(colors),
        }}
      >
        {episodesTitle(props.item)}
      </div>
      {props.onSpeed ? (
        <div
          role="button"
          aria-label={storyOverlayTexts.speed}
          data-key="storySpeedChip"
          onClick={() => props.onSpeed?.()}
          style={{ ...touchable, height: 48, display: 'flex', alignItems: 'center' }}
        >
          {MarloPngIcon.named('speed', 18, white)}
          <span
            style={{
              marginLeft: 4,
              marginRight: 8,
              fontSize: type.small,
              color: cssColor(white),
              textShadow: overVideoTextShadow(colors),
            }}
          >
            {storySpeedLabel(props.speed)}
          </span>
        </div>
      ) : null}
      {props.onSettings ? (
        <PlayerSettingsButton
          onTap={() => props.onSettings?.()}
          tooltip={storyOverlayTexts.settings}
        />
      ) : null}
    </div>
  );
}

/**
 * Stands in for the progress bar while there is no player or controller. It is display only: a 2
 * px line at the bottom of a 12 px box, with no seeking.
 */
export function StoryProgressFallbackTrack({ progress }: { readonly progress: number }) {
  const colors = useMarloColors();
  // Keeps the fill inside the track: 0.25 gives a width of 25%, 1.2 becomes 100% and -0.1 becomes
  // 0%.
  const p = Math.min(1, Math.max(0, progress));
  return (
    <div style={{ position: 'relative', height: 12 }}>
      <div
        data-key="storyProgressFallbackTrack"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 2,
          background: cssColor(withOpacity(colors.onMedia, 0.16)),
        }}
      >
        <div
          style={{
            height: '100%',
            width: `${p * 100}%`,
            background: cssColor(colors.accent),
          }}
        />
      </div>
    </div>
  );
}

/**
 * Describes one rail entry, so that all entries share the same markup, touch size and shadow.
 */
interface RailButton {
  /**
   * Used both as the React key and as the data-key attribute, so it must be unique within the
   * rail.
   */
  readonly key: string;
  readonly glyph: ReactNode;
  /**
   * The visible text under the glyph: a formatted count where there is one, else the word itself.
   */
  readonly label: string;
  /**
   * The aria-label. It stays the plain action word even when the label shows a number, so the
   * button is announced by what it does.
   */
  readonly name: string;
  readonly onTap: () => void;
  /**
   * Left out for buttons without an on/off state; those draw the glyph bare. The key contains the
   * item id, so another item mounts a fresh BounceOnToggle rather than having its state read as a
   * toggle of the previous one.
   */
  readonly bounce?: { readonly key: string; readonly active: boolean };
}

function StoryActionRail(props: StoryOverlayProps) {
  const touchable = useTouchable();
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  const { item } = props;
  const white = colors.onMedia;
  const accent = colors.accent;
  // Never leaves a button without text: an empty result from formatCount is replaced by the
  // action's name.
  const count = (n: number | undefined, name: string) => {
    const text = strings.formatCount(n);
    return text === '' ? name : text;
  };
  // Array order is the order on screen, top to bottom.
  const buttons: RailButton[] = [
    {
      key: 'storyFavorite',
      glyph: MarloPngIcon.named(
        'story_fav_filled',
        30,
        item.collected ? accent : white,
        'icon.story.favorite',
      ),
      label: count(item.collectCount, storyOverlayTexts.favorite),
      name: storyOverlayTexts.favorite,
      // Reports the tap and changes nothing locally. The accent colour and the bounce follow
      // item.collected, so they change once the parent passes in an updated item.
      onTap: () => props.onFavorite?.(item),
      bounce: { key: `storyFavoriteFeedback-${item.id}`, active: item.collected },
    },
    {
      key: 'storyComment',
      glyph: MarloPngIcon.named('story_comment', 30, white, 'icon.story.comment'),
      label: count(item.commentCount, storyOverlayTexts.comment),
      name: storyOverlayTexts.comment,
      onTap: () => props.onComment?.(item),
    },
    {
      key: 'storyLike',
      glyph: MarloPngIcon.named(
        'story_like_filled',
        30,
        item.liked ? accent : white,
        'icon.story.like',
      ),
      label: count(item.likeCount, storyOverlayTexts.like),
      name: storyOverlayTexts.like,
      // Works like favorite: the filled glyph is used in both states and item.liked picks just its
      // colour.
      onTap: () => props.onLike?.(item),
      bounce: { key: `storyLikeFeedback-${item.id}`, active: item.liked },
    },
    {
      key: 'storyShare',
      glyph: MarloPngIcon.named('story_share', 30, white, 'icon.story.share'),
      label: storyOverlayTexts.share,
      name: storyOverlayTexts.share,
      onTap: () => props.onShare?.(item),
    },
  ];
  // Added last, so its presence or absence does not reorder the other buttons.
  if (props.onSwitchLine) {
    const onSwitchLine = props.onSwitchLine;
    buttons.push({
      key: 'storySwitchLine',
      glyph: switchLineIcon(26, white),
      label: storyOverlayTexts.switchLine,
      name: storyOverlayTexts.switchLine,
      onTap: onSwitchLine,
    });
  }
  // Each button is at least 48 by 48 px, larger than its 30 px glyph, so it stays easy to hit. The
  // 17 px gap also separates railHeader from the first button.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 17 }}>
      {props.railHeader}
      {buttons.map((b) => (
        <div
          key={b.key}
          data-key={b.key}
          role="button"
          aria-label={b.name}
          onClick={b.onTap}
          style={{
            ...touchable,
            minWidth: 48,
            minHeight: 48,
            borderRadius: 12,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <span
            data-bounce-key={b.bounce?.key}
            style={{
              display: 'inline-flex',
              filter: `drop-shadow(0 1px 1px ${cssColor(withOpacity(colors.shadow, 0.46))})`,
            }}
          >
            {b.bounce ? (
              <BounceOnToggle key={b.bounce.key} active={b.bounce.active}>
                {b.glyph}
              </BounceOnToggle>
            ) : (
              b.glyph
            )}
          </span>
          <span
            style={{
              marginTop: 3,
              fontSize: type.micro,
              whiteSpace: 'nowrap',
              color: cssColor(white),
              textShadow: overVideoTextShadow(colors),
            }}
          >
            {b.label}
          </span>
        </div>
      ))}
    </div>
  );
}

function StoryTitleRow(props: StoryOverlayProps) {
  const touchable = useTouchable();
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  const { item, controller, player } = props;
  // Changes just the data-key; the row looks and behaves the same in both kinds of chrome.
  const key = props.chromeKind === 'episodes' ? 'storyEpisodeTitle' : 'storyDiscoverTitle';
  // The position is read from the player inside the click handler, not during render. Playback
  // does not have to re-render the overlay for it to be current: a tap 12.5 seconds in passes
  // 12500. HitSlopBox is given a vertical slop of 4 for the tap area.
  return (
    <HitSlopBox verticalSlop={4}>
      <div
        data-key={key}
        role="button"
        onClick={() =>
          props.onOpenTitle?.(
            item,
            controller && player?.value.isInitialized ? player.value.positionMs : null,
          )
        }
        style={{
          ...touchable,
          display: 'flex',
          alignItems: 'center',
          borderRadius: 8,
          maxWidth: '100%',
        }}
      >
        <span
          style={{
            fontSize: type.appBarTitle,
            fontWeight: 600,
            color: cssColor(colors.onMedia),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            textShadow: overVideoTextShadow(colors),
          }}
        >
          {item.title}
        </span>
        <span style={{ marginLeft: 2, display: 'inline-flex' }}>
          {chevronRightIcon(16, withOpacity(colors.onMedia, 0.72))}
        </span>
      </div>
    </HitSlopBox>
  );
}

function StoryTagRow(props: StoryOverlayProps) {
  const touchable = useTouchable();
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  // The scroll box is taller than it looks: with content-box sizing, 22 px plus 11 px of padding
  // above and below makes 44 px to touch, and the -11 px margins bring its share of the column
  // back to 22 px. The padding and margins must change together. The row needs pointer events
  // itself so that a drag starting between chips scrolls it, and contained overscroll keeps that
  // scroll from passing to an outer scroller.
  return (
    <div
      data-key="storyTagRow"
      style={{
        height: 22,
        maxWidth: '100%',
        display: 'flex',
        gap: 6,
        overflowX: 'auto',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
        pointerEvents: touchable.pointerEvents,
        padding: '11px 0',
        margin: '-11px 0',
        boxSizing: 'content-box',
      }}
    >
      {props.item.tags.map((tag) => (
        <div
          key={tag.id || tag.name}
          data-key="storyTagChip"
          role="button"
          onClick={() => props.onTagTap?.(props.item, tag.name)}
          style={{
            ...touchable,
            flexShrink: 0,
            height: 22,
            lineHeight: '22px',
            padding: '0 7px',
            borderRadius: 4,
            fontSize: type.caption,
            whiteSpace: 'nowrap',
            color: cssColor(colors.onMedia),
            background: cssColor(withOpacity(colors.onMedia, 0.16)),
          }}
        >
          {tag.name}
        </div>
      ))}
    </div>
  );
}

/**
 * Drawn when showResumeFor allows it. The component inserts the episode number without checking
 * it, so that gate has to stay in front of it.
 */
function StoryResumeCta({
  item,
  onTap,
}: {
  readonly item: EpisodeFeedItem;
  readonly onTap: () => void;
}) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  const touchable = useTouchable();
  // Serves as both the visible text and the aria-label; with resumeEpisodeNumber 5 it reads 继续看 第
  // 5 集.
  const text = `继续看 第 ${item.resumeEpisodeNumber} 集`;
  return (
    <HitSlopBox verticalSlop={8}>
      <div
        data-key="storyResumeCta"
        role="button"
        aria-label={text}
        onClick={onTap}
        style={{
          ...touchable,
          height: 28,
          borderRadius: 14,
          padding: '0 12px 0 8px',
          display: 'inline-flex',
          alignItems: 'center',
          background: cssColor(withOpacity(colors.mediaShadow, 0.36)),
        }}
      >
        {MarloPngIcon.named('play', 12, colors.onMedia)}
        <span style={{ marginLeft: 4, fontSize: type.caption, color: cssColor(colors.onMedia) }}>
          {text}
        </span>
      </div>
    </HitSlopBox>
  );
}

/**
 * Exported for use outside the overlay as well. It sets no position of its own; whoever places it
 * decides where the 44 px strip sits.
 */
export function StoryEpisodesBar({
  item,
  onTap,
}: {
  readonly item: EpisodeFeedItem;
  readonly onTap: () => void;
}) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  const touchable = useTouchable();
  const white = colors.onMedia;
  // Null means there is no count to show, and the separating dot is then left out too.
  const count = episodeCountLabel(item);
  // Applied to both texts so that a narrow bar shortens them instead of wrapping. Hidden overflow
  // also lets these flex items shrink below their text width.
  const ellipsis: CSSProperties = {
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };
  return (
    <div
      data-key="storyEpisodesBar"
      role="button"
      aria-label={storyOverlayTexts.fullDrama}
      onClick={(e) => {
        // Keeps the click from bubbling to handlers on surrounding elements, so a tap on the bar
        // does its one action and is not also taken as a tap on what contains it.
        e.stopPropagation();
        onTap();
      }}
      style={{
        ...touchable,
        height: 44,
        boxSizing: 'border-box',
        padding: '0 12px 0 16px',
        display: 'flex',
        alignItems: 'center',
        background: cssColor(withOpacity(white, 0.1)),
        color: cssColor(white),
      }}
    >
      {MarloPngIcon.named('story_episodes', 18, white, 'icon.story.catalog')}
      <span style={{ ...ellipsis, marginLeft: 8, fontSize: type.label }}>
        {storyOverlayTexts.fullDrama}
      </span>
      {count !== null ? (
        <>
          <span style={{ margin: '0 6px', color: cssColor(withOpacity(white, 0.4)) }}>·</span>
          <span
            data-key="storyEpisodesCount"
            style={{ ...ellipsis, fontSize: type.small, color: cssColor(withOpacity(white, 0.72)) }}
          >
            {count}
          </span>
        </>
      ) : null}
      <span style={{ flex: 1 }} />
      <span data-key="storyEpisodesChevron" style={{ display: 'inline-flex' }}>
        {chevronRightIcon(16, withOpacity(white, 0.72))}
      </span>
    </div>
  );
}

/**
 * The touch area is 44 px high but the visible pill is 28 px and centred, leaving (44 - 28) / 2 =
 * 8 px above it. The overlay subtracts those 8 px when positioning the button, so a computed top
 * of 300 puts the box at 292 and the pill at 300. Changing either height means changing that
 * offset.
 */
function StoryFullscreenButton({ onTap }: { readonly onTap: () => void }) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  const touchable = useTouchable();
  return (
    <div
      role="button"
      aria-label={storyOverlayTexts.enterFullscreen}
      data-key="storyFullscreenButton"
      onClick={onTap}
      style={{
        ...touchable,
        height: 44,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div
        style={{
          height: 28,
          borderRadius: 14,
          padding: '0 12px 0 10px',
          display: 'flex',
          alignItems: 'center',
          background: cssColor(withOpacity(colors.onMedia, 0.1)),
        }}
      >
        {MarloPngIcon.named('fullscreen', 14, colors.onMedia)}
        <span style={{ marginLeft: 4, fontSize: type.caption, color: cssColor(colors.onMedia) }}>
          {storyOverlayTexts.fullscreen}
        </span>
      </div>
    </div>
  );
}
