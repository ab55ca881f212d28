import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { FeedbackUnreadSummary } from '../../api/feedback';
import { flushMicrotasks } from '../../platform/clock';
import { ContainerScope } from '../../platform/container';
import { ManualFrameScheduler } from '../../platform/lifecycle';
import { feedbackFramesProvider, feedbackLifecycleProvider } from './feedback-clock';
import { openFeedbackConversationIdProvider } from './feedback-providers';
import { feedbackUnreadProvider } from './feedback-unread-notifier';
import { FeedbackUnreadPoller } from './feedback-unread-poller';
import { registerOpenConversation } from './open-conversation-registration';
import { ShellUnreadDot } from './shell-unread-dot';
import { message, messagePage } from './test-support/fake-feedback-repository';
import { feedbackHarness, openConversation } from './test-support/feedback-container';
import { FakeLifecycle } from './test-support/fake-lifecycle';

async function setup(nextPollSeconds = 15) {
  const lifecycle = new FakeLifecycle();
  const frames = new ManualFrameScheduler();
  const h = feedbackHarness([
    feedbackLifecycleProvider.overrideWithValue(lifecycle),
    feedbackFramesProvider.overrideWithValue(frames),
  ]);
  let summary: FeedbackUnreadSummary = { unread: 0, conversations: 0, nextPollSeconds };
  h.repo.onSummary = async () => summary;
  h.repo.onFetch = async ({ afterId }) =>
    afterId === undefined ? messagePage([message('1')]) : messagePage([]);
  const chat = await openConversation(h);
  render(
    <ContainerScope container={h.container}>
      <FeedbackUnreadPoller>
        <p>页面</p>
      </FeedbackUnreadPoller>
    </ContainerScope>,
  );
  const holder = h.container.read(openFeedbackConversationIdProvider);
  const newerFetches = () => h.repo.fetches.filter((f) => f.afterId !== undefined).length;
  return {
    ...h,
    lifecycle,
    frames,
    holder,
    chat,
    newerFetches,
    setSummary(next: Partial<FeedbackUnreadSummary>) {
      summary = { ...summary, ...next };
    },
    async open(id = 'c1') {
      const release = registerOpenConversation(holder, id);
      await flushMicrotasks();
      return release;
    },
  };
}

describe('unread poller', () => {
  it('polls at once on open, then at the server interval after each poll ends', async () => {
    const t = await setup(15);
    expect(t.repo.summaryCalls).toBe(0);
    await t.open();
    expect(t.repo.summaryCalls).toBe(1);
    await t.clock.advance(14_999);
    expect(t.repo.summaryCalls).toBe(1);
    await t.clock.advance(1);
    expect(t.repo.summaryCalls).toBe(2);
    t.setSummary({ nextPollSeconds: 0 });
    await t.clock.advance(15_000);
    expect(t.repo.summaryCalls).toBe(3);
    await t.clock.advance(600_000);
    expect(t.repo.summaryCalls).toBe(3);
    expect(t.clock.pendingCount).toBe(0);
  });

  it('stops in the background and polls at once on return', async () => {
    const t = await setup(15);
    await t.open();
    t.lifecycle.set('hidden');
    t.lifecycle.set('paused');
    expect(t.clock.pendingCount).toBe(0);
    await t.clock.advance(60_000);
    expect(t.repo.summaryCalls).toBe(1);
    t.lifecycle.set('resumed');
    await flushMicrotasks();
    expect(t.repo.summaryCalls).toBe(2);
  });

  it('stops when the chat closes: the next expiry does nothing', async () => {
    const t = await setup(15);
    const release = await t.open();
    release();
    await flushMicrotasks();
    expect(t.clock.pendingCount).toBe(0);
    await t.clock.advance(15_000);
    expect(t.repo.summaryCalls).toBe(1);
  });

  it('fetches newer messages only when the counters moved, or when none were known', async () => {
    const t = await setup(15);
    // Opened before any counters were read: the first poll cannot tell, so it fetches.
    await t.open();
    await flushMicrotasks();
    expect(t.newerFetches()).toBe(1);
    await t.clock.advance(15_000);
    expect(t.newerFetches()).toBe(1);
    t.setSummary({ unread: 1, conversations: 1 });
    await t.clock.advance(15_000);
    expect(t.newerFetches()).toBe(2);
    await t.clock.advance(15_000);
    expect(t.newerFetches()).toBe(2);
  });

  it('shows a reply that counters read before the chat opened already counted', async () => {
    const t = await setup(15);
    t.setSummary({ unread: 1, conversations: 1 });
    // As the shell's unread dot reads them, after the thread was fetched.
    await t.container.read(feedbackUnreadProvider.notifier).refresh();
    t.repo.onFetch = async ({ afterId }) =>
      afterId === undefined ? messagePage([message('1')]) : messagePage([message('2', 'STAFF')]);
    await t.open();
    await t.clock.advance(15_000);
    expect(t.chat.state().messages.map((m) => m.id)).toEqual(['1', '2']);
  });

  it('keeps the registration of a second chat opened before the first closes', async () => {
    const t = await setup(15);
    const first = await t.open('c1');
    await t.open('c2');
    first();
    await flushMicrotasks();
    expect(t.holder.value).toBe('c2');
    expect(t.clock.pendingCount).toBe(1);
  });

  it('fetches before adopting a changed summary refreshed elsewhere', async () => {
    const t = await setup(15);
    await t.open();
    t.setSummary({ unread: 1, conversations: 1 });
    await t.container.read(feedbackUnreadProvider.notifier).refresh();
    await flushMicrotasks();
    // The opening poll's fetch and the changed summary's.
    expect(t.newerFetches()).toBe(2);
    await t.clock.advance(15_000);
    expect(t.newerFetches()).toBe(2);
  });
});

describe('shell unread dot', () => {
  it.each([
    [0, false],
    [1, true],
  ])('with %i unread shows=%s', async (unread, shown) => {
    const h = feedbackHarness();
    h.repo.onSummary = async () => ({ unread, conversations: 1, nextPollSeconds: 0 });
    const view = render(
      <ContainerScope container={h.container}>
        <ShellUnreadDot />
      </ContainerScope>,
    );
    await act(() => h.container.read(feedbackUnreadProvider.notifier).refresh());
    expect(!!view.container.querySelector('[data-key="shell-tab-feedback-unread-dot"]')).toBe(
      shown,
    );
  });
});
