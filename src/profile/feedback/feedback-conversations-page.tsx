/*
 * Chooses between an existing feedback conversation and the form for a first message. Two paths
 * lead to the chat: the latest conversation, once loaded, is opened on a later frame, and a
 * successful submit opens the conversation it returns. Both set the same opened id, and once it is
 * set the chat page replaces everything else. Until then the page shows a loading, error or empty
 * state, with the draft text and images held in the new-feedback provider rather than here.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  AsyncValue,
  useContainer,
  useListen,
  useNotifier,
  useWatch,
  useLive,
} from '../../platform/container';
import { showAppToast, useViewContext } from '../../ui-kit/overlays';
import { AsyncValueView, EmptyView, LoadingView } from '../../ui-kit/states';
import { kitAssetUrl, useMarloColors } from '../../ui-kit/theme';
import { cssColor } from '../../ui-kit/tokens';
import { FeedbackBody, FeedbackChatPage, FeedbackPageBar } from './feedback-chat-page';
import { feedbackFramesProvider } from './feedback-clock';
import { FeedbackComposer } from './feedback-composer';
import { latestFeedbackConversationProvider } from './feedback-providers';
import { feedbackTexts, inputErrorText, newFeedbackErrorText } from './feedback-texts';
import { newFeedbackProvider } from './new-feedback-notifier';
import { useFeedbackImageFlow } from './use-feedback-image-flow';

export const messageEmptyIllustration = 'assets/illus/message-empty.webp';

/** "/feedback": the latest conversation's chat, or the start of a first one. */
export function FeedbackConversationsPage(): ReactNode {
  const container = useContainer();
  const ctx = useViewContext();
  const colors = useMarloColors();
  const latest = useWatch(latestFeedbackConversationProvider);
  const draft = useWatch(newFeedbackProvider);
  const notifier = useNotifier(newFeedbackProvider);
  const [openedConversationId, setOpened] = useState<string>();
  // Id whose frame callback is still queued. It is a ref because changing it must not cause a
  // render; the effect reads it to avoid queueing the same switch twice.
  const pendingSwitchId = useRef<string | undefined>(undefined);
  const live = useLive();

  // Undefined while loading, on an error, and when the loaded value is null, so only a loaded
  // conversation starts the switch.
  const existing = latest.kind === 'data' ? latest.value?.id : undefined;
  // The switch to an existing conversation waits for the next frame.
  useEffect(() => {
    if (existing === undefined) return;
    if (openedConversationId === existing || pendingSwitchId.current === existing) return;
    pendingSwitchId.current = existing;
    const frames = container.read(feedbackFramesProvider);
    frames.afterFrame(() => {
      // The page can unmount between the effect and the frame, and then nothing may be set.
      if (!live.mounted) return;
      setOpened(existing);
      pendingSwitchId.current = undefined;
    });
    frames.requestFrame();
  }, [existing, openedConversationId, container, live]);

  useListen(newFeedbackProvider, (prev, next) => {
    // State changes such as typing also arrive here, so only a change of the input error shows a
    // toast. Submitting the same too-long text twice therefore shows one.
    if (next.inputError === undefined || next.inputError === prev?.inputError) return;
    const text = inputErrorText(next.inputError);
    if (text !== undefined) showAppToast(ctx, text, { kind: 'error', placement: 'top' });
  });

  const { pick } = useFeedbackImageFlow((bytes) => notifier.addImages([bytes]));

  // This early return has to stay below all the hooks, since React needs them called in the same
  // order on each render. The key gives every conversation a fresh chat page, with no state
  // carried over from another id.
  if (openedConversationId !== undefined) {
    return <FeedbackChatPage key={openedConversationId} conversationId={openedConversationId} />;
  }

  const submitNewFeedback = async () => {
    const result = await notifier.submit();
    if (!live.mounted) return;
    if (result) {
      setOpened(result.conversationId);
      return;
    }
    // Read from the container after the await, because `draft` still holds the values of the
    // render in which send was pressed. Input errors are not handled here; the listener above
    // shows them.
    const error = container.read(newFeedbackProvider).error;
    if (error !== undefined) {
      showAppToast(ctx, newFeedbackErrorText(error), { kind: 'error', placement: 'top' });
    }
  };

  // Text, images and send are locked together while the page is loading or a submit is running, so
  // the draft can't be edited here halfway through a send.
  const composer = (enabled: boolean) => {
    const on = enabled && !draft.submitting;
    return (
      <FeedbackComposer
        text={draft.content}
        onTextChange={(t) => notifier.setContent(t)}
        canSend={draft.content.trim() !== '' || draft.images.length > 0}
        images={draft.images}
        uploadingIndex={draft.uploadingIndex}
        onAddImage={() => void pick()}
        onRemoveImage={(i) => notifier.removeImage(i)}
        onSend={() => void submitNewFeedback()}
        textEnabled={on}
        imagesEnabled={on}
        sendEnabled={on}
        busy={draft.submitting}
      />
    );
  };
  // Used for loading and also for the short time after a conversation has loaded but before the
  // frame that opens it, so the empty view never flashes in between.
  const waiting = (
    <>
      <div style={{ flex: 1, minHeight: 0 }}>
        <LoadingView />
      </div>
      {composer(false)}
    </>
  );
  // A failed load with no earlier value leaves the status off the bar. The entry hint covers both
  // loading and having no conversation.
  const status =
    latest.kind === 'error' && !AsyncValue.hasValue(latest)
      ? undefined
      : existing !== undefined
        ? feedbackTexts.waiting
        : feedbackTexts.entryHint;
  return (
    <div
      data-key="feedbackEntryPage"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(colors.background),
      }}
    >
      <FeedbackPageBar {...(status === undefined ? {} : { status })} />
      <FeedbackBody>
        <AsyncValueView
          value={latest}
          loading={waiting}
          onRetry={() => container.invalidate(latestFeedbackConversationProvider)}
          builder={(conversation) =>
            conversation !== null ? (
              waiting
            ) : (
              <>
                <div data-key="feedbackEmpty" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
                  <EmptyView
                    text={feedbackTexts.empty}
                    illustration={
                      <img
                        src={kitAssetUrl(messageEmptyIllustration)}
                        alt=""
                        width={120}
                        height={120}
                        style={{ display: 'block' }}
                      />
                    }
                  />
                </div>
                {composer(true)}
              </>
            )
          }
        />
      </FeedbackBody>
    </div>
  );
}
