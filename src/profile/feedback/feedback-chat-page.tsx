/*
 * Shows one feedback conversation as a virtualised thread that opens at its newest message, loads
 * older pages without moving what is on screen, and marks the conversation read once its end is in
 * view. `FeedbackChatPage` watches the provider and passes loaded state to `Thread`, which sends
 * its actions back through the provider's notifier. A new staff reply is scrolled in when the
 * reader is near the end and otherwise waits behind a pill. Callbacks that outlive a render share
 * the mutable `page` record and check `page.closed` after waiting, so they do nothing once the
 * thread is gone.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { Timer } from '../../platform/clock';
import { AsyncValue, useContainer, useListen, useWatch } from '../../platform/container';
import { MarloButton, MarloTip } from '../../ui-kit/controls';
import { buildPageAppBar, showAppToast, useViewContext } from '../../ui-kit/overlays';
import { AsyncValueView } from '../../ui-kit/states';
import { SvgAssetIcon, fontVar, useMarloColors, useMarloMetrics } from '../../ui-kit/theme';
import { cssColor, withOpacity } from '../../ui-kit/tokens';
import { feedbackClockProvider, feedbackFramesProvider } from './feedback-clock';
import { FeedbackComposer } from './feedback-composer';
import type { FeedbackConversationState } from './feedback-conversation-notifier';
import { FeedbackMessageBubble } from './feedback-message-bubble';
import { staffSender } from './feedback-messages';
import {
  feedbackConversationProvider,
  openFeedbackConversationIdProvider,
} from './feedback-providers';
import { feedbackSendErrorText, feedbackStatusText, feedbackTexts } from './feedback-texts';
import { useFeedbackImageFlow } from './use-feedback-image-flow';
import { registerOpenConversation } from './open-conversation-registration';

/** The thread is near its end within this many pixels of its maximum extent. */
export const nearEndPx = 32;
const scrollAnimationMs = 200;
/**
 * Counts tries within one round; a new staff reply starts a new round.
 */
const maxMarkReadAttempts = 3;

