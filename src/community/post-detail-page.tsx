// One community post in full: author, title and board, the body with inline pictures, attached
// pictures and clips, the paywall, the engage bar, the neighbouring posts and the comment bar.
import { useEffect, useMemo, type ReactNode } from 'react';
import { DetailBottomAdBlock, DetailIconRowAdSlot, DetailTopAdSlot, PopupAdHost } from '../ads';
import { CommunityPost } from '../api/community';
import { engagementPageView } from '../account/pages';
import { AsyncValue, useContainer, useLive, useViewModel, useWatch } from '../platform/container';
import { addPostFrameCallback } from '../platform/lifecycle';
import { communityBoardsProvider, PostEngageBar } from '../catalog';
import { ContentWidthBox, MarloButton, MarloCard, Pressable } from '../ui-kit/controls';
import { NetworkImageView } from '../ui-kit/images';
import { fullscreenFlag } from '../ui-kit/layout';
import { useOwnedNotifier } from '../ui-kit/motion';
import { buildPageAppBar, useViewContext } from '../ui-kit/overlays';
import { PostDetailSkeleton } from '../ui-kit/skeletons';
import { AsyncValueView } from '../ui-kit/states';
import {
  MarloPngIcon,
  MarloSvgIcon,
  chevronRightIcon,
  useMarloColors,
  useMarloMetrics,
  useMarloTypeScale,
} from '../ui-kit/theme';
import { cssColor, withOpacity } from '../ui-kit/tokens';
import { openBoardSearch, postBoardName } from './community-feed-list';
import { PostAuthorRow } from './post-card';
import { imageAspectFor, parsePostContent, postFirstImage, postImageUrls } from './post-content';
import {
  PostDetailController,
  postByIdProvider,
  type UnlockGateRun,
} from './post-detail-controller';
import { PostBoardTag } from './post-engage-row';
import { PostVideoTile } from './post-media-grid';
import { playableVideos, videoCoverAt } from './post-videos';

/**
 * Kept at module level so that each render passes the same array.
 */
const detailPopupSlots = ['DETAIL_POPUP'];
const likeOn = 'assets/svg/engage_like.svg';
const likeOff = 'assets/svg/engage_like_off.svg';

export interface PostDetailPageProps {
  readonly postId: string;
  /** The card's post, shown while the full one loads. */
  readonly stub?: CommunityPost;
  /** Without a stub: the title the opening list knew, shown while the post loads. */
  readonly seedTitle?: string;
  /** Test seam: the unlock gate. */
  readonly gate?: UnlockGateRun;
}

/**
 * Joins two sources: the post comes from a watched provider, while likes, paid content, neighbours
 * and the unlock decision live in the controller, which the page subscribes to. The author row,
 * share button and comment bar depend on `shown`, and the scrolling body depends on the load
 * state, so a failed fetch can replace the body and leave the rest standing.
 */
