// The comments sheet's views: the surface, a thread, a reply, the time-and-reply line, the small
// text action and the input bar. They hold no state; the sheet hands in values and callbacks.
import { useLayoutEffect, type CSSProperties, type ReactNode, type RefObject } from 'react';
import type { UiStrings } from '../../foundation';
import type { MediaComment } from '../../api/models';
import {
  GlassPanel,
  GlassSheen,
  lightAccent,
  MarloButton,
  MarloCard,
  Pressable,
  SpinnerIndicator,
  useTextStyle,
} from '../../ui-kit/controls';
import { NetworkAvatar } from '../../ui-kit/layout';
import { useMarloColors, useMarloTypeScale } from '../../ui-kit/theme';
import { type Argb, cssColor } from '../../ui-kit/tokens';
import { commentsTexts, foldedReplyCount } from './comments-sheet-state';

const sheetRadius = 24;
/**
 * Serves as the textarea's CSS line height, its starting height and the unit of the height limits
 * in the layout effect, so these stay in step when it changes.
 */
const inputLineHeight = 20;
/**
 * With 20px lines this caps the field at 60px.
 */
const inputMaxLines = 3;

/** The accent as the sheet's links draw it: the light accent. */
export function useCommentLinkColor(): Argb {
  return lightAccent(useMarloColors());
}

/** A comment's time: the relative form, "刚刚" when the stamp cannot be read. */
export function commentTime(strings: UiStrings, createdAt: string): string {
  // Date.parse reports an unreadable stamp as NaN instead of throwing, and NaN is turned into null
  // before it reaches relativeTime.
  const at = Date.parse(createdAt);
  return strings.relativeTime(Number.isNaN(at) ? null : at);
}

export function commentName(nickname: string): string {
  // A blank nickname becomes "?". The rows pass this same result to the avatar and to the name
  // line, so the two agree.
  return nickname.trim() || '?';
}

/**
 * Both variants keep the same data-key and differ in data-variant. The children sit at a different
 * depth in each, so switching overVideo on an open sheet makes React mount them again and drop
 * their local state.
 */
export function CommentsSheetSurface({
  overVideo,
  children,
}: {
  overVideo: boolean;
  children?: ReactNode;
}) {
  const c = useMarloColors();
  // Shared by both variants. Only the top corners are round, and the hidden overflow is what cuts
  // the children to that shape.
  const shape: CSSProperties = {
    borderRadius: `${sheetRadius}px ${sheetRadius}px 0 0`,
    overflow: 'hidden',
    transition: 'background-color 200ms',
  };
  if (overVideo) {
    return (
      <div
        data-key="mediaCommentsSheetSurface"
        data-variant="solid"
        style={{ ...shape, background: cssColor(c.surfaceOverMedia) }}
      >
        {children}
      </div>
    );
  }
  return (
    <div data-key="mediaCommentsSheetSurface" data-variant="glass" style={shape}>
      <GlassPanel
        tint={c.sheetGlass}
        fallback={c.surface}
        blurSigma={28}
        borderRadius={shape.borderRadius}
      >
        <GlassSheen opacity={0.09} fade>
          {children}
        </GlassSheen>
      </GlassPanel>
    </div>
  );
}

/**
 * The link under a thread, used for both expanding and collapsing. It takes its colour from
 * useCommentLinkColor and dims to 0.7 while pressed.
 */
export function CommentTextAction({
  label,
  onTap,
  testKey,
}: {
  label: string;
  onTap: () => void;
  testKey?: string;
}) {
  const type = useMarloTypeScale();
  const color = useCommentLinkColor();
  return (
    <Pressable testKey={testKey} onTap={onTap}>
      {(pressed) => (
        <span
          style={{
            fontSize: type.small,
            lineHeight: '18px',
            fontWeight: 600,
            color: cssColor(color),
            opacity: pressed ? 0.7 : 1,
          }}
        >
          {label}
        </span>
      )}
    </Pressable>
  );
}

/**
 * Has two layouts, picked by whether onReply is given. Both come out 27px high when there is a
 * time, so a thread does not shift when replying is switched on or off.
 */
