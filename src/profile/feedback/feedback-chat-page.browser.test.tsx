/*
 * Runs the feedback chat page in a real browser against a fake repository, since scroll offsets,
 * measured row heights and visibility decide the results. `open` renders the page and answers its
 * fetches from lists that `reply` and `setOlder` swap during a test. The tests then compare the
 * scroll position, the drawn rows and the recorded mark-read calls. Two kinds of time are in play:
 * `until` and `frames` wait in real time for layout and effects, while the mark-read retries move
 * only with the fake clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { act } from 'react';
import type { FeedbackMessage } from '../../api/feedback';
import { ImagePreviewArgs } from '../../net-views';
import { FeedbackChatPage } from './feedback-chat-page';
import { feedbackConversationProvider } from './feedback-providers';
import { message, messagePage } from './test-support/fake-feedback-repository';
import { feedbackPageHarness } from './test-support/feedback-page-harness';

const q = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
const text = () => document.body.textContent ?? '';

/**
 * Checks about every 10 ms, up to 500 times, so a condition that never holds fails after roughly
 * five seconds with `what` in the message instead of hanging.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 500 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!check()) throw new Error(`never: ${what}`);
}
/**
 * Each round waits for an animation frame and then a zero timeout, so callbacks queued for that
 * frame have run before the next round. `act` flushes the React updates they cause.
 */
const frames = (n = 3) =>
  act(async () => {
    for (let i = 0; i < n; i++)
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  });

/** Local wall time as ISO text, so labels read the same in any time zone. */
/** A server time at UTC+8, shown as such whatever the machine's zone. */
const at = (day: number, h: number, m: number) =>
  new Date(Date.UTC(2026, 2, day, h - 8, m)).toISOString();

/**
 * Ids count up from `from`, and indexes 0, 3, 6 and so on are staff. Messages are six minutes
 * apart from 09:00; minutes above 59 roll into the next hour, so index 10 falls at 10:00.
 */
function thread(n: number, from = 100): FeedbackMessage[] {
  return Array.from({ length: n }, (_, i) =>
    message(
      String(from + i),
      i % 3 === 0 ? 'STAFF' : 'USER',
      at(7, 9, i * 6),
      `第 ${from + i} 条消息`,
    ),
  );
}

async function open(first: FeedbackMessage[], more: { hasMore?: boolean } = {}) {
  await page.viewport(390, 844);
  const h = feedbackPageHarness(<FeedbackChatPage conversationId="c1" />);
  let newer: FeedbackMessage[] = [];
  let older: FeedbackMessage[] = [];
  // The cursor tells the three kinds of fetch apart: `afterId` asks for newer messages, `beforeId`
  // for older ones, and neither for the first page. The older page reports `hasMore: false`, so
  // one load exhausts the history.
  h.repo.onFetch = async ({ afterId, beforeId }) => {
    // An empty answer repeats the caller's own cursor as the newest id, so polling with nothing
    // new does not move it.
    if (afterId !== undefined) return messagePage(newer, { newestId: newer.at(-1)?.id ?? afterId });
    if (beforeId !== undefined) return messagePage(older, { hasMore: false });
    return messagePage(first, { hasMore: more.hasMore ?? false });
  };
  await render(h.view);
  await until(() => q('feedbackThread') !== null, 'the thread');
  const el = q('feedbackThread')!;
  const max = () => el.scrollHeight - el.clientHeight;
  const notifier = () => h.container.read(feedbackConversationProvider('c1').notifier);
  return {
    ...h,
    el,
    max,
    notifier,
    // The same 32 px tolerance that the page uses to decide that the reader is at the end.
    atEnd: () => max() - el.scrollTop <= 32,
    // The new id is one above the last one held, so after `thread(40)`, which ends at 139, the
    // first reply is 140. `newer` is replaced rather than extended, so a fetch brings only the
    // latest reply.
    async reply(content: string) {
      const last = notifier().current!.messages.at(-1)!;
      newer = [message(String(Number(last.id) + 1), 'STAFF', at(7, 12, 0), content)];
      await act(() => notifier().fetchNewer());
    },
    setOlder(list: FeedbackMessage[]) {
      older = list;
    },
  };
}

afterEach(() => cleanup());