/** The bar of both feedback pages: the title and, below it, one status line. */
export function FeedbackPageBar(props: { readonly status?: string }): ReactNode {
  // Without a status the second line is left out altogether, as happens while the conversation has
  // no data.
  const colors = useMarloColors();
  return buildPageAppBar({
    titleView: (
      <div style={{ textAlign: 'center', minWidth: 0 }}>
        <h1
          style={{
            margin: 0,
            fontSize: fontVar('appBarTitle'),
            fontWeight: 700,
            lineHeight: '22px',
            color: cssColor(colors.textPrimary),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {feedbackTexts.title}
        </h1>
        {props.status !== undefined ? (
          <div
            data-key="feedbackStatusLine"
            style={{
              fontSize: fontVar('caption'),
              lineHeight: '16px',
              color: cssColor(colors.textSecondary),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {props.status}
          </div>
        ) : null}
      </div>
    ),
  });
}

/** The body below the bar: the content width of the kit, filling the height. */
export function FeedbackBody(props: { readonly children: ReactNode }): ReactNode {
  // `minHeight: 0` on both flex boxes lets the thread shrink and scroll inside itself; without it
  // a long thread would stretch the page and push the composer out of view.
  const metrics = useMarloMetrics();
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', justifyContent: 'center' }}>
      <div
        data-key="contentWidthBox"
        style={{
          width: '100%',
          maxWidth: metrics.contentMaxWidth,
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
        }}
      >
        {props.children}
      </div>
    </div>
  );
}

export function FeedbackAutoUpdateHint(): ReactNode {
  const colors = useMarloColors();
  const rule = (
    <span style={{ width: 28, height: 1, background: cssColor(colors.divider), flex: 'none' }} />
  );
  return (
    <div
      data-key="feedbackAutoUpdateHint"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        padding: '6px 16px',
        fontSize: fontVar('caption'),
        color: cssColor(colors.textMuted),
        textAlign: 'center',
      }}
    >
      {rule}
      <span
        style={{
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {feedbackTexts.autoUpdate}
      </span>
      {rule}
    </div>
  );
}

/**
 * The transparent button is 44 px high around a 32 px pill, which gives a larger tap area than the
 * drawn shape. It is positioned absolutely, so its parent must be a positioned box.
 */
export function NewReplyPill(props: { readonly onTap: () => void }): ReactNode {
  const colors = useMarloColors();
  return (
    <button
      type="button"
      data-key="feedbackNewReplyPill"
      onClick={props.onTap}
      style={{
        position: 'absolute',
        left: '50%',
        bottom: 12,
        transform: 'translateX(-50%)',
        height: 44,
        padding: 0,
        border: 0,
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          height: 32,
          padding: '0 14px',
          borderRadius: 16,
          background: cssColor(colors.surfaceHigh),
          border: `1px solid ${cssColor(colors.borderStrong)}`,
          boxShadow: `0 4px 12px ${cssColor(withOpacity(colors.shadow, 0.4))}`,
          color: cssColor(colors.textPrimary),
          fontSize: fontVar('label'),
          fontWeight: 600,
        }}
      >
        <SvgAssetIcon path="assets/svg/arrow_down.svg" size={16} color={colors.brand} />
        {feedbackTexts.newReply}
      </span>
    </button>
  );
}

type Provider = ReturnType<typeof feedbackConversationProvider>;

/**
 * Maps elapsed time from 0 to 1 onto scroll progress from 0 to 1, fast at first and slowing at the
 * end: 0.5 gives about 0.68.
 */
function easeOut(t: number): number {
  // cubic-bezier(0, 0, 0.58, 1), solved for x by bisection.
  let lo = 0;
  let hi = 1;
  // The curve's x grows steadily with its parameter, so halving the interval closes in on the one
  // value that matches `t`. Twenty halvings leave an error of about one millionth.
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    const x = 3 * (1 - mid) * mid * mid * 0.58 + mid * mid * mid;
    if (x < t) lo = mid;
    else hi = mid;
  }
  const s = (lo + hi) / 2;
  // The same parameter put into the y polynomial, whose control points are 0 and 1.
  return 3 * (1 - s) * s * s + s * s * s;
}

function Thread(props: {
  readonly provider: Provider;
  readonly state: FeedbackConversationState;
}): ReactNode {
  const { provider, state } = props;
  const container = useContainer();
  const ctx = useViewContext();
  const clock = container.read(feedbackClockProvider);
  const frames = container.read(feedbackFramesProvider);
  // Held in state rather than in a ref, so that mounting the element causes a render and the
  // effects that depend on it run.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(390);
  const [listHidden, setListHidden] = useState(false);
  const [pillShown, setPillShown] = useState(false);
  const [text, setText] = useState('');
  // One object for the life of the component. Timers, listeners and async code read and write it
  // at once, without waiting for a render or being tied to the values of an old one.
  const page = useRef({
    closed: false,
    initialPositioned: false,
    markedRead: false,
    markReadInFlight: false,
    markReadAttempts: 0,
    replyGeneration: 0,
    markReadRetryTimer: undefined as Timer | undefined,
    pillShown: false,
    text: '',
  }).current;
  // Refreshed on each render, so a callback from an earlier render still sees the current text.
  // Handlers that change the pill also set the flag directly, because state only arrives with the
  // next render.
  page.pillShown = pillShown;
  page.text = text;
  const notifier = () => container.read(provider.notifier);

  // While older messages exist, row 0 is the load button and messages shift down by one: 30
  // messages make 31 rows, and row 1 shows `messages[0]`.
  const hasOlderRow = state.hasMore;
  const count = state.messages.length + (hasOlderRow ? 1 : 0);
  // Keys are message ids rather than positions, so measured heights stay with their messages when
  // an older page is put in front.
  const keyOf = (i: number) =>
    hasOlderRow ? (i === 0 ? 'older' : state.messages[i - 1]!.id) : state.messages[i]!.id;
  // The virtualiser is mutable by design.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    // A guess used until a row is measured. The total height therefore changes as rows appear,
    // which is why scrolling to the end has to correct itself.
    estimateSize: () => 88,
    getItemKey: keyOf,
    overscan: 6,
    paddingStart: 8,
    paddingEnd: 8,
  });
  const virtualizerRef = useRef(virtualizer);
  virtualizerRef.current = virtualizer;

  useLayoutEffect(() => {
    if (!scroller || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(scroller.clientWidth));
    observer.observe(scroller);
    // Measures before the first paint, so rows are not drawn at the 390 px starting width and then
    // reflowed.
    setWidth(scroller.clientWidth);
    return () => observer.disconnect();
  }, [scroller]);

  // `undefined` means that there is no scroller yet, which differs from 0, where the whole thread
  // fits without scrolling.
  const maxExtent = useCallback(() => {
    if (!scroller) return undefined;
    return Math.max(0, virtualizerRef.current.getTotalSize() - scroller.clientHeight);
  }, [scroller]);

  // With a total of 3,000 px and a view of 600 px the maximum is 2,400, so an offset of 2,370 is
  // near the end and 2,300 is not. A thread that fits counts as near its end; a missing scroller
  // does not.
  const nearEnd = useCallback(() => {
    const max = maxExtent();
    if (max === undefined || !scroller) return false;
    return Math.max(0, max - scroller.scrollTop) <= nearEndPx;
  }, [maxExtent, scroller]);

  const markConversationSeen = useCallback(async (): Promise<void> => {
    // Skips when already read, when a request is running, when a reply waits behind the pill, or
    // when the end is out of view. A skip uses up no attempt.
    if (page.markedRead || page.markReadInFlight || page.pillShown || !nearEnd()) return;
    page.markReadInFlight = true;
    // Remembered so that the answer can be matched against replies that came in while the request
    // was running.
    const generation = page.replyGeneration;
    page.markReadAttempts++;
    const ok = await notifier().markRead();
    if (page.closed) return;
    // Must be cleared before the call below, which would otherwise stop at the guard.
    page.markReadInFlight = false;
    if (ok && generation === page.replyGeneration) {
      page.markedRead = true;
      page.markReadRetryTimer?.cancel();
      return;
    }
    // The request succeeded, but a staff reply arrived meanwhile and may not be covered by it, so
    // a new round starts with a fresh count.
    if (ok) {
      page.markReadAttempts = 0;
      void markConversationSeen();
      return;
    }
    // The waits grow with the count: 1,000 ms after the first failure and 2,000 ms after the
    // second. The third sets no timer. A retry passes through the guard again, so it does nothing
    // if the reader has scrolled away.
    if (page.markReadAttempts < maxMarkReadAttempts) {
      page.markReadRetryTimer?.cancel();
      page.markReadRetryTimer = clock.setTimeout(
        () => void markConversationSeen(),
        page.markReadAttempts * 1000,
      );
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [nearEnd, clock]);

  const scrollToEnd = useCallback(
    (animate = false, then?: () => void, markReadAfter = false) => {
      // Waits for a frame so that rows from the latest state are laid out before the end is
      // measured.
      frames.afterFrame(() => {
        void (async () => {
          if (page.closed) return;
          if (!scroller) {
            // The follow-up still runs without a scroller, so a caller that hid the list gets to
            // show it again; the mark-read step is skipped.
            then?.();
            return;
          }
          if (animate) {
            // Timed by the frames' own timestamps: a scroll tween is drawing, not a timer.
            const from = scroller.scrollTop;
            let start: number | undefined;
            await new Promise<void>((resolve) => {
              const step = (time: number) => {
                // Resolves rather than just stopping, since the code awaiting this promise would
                // otherwise hang after the thread closes.
                if (page.closed) return resolve();
                start ??= time;
                const t = Math.min(1, (time - start) / scrollAnimationMs);
                // Read anew at each step, because rows measured on the way can move the end.
                const to = maxExtent() ?? from;
                scroller.scrollTop = from + (to - from) * easeOut(t);
                if (t >= 1) resolve();
                else requestAnimationFrame(step);
              };
              requestAnimationFrame(step);
            });
          }
          // Rows measure themselves as they appear; follow the end until it holds still.
          for (let i = 0; i < 8 && !page.closed; i++) {
            // Jumps to the end, waits a frame and compares. It stops once the extent has changed
            // by less than 1 px and the offset has reached it, or after eight rounds if the height
            // never settles.
            const max = maxExtent() ?? 0;
            scroller.scrollTop = max;
            await new Promise<void>((r) => frames.afterFrame(r));
            if (Math.abs((maxExtent() ?? 0) - max) < 1 && scroller.scrollTop >= max - 1) break;
          }
          if (page.closed) return;
          // Comes before the mark-read, so a list hidden for positioning is shown without waiting
          // for the network.
          then?.();
          if (markReadAfter) await markConversationSeen();
        })();
      });
      frames.requestFrame();
    },
    [frames, scroller, maxExtent, markConversationSeen, page],
  );

  // First positioning: drawn transparent until it sits at the newest message.
  useEffect(() => {
    // Runs once per mounted thread. An empty conversation does not use up that one run, so the
    // positioning happens when its first message arrives.
    if (page.initialPositioned || state.messages.length === 0 || !scroller) return;
    page.initialPositioned = true;
    setListHidden(true);
    scrollToEnd(
      false,
      () => {
        if (!page.closed) setListHidden(false);
      },
      true,
    );
  }, [state.messages.length, scroller, scrollToEnd, page]);

  // New staff replies.
  useListen(provider, (prev, next) => {
    // Both sides must hold data, so the first load is not taken for a new reply.
    if (!prev || prev.kind !== 'data' || next.kind !== 'data') return;
    const before = prev.value;
    const after = next.value;
    if (after.messages.length <= before.messages.length) return;
    // An older page adds messages but leaves the newest id alone, so it is ignored here. The
    // sender check below does the same for the user's own messages.
    if (after.newestId === before.newestId) return;
    const known = new Set(before.messages.map((m) => m.id));
    if (!after.messages.some((m) => m.senderType === staffSender && !known.has(m.id))) return;
    // The read state is reset before any scrolling, because the mark-read at the end of the scroll
    // would otherwise stop at `markedRead`. Raising the generation tells a request already running
    // that its answer is out of date.
    page.markedRead = false;
    page.markReadAttempts = 0;
    page.replyGeneration++;
    page.markReadRetryTimer?.cancel();
    if (nearEnd()) scrollToEnd(true, undefined, true);
    else if (!page.pillShown && !page.closed) {
      page.pillShown = true;
      setPillShown(true);
    }
  });

  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => {
      if (page.pillShown && nearEnd()) {
        // Cleared before the mark-read call, which refuses to run while the pill is shown.
        page.pillShown = false;
        setPillShown(false);
        void markConversationSeen();
      }
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, nearEnd, markConversationSeen, page]);

  useEffect(() => {
    // Set again on setup because React's Strict Mode runs the cleanup once and then the effect
    // again on the same ref; otherwise the thread would stay closed.
    page.closed = false;
    return () => {
      page.closed = true;
      page.markReadRetryTimer?.cancel();
    };
  }, [page]);

  const loadOlderMessages = async () => {
    // Both values are taken before the load, as the old extent cannot be recovered once the new
    // rows are in.
    const oldMax = maxExtent();
    const oldPos = scroller?.scrollTop;
    await notifier().loadOlder();
    if (page.closed) return;
    if (notifier().current?.olderError !== undefined) {
      showAppToast(ctx, feedbackTexts.olderFailed, { kind: 'error', placement: 'top' });
      return;
    }
    if (oldMax === undefined || oldPos === undefined || !scroller) return;
    frames.afterFrame(() => {
      if (page.closed) return;
      // The growth in height is added to the old offset: an extent going from 2,000 to 4,600 moves
      // an offset of 40 to 2,640, so the same message stays under the reader's eye. The growth
      // already takes in the load button's row if that disappears.
      const d = (maxExtent() ?? 0) - oldMax;
      if (d > 0) scroller.scrollTop = Math.min(maxExtent() ?? 0, Math.max(0, oldPos + d));
    });
    frames.requestFrame();
  };

  const { pick } = useFeedbackImageFlow((bytes) => notifier().addImages([bytes]));

  const sendFromChat = async () => {
    // Kept so that the field is cleared only if it still holds what was sent; text typed during
    // the send survives.
    const sent = text;
    const ok = await notifier().send(sent);
    if (page.closed) return;
    if (ok) {
      if (page.text === sent) setText('');
      scrollToEnd(true);
      return;
    }
    // A send can fail without an error being set, and then no toast appears.
    const error = notifier().current?.sendError;
    if (error !== undefined) {
      showAppToast(ctx, feedbackSendErrorText(error), { kind: 'error', placement: 'top' });
    }
  };

  const rowWidth = Math.max(0, width);
  // Holds just the rows in view plus six on either side; the inner box keeps the full height so
  // that the scrollbar fits the whole thread.
  const rows = virtualizer.getVirtualItems();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div
          ref={setScroller}
          data-key="feedbackThread"
          onTouchStart={() => (document.activeElement as HTMLElement | null)?.blur?.()}
          style={{
            position: 'absolute',
            inset: 0,
            overflowY: 'auto',
            overscrollBehavior: 'contain',
            opacity: listHidden ? 0 : 1,
          }}
        >
          <div style={{ position: 'relative', height: virtualizer.getTotalSize(), width: '100%' }}>
            {rows.map((row) => {
              const older = hasOlderRow && row.index === 0;
              const messageIndex = row.index - (hasOlderRow ? 1 : 0);
              return (
                <div
                  key={row.key}
                  data-index={row.index}
                  ref={virtualizer.measureElement}
                  style={{
                    position: 'absolute',
                    top: 0,
                    left: 0,
                    width: '100%',
                    transform: `translateY(${row.start}px)`,
                  }}
                >
                  {older ? (
                    <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0' }}>
                      <MarloButton
                        testKey="feedbackLoadOlder"
                        label={feedbackTexts.loadOlder}
                        tone="secondary"
                        size="xs"
                        busy={state.loadingOlder}
                        onTap={() => void loadOlderMessages()}
                      />
                    </div>
                  ) : (
                    <FeedbackMessageBubble
                      messages={state.messages}
                      index={messageIndex}
                      rowWidth={rowWidth - 32}
                    />
                  )}
                </div>
              );
            })}
          </div>
        </div>
        {pillShown ? (
          <NewReplyPill
            onTap={() => {
              // Lowering the flag at once keeps the scroll listener from handling the same pill
              // again during the animation, and lets the mark-read after the scroll pass its
              // guard.
              page.pillShown = false;
              setPillShown(false);
              scrollToEnd(true, undefined, true);
            }}
          />
        ) : null}
      </div>
      <FeedbackAutoUpdateHint />
      {state.status === 'CLOSED' ? (
        <div style={{ padding: '0 12px 6px' }}>
          <MarloTip text={feedbackTexts.closedTip} tone="info" />
        </div>
      ) : null}
      <FeedbackComposer
        text={text}
        onTextChange={setText}
        canSend={text.trim() !== '' || state.pendingImages.length > 0}
        images={state.pendingImages}
        uploadingIndex={state.uploadingIndex}
        onAddImage={() => void pick()}
        onRemoveImage={(i) => notifier().removeImage(i)}
        onSend={() => void sendFromChat()}
        textEnabled
        imagesEnabled={!state.sending}
        sendEnabled={!state.sending}
        busy={state.sending}
        sendButtonKey="feedbackSendButton"
      />
    </div>
  );
}

