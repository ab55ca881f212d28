// The section views of the video detail panel. They hold no state: the panel computes every
// value and passes every callback; the short-drama detail reuses the CTA and the engage row.
import type { ReactNode } from 'react';
import type { MediaAccessType } from '../api/models';
import {
  MarloButton,
  MarloProgressBar,
  Pressable,
  SpinnerIndicator,
  useTextStyle,
} from '../ui-kit/controls';
import { BounceOnToggle } from '../ui-kit/motion';
import {
  ChevronIcon,
  MarloPngIcon,
  SvgAssetIcon,
  lockClosedIcon,
  switchLineIcon,
  useMarloColors,
  useMarloMetrics,
  useMarloTypeScale,
} from '../ui-kit/theme';
import { cssColor, lerpArgb, withOpacity, type Argb } from '../ui-kit/tokens';
import { DetailAccessMark } from './access-chrome';

/**
 * The kind picks the tone and icon in DetailPlayCtaProgress and is also written out as
 * data-cta-kind, so renaming a value changes that attribute too. Because the object and the type
 * share a name, callers may write DetailPlayCtaKind.play or the plain string 'play'.
 */
export const DetailPlayCtaKind = {
  play: 'play',
  locked: 'locked',
  vipLocked: 'vipLocked',
  coinLocked: 'coinLocked',
} as const;
/**
 * The union of the object's values, so an entry added above joins it by itself. The ternaries in
 * DetailPlayCtaProgress end in a plain else: a new kind would compile there and be drawn like
 * coinLocked until it gets a branch.
 */
export type DetailPlayCtaKind = (typeof DetailPlayCtaKind)[keyof typeof DetailPlayCtaKind];

/**
 * Asks for digits of equal width, so a label does not shift sideways when one digit replaces
 * another.
 */
const tabular = { fontVariantNumeric: 'tabular-nums' } as const;
/**
 * The three belong together: the ellipsis appears only when the text may not wrap and its overflow
 * is hidden.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

export interface VideoDetailHeadlineProps {
  readonly title: string;
  /**
   * An empty string leaves the line out; videoMetaLine returns one when it finds nothing to print.
   */
  readonly metaLine: string;
  /**
   * Text ready to print. Pass undefined for no score, since an empty string would still draw the
   * star.
   */
  readonly score: string | undefined;
  readonly accessType: MediaAccessType;
  /**
   * Leave it undefined when there are no chips: null passes the check too and would keep the empty
   * wrapper with its top margin.
   */
  readonly chips?: ReactNode;
}

/**
 * Stacks the title, the meta row and the chips. Each optional row carries its top margin inside
 * its own condition, so a missing row leaves no gap. The title has no oneLine and may wrap;
 * minWidth 0 lets it shrink so that the access mark keeps its place beside it.
 */
export function VideoDetailHeadline(p: VideoDetailHeadlineProps) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  const m = useMarloMetrics();
  return (
    <div data-key="videoDetailHeadline">
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <div
          data-key="videoDetailTitle"
          style={{
            flex: '1 1 0',
            minWidth: 0,
            color: cssColor(colors.textPrimary),
            fontSize: type.title,
            fontWeight: 700,
            lineHeight: 4 / 3,
          }}
        >
          {p.title}
        </div>
        {p.accessType !== 'free' && <DetailAccessMark type={p.accessType} />}
      </div>
      {(p.score !== undefined || p.metaLine !== '') && (
        <div
          data-key="videoDetailMetaRow"
          style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 6 }}
        >
          {p.score !== undefined && (
            <>
              {MarloPngIcon.named('star_fill', 14, colors.accent)}
              <span
                data-key="videoDetailScore"
                style={{
                  color: cssColor(colors.accent),
                  fontSize: type.body,
                  fontWeight: 800,
                  marginRight: 6,
                  ...tabular,
                }}
              >
                {p.score}
              </span>
            </>
          )}
          {p.metaLine !== '' && (
            <span
              data-key="videoDetailMeta"
              style={{
                flex: '1 1 0',
                minWidth: 0,
                color: cssColor(colors.textSecondary),
                fontSize: type.caption,
                ...tabular,
                ...oneLine,
              }}
            >
              {p.metaLine}
            </span>
          )}
        </div>
      )}
      {p.chips !== undefined && (
        <div
          data-key="videoDetailChips"
          style={{ display: 'flex', flexWrap: 'wrap', gap: m.spaceS, marginTop: m.spaceM }}
        >
          {p.chips}
        </div>
      )}
    </div>
  );
}

