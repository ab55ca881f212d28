// The engage bars of a post's detail page and of the article page: like, comment, favourite
// (and share), the like and favourite icons bouncing when they flip.
import type { ReactNode } from 'react';
import { Pressable } from '../ui-kit/controls';
import { BounceOnToggle } from '../ui-kit/motion';
import { SvgAssetIcon, useMarloColors, useMarloMetrics, useMarloTypeScale } from '../ui-kit/theme';
import { ZhUiStrings, cssColor, type Argb } from '../ui-kit/tokens';

/**
 * The like and favourite icons swap files as they flip. Comment and share have one file each
 * because neither is ever shown as active.
 */
const likeOn = 'assets/svg/engage_like.svg';
const likeOff = 'assets/svg/engage_like_off.svg';
const favOn = 'assets/svg/fav_on.svg';
const favOff = 'assets/svg/fav_off.svg';
const comment = 'assets/svg/engage_comment.svg';
const share = 'assets/svg/engage_share.svg';

export interface EngageBarItemProps {
  readonly icon: ReactNode;
  readonly label: string;
  /**
   * Sets the label's weight and colour only; the caller has to colour the icon to match.
   */
  readonly active: boolean;
  readonly onTap?: () => void;
  readonly testKey?: string;
}

/** An icon, a 6-unit gap and the label, 44 high; active in the accent at weight 600. */
export function EngageBarItem({ icon, label, active, onTap, testKey }: EngageBarItemProps) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  return (
    <Pressable testKey={testKey} onTap={onTap} style={{ display: 'inline-flex', flex: 'none' }}>
      {() => (
        <span style={{ height: 44, display: 'inline-flex', alignItems: 'center', gap: 6 }}>
          {icon}
          <span
            style={{
              fontSize: type.small,
              fontWeight: active ? 600 : 400,
              color: cssColor(active ? colors.accent : colors.textSecondary),
              fontVariantNumeric: 'tabular-nums',
              whiteSpace: 'nowrap',
            }}
          >
            {label}
          </span>
        </span>
      )}
    </Pressable>
  );
}

export interface PostEngageBarProps {
  /**
   * The bar keeps no state: a tap only calls back, and the look changes once the owner passes new
   * values.
   */
  readonly liked: boolean;
  readonly collected: boolean;
  /**
   * Shown as given, so the owner includes the user's own like. 0 formats to an empty string, which
   * lets the word `赞` take its place, while 12000 reads `1.2万`.
   */
  readonly likeCount: number;
  readonly commentCount: number;
  readonly onLike?: () => void;
  readonly onComment?: () => void;
  readonly onCollect?: () => void;
}

/** The detail page's bar: like, comment and favourite. */
export function PostEngageBar(props: PostEngageBarProps) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  // Builds one icon in the colour that fits `active`, matching the label colour that
  // `EngageBarItem` picks from the same flag.
  const icon = (path: string, key: string, active: boolean, bounce: boolean) => {
    const view = (
      <SvgAssetIcon
        path={path}
        size={20}
        color={active ? colors.accent : colors.textSecondary}
        testKey={key}
      />
    );
    // `active` also chose the file in `path`, so the bounce and the change of picture come from
    // the same flip. The comment icon has no flip and goes without the wrapper.
    return bounce ? <BounceOnToggle active={active}>{view}</BounceOnToggle> : view;
  };
  return (
    <div
      data-key="contentEngageBar"
      style={{ display: 'flex', alignItems: 'center', gap: metrics.spaceXl }}
    >
      <EngageBarItem
        testKey="contentEngageBar.like"
        icon={icon(props.liked ? likeOn : likeOff, 'icon.engage.like', props.liked, true)}
        label={ZhUiStrings.formatCount(props.likeCount) || '赞'}
        active={props.liked}
        onTap={props.onLike}
      />
      <EngageBarItem
        testKey="contentEngageBar.comment"
        icon={icon(comment, 'icon.engage.comment', false, false)}
        label={ZhUiStrings.formatCount(props.commentCount) || '评论'}
        active={false}
        onTap={props.onComment}
      />
      <EngageBarItem
        testKey="contentEngageBar.favorite"
        icon={icon(props.collected ? favOn : favOff, 'icon.engage.favorite', props.collected, true)}
        label="收藏"
        active={props.collected}
        onTap={props.onCollect}
      />
    </div>
  );
}