export function PostDetailPage({ postId, stub: given, seedTitle, gate }: PostDetailPageProps) {
  // A given stub wins over the seed title. The memo keeps a title-only post the same object from
  // one render to the next; with neither input the result is undefined and the page starts from
  // the skeleton.
  const stub = useMemo(
    () =>
      given ??
      (seedTitle === undefined
        ? undefined
        : CommunityPost.fromJson({ id: postId, title: seedTitle })),
    [given, seedTitle, postId],
  );
  const container = useContainer();
  const ctx = useViewContext();
  const m = useMarloMetrics();
  const live = useLive(ctx);
  // The controller outlives the render that makes it, so isMounted and context read `live` when
  // they are called. An action that resumes after an await then gets the current context, and it
  // counts as mounted only while both the page and its view context are.
  const controller = useOwnedNotifier(
    () =>
      new PostDetailController(
        container,
        postId,
        {
          isMounted: () => live.mounted && live.value.mounted,
          context: () => live.value,
          view: engagementPageView(ctx, container),
          ...(gate ? { gate } : {}),
        },
        stub,
      ),
  );
  useViewModel(controller);
  // Starting in an effect keeps loading work out of render. StrictMode runs the effect twice on
  // mount, so start() may be called more than once. The cleanup resets the fullscreen flag because
  // it is shared outside this page and would otherwise stay set on the next one.
  useEffect(() => {
    controller.start();
    return () => {
      if (fullscreenFlag.value) fullscreenFlag.value = false;
    };
  }, [controller]);

  const member = postByIdProvider(postId);
  const value = useWatch(member);
  const loaded = AsyncValue.valueOf(value);
  // Undefined when there is neither a loaded post nor anything to stand in for it; the author row,
  // share button and comment bar are then left out.
  const shown = controller.shownPost(loaded, stub);
  // A loading value can still carry an earlier post. Testing `loaded` too keeps that post on
  // screen during a reload instead of dropping back to the shorter stub.
  const stillLoading = value.kind === 'loading' && loaded === undefined;

  // The key is needed because the button is passed to the app bar inside an array. The 44 px box
  // gives the 22 px icon a larger tap area.
  const share = shown && (
    <Pressable
      key="share"
      testKey="icon.engage.share.button"
      ariaLabel="分享"
      onTap={() => controller.share()}
      style={{
        width: 44,
        height: 44,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {() => (
        <span title="分享" style={{ display: 'flex' }}>
          <MarloSvgIcon path="assets/svg/engage_share.svg" size={22} testKey="icon.engage.share" />
        </span>
      )}
    </Pressable>
  );
  // Invalidates the very member that useWatch reads above, so the new attempt comes back through
  // `value` and needs no state of its own.
  const retry = () => container.invalidate(member);
  // The stub stands in only while the first load runs. Once that load fails, the condition turns
  // false and AsyncValueView takes over with the error and its retry. The skeleton draws an author
  // line only when no real author row is already above it.
  const body =
    stillLoading && stub ? (
      <PostBody post={stub} real={false} controller={controller} />
    ) : (
      <AsyncValueView
        value={value}
        onRetry={retry}
        loading={<PostDetailSkeleton withAuthor={!shown} />}
        builder={(post) => <PostBody post={post} real controller={controller} />}
      />
    );
  return (
    <PopupAdHost slots={detailPopupSlots} contentKey={postId}>
      <div
        data-key="postDetailPage"
        style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
      >
        {buildPageAppBar({ actions: share ? [share] : [] })}
        {shown && (
          <ContentWidthBox alignment="start">
            <div style={{ padding: `${m.spaceXs}px ${m.spaceL}px 0` }}>
              <PostAuthorRow
                post={shown}
                showFollow
                following={false}
                fetchFollowState
                absoluteDate={false}
              />
            </div>
          </ContentWidthBox>
        )}
        <div style={{ flex: '1 1 0', minHeight: 0 }}>{body}</div>
        {shown && (
          <PostCommentBar
            liked={controller.engagement.liked}
            onComment={() => controller.openComments()}
            onLike={() => void controller.engagement.toggleLike()}
          />
        )}
      </div>
    </PopupAdHost>
  );
}

/**
 * Lays out the stub and the loaded post with the same markup, so the page keeps its shape when one
 * replaces the other. Paid text and pictures held by the controller take precedence over the
 * post's own, and `locked` switches the fade, the clip taps and the unlock button together.
 */
function PostBody({
  post,
  real,
  controller,
}: {
  post: CommunityPost;
  /**
   * False for the stub, which keeps a partial post from starting a paid-content load.
   */
  real: boolean;
  controller: PostDetailController;
}) {
  const colors = useMarloColors();
  const m = useMarloMetrics();
  const type = useMarloTypeScale();
  const { router } = useViewContext();
  // An empty list stands in until the boards have loaded; the tag is left out for as long as no
  // board name can be found.
  const boards = AsyncValue.valueOf(useWatch(communityBoardsProvider)) ?? [];
  // There is no dependency list, so this runs after every render, and loadPaidContent is asked
  // again each time with the current post. Waiting for the frame keeps controller changes out of
  // the commit, and the returned value serves as the effect's cleanup.
  useEffect(() => {
    if (!real) return;
    return addPostFrameCallback(() => void controller.loadPaidContent(post));
  });
  // Holding a decision is what marks the post as locked; once the controller drops it, the fade
  // and unlock button go and clips open directly.
  const locked = controller.decision !== undefined;
  // Also without a dependency list: reportPaywall is called after every render that is locked, not
  // just the first.
  useEffect(() => {
    if (locked) controller.reportPaywall();
  });
  // Only a missing paid text falls back to the post's content. A paid text that is an empty string
  // still counts as held and gives way to nothing.
  const blocks = parsePostContent(controller.paidText ?? post.content);
  // Used only to look up sizes. Both lists are kept because an inline URL may belong to either
  // one, whichever text is being shown.
  const aspects = [...controller.paidImages, ...post.images];
  // Holds the image URLs in reading order, and the gallery gets this same list, so a picture's
  // position here is also its gallery index.
  const inline = blocks.flatMap((b) => (b.kind === 'image' ? [b.url] : []));
  // Once held, the pictures are the paid content's: a locked post's own list is empty.
  const shownImages =
    controller.paidText !== undefined && controller.paidImages.length > 0
      ? controller.paidImages
      : post.images;
  // Attached pictures appear only when the body has none of its own: with one inline picture and
  // three attached, just the inline one is drawn.
  const attached = inline.length === 0 ? postImageUrls({ ...post, images: shownImages }) : [];
  const clips = playableVideos(post);
  const boardName = postBoardName(post, boards);
  const e = controller.engagement;
  const gutter = m.spaceL;
  // Counts image blocks apart from text blocks and starts over on each render. For text, image,
  // text, image the block indexes 1 and 3 become pictures 0 and 1, matching their places in
  // `inline`; using the block index would open the wrong picture.
  let imageIndex = 0;
  return (
    <div
      data-key="postDetailScroll"
      style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      <ContentWidthBox alignment="start">
        <div style={{ padding: `${m.spaceM}px ${gutter}px 0` }}>
          <div
            data-key="postTitle"
            style={{
              fontSize: type.headline,
              lineHeight: '28px',
              fontWeight: 800,
              color: cssColor(colors.textStrong),
              overflowWrap: 'anywhere',
            }}
          >
            {post.title}
          </div>
          {boardName !== '' && (
            <div style={{ marginTop: m.spaceS }}>
              <PostBoardTag label={boardName} onTap={() => openBoardSearch(router, post, boards)} />
            </div>
          )}
          <DetailTopAdSlot />
          <div style={{ height: m.spaceM }} />
        </div>
        {blocks.length > 0 && (
          <div
            data-key="postBody"
            style={{
              position: 'relative',
              padding: `0 ${gutter}px`,
              display: 'flex',
              flexDirection: 'column',
              gap: m.spaceM,
            }}
          >
            {blocks.map((b, i) => {
              if (b.kind === 'text') {
                return (
                  <div
                    key={i}
                    data-key="postText"
                    style={{
                      fontSize: type.body,
                      lineHeight: '22px',
                      color: cssColor(colors.textPrimary),
                      whiteSpace: 'pre-wrap',
                      userSelect: 'text',
                      overflowWrap: 'anywhere',
                    }}
                  >
                    {b.text}
                  </div>
                );
              }
              // Copied into a constant for each block, because the tap handler runs after the
              // loop, when imageIndex has already reached the total.
              const n = imageIndex++;
              return (
                <PostPicture
                  key={i}
                  testKey={`postImage-${n}`}
                  url={b.url}
                  aspect={imageAspectFor(b.url, aspects)}
                  heroTag={`postImage:${b.url}#${n}`}
                  onTap={() => controller.openGallery(inline, n)}
                />
              );
            })}
            {locked && <PaywallFade />}
          </div>
        )}
        {attached.length > 0 && (
          <BodyColumn>
            {attached.map((url, i) => (
              <PostPicture
                key={i}
                testKey={`postAttachImage-${i}`}
                url={url}
                aspect={imageAspectFor(url, aspects)}
                onTap={() => controller.openGallery(attached, i)}
              />
            ))}
          </BodyColumn>
        )}
        {clips.length > 0 && (
          <BodyColumn>
            {clips.map((_, i) => (
              <PostVideoTile
                key={i}
                testKey={`postVideo-${i}`}
                cover={videoCoverAt(post, i)}
                locked={locked}
                onTap={() => (locked ? void controller.openUnlock() : controller.openClip(i))}
              />
            ))}
          </BodyColumn>
        )}
        {locked && (
          <div style={{ padding: `${m.spaceL}px ${gutter}px 0` }}>
            <MarloButton
              testKey="communityUnlockButton"
              label="确认解锁"
              tone="pay"
              expanded
              onTap={() => void controller.openUnlock()}
            />
          </div>
        )}
        {(controller.paidFailed || controller.paidRetrying) && (
          <div style={{ padding: `${m.spaceM}px ${gutter}px 0` }}>
            <PostPaidRetryCard
              busy={controller.paidLoading}
              onRetry={() => void controller.retryPaidContent()}
            />
          </div>
        )}
        <div style={{ padding: `${m.spaceM}px ${gutter}px 0` }}>
          <PostEngageBar
            liked={e.liked}
            collected={e.collected}
            likeCount={e.likeCount}
            commentCount={e.commentCount}
            onLike={() => void e.toggleLike()}
            onCollect={() => void e.toggleCollect()}
            onComment={() => controller.openComments()}
          />
        </div>
        <DetailIconRowAdSlot inset />
        {(controller.neighbors.prev || controller.neighbors.next) && (
          <div style={{ padding: `${m.spaceL}px ${gutter}px 0` }}>
            <PostNeighborCards
              prev={controller.neighbors.prev}
              next={controller.neighbors.next}
              onOpen={(p) => void router?.replaceTop(`/community/${encodeURIComponent(p.id)}`, p)}
            />
          </div>
        )}
        <DetailBottomAdBlock inset />
        <div style={{ height: m.spaceXl }} />
      </ContentWidthBox>
    </div>
  );
}

/** Attached pictures and clip tiles: a column at the gutter under the body. */
function BodyColumn({ children }: { children: ReactNode }) {
  const m = useMarloMetrics();
  return (
    <div
      style={{
        padding: `${m.spaceM}px ${m.spaceL}px 0`,
        display: 'flex',
        flexDirection: 'column',
        gap: m.spaceM,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Reserves its height from the aspect ratio before the image arrives, so the text below does not
 * jump. The image is fitted whole inside that box, so a wrong ratio leaves empty bands and crops
 * nothing.
 */
function PostPicture({
  url,
  aspect,
  testKey,
  heroTag,
  onTap,
}: {
  url: string;
  /**
   * Undefined when no size is known for the URL; the box is then 16:9, so a 320 px wide picture
   * gets 180 px of height.
   */
  aspect: number | undefined;
  testKey: string;
  /**
   * Passed for inline pictures only. Their tag ends in the picture's number, which keeps two uses
   * of one URL distinct; without a tag no transition name is set.
   */
  heroTag?: string;
  onTap: () => void;
}) {
  return (
    <Pressable testKey={testKey} onTap={onTap} style={{ display: 'block' }}>
      {() => (
        <div
          style={{
            position: 'relative',
            width: '100%',
            aspectRatio: String(aspect ?? 16 / 9),
            borderRadius: 8,
            overflow: 'hidden',
          }}
        >
          <NetworkImageView
            url={url}
            fit="contain"
            placeholderStyle="skeleton"
            borderRadius={8}
            {...(heroTag ? { transitionName: heroTag } : {})}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
          />
        </div>
      )}
    </Pressable>
  );
}

/** Fades the cut body into the page ground; it takes no touches. */
function PaywallFade() {
  // Sits against the bottom of the body box, whose relative position it relies on. The gradient
  // starts from the page colour at zero opacity, so only the opacity changes on the way down and
  // no other tint shows.
  const colors = useMarloColors();
  return (
    <div
      data-key="communityPaywallFade"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: 52,
        pointerEvents: 'none',
        background: `linear-gradient(to bottom, ${cssColor(withOpacity(colors.background, 0))}, ${cssColor(colors.background)})`,
      }}
    />
  );
}

/**
 * While busy the button gets no handler at all, so repeated taps cannot start a second load. The
 * body shows this card for a failure and for a running retry, which keeps it in place between the
 * two.
 */
export function PostPaidRetryCard({ busy, onRetry }: { busy: boolean; onRetry: () => void }) {
  const colors = useMarloColors();
  const m = useMarloMetrics();
  const type = useMarloTypeScale();
  return (
    <div data-key="communityPaidRetry">
      <MarloCard level="sub" sheen={false} padding={m.spaceM}>
        <div style={{ display: 'flex', alignItems: 'center', gap: m.spaceM }}>
          <MarloSvgIcon path="assets/svg/info.svg" size={20} color={colors.textSecondary} />
          <div
            style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}
          >
            <span
              style={{ fontSize: type.body, fontWeight: 600, color: cssColor(colors.textStrong) }}
            >
              全文暂时加载失败
            </span>
            <span style={{ fontSize: type.caption, color: cssColor(colors.textSecondary) }}>
              网络不稳时会出现，点重试再拉一次
            </span>
          </div>
          <MarloButton
            testKey="communityPaidRetry.button"
            label="重试"
            size="s"
            tone={busy ? 'secondary' : 'outline'}
            busy={busy}
            {...(busy ? {} : { onTap: onRetry })}
          />
        </div>
      </MarloCard>
    </div>
  );
}

/**
 * Both halves are drawn even when one post is missing, so the remaining card keeps its side and
 * its width. The body leaves out the whole row when there is neither.
 */
export function PostNeighborCards({
  prev,
  next,
  onOpen,
}: {
  prev?: CommunityPost;
  next?: CommunityPost;
  /**
   * The body's handler replaces the top route instead of pushing, so stepping through neighbours
   * does not pile up pages to go back through. It encodes the id for the path and sends the post
   * along as the route's extra.
   */
  onOpen: (post: CommunityPost) => void;
}) {
  const m = useMarloMetrics();
  return (
    <div data-key="postNeighbors" style={{ display: 'flex', gap: m.spaceM }}>
      <PostNeighborCard side="prev" post={prev} onOpen={onOpen} />
      <PostNeighborCard side="next" post={next} onOpen={onOpen} />
    </div>
  );
}

/**
 * One card mirrored by side: the previous post reads from the left and the next from the right.
 * Without a post the card keeps its place, but it is dimmed and gets no tap handler.
 */
function PostNeighborCard({
  side,
  post,
  onOpen,
}: {
  side: 'prev' | 'next';
  post: CommunityPost | undefined;
  onOpen: (post: CommunityPost) => void;
}) {
  const colors = useMarloColors();
  const m = useMarloMetrics();
  const type = useMarloTypeScale();
  const isPrev = side === 'prev';
  // Trimming serves only the test for a title; the text drawn is the title as stored.
  const title = post?.title.trim() ? post.title : '没有了';
  // Undefined for a missing post and for one without pictures; in both cases the text takes the
  // full width.
  const cover = post ? postFirstImage(post) : undefined;
  const chevron = isPrev
    ? MarloPngIcon.named('chevron_left', 14, colors.textSecondary)
    : chevronRightIcon(14, colors.textSecondary);
  // The chevron goes on the outer edge, before the words for the previous post and after them for
  // the next, so it points away from the middle.
  const label = (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        justifyContent: isPrev ? 'flex-start' : 'flex-end',
        fontSize: type.caption,
        fontWeight: 600,
        color: cssColor(colors.textSecondary),
      }}
    >
      {isPrev && chevron}
      <span>{isPrev ? '上一篇' : '下一篇'}</span>
      {!isPrev && chevron}
    </div>
  );
  // The fixed 36 px is exactly two 18 px lines: a one-line title still fills it and a longer one
  // is cut after the second line, so titles do not change the card's height. The zero minimum
  // width lets the text shrink beside the cover.
  const text = (
    <div style={{ flex: '1 1 0', minWidth: 0 }}>
      {label}
      <div
        data-key="neighborTitle"
        style={{
          height: 36,
          marginTop: 2,
          fontSize: type.small,
          lineHeight: '18px',
          color: cssColor(colors.textPrimary),
          textAlign: isPrev ? 'left' : 'right',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {title}
      </div>
    </div>
  );
  const coverView = cover !== undefined && (
    <div style={{ width: 56, height: 56, borderRadius: 8, overflow: 'hidden', flex: 'none' }}>
      <NetworkImageView
        url={cover}
        fit="cover"
        placeholderStyle="skeleton"
        testKey={`neighborCover-${side}`}
        style={{ width: '100%', height: '100%' }}
      />
    </div>
  );
  // Reversing the row puts the next card's cover at its right edge without a second markup order.
  // The minimum height takes the padding off 56, so that with a padding of 12 the content gets 32
  // and the card still comes to 56.
  return (
    <div
      data-key={`neighborCard-${side}`}
      style={{ flex: '1 1 0', minWidth: 0, opacity: post ? 1 : 0.5 }}
    >
      <MarloCard
        level="sub"
        sheen={false}
        padding={m.spaceM}
        {...(post ? { onTap: () => onOpen(post) } : {})}
      >
        <div
          style={{
            minHeight: 56 - 2 * m.spaceM,
            display: 'flex',
            alignItems: 'center',
            gap: m.spaceS,
            flexDirection: isPrev ? 'row' : 'row-reverse',
          }}
        >
          {coverView}
          {text}
        </div>
      </MarloCard>
    </div>
  );
}

/** The bar at the bottom: the pill that opens the comments and the like heart. */
export function PostCommentBar({
  liked,
  onComment,
  onLike,
}: {
  /**
   * Comes from the same engagement state as the engage bar in the body, so a like made in either
   * place shows in both.
   */
  liked: boolean;
  onComment: () => void;
  onLike: () => void;
}): ReactNode {
  const colors = useMarloColors();
  const m = useMarloMetrics();
  const type = useMarloTypeScale();
  // The bottom padding adds the device's safe-area inset to the normal gap and falls back to 0
  // where there is none: a gap of 4 and an inset of 34 give 38, which keeps the controls above the
  // system's own bar.
  return (
    <div
      data-key="postCommentBar"
      style={{
        borderTop: `1px solid ${cssColor(colors.divider)}`,
        padding: `${m.spaceXs}px ${m.spaceS}px calc(${m.spaceXs}px + env(safe-area-inset-bottom, 0px)) ${m.spaceL}px`,
        display: 'flex',
        alignItems: 'center',
        gap: m.spaceS,
        background: cssColor(colors.background),
      }}
    >
      <Pressable
        testKey="postCommentBar.input"
        onTap={onComment}
        style={{ flex: '1 1 0', minWidth: 0 }}
      >
        {(pressed) => (
          <div
            style={{
              height: 36,
              borderRadius: 18,
              padding: `0 ${m.spaceM}px`,
              display: 'flex',
              alignItems: 'center',
              background: cssColor(pressed ? colors.surfaceHigh : colors.surfaceRaised),
              color: cssColor(colors.textSecondary),
              fontSize: type.label,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            说点什么...
          </div>
        )}
      </Pressable>
      <Pressable
        testKey="icon.post.bottom.like.button"
        onTap={onLike}
        style={{
          width: 44,
          height: 44,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        {() => (
          <MarloSvgIcon
            path={liked ? likeOn : likeOff}
            size={22}
            color={liked ? colors.accent : colors.textSecondary}
            testKey="icon.post.bottom.like"
          />
        )}
      </Pressable>
    </div>
  );
}
