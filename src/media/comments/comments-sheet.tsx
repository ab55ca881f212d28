// The one comment view of every content kind: a sheet of pages of comments with their reply
// threads and a composer at the bottom that sits on the keyboard.
import { useEffect, useRef, type ReactNode } from 'react';
import { currentUserProvider } from '../../account';
import type { CommentsSource } from '../../api/media';
import type { MediaComment } from '../../api/models';
import { engagementSourceProvider, marloUiStringsProvider } from '../../foundation';
import { useContainer, useWatch, useViewModel } from '../../platform/container';
import { CommentsSheetState, commentsTexts, type CommentsSheetDeps } from './comments-sheet-state';
import {
  CommentInputBar,
  CommentsSheetSurface,
  CommentTextAction,
  CommentThreadItem,
} from './comment-rows';
import { MarloButton, MarloTip, Pressable, SpinnerIndicator } from '../../ui-kit/controls';
import { useOwnedNotifier } from '../../ui-kit/motion';
import {
  SheetHandle,
  SheetHeader,
  showAppToast,
  useScreenSize,
  useViewContext,
  useViewInsets,
} from '../../ui-kit/overlays';
import { EmptyView, PagedListFooter, stateIllustrationsProvider } from '../../ui-kit/states';
import {
  MarloIllustration,
  SvgAssetIcon,
  closeSvgPath,
  useMarloColors,
  useMarloTypeScale,
} from '../../ui-kit/theme';
import { cssColor, withOpacity } from '../../ui-kit/tokens';

/** Share of the screen the sheet takes. */
export const commentsSheetHeightFactor = 0.62;
const emptyIllustrationPath = 'assets/illus/message-empty.webp';

export interface CommentsSheetProps {
  readonly contentId: string;
  readonly overVideo?: boolean;
  readonly onPosted?: (comment: MediaComment) => void;
  readonly source?: CommentsSource;
  /** A state the caller made; the sheet makes its own by default. */
  readonly state?: CommentsSheetState;
}

/** The sheet's height: 62 % of the screen, within what is offered above the keyboard. */
export function commentsSheetHeight(screen: number, offered: number, keyboard: number): number {
  // The share is taken of the larger of the two heights and then capped by the offered one. On a
  // screen of 800 with 760 offered, 0.62 × 800 gives 496, which fits.
  const h = Math.min(commentsSheetHeightFactor * Math.max(screen, offered), offered);
  // An open keyboard shrinks the sheet when the space above it is smaller than the share: with 760
  // offered and a keyboard of 300, 496 becomes 460. The outer bound keeps the height at 0 when the
  // keyboard is taller than the offered space.
  return Math.max(0, Math.min(h, offered - keyboard));
}

function useCommentsSheetState(props: CommentsSheetProps): CommentsSheetState {
  const container = useContainer();
  const state = useOwnedNotifier(() => {
    // A state given by the caller is used as it stands, so `contentId`, `source` and `onPosted`
    // from the props have no effect here; they are handed on just to a state made below.
    if (props.state) return props.state;
    const deps: CommentsSheetDeps = {
      contentId: props.contentId,
      source: props.source,
      backend: container.read(engagementSourceProvider),
      // A function and not a value, so the user is read when the state asks for it and not when
      // the sheet is built.
      readUser: () => container.read(currentUserProvider.future),
      onPosted: props.onPosted,
    };
    return new CommentsSheetState(deps);
  });
  return state;
}

/**
 * Draws what `CommentsSheetState` holds and sends every tap, scroll and keystroke back to it; the
 * sheet has no React state of its own. What the state needs from the page, such as the scroll
 * position, the input focus and the toasts, it reaches through the functions attached below.
 */
