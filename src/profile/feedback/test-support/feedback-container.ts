/*
 * Builds a container whose feedback repository and clock are fakes, and returns those fakes beside
 * it so a test can steer what the providers see. A conversation is then opened on that harness,
 * which resolves once its first load has completed.
 */
import { feedbackRepositoryProvider } from '../../../api/feedback';
import { FakeClock } from '../../../platform/clock';
import { createContainer, type Container, type Override } from '../../../platform/container';
import { feedbackClockProvider } from '../feedback-clock';
import { feedbackConversationProvider } from '../feedback-providers';
import { FakeFeedbackRepository } from './fake-feedback-repository';

export interface FeedbackHarness {
  readonly container: Container;
  readonly repo: FakeFeedbackRepository;
  readonly clock: FakeClock;
}

export function feedbackHarness(extra: readonly Override[] = []): FeedbackHarness {
  const repo = new FakeFeedbackRepository();
  // Months count from zero, so this is 7 March 2026, 01:30 UTC: 25 minutes after the default time
  // of a test message.
  const clock = new FakeClock(Date.UTC(2026, 2, 7, 1, 30));
  const container = createContainer({
    overrides: [
      feedbackRepositoryProvider.overrideWithValue(repo),
      feedbackClockProvider.overrideWithValue(clock),
      ...extra,
    ],
  });
  return { container, repo, clock };
}

/** Watches a conversation and waits for its first page; returns its notifier and a release. */
export async function openConversation(h: FeedbackHarness, id = 'c1') {
  const p = feedbackConversationProvider(id);
  // The listener is attached before the first load is awaited and stays until the caller runs
  // `release`.
  const release = h.container.listen(p, () => {});
  await h.container.read(p.future);
  const notifier = () => h.container.read(p.notifier);
  // Reads afresh on each call, so a test sees the present state and not a snapshot from opening.
  const state = () => notifier().current!;
  return { notifier, state, release, provider: p };
}