export interface DetailPlayCtaProgressProps {
  readonly label: string;
  /**
   * Handed to the button for the locked kinds as well; what a tap on a locked play button does is
   * the caller's decision.
   */
  readonly onTap: () => void;
  readonly testKey: string;
  readonly kind: DetailPlayCtaKind;
  /**
   * A fraction such as detailPlayProgress gives: episode 5 of 20 is 0.25. Undefined removes the
   * bar, while 0 keeps it mounted.
   */
  readonly progress?: number | undefined;
}

/**
 * Lays a thin progress line over the lower edge of a large button. The line is a sibling on top of
 * the button rather than part of it, so it ignores pointer events; otherwise a tap landing on it
 * would not reach the button.
 */
export function DetailPlayCtaProgress(p: DetailPlayCtaProgressProps) {
  const colors = useMarloColors();
  // Both vipLocked and coinLocked fall through to 'pay'; only the icon below tells them apart.
  const tone = p.kind === 'play' ? 'primary' : p.kind === 'locked' ? 'secondary' : 'pay';
  // The VIP mark is tinted with onGold by hand to match the dark label of the pay tone; the other
  // icons are asked for by size alone.
  const icon =
    p.kind === 'play' ? (
      MarloPngIcon.named('play', 16)
    ) : p.kind === 'locked' ? (
      lockClosedIcon(16)
    ) : p.kind === 'vipLocked' ? (
      <SvgAssetIcon path="assets/svg/vip.svg" size={16} color={colors.onGold} />
    ) : (
      MarloPngIcon.named('lock_line', 16)
    );
  // Primary labels are white, pay labels dark on gold.
  const bar = tone === 'primary' ? colors.onPrimary : colors.onGold;
  // The relative position anchors the absolute progress line to this box. The flex values let the
  // button take the width its neighbours in the row leave over, and minWidth 0 lets it get
  // narrower than its label.
  return (
    <div data-cta-kind={p.kind} style={{ position: 'relative', flex: '1 1 0', minWidth: 0 }}>
      <MarloButton
        testKey={p.testKey}
        label={p.label}
        tone={tone}
        size="l"
        icon={icon}
        expanded
        onTap={p.onTap}
      />
      {p.progress !== undefined && (
        <div
          data-key="detailPlayCtaProgress"
          data-value={p.progress}
          style={{ position: 'absolute', left: 14, right: 14, bottom: 5, pointerEvents: 'none' }}
        >
          <MarloProgressBar
            value={p.progress}
            thickness={2}
            squareEnds={false}
            color={withOpacity(bar, 0.72)}
            trackColor={withOpacity(bar, 0.24)}
          />
        </div>
      )}
    </div>
  );
}

export interface DetailCtaButtonProps {
  /**
   * A function, not a node, because the colour depends on active and is worked out inside the
   * button. It is not called while busy, when the spinner takes its place.
   */
  readonly icon: (color: Argb) => ReactNode;
  readonly label: string;
  readonly onTap: () => void;
  readonly active: boolean;
  /**
   * Replaces the accent in the active state, for the icon directly and for the label after
   * lightening; it has no effect while active is false.
   */
  readonly activeColor?: Argb;
  /**
   * Shows the spinner and withholds onTap. The caller must set it back to false, as the button
   * keeps no request state.
   */
  readonly busy: boolean;
  readonly testKey: string;
}

/**
 * A button of fixed height whose look follows active and busy independently: active chooses the
 * colours, busy swaps the icon and stops taps. The icon slot stays 18 by 18 in both cases, so the
 * label does not move when the spinner comes and goes.
 */