export function CommentMetaRow({
  time,
  label = commentsTexts.reply,
  testKey,
  onReply,
}: {
  time: string;
  label?: string;
  testKey: string;
  /**
   * Leaving this out is how a caller hides the reply button; there is no separate flag here.
   */
  onReply?: () => void;
}) {
  const type = useMarloTypeScale();
  const labelSmall = useTextStyle('labelSmall');
  const c = useMarloColors();
  const timeText = <span style={{ ...labelSmall, lineHeight: '16px' }}>{time}</span>;
  // Without a reply button an empty time draws nothing at all, not even the padding. With a time,
  // 5 above, 16 of text and 6 below add up to the same 27px as the row with a button.
  if (!onReply) {
    if (time === '') return null;
    return <div style={{ paddingTop: 5, paddingBottom: 6 }}>{timeText}</div>;
  }
  // The label's line height fills the whole 27px, and its side margins lie inside the Pressable,
  // so the target is larger than the small text. The left margin drops to 0 when there is no time
  // to stand apart from.
  return (
    <div style={{ height: 27, display: 'flex', alignItems: 'center' }}>
      {time !== '' && timeText}
      <Pressable testKey={testKey} onTap={onReply}>
        {(pressed) => (
          <span
            style={{
              display: 'inline-block',
              marginLeft: time !== '' ? 16 : 0,
              marginRight: 16,
              fontSize: type.caption,
              lineHeight: '27px',
              fontWeight: 600,
              color: cssColor(c.textSoft),
              opacity: pressed ? 0.7 : 1,
            }}
          >
            {label}
          </span>
        )}
      </Pressable>
    </div>
  );
}

/**
 * Cuts a long nickname to one line with an ellipsis. The zero minimum width lets the text become
 * narrower than its content inside a flex layout; without it a long name could push the row wider.
 */
const oneLine: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
};

/**
 * One reply inside a thread's card. It hands its own comment to onReply, so the receiver can tell
 * an answer to this reply from an answer to the thread's first comment.
 */
export function CommentReplyRow({
  reply,
  strings,
  canReply,
  onReply,
}: {
  reply: MediaComment;
  strings: UiStrings;
  canReply: boolean;
  onReply: (comment: MediaComment) => void;
}) {
  const type = useMarloTypeScale();
  const labelSmall = useTextStyle('labelSmall');
  const c = useMarloColors();
  const link = useCommentLinkColor();
  const name = commentName(reply.nickname);
  // Blank means the reply names nobody, and the "@" line is then left out.
  const replyTo = reply.replyToNickname.trim();
  return (
    <div data-comment-reply={reply.id} style={{ display: 'flex', alignItems: 'flex-start' }}>
      <NetworkAvatar name={name} size={20} url={reply.avatarUrl} />
      <div style={{ width: 6, flex: 'none' }} />
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span
          style={{
            ...oneLine,
            fontSize: type.caption,
            lineHeight: '16px',
            fontWeight: 500,
            color: cssColor(c.textSecondary),
          }}
        >
          {name}
        </span>
        {replyTo !== '' && (
          <span
            data-reply-to={replyTo}
            style={{ ...labelSmall, marginTop: 3, lineHeight: '16px', color: cssColor(link) }}
          >
            {`${commentsTexts.reply} @${replyTo}`}
          </span>
        )}
        <span
          style={{
            marginTop: 3,
            fontSize: type.small,
            lineHeight: '19px',
            color: cssColor(c.textPrimary),
            overflowWrap: 'anywhere',
          }}
        >
          {reply.content}
        </span>
        <CommentMetaRow
          time={commentTime(strings, reply.createdAt)}
          testKey={`comment.reply.${reply.id}`}
          onReply={canReply ? () => onReply(reply) : undefined}
        />
      </div>
    </div>
  );
}

export interface CommentThreadItemProps {
  readonly comment: MediaComment;
  readonly strings: UiStrings;
  /**
   * When false, the expand link is never offered, even if the server's count says more replies
   * exist.
   */
  readonly canLoadReplies: boolean;
  readonly canReply: boolean;
  /**
   * While true, a spinner replaces both links, so neither can be tapped again during the load. It
   * also opens the card when no reply is visible yet.
   */
  readonly loadingReplies: boolean;
  /**
   * Limits the drawn replies to the first foldedReplyCount; the others stay in comment.replies and
   * are not thrown away.
   */
  readonly folded: boolean;
  /**
   * The same link serves replies that are loaded but folded away and replies still to be fetched.
   * The row does not tell the two cases apart, so the receiver has to.
   */
  readonly onExpand: () => void;
  readonly onCollapse: () => void;
  readonly onReply: (comment: MediaComment) => void;
}