export interface ArticleEngageBarProps {
  readonly liked: boolean;
  readonly collected: boolean;
  readonly onLike?: () => void;
  readonly onComment?: () => void;
  readonly onCollect?: () => void;
  readonly onShare?: () => void;
  /** The tap haptic, played before like and favourite (only when haptics are on). */
  readonly haptic?: () => void;
}

/**
 * One cell of the article bar, with the icon above the label, unlike the side-by-side items of the
 * post bar.
 */
function ArticleCell({
  path,
  testKey,
  label,
  active,
  color,
  onTap,
  bounce,
}: {
  path: string;
  /**
   * Names the icon itself; the tappable cell around it adds a suffix, as in
   * `icon.engage.like.cell`.
   */
  testKey: string;
  label: string;
  active: boolean;
  /**
   * For the icon only. The label takes its colour from `active`: an active like has an accent icon
   * over a `textStrong` label.
   */
  color: Argb;
  onTap?: () => void;
  bounce: boolean;
}) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const type = useMarloTypeScale();
  const view = <SvgAssetIcon path={path} size={22} color={color} testKey={testKey} />;
  // A zero flex basis with `minWidth: 0` keeps the label's length out of the width, so the cells
  // share the bar evenly: 390 wide gives 97.5 each.
  return (
    <Pressable testKey={`${testKey}.cell`} onTap={onTap} style={{ flex: '1 1 0', minWidth: 0 }}>
      {() => (
        <span
          style={{
            height: 56,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: metrics.spaceXs,
          }}
        >
          {bounce ? <BounceOnToggle active={active}>{view}</BounceOnToggle> : view}
          <span
            style={{
              fontSize: type.caption,
              fontWeight: active ? 700 : 400,
              color: cssColor(active ? colors.textStrong : colors.textSecondary),
              whiteSpace: 'nowrap',
            }}
          >
            {label}
          </span>
        </span>
      )}
    </Pressable>
  );
}

/** The article page's bar: four equal cells under a hairline. */
export function ArticleEngageBar(props: ArticleEngageBarProps) {
  const colors = useMarloColors();
  // Wraps the like and favourite actions so that the haptic is felt before the action starts its
  // work. It returns a function in either case, so these two cells have a tap handler even without
  // a callback; comment and share pass theirs straight through.
  const tapFirst = (action?: () => void) => () => {
    props.haptic?.();
    action?.();
  };
  // Each flag drives three things that must agree: the icon file, the icon colour and `active`,
  // which sets the label and starts the bounce. Change them together when a cell is added or
  // altered.
  return (
    <div
      data-key="articleEngageBar"
      style={{ display: 'flex', borderTop: `1px solid ${cssColor(colors.divider)}` }}
    >
      <ArticleCell
        path={props.liked ? likeOn : likeOff}
        testKey="icon.engage.like"
        label="赞"
        active={props.liked}
        color={props.liked ? colors.accent : colors.textSecondary}
        onTap={tapFirst(props.onLike)}
        bounce
      />
      <ArticleCell
        path={comment}
        testKey="icon.engage.comment"
        label="评论"
        active={false}
        color={colors.textSecondary}
        onTap={props.onComment}
        bounce={false}
      />
      <ArticleCell
        path={props.collected ? favOn : favOff}
        testKey="icon.engage.favorite"
        label="收藏"
        active={props.collected}
        color={props.collected ? colors.accent : colors.textSecondary}
        onTap={tapFirst(props.onCollect)}
        bounce
      />
      <ArticleCell
        path={share}
        testKey="icon.engage.share"
        label="分享"
        active={false}
        color={colors.textSecondary}
        onTap={props.onShare}
        bounce={false}
      />
    </div>
  );
}
/** The works pages' name for the article bar. */
export const ContentEngageRow = ArticleEngageBar;