export function DetailCtaButton(p: DetailCtaButtonProps) {
  const titleSmall = useTextStyle('titleSmall');
  const colors = useMarloColors();
  const active = p.activeColor ?? colors.accent;
  // When inactive the icon is muted but the label keeps the primary text colour, so the words stay
  // the stronger of the two.
  const iconColor = p.active ? active : colors.textMuted;
  // The active label goes 0.43 of the way from the active colour to white, which keeps it related
  // to the icon but lighter.
  const labelColor = p.active ? lerpArgb(active, colors.pureWhite, 0.43) : colors.textPrimary;
  // While busy Pressable gets no handler, so a second tap cannot call p.onTap. The data attributes
  // turn false into undefined because React would otherwise write data-busy="false", which a
  // selector on the bare attribute still matches.
  return (
    <Pressable
      testKey={p.testKey}
      onTap={p.busy ? undefined : p.onTap}
      style={{ flex: 'none', display: 'block' }}
    >
      {(pressed) => (
        <div
          data-busy={p.busy || undefined}
          data-active={p.active || undefined}
          style={{
            height: 48,
            borderRadius: 14,
            boxSizing: 'border-box',
            padding: '0 14px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: cssColor(pressed ? colors.surfaceHigh : colors.surfaceRaised),
          }}
        >
          <span style={{ width: 18, height: 18, display: 'flex', alignItems: 'center' }}>
            {p.busy ? (
              <SpinnerIndicator
                testKey="detailCtaSpinner"
                size={18}
                strokeWidth={2}
                color={colors.pureWhite}
                useBrandColor={false}
              />
            ) : (
              p.icon(iconColor)
            )}
          </span>
          <span
            style={{
              ...titleSmall,
              marginLeft: 4,
              color: cssColor(labelColor),
              lineHeight: 20 / 14,
              ...oneLine,
            }}
          >
            {p.label}
          </span>
        </div>
      )}
    </Pressable>
  );
}

export interface VideoDetailPrimaryCtasProps {
  readonly playLabel: string;
  /**
   * Reaches the play button only when kind is 'play', so the caller need not clear it for a locked
   * video.
   */
  readonly progress: number | undefined;
  readonly favoriteLabel: string;
  readonly favorited: boolean;
  readonly favoriteBusy: boolean;
  readonly onPlay: () => void;
  readonly onFavorite: () => void;
  readonly kind: DetailPlayCtaKind;
}

/**
 * Puts the play button beside the favorite button; the first stretches and the second keeps its
 * natural width. Progress is filtered here: kind 'vipLocked' with progress 0.25 passes undefined
 * on and draws no bar. The favorited flag drives the colours, the choice of svg and the bounce
 * together, so they cannot disagree.
 */
export function VideoDetailPrimaryCtas(p: VideoDetailPrimaryCtasProps) {
  const m = useMarloMetrics();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: m.spaceM }}>
      <DetailPlayCtaProgress
        testKey="videoDetailPlayCta"
        label={p.playLabel}
        onTap={p.onPlay}
        kind={p.kind}
        progress={p.kind === 'play' ? p.progress : undefined}
      />
      <DetailCtaButton
        testKey="videoDetailFavoriteCta"
        label={p.favoriteLabel}
        onTap={p.onFavorite}
        active={p.favorited}
        busy={p.favoriteBusy}
        icon={(color) => (
          <BounceOnToggle active={p.favorited}>
            <SvgAssetIcon
              testKey="icon.videoDetail.favorite"
              path={p.favorited ? 'assets/svg/fav_on.svg' : 'assets/svg/fav_off.svg'}
              size={18}
              color={color}
            />
          </BounceOnToggle>
        )}
      />
    </div>
  );
}

export interface EngageActionItemProps {
  /**
   * A finished node, unlike the icon of DetailCtaButton: the caller colours it, and color below is
   * applied to the row's text.
   */
  readonly icon: ReactNode;
  readonly label: string;
  readonly color: Argb;
  readonly onTap: () => void;
  readonly testKey: string;
}

/**
 * The press feedback is an opacity on the shared wrapper, so icon and label dim together. The
 * minimum height of 44 keeps the tap area tall although the content is only about 20 high. There
 * is no busy state: each tap goes straight to onTap.
 */
export function EngageActionItem(p: EngageActionItemProps) {
  const type = useMarloTypeScale();
  return (
    <Pressable testKey={p.testKey} onTap={p.onTap} style={{ flex: 'none', display: 'block' }}>
      {(pressed) => (
        <div
          style={{
            minHeight: 44,
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            opacity: pressed ? 0.6 : 1,
            color: cssColor(p.color),
            fontSize: type.caption,
            fontWeight: 600,
            ...tabular,
            ...oneLine,
          }}
        >
          {p.icon}
          <span>{p.label}</span>
        </div>
      )}
    </Pressable>
  );
}