describe('the feedback chat page in Chromium', () => {
  it('opens at the newest message without a visible jump and marks it read', async () => {
    await page.viewport(390, 844);
    // Every moment the list turns visible, note where it stands.
    const seen: { top: number; max: number }[] = [];
    // Set up before the page is rendered, so the first style change that leaves the list visible
    // is caught. `seen[0]` is therefore the position at that moment, not one corrected later.
    const watcher = new MutationObserver(() => {
      const el = q('feedbackThread');
      if (el && el.style.opacity === '1')
        seen.push({ top: el.scrollTop, max: el.scrollHeight - el.clientHeight });
    });
    watcher.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['style'] });
    const t = await open(thread(40));
    await until(
      () => t.repo.markReads.length === 1 && q('feedbackThread')?.style.opacity === '1',
      'the mark-read and the shown list',
    );
    // Observer callbacks run after the change: let the last one in before disconnecting.
    await new Promise((r) => setTimeout(r, 0));
    watcher.disconnect();
    // Guards the test itself: in a thread that barely scrolls, the top would also count as the end
    // and the checks below would prove nothing.
    expect(t.max()).toBeGreaterThan(1000);
    expect(seen.length).toBeGreaterThan(0);
    expect(seen[0]!.max - seen[0]!.top).toBeLessThanOrEqual(32);
    expect(t.atEnd()).toBe(true);
    expect(q('feedbackStatusLine')!.textContent).toBe('客服已回复');
  });

  it('scrolls a staff reply in at the end, and holds one behind the pill while reading older', async () => {
    const t = await open(thread(40));
    await until(() => t.repo.markReads.length === 1, 'the first mark-read');
    await t.reply('第一条回复');
    await until(() => t.repo.markReads.length === 2 && t.atEnd(), 'the reply read at the end');
    expect(text()).toContain('第一条回复');

    // Leaves the end of the thread, so the next reply must raise the pill and the mark-read count
    // must stay at 2.
    t.el.scrollTop = 0;
    await frames();
    await t.reply('第二条回复');
    await frames();
    expect(q('feedbackNewReplyPill')!.textContent).toBe('有新回复');
    expect(t.repo.markReads).toHaveLength(2);
    // A tap scrolls down and removes the pill, and only then does the third mark-read go out.
    q('feedbackNewReplyPill')!.click();
    await until(() => t.repo.markReads.length === 3, 'the read after the pill');
    expect(t.atEnd()).toBe(true);
    expect(q('feedbackNewReplyPill')).toBeNull();
  });

  it('keeps the first visible message in place when older ones load', async () => {
    // The first page holds ids 200 to 229 and the older one 100 to 129, so message 200 is the old
    // top row and ends up below thirty new ones.
    const t = await open(thread(30, 200), { hasMore: true });
    await until(() => t.repo.markReads.length === 1, 'positioned');
    t.setOlder(thread(30, 100));
    t.el.scrollTop = 0;
    await frames();
    const first = document.querySelector<HTMLElement>(
      '[data-key="feedbackMessage"][data-id="200"]',
    )!;
    // Measured against the viewport, because `scrollTop` itself has to change by the added height
    // for the message to stay where it was.
    const before = first.getBoundingClientRect().top;
    q('feedbackLoadOlder')!.querySelector<HTMLElement>('[role="button"]')?.click();
    q('feedbackLoadOlder')!.click();
    // 30 messages from the first page and 30 older ones; any other total would mean a lost or
    // repeated page.
    await until(() => t.notifier().current!.messages.length === 60, 'the older page');
    await frames(4);
    const after = document
      .querySelector<HTMLElement>('[data-key="feedbackMessage"][data-id="200"]')!
      .getBoundingClientRect().top;
    expect(Math.abs(after - before)).toBeLessThanOrEqual(2);
    expect(q('feedbackLoadOlder')).toBeNull();
  });

  it('labels times, staff runs and single pictures, and previews across messages', async () => {
    const t = await open([
      message('1', 'USER', at(7, 9, 0), '第一条'),
      message('2', 'STAFF', at(7, 9, 4), '四分钟后'),
      message('3', 'STAFF', at(7, 9, 9), '五分钟后'),
      message('4', 'USER', at(7, 23, 58), '', ['a.jpg', 'b.jpg', 'c.jpg']),
      message('5', 'STAFF', at(8, 0, 1), '第二天', ['d.jpg', 'e.jpg']),
      message('6', 'USER', at(8, 0, 2), '', ['f.jpg']),
    ]);
    await until(() => t.repo.markReads.length === 1, 'positioned');
    const row = (id: string) =>
      document.querySelector<HTMLElement>(`[data-key="feedbackMessage"][data-id="${id}"]`)!;
    const label = (id: string) =>
      row(id).querySelector('[data-key="feedbackTimeLabel"]')?.textContent;
    // Four minutes after the previous message gives no label, five minutes does. Message 5 comes
    // only three minutes after message 4 but on the next day, so it is labelled; message 6, a
    // minute later, is not.
    expect(['1', '2', '3', '4', '5', '6'].map(label)).toEqual([
      '03-07 09:00',
      undefined,
      '03-07 09:09',
      '03-07 23:58',
      '03-08 00:01',
      undefined,
    ]);
    const staffLabel = (id: string) =>
      row(id).querySelector('[data-key="feedbackStaffLabel"]') !== null;
    // Only the first message of a staff run carries the label: 3 follows staff message 2, while 5
    // follows a user message.
    expect([staffLabel('2'), staffLabel('3'), staffLabel('5')]).toEqual([true, false, true]);

    const single = row('6').querySelectorAll<HTMLElement>('[data-key="feedbackImageTile"]');
    expect(single).toHaveLength(1);
    const box = single[0]!.getBoundingClientRect();
    expect(box.width).toBe(180);
    expect(box.height).toBe(135);
    expect(getComputedStyle(single[0]!).borderRadius).toBe('16px 4px 16px 16px');
    expect(row('6').querySelector('[data-key="feedbackMessageText"]')).toBeNull();
    const bubble = row('6').querySelector<HTMLElement>('[data-key="feedbackMessageBody"]')!;
    // The viewport is 390 px wide, so a right edge beyond 350 shows that the user's bubble sits on
    // the right side.
    expect(bubble.getBoundingClientRect().right).toBeGreaterThan(350);

    row('5').querySelectorAll<HTMLElement>('[data-key="feedbackImageTile"]')[1]!.click();
    await frames();
    await until(() => t.previews.length === 1, 'the preview');
    expect(t.previews[0]).toBeInstanceOf(ImagePreviewArgs);
    const args = t.previews[0] as ImagePreviewArgs;
    // The index counts pictures across the whole conversation: a, b and c take 0 to 2, d is 3, e
    // is 4 and f is 5, which makes six in all.
    expect(args.initialIndex).toBe(4);
    expect(args.urls).toHaveLength(6);
    expect(args.urls[4]).toMatch(/e\.jpg$/);
  });

  it('stops after three failed mark-reads, and a new staff reply allows three more', async () => {
    await page.viewport(390, 844);
    const t = await open(thread(5));
    t.repo.onMarkRead = async () => {
      throw new Error('offline');
    };
    await until(() => t.repo.markReads.length === 1, 'the first attempt');
    // The first retry is due 1,000 ms after the failure, so 999 ms must not trigger it and one
    // more must. The second waits 2,000 ms, and after the third failure even a minute brings
    // nothing.
    await act(() => t.clock.advance(999));
    expect(t.repo.markReads).toHaveLength(1);
    await act(() => t.clock.advance(1));
    await until(() => t.repo.markReads.length === 2, 'the second attempt');
    await act(() => t.clock.advance(2000));
    await until(() => t.repo.markReads.length === 3, 'the third attempt');
    await act(() => t.clock.advance(60_000));
    expect(t.repo.markReads).toHaveLength(3);
    // A staff reply resets the attempt count, so calls 4, 5 and 6 follow with the same waits and
    // then stop again.
    await t.reply('新回复');
    await until(() => t.repo.markReads.length === 4, 'a new round');
    await act(() => t.clock.advance(1000));
    await act(() => t.clock.advance(2000));
    await act(() => t.clock.advance(60_000));
    await until(() => t.repo.markReads.length === 6, 'three more');
    await frames();
    expect(t.repo.markReads).toHaveLength(6);
  });
});
