import { useEffect, type ReactNode } from 'react';
import { useContainer } from '../../platform/container';
import {
  feedbackClockProvider,
  feedbackFramesProvider,
  feedbackLifecycleProvider,
} from './feedback-clock';
import { openFeedbackConversationIdProvider } from './feedback-providers';
import { FeedbackUnreadPollerState } from './feedback-unread-poller-state';

/** Wraps the routed content once at the app root; shows its child unchanged. */
export function FeedbackUnreadPoller(props: { readonly children?: ReactNode }): ReactNode {
  const container = useContainer();
  useEffect(() => {
    const poller = new FeedbackUnreadPollerState({
      container,
      clock: container.read(feedbackClockProvider),
      lifecycle: container.read(feedbackLifecycleProvider),
      frames: container.read(feedbackFramesProvider),
      holder: container.read(openFeedbackConversationIdProvider),
    });
    poller.start();
    return () => poller.dispose();
  }, [container]);
  return props.children;
}