export interface VideoDetailEngageActionsProps {
  readonly liked: boolean;
  readonly likeLabel: string;
  readonly commentLabel: string;
  readonly onLike: () => void;
  readonly onComment: () => void;
  readonly onShare: () => void;
  /**
   * Works only together with onLine: if either is undefined the line action is not drawn, so there
   * is no label without a handler.
   */
  readonly lineLabel?: string | undefined;
  readonly onLine?: (() => void) | undefined;
}

/**
 * Draws like, comment and share, plus the line switch when it is supplied. Liking changes only the
 * icon, through its svg, its accent colour and the bounce, while the label stays muted. A tap
 * changes nothing here by itself; the new look comes when the panel passes another liked value.
 */
export function VideoDetailEngageActions(p: VideoDetailEngageActionsProps) {
  const colors = useMarloColors();
  const muted = colors.textMuted;
  // The negative margin shifts the whole row 2 pixels left of the content edge.
  return (
    <div
      data-key="videoDetailEngageActions"
      style={{ display: 'flex', alignItems: 'center', gap: 18, marginLeft: -2 }}
    >
      <EngageActionItem
        testKey="videoDetailLikeAction"
        label={p.likeLabel}
        color={muted}
        onTap={p.onLike}
        icon={
          <BounceOnToggle active={p.liked}>
            <SvgAssetIcon
              testKey="icon.video.like"
              path={p.liked ? 'assets/svg/engage_like.svg' : 'assets/svg/engage_like_off.svg'}
              size={20}
              color={p.liked ? colors.accent : muted}
            />
          </BounceOnToggle>
        }
      />
      <EngageActionItem
        testKey="videoDetailCommentAction"
        label={p.commentLabel}
        color={muted}
        onTap={p.onComment}
        icon={
          <SvgAssetIcon
            testKey="icon.video.comment"
            path="assets/svg/engage_comment.svg"
            size={20}
            color={muted}
          />
        }
      />
      <EngageActionItem
        testKey="videoDetailShareAction"
        label="分享"
        color={muted}
        onTap={p.onShare}
        icon={
          <SvgAssetIcon
            testKey="icon.video.share"
            path="assets/svg/engage_share.svg"
            size={20}
            color={muted}
          />
        }
      />
      {p.lineLabel !== undefined && p.onLine !== undefined && (
        <EngageActionItem
          testKey="videoDetailLineAction"
          label={p.lineLabel}
          color={muted}
          onTap={p.onLine}
          icon={switchLineIcon(20, muted)}
        />
      )}
    </div>
  );
}

/**
 * The colour is given twice because the chevron takes it as a prop while the label uses the CSS
 * value. The pressed opacity sits on their common parent and fades both.
 */
export function CastMoreButton({ label, onTap }: { label: string; onTap: () => void }) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  return (
    <Pressable testKey="detailCastMore" onTap={onTap} style={{ flex: 'none', display: 'block' }}>
      {(pressed) => (
        <span
          style={{
            height: 28,
            display: 'flex',
            alignItems: 'center',
            gap: 2,
            opacity: pressed ? 0.6 : 1,
            color: cssColor(colors.textSecondary),
            fontSize: type.small,
            ...tabular,
          }}
        >
          {label}
          <ChevronIcon size={14} color={colors.textSecondary} />
        </span>
      )}
    </Pressable>
  );
}

/**
 * States that there is nothing to play and offers no action; a failed load has its own view,
 * DetailRangeRetry, with a button.
 */
export function DetailNoEpisodes() {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  return (
    <div
      data-key="detailNoEpisodes"
      style={{
        padding: '16px 0',
        textAlign: 'center',
        color: cssColor(colors.textMuted),
        fontSize: type.label,
      }}
    >
      暂无可播放剧集
    </div>
  );
}

/**
 * Keeps no record of what failed, so onRetry must already know which page to load again;
 * VideoDetailState holds that index in failedPage. The message stays until the caller stops
 * rendering it, also while a retry runs.
 */
export function DetailRangeRetry({ onRetry }: { onRetry: () => void }) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
        color: cssColor(colors.textMuted),
        fontSize: type.label,
        textAlign: 'center',
      }}
    >
      {MarloPngIcon.named('error_outline', 28, colors.textMuted, 'icon.error')}
      <span>加载失败，请稍后重试</span>
      <MarloButton
        testKey="detailRangeRetry"
        label="重试"
        tone="outline"
        size="s"
        onTap={onRetry}
      />
    </div>
  );
}