/**
 * Draws one comment and, below it, a card with its replies. What is shown follows from three
 * inputs: the replies already held, the total in replyCount and the folded flag. The row changes
 * none of them and reports taps through the callbacks.
 */
export function CommentThreadItem({
  comment,
  strings,
  canLoadReplies,
  canReply,
  loadingReplies,
  folded,
  onExpand,
  onCollapse,
  onReply,
}: CommentThreadItemProps) {
  const type = useMarloTypeScale();
  const bodyMedium = useTextStyle('bodyMedium');
  const c = useMarloColors();
  const name = commentName(comment.nickname);
  const visible = folded ? comment.replies.slice(0, foldedReplyCount) : comment.replies;
  // Measured against what is drawn, not what is loaded: with a replyCount of 10 and 4 replies
  // drawn, the link offers 6, whether or not some of those 6 are already held. It falls below zero
  // if more replies are drawn than replyCount states, and the expand link then stays hidden.
  const remaining = comment.replyCount - visible.length;
  const showExpand = canLoadReplies && remaining >= 1;
  // Offered only when folding would hide something. It can stand beside the expand link when the
  // thread is open and more replies remain.
  const showCollapse = !folded && comment.replies.length > foldedReplyCount;
  // The card is drawn if at least one thing would be in it; otherwise a comment without replies
  // would be followed by an empty box.
  const thread = visible.length > 0 || showExpand || loadingReplies || showCollapse;
  return (
    <div data-comment={comment.id} style={{ display: 'flex', alignItems: 'flex-start' }}>
      <NetworkAvatar name={name} size={36} url={comment.avatarUrl} />
      <div style={{ width: 10, flex: 'none' }} />
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span
          style={{
            ...oneLine,
            fontSize: type.small,
            lineHeight: '18px',
            fontWeight: 500,
            color: cssColor(c.textSecondary),
          }}
        >
          {name}
        </span>
        <span
          style={{
            ...bodyMedium,
            marginTop: 3,
            lineHeight: '22px',
            overflowWrap: 'anywhere',
            whiteSpace: 'pre-wrap',
          }}
        >
          {comment.content}
        </span>
        <CommentMetaRow
          time={commentTime(strings, comment.createdAt)}
          testKey={`comment.reply.${comment.id}`}
          onReply={canReply ? () => onReply(comment) : undefined}
        />
        {thread && (
          <div style={{ marginTop: 2 }}>
            <MarloCard level="lift" sheen={false} padding="10px 12px">
              <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
                {visible.map((r) => (
                  <CommentReplyRow
                    key={r.id}
                    reply={r}
                    strings={strings}
                    canReply={canReply}
                    onReply={onReply}
                  />
                ))}
              </div>
              {loadingReplies ? (
                <div style={{ paddingLeft: 26, marginTop: visible.length > 0 ? 10 : 0 }}>
                  <SpinnerIndicator size={14} strokeWidth={2} useBrandColor />
                </div>
              ) : (
                (showExpand || showCollapse) && (
                  <div
                    style={{
                      paddingLeft: 26,
                      marginTop: visible.length > 0 ? 4 : 0,
                      display: 'flex',
                      flexWrap: 'wrap',
                      columnGap: 16,
                      rowGap: 4,
                    }}
                  >
                    {showExpand && (
                      <CommentTextAction
                        label={strings.moreReplies(Math.max(remaining, 0))}
                        testKey={`comment.expand.${comment.id}`}
                        onTap={onExpand}
                      />
                    )}
                    {showCollapse && (
                      <CommentTextAction
                        label={commentsTexts.collapse}
                        testKey={`comment.collapse.${comment.id}`}
                        onTap={onCollapse}
                      />
                    )}
                  </div>
                )
              )}
            </MarloCard>
          </div>
        )}
      </div>
    </div>
  );
}

