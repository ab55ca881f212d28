/*
 * Covers `AudioReaderState` without a browser page, then the engagement bar that displays such
 * counts. In the first block a fake source holds each request until the test answers or fails it,
 * so the state can be inspected between an action and its reply. The usual order is act, flush
 * microtasks so that the request goes out, answer, then await the result. The second block renders
 * the bar alone.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { engagementStatsProvider } from '../../account';
import { engagementTestContainer } from '../../account/engagement/test-support/engagement-test-container';
import { TestEngagementView } from '../../account/engagement/test-support/engagement-test-view';
import { EngagementCounts } from '../../api/models';
import { flushMicrotasks } from '../../platform/clock';
import { AudioEngagementBar } from '../../ui-kit/controls';
import { KitHarness } from '../../ui-kit/test-support/kit-harness';
import { iconShare } from '../reader-icons';
import { AudioReaderState } from './audio-reader-state';

/**
 * A base of 7 likes and 3 comments, from which the expected numbers below are reckoned; `liked`
 * keeps the value of the empty counts.
 */
const counts = (changes: Partial<EngagementCounts> = {}): EngagementCounts => ({
  ...EngagementCounts.empty,
  likeCount: 7,
  commentCount: 3,
  ...changes,
});

/**
 * Starts the state first, because the source can answer only requests that have been made. The
 * second flush delivers the answers, so tests begin with stats in place. `rebuilds` is returned as
 * a function, as a plain number would be frozen at its value here.
 */
async function setup(signedIn = false) {
  const env = engagementTestContainer();
  const view = new TestEngagementView();
  view.signedIn = signedIn;
  let rebuilds = 0;
  const state = new AudioReaderState(env.container, '7990', view);
  state.addListener(() => rebuilds++);
  state.start();
  await flushMicrotasks();
  env.source.answer('fetchStats', counts());
  env.source.answer('recordView', undefined);
  await flushMicrotasks();
  return { ...env, view, state, rebuilds: () => rebuilds };
}

describe('the audio reader engagement', () => {
  // The gate stops the like before any change on screen, so there is nothing to roll back and no
  // event.
  it('gates a guest like with the like text, and a refusal sends nothing', async () => {
    const { state, view, source, events } = await setup(false);
    await state.onLike();
    expect(view.gates).toEqual(['登录后可点赞，并同步到账号']);
    expect(source.count('setLiked')).toBe(0);
    expect(state.engagement.stats?.liked).toBe(false);
    expect(events).toEqual([]);
  });

  it('rolls a failed like back with the failure toast', async () => {
    const { state, view, source } = await setup(true);
    // Not awaited yet: the promise settles only after the source replies, and the raised count, 7
    // + 1 = 8, is visible just in between.
    const like = state.onLike();
    await flushMicrotasks();
    expect(state.engagement.stats).toMatchObject({ liked: true, likeCount: 8 });
    source.fail('setLiked');
    await like;
    expect(state.engagement.stats).toMatchObject({ liked: false, likeCount: 7 });
    expect(view.toasts).toEqual([{ message: '操作失败，请稍后重试' }]);
  });

  // The event follows the server's `active`, not the tap. The first answer leaves the work not
  // liked, so the second tap is again a like and sends the single event.
  it('sends LIKE only for an answer that says liked', async () => {
    const { state, source, events } = await setup(true);
    const first = state.onLike();
    await flushMicrotasks();
    source.answer('setLiked', { active: false, likeCount: 7, collectCount: 0 });
    await first;
    expect(events.map((e) => e.name)).toEqual([]);
    const second = state.onLike();
    await flushMicrotasks();
    source.answer('setLiked', { active: true, likeCount: 8, collectCount: 0 });
    await second;
    expect(events).toHaveLength(1);
    expect(JSON.stringify(events[0])).toContain('"LIKE"');
    expect(JSON.stringify(events[0])).toContain('"NOVEL"');
    expect(JSON.stringify(events[0])).toContain('7990');
  });

  it('counts a posted comment once, and a later lower server count keeps it', async () => {
    const { state, source, events, container } = await setup(true);
    state.onCommentPosted();
    expect(state.engagement.stats?.commentCount).toBe(4);
    expect(JSON.stringify(events)).toContain('"COMMENT"');
    // Invalidating drops the cached stats, and the read after it starts the new fetch that the
    // test answers with 2. The local 3 + 1 = 4 must survive that lower number.
    container.invalidate(engagementStatsProvider('7990'));
    container.read(engagementStatsProvider('7990'));
    await flushMicrotasks();
    source.answer('fetchStats', counts({ commentCount: 2 }));
    await flushMicrotasks();
    expect(state.engagement.stats?.commentCount).toBe(4);
    state.stop();
  });

  // No request is answered here, so the posted comment is counted from nothing: 0 + 1 = 1.
  it('counts from zero when there are no stats yet', async () => {
    const env = engagementTestContainer();
    const state = new AudioReaderState(env.container, '7990', new TestEngagementView());
    state.start();
    state.onCommentPosted();
    expect(state.engagement.stats?.commentCount).toBe(1);
    state.stop();
  });
});

describe('the engagement bar', () => {
  const show = (bar: React.ReactNode) => render(<KitHarness>{bar}</KitHarness>).container;
  const text = (root: HTMLElement, k: string) =>
    root.querySelector(`[data-key="${k}.text"]`)?.textContent;

  // Zero, null and negative counts show the word instead of a number. Below ten thousand the
  // digits are grouped; above it the count is given in 万 with one decimal, so 12,345 reads 1.2万.
  it.each([
    [0, '赞'],
    [null, '赞'],
    [-3, '赞'],
    [9999, '9,999'],
    [12345, '1.2万'],
  ])('reads a like count of %j as %s', (n, label) => {
    const root = show(
      <AudioEngagementBar liked={false} likeCount={n} onLike={() => {}} shareGlyph={iconShare} />,
    );
    expect(text(root, 'audioEngage.like')).toBe(label);
  });

  // A comment count of 0 falls back to the word, as the like count does.
  it('shows the filled like keyed when liked, and the comment fallback text', () => {
    const root = show(
      <AudioEngagementBar
        liked
        likeCount={3}
        commentCount={0}
        onLike={() => {}}
        onComment={() => {}}
        shareGlyph={iconShare}
      />,
    );
    expect(root.querySelector('[data-key="icon.story.like"]')).not.toBeNull();
    expect(text(root, 'audioEngage.comment')).toBe('评论');
  });

  // A button exists only if its callback does. With none the bar itself is left out; with
  // `onShare` alone there is one button, and the divider stays.
  it('draws nothing without a callback, and the divider with one button for share alone', () => {
    const empty = show(<AudioEngagementBar liked={false} shareGlyph={iconShare} />);
    expect(empty.querySelector('[data-key="audioEngagementBar"]')).toBeNull();
    const root = show(
      <AudioEngagementBar liked={false} onShare={() => {}} shareGlyph={iconShare} />,
    );
    expect(root.querySelector('[data-key="audioEngagementDivider"]')).not.toBeNull();
    expect(root.querySelectorAll('[role="button"]')).toHaveLength(1);
    expect(text(root, 'audioEngage.share')).toBe('分享');
  });
});