/** The chat of one conversation, with paging, new-reply notice and read marking. */
export function FeedbackChatPage(props: { readonly conversationId: string }): ReactNode {
  const container = useContainer();
  const colors = useMarloColors();
  const id = props.conversationId;
  const provider = feedbackConversationProvider(id);
  const value = useWatch(provider);
  const frames = container.read(feedbackFramesProvider);
  // Registered after the first frame; released only while the holder still names this chat.
  useEffect(() => {
    const holder = container.read(openFeedbackConversationIdProvider);
    // Stays undefined if the page goes away before the frame, in which case cancelling the
    // callback is all the cleanup needed.
    let release: (() => void) | undefined;
    const cancel = frames.afterFrame(() => {
      release = registerOpenConversation(holder, id);
    });
    frames.requestFrame();
    return () => {
      cancel();
      release?.();
    };
  }, [container, frames, id]);
  const data = AsyncValue.valueOf(value);
  return (
    <div
      data-key="feedbackChatPage"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(colors.background),
      }}
    >
      <FeedbackPageBar {...(data ? { status: feedbackStatusText(data.status) } : {})} />
      <FeedbackBody>
        <AsyncValueView
          value={value}
          onRetry={() => container.invalidate(provider)}
          builder={(state) => <Thread provider={provider} state={state} />}
        />
      </FeedbackBody>
    </div>
  );
}