export interface CommentInputBarProps {
  /**
   * The owner holds the text. The bar never clears it, so emptying the field after a send is up to
   * the owner.
   */
  readonly value: string;
  readonly onChange: (text: string) => void;
  /**
   * Created by the owner and attached to the textarea here; the layout effect below measures the
   * field through it.
   */
  readonly inputRef: RefObject<HTMLTextAreaElement | null>;
  readonly hint: string;
  /**
   * Receives the trimmed text and is not called for blank input.
   */
  readonly onSend: (text: string) => void;
  /**
   * Stops sending and puts the button in its busy state, but the field stays editable, so the next
   * text can be typed meanwhile.
   */
  readonly busy: boolean;
}

export function CommentInputBar({
  value,
  onChange,
  inputRef,
  hint,
  onSend,
  busy,
}: CommentInputBarProps) {
  const bodyMedium = useTextStyle('bodyMedium');
  const c = useMarloColors();
  // Affects only how the button looks. A tap on the dimmed button still reaches sendStep, which
  // ignores blank text.
  const empty = value.trim() === '';
  // Both the Enter key and the button go through here, so the busy and blank checks hold for
  // either way of sending.
  const sendStep = () => {
    // The field still takes Enter during a send; without this check a second press would send the
    // same text again.
    if (busy) return;
    const text = value.trim();
    if (text !== '') onSend(text);
  };
  // One to three lines; taller text scrolls inside the field.
  useLayoutEffect(() => {
    const el = inputRef.current;
    if (!el) return;
    // A textarea's scrollHeight does not drop below its current height, so the old height is
    // cleared before measuring; otherwise the field could not shrink after text is deleted. As a
    // layout effect this runs before the browser paints, so the reset is not seen.
    el.style.height = 'auto';
    const max = inputLineHeight * inputMaxLines;
    el.style.height = `${Math.min(Math.max(el.scrollHeight - 18, inputLineHeight), max)}px`;
  }, [value, inputRef]);
  // The items align to the bottom, which keeps the send button beside the last line. The style
  // element is there because an inline style cannot reach the ::placeholder pseudo-element.
  return (
    <div
      data-key="commentInputBar"
      style={{ display: 'flex', alignItems: 'flex-end', background: 'transparent' }}
    >
      <style>{`.marlo-comment-input::placeholder{color:${cssColor(c.textMuted)};opacity:1}`}</style>
      <div
        style={{
          flex: '1 1 0',
          minWidth: 0,
          minHeight: 38,
          boxSizing: 'border-box',
          borderRadius: 20,
          background: cssColor(c.surfaceHigh),
          padding: '9px 13px',
          display: 'flex',
        }}
      >
        <textarea
          ref={inputRef}
          data-key="commentInput"
          rows={1}
          value={value}
          placeholder={hint}
          enterKeyHint="send"
          aria-label={hint}
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={(e) => {
            // Shift+Enter keeps its normal line break. The isComposing check leaves Enter to the
            // input method while a word is being composed, as in Chinese typing, where it confirms
            // the candidate and must not send half a comment.
            if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
              // Runs even when sendStep then declines, so a plain Enter on a blank or busy bar
              // adds no line break.
              e.preventDefault();
              sendStep();
            }
          }}
          className="marlo-comment-input"
          style={{
            ...bodyMedium,
            flex: '1 1 0',
            minWidth: 0,
            resize: 'none',
            border: 'none',
            outline: 'none',
            background: 'transparent',
            padding: 0,
            margin: 0,
            fontFamily: 'inherit',
            lineHeight: `${inputLineHeight}px`,
            height: inputLineHeight,
            caretColor: cssColor(c.accent),
            overflowY: 'auto',
          }}
        />
      </div>
      <div style={{ width: 4, flex: 'none' }} />
      <div title={commentsTexts.send} data-send-dim={empty && !busy} style={{ flex: 'none' }}>
        <MarloButton
          testKey="commentSend"
          label={commentsTexts.send}
          tone="text"
          size="m"
          minWidth={56}
          foreground={empty && !busy ? c.textMuted : undefined}
          busy={busy}
          spinnerStyle={{ size: 12, strokeWidth: 1.5, color: c.onAccent, trackAlpha: 0 }}
          onTap={sendStep}
        />
      </div>
    </div>
  );
}