export function CommentsSheet(props: CommentsSheetProps) {
  const type = useMarloTypeScale();
  const overVideo = props.overVideo ?? false;
  const state = useCommentsSheetState(props);
  const s = useViewModel(state).state;
  const strings = useWatch(marloUiStringsProvider);
  const illustrations = useWatch(stateIllustrationsProvider);
  const c = useMarloColors();
  const insets = useViewInsets();
  const screen = useScreenSize().height;
  const ctx = useViewContext();
  const listRef = useRef<HTMLDivElement | null>(null);
  const inputRef = useRef<HTMLTextAreaElement | null>(null);

  // Must stay above the effect that activates the state: React runs the effects of a component in
  // the order they are written, so on mount the state has its view functions before `activate`
  // starts.
  useEffect(() => {
    state.attach({
      scrollPosition: () => {
        // The ref is set just while the list branch is drawn. Under the spinner, the failure view
        // or the empty view this answers null, which the state has to accept. When the content
        // fits without scrolling, `maxOffset` is 0.
        const el = listRef.current;
        return el ? { offset: el.scrollTop, maxOffset: el.scrollHeight - el.clientHeight } : null;
      },
      focusInput: () => inputRef.current?.focus(),
      toast: (text) => showAppToast(ctx, text, { kind: 'error', placement: 'middle' }),
    });
  }, [state, ctx]);
  // Whatever `activate` returns is handed to React as the cleanup, run on unmount or when another
  // state takes over.
  useEffect(() => state.activate(), [state]);

  const keyboard = insets.keyboard;
  // The sheet may not reach under the top safe area, so that inset is taken off before the height
  // is worked out.
  const offered = screen - insets.safeTop;
  const height = commentsSheetHeight(screen, offered, keyboard);
  // A count appears once there is something to count. During the first load, or after a failure
  // with no comments held, the plain title stands in. A `total` of 0 is kept, because `??` falls
  // back to the number of loaded comments just for a missing total.
  const title =
    s.loading || (s.loadError !== undefined && s.comments.length === 0)
      ? commentsTexts.title
      : strings.commentCount(s.total ?? s.comments.length);
  const divider = overVideo ? withOpacity(c.onMedia, 0.08) : c.divider;
  const target = s.replyTarget;
  // Used twice: as the text of the reply row above the input and as the input's own hint.
  const hint = target ? `${commentsTexts.reply} @${target.name}` : commentsTexts.hint;
  const keyboardClosed = keyboard === 0;
  // The bottom safe inset is added to this further down, but just while the keyboard is closed.
  // With an inset of 34 the composer gets 8 + 34 = 42 below it, with no inset 16, and with the
  // keyboard open 16 whatever the inset is.
  const composerBottom = keyboardClosed && insets.safeBottom >= 8 ? 8 : 16;

  // The order of the branches matters. Loading comes first and hides everything else. A load error
  // takes the whole area just when no comments are held; with comments present it falls through to
  // the list, which shows the error as a tip above them.
  let area: ReactNode;
  if (s.loading) {
    area = (
      <div style={centred}>
        <SpinnerIndicator testKey="commentsSpinner" size={28} strokeWidth={2.5} useBrandColor />
      </div>
    );
  } else if (s.loadError !== undefined && s.comments.length === 0) {
    // `minHeight: 0` lets this flex child shrink below its content, so on a short sheet the
    // message scrolls and does not push the composer out. The same holds for the empty view and
    // the list.
    area = (
      <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}>
        <EmptyView
          text={commentsTexts.failed}
          illustration={illustrations.error}
          action={
            <MarloButton
              testKey="commentsRetry"
              label={commentsTexts.retry}
              tone="primary"
              size="m"
              onTap={() => void state.loadFirstPage()}
            />
          }
        />
      </div>
    );
  } else if (s.comments.length === 0) {
    area = (
      <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}>
        <EmptyView
          text={strings.noComments}
          illustration={<MarloIllustration path={emptyIllustrationPath} size={120} />}
        />
      </div>
    );
  } else {
    // Four cases in order: a page loading or failed shows its progress or a retry; further pages
    // with the automatic filling used up offer a tap; further pages otherwise leave a blank strip
    // of 44; and the end of the list draws nothing.
    const footer =
      s.loadingMore || s.loadMoreError !== undefined ? (
        <PagedListFooter
          loadingMore={s.loadingMore}
          loadMoreError={s.loadMoreError}
          hasMore={s.hasMore}
          onRetry={() => state.retryMore()}
          showEndMarker={false}
          rowOffset={0}
          endMarkerOffset={0}
        />
      ) : s.hasMore && s.fillExhausted ? (
        // The automatic pages are used up and nothing can scroll: offer the next page by tap.
        <PagedListFooter
          loadingMore={false}
          hasMore
          onRetry={() => state.retryMore()}
          onLoadMore={() => void state.loadMore()}
          showEndMarker={false}
          rowOffset={0}
          endMarkerOffset={0}
        />
      ) : s.hasMore ? (
        <div style={{ height: 44 }} />
      ) : null;
    // Scrolling is reported without arguments, since the state reads the position through the
    // attached `scrollPosition`. A reply passes two things on: the comment being answered and the
    // id of the top comment whose thread it belongs to. The footer's margin of -16 cancels the
    // side padding of the list, so it spans the full width.
    area = (
      <div
        ref={listRef}
        data-key="commentsList"
        onScroll={() => state.onScroll()}
        style={{
          flex: '1 1 0',
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          padding: '4px 16px 12px',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          gap: 20,
        }}
      >
        {s.loadError !== undefined && (
          <div data-key="comment.reload.error">
            <MarloTip
              tone="error"
              text={commentsTexts.failed}
              action={
                <CommentTextAction
                  label={commentsTexts.retry}
                  onTap={() => void state.loadFirstPage()}
                />
              }
            />
          </div>
        )}
        {s.comments.map((comment) => (
          <CommentThreadItem
            key={comment.id}
            comment={comment}
            strings={strings}
            canLoadReplies={state.canLoadReplies}
            canReply={state.canReply}
            loadingReplies={s.loadingReplies.has(comment.id)}
            folded={s.collapsedThreads.has(comment.id)}
            onExpand={() => void state.loadReplies(comment.id)}
            onCollapse={() => state.collapseThread(comment.id)}
            onReply={(answered) => state.setReplyTarget(answered, comment.id)}
          />
        ))}
        {footer && <div style={{ margin: '0 -16px', flex: 'none' }}>{footer}</div>}
      </div>
    );
  }

  // The keyboard's height is padding below the surface, which lifts the composer onto the
  // keyboard. The inner height already leaves room for it: in the example above, 460 of sheet and
  // 300 of padding make the 760 offered.
  return (
    <div
      data-key="commentsSheet"
      data-keyboard={keyboard}
      style={{ width: '100%', paddingBottom: keyboard, boxSizing: 'content-box' }}
    >
      <CommentsSheetSurface overVideo={overVideo}>
        <div
          style={{
            height,
            display: 'flex',
            flexDirection: 'column',
            boxShadow: overVideo ? undefined : 'none',
          }}
        >
          <SheetHandle />
          <SheetHeader title={<span data-key="commentsTitle">{title}</span>} />
          {area}
          <div
            data-key="commentsComposer"
            style={{
              flex: 'none',
              borderTop: `1px solid ${cssColor(divider)}`,
              padding: `8px 12px ${composerBottom + (keyboardClosed ? insets.safeBottom : 0)}px`,
            }}
          >
            {target && (
              <>
                <div style={{ height: 28, display: 'flex', alignItems: 'center' }}>
                  <span
                    style={{
                      flex: '1 1 0',
                      minWidth: 0,
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      fontSize: type.caption,
                      color: cssColor(c.textSecondary),
                    }}
                  >
                    {hint}
                  </span>
                  <Pressable testKey="comment.reply.cancel" onTap={() => state.cancelReplyTarget()}>
                    {() => (
                      <span
                        aria-label="关闭"
                        style={{
                          width: 44,
                          height: 28,
                          display: 'flex',
                          alignItems: 'center',
                          justifyContent: 'center',
                        }}
                      >
                        <SvgAssetIcon path={closeSvgPath} color={c.textSecondary} size={16} />
                      </span>
                    )}
                  </Pressable>
                </div>
                <div style={{ height: 2 }} />
              </>
            )}
            <CommentInputBar
              value={s.input}
              onChange={(text) => state.setInput(text)}
              inputRef={inputRef}
              hint={hint}
              onSend={() => void state.send()}
              busy={s.sending}
            />
          </div>
        </div>
      </CommentsSheetSurface>
    </div>
  );
}

/**
 * Fills the space between header and composer, so the spinner sits in the middle of it.
 */
const centred = {
  flex: '1 1 0',
  minHeight: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** What `showCommentsSheet` draws: installed at the app's root. */
