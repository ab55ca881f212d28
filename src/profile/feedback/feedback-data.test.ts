/*
 * Tests the rules behind feedback messaging: how fetched and local messages merge, and how the
 * conversation, first-message and unread notifiers behave. A fake repository records calls and
 * lets each test choose the answers, while deferred promises hold an answer back so that sends,
 * fetches and disposal can overlap in a fixed order. The last group swaps in the REST
 * implementation against a local HTTP fixture, to check the requests themselves.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type http from 'node:http';
import {
  RestFeedbackApi,
  feedbackRepositoryProvider,
  type FeedbackMessage,
} from '../../api/feedback';
import {
  ok,
  startApiFixture,
  type ApiFixture,
  type RecordedRequest,
} from '../../api/core/test-support/api-fixture';
import { flushMicrotasks } from '../../platform/clock';
import { createContainer } from '../../platform/container';
import { dedupeMessagesById, insertMessageAfter } from './feedback-messages';
import { feedbackUnreadProvider } from './feedback-unread-notifier';
import { newFeedbackProvider } from './new-feedback-notifier';
import { deferred, message, messagePage } from './test-support/fake-feedback-repository';
import { feedbackHarness, openConversation } from './test-support/feedback-container';

const ids = (list: readonly { id: string }[]) => list.map((m) => m.id);
/**
 * The size serves as the picture's identity, so the recorded upload sizes show which pictures were
 * sent and in what order.
 */
const blob = (n: number) => new Blob([new Uint8Array(n)], { type: 'image/jpeg' });

describe('message merging', () => {
  const [a, b, c, s] = ['a', 'b', 'c', 's'].map((id) => message(id)) as [
    FeedbackMessage,
    FeedbackMessage,
    FeedbackMessage,
    FeedbackMessage,
  ];
  // Columns are the current list, the fetched page, the anchor id and the expected order. In the
  // second row the list splits after 'a', the page b, c goes in, and s follows. An unknown anchor
  // has no split point, so the page goes to the end.
  it.each([
    ['a page repeating a listed message adds no copy', [a, b], [b, c], 'b', ['a', 'b', 'c']],
    [
      'a local message after the anchor moves behind the page',
      [a, s],
      [b, c],
      'a',
      ['a', 'b', 'c', 's'],
    ],
    ['the page copy of a local message takes its place', [a, s], [b, s], 'a', ['a', 'b', 's']],
    ['an unknown anchor appends', [a], [b], 'x', ['a', 'b']],
  ])('%s', (_name, list, page, anchor, expected) => {
    expect(ids(insertMessageAfter(list, page, anchor))).toEqual(expected);
  });

  it('keeps the first of each id, and the page copy wins over the local one', () => {
    const local = { ...s, content: 'local' };
    // The page is joined before the part of the list behind the anchor, so the server copy of s is
    // seen first and the local one is dropped as a duplicate.
    const merged = insertMessageAfter([a, local], [b, { ...s, content: 'server' }], 'a');
    expect(merged.map((m) => m.content)).toEqual([a.content, b.content, 'server']);
    expect(ids(dedupeMessagesById([a, b], [b, a]))).toEqual(['a', 'b']);
  });
});

describe('conversation notifier', () => {
  it('fetches newer pages until one has no newestId, and clears the read mark on staff', async () => {
    const h = feedbackHarness();
    // The first load has no cursor. The page after '1' moves the cursor to '2', and the page after
    // '2' has no newestId, which ends the loop even though hasMore is true.
    h.repo.onFetch = async ({ afterId }) => {
      if (afterId === undefined) return messagePage([message('1')]);
      if (afterId === '1') return messagePage([message('2', 'STAFF')], { hasMore: true });
      return messagePage([message('3')], { hasMore: true, newestId: undefined });
    };
    const c = await openConversation(h);
    expect(await c.notifier().markRead()).toBe(true);
    // Succeeds without a request, because nothing from staff has arrived since the first mark.
    expect(await c.notifier().markRead()).toBe(true);
    expect(h.repo.markReads).toHaveLength(1);
    await c.notifier().fetchNewer();
    expect(h.repo.fetches.map((f) => f.afterId)).toEqual([undefined, '1', '2']);
    expect(ids(c.state().messages)).toEqual(['1', '2', '3']);
    // A page without a newestId adds its message but leaves the cursor alone, so it stays at '2'
    // although '3' is listed.
    expect(c.state().newestId).toBe('2');
    await c.notifier().markRead();
    // Staff message '2' cleared the read mark, so this call sends a request again.
    expect(h.repo.markReads).toHaveLength(2);
  });

  it('marks nothing without messages, and refreshes the summary after an update', async () => {
    const h = feedbackHarness();
    const c = await openConversation(h);
    expect(await c.notifier().markRead()).toBe(false);
    expect(h.repo.markReads).toHaveLength(0);
    h.repo.onFetch = async () => messagePage([message('1', 'STAFF')]);
    // Rebuilds the conversation with the new handler. Awaiting the future makes sure the message
    // is loaded before anything is marked.
    h.container.invalidate(c.provider);
    await h.container.read(c.provider.future);
    h.repo.onMarkRead = async () => {
      throw new Error('offline');
    };
    // A failed request comes back as false instead of throwing, and doesn't count as read, so the
    // next call tries again.
    expect(await c.notifier().markRead()).toBe(false);
    h.repo.onMarkRead = async () => true;
    expect(await c.notifier().markRead()).toBe(true);
    expect(h.repo.markReads).toHaveLength(2);
    // The two attempts, one failed and one successful, lead to a single summary request.
    expect(h.repo.summaryCalls).toBe(1);
  });

  it('puts a message sent during fetchNewer behind the fetched ones', async () => {
    const h = feedbackHarness();
    const newer = deferred<ReturnType<typeof messagePage>>();
    h.repo.onFetch = async ({ afterId }) =>
      afterId === undefined ? messagePage([message('1')]) : newer.promise;
    const c = await openConversation(h);
    // Deliberately not awaited: the fetch stays open on `newer` while the send below completes.
    const fetching = c.notifier().fetchNewer();
    expect(await c.notifier().send('你好')).toBe(true);
    // The sent message is listed at once under the id the server returned, with a local time until
    // a fetched copy replaces it.
    expect(c.state().messages.at(-1)).toMatchObject({
      id: 's0',
      senderType: 'USER',
      createdAt: '2026-03-07T01:30:00.000Z',
    });
    // The list is now 1, s0 and the fetch was anchored at 1. The page 2, s0 goes in right behind
    // 1, and the local s0 is then dropped as a duplicate.
    newer.resolve(messagePage([message('2', 'STAFF'), message('s0', 'USER', 'x', '你好')]));
    await fetching;
    expect(ids(c.state().messages)).toEqual(['1', '2', 's0']);
    // The time 'x' exists only in the fetched copy, which proves that it replaced the local one.
    expect(c.state().messages[2]!.createdAt).toBe('x');
  });

  it('keeps the cursor on a send, so a reply stored before it is still fetched', async () => {
    const h = feedbackHarness();
    h.repo.onFetch = async ({ afterId }) =>
      afterId === undefined
        ? messagePage([message('1')])
        : messagePage([message('2', 'STAFF'), message('s0')]);
    const c = await openConversation(h);
    await c.notifier().send('再问一下');
    // Moving the cursor to s0 here would make the next fetch start after it and lose staff message
    // 2, which the server stored earlier.
    expect(c.state().newestId).toBe('1');
    await c.notifier().fetchNewer();
    expect(h.repo.fetches.at(-1)?.afterId).toBe('1');
    expect(ids(c.state().messages)).toEqual(['1', '2', 's0']);
    expect(c.state().newestId).toBe('s0');
  });

  it('takes the sent id as the cursor of an empty conversation', async () => {
    const h = feedbackHarness();
    const c = await openConversation(h);
    await c.notifier().send('第一条');
    // With no earlier message there is no cursor to keep, so the sent id becomes both ends of the
    // list.
    expect(c.state()).toMatchObject({ newestId: 's0', oldestId: 's0', status: 'OPEN' });
  });

  it('retries only the failed and later pictures', async () => {
    const h = feedbackHarness();
    h.repo.onFetch = async () => messagePage([message('1')]);
    const c = await openConversation(h);
    c.notifier().addImages([blob(1), blob(2), blob(3)]);
    const failure = new Error('upload');
    // The index counts uploads over the whole test, not within one send. Index 1 is the second
    // picture on the first attempt; the retry continues with 2 and 3.
    h.repo.onUpload = async (_b, i) => {
      if (i === 1) throw failure;
      return `p/${i}.jpg`;
    };
    expect(await c.notifier().send('')).toBe(false);
    const [first, second, third] = c.state().pendingImages;
    expect(first).toMatchObject({ uploadedPath: 'p/0.jpg' });
    expect(second).toMatchObject({ error: failure });
    expect(second!.uploadedPath).toBeUndefined();
    // Uploading stops at the first failure, so the third picture has neither a path nor an error.
    expect(third).toEqual({ bytes: third!.bytes });
    expect(c.state()).toMatchObject({ sendError: failure, sending: false, uploadingIndex: -1 });
    // The message goes out only when every picture has a path.
    expect(h.repo.sends).toHaveLength(0);

    h.repo.onUpload = async (_b, i) => `p/${i}.jpg`;
    expect(await c.notifier().send('')).toBe(true);
    // Size 1 is uploaded once, size 2 twice because its first try failed, and size 3 once. The
    // stored path p/0.jpg is reused in the message.
    expect(h.repo.uploads.map((b) => b.size)).toEqual([1, 2, 2, 3]);
    expect(h.repo.sends[0]!.options.images).toEqual(['p/0.jpg', 'p/2.jpg', 'p/3.jpg']);
    expect(c.state().pendingImages).toEqual([]);
  });

  it.each([
    ['adds two of three to one pending', 1, 3, 3],
    ['adds nothing to three pending', 3, 1, 3],
  ])('%s', async (_name, pending, added, expected) => {
    const h = feedbackHarness();
    const c = await openConversation(h);
    c.notifier().addImages(Array.from({ length: pending }, () => blob(1)));
    // A message holds at most three pictures. With one pending, the first two of three new ones
    // fit and the last is left out; with three pending, nothing is added.
    c.notifier().addImages(Array.from({ length: added }, () => blob(2)));
    expect(c.state().pendingImages).toHaveLength(expected);
  });

  // Each emoji is one code point but two UTF-16 units, so 2000 of them have a string length of
  // 4000 and still pass. The surrounding spaces are trimmed before counting.
  it.each([
    [2000, true],
    [2001, false],
  ])('with %i code points of emoji and a picture, sends=%s', async (n, sent) => {
    const h = feedbackHarness();
    const c = await openConversation(h);
    c.notifier().addImages([blob(1)]);
    expect(await c.notifier().send(`  ${'😀'.repeat(n)} `)).toBe(sent);
    // Length is checked before any upload, so a refused message costs no picture request.
    expect(h.repo.uploads).toHaveLength(sent ? 1 : 0);
    expect(h.repo.sends).toHaveLength(sent ? 1 : 0);
    if (!sent) expect(c.state().sendError).toBe('contentTooLong');
  });

  it('changes nothing when answers arrive after the page closed', async () => {
    const h = feedbackHarness();
    h.repo.onFetch = async () => messagePage([message('1')]);
    const c = await openConversation(h);
    const notifier = c.notifier();
    const sending = deferred<{ conversationId: string; messageId: string; status: string }>();
    h.repo.onSend = () => sending.promise;
    const send = notifier.send('hi');
    // Drops the listener that kept the auto-disposed provider alive; flushing the microtasks lets
    // the disposal happen while the send is still waiting.
    c.release();
    await flushMicrotasks();
    sending.resolve({ conversationId: 'c1', messageId: 'm9', status: 'OPEN' });
    // The server accepted the message, but a disposed notifier reports false and leaves its state
    // alone.
    expect(await send).toBe(false);
    expect(notifier.current).toBeUndefined();
    expect(await notifier.markRead()).toBe(false);
  });
});

describe('new conversation', () => {
  it.each([
    ['   ', 0, 'emptyContent'],
    ['x'.repeat(2001), 0, 'contentTooLong'],
  ])('refuses %j with %i pictures as %s', async (content, pictures, error) => {
    const h = feedbackHarness();
    // The subscription keeps the provider, and so the draft, alive until the test releases it.
    const release = h.container.listen(newFeedbackProvider, () => {});
    const n = h.container.read(newFeedbackProvider.notifier);
    n.setContent(content);
    n.addImages(Array.from({ length: pictures }, () => blob(1)));
    // A refusal resolves to undefined; the reason is found in the state's inputError. Three spaces
    // count as empty because the text is trimmed first.
    expect(await n.submit()).toBeUndefined();
    expect(h.container.read(newFeedbackProvider).inputError).toBe(error);
    expect(h.repo.sends).toHaveLength(0);
    release();
  });

  it('changes nothing once disposed', async () => {
    const h = feedbackHarness();
    const release = h.container.listen(newFeedbackProvider, () => {});
    const n = h.container.read(newFeedbackProvider.notifier);
    const sending = deferred<{ conversationId: string; messageId: string; status: string }>();
    h.repo.onSend = () => sending.promise;
    n.setContent('你好');
    const submit = n.submit();
    release();
    await flushMicrotasks();
    sending.resolve({ conversationId: 'c1', messageId: 'm1', status: 'OPEN' });
    expect(await submit).toBeUndefined();
    n.setContent('later');
    // This read builds a new notifier with an empty draft; the text set on the disposed one
    // doesn't reach it.
    expect(h.container.read(newFeedbackProvider).content).toBe('');
  });
});

describe('unread summary', () => {
  it('is zero without a request, and publishes only the later of two refreshes', async () => {
    const h = feedbackHarness();
    expect(h.container.read(feedbackUnreadProvider)).toEqual({
      kind: 'data',
      value: { unread: 0, conversations: 0, nextPollSeconds: 0 },
    });
    expect(h.repo.summaryCalls).toBe(0);
    const first = deferred<{ unread: number; conversations: number; nextPollSeconds: number }>();
    const second = deferred<{ unread: number; conversations: number; nextPollSeconds: number }>();
    const answers = [first, second];
    // Hands out the answers in call order: `first` goes to refresh a, `second` to refresh b.
    h.repo.onSummary = () => answers.shift()!.promise;
    const seen: string[] = [];
    h.container.listen(feedbackUnreadProvider, (_p, next) => seen.push(next.kind));
    const notifier = h.container.read(feedbackUnreadProvider.notifier);
    const a = notifier.refresh();
    const b = notifier.refresh();
    // The newer refresh is answered first. The older answer then arrives late with 9 and must not
    // overwrite the 2.
    second.resolve({ unread: 2, conversations: 1, nextPollSeconds: 5 });
    await b;
    first.resolve({ unread: 9, conversations: 9, nextPollSeconds: 9 });
    await a;
    expect(h.container.read(feedbackUnreadProvider)).toMatchObject({ value: { unread: 2 } });
    // One event in all: no loading state is published, and the outdated answer is dropped without
    // notifying.
    expect(seen).toEqual(['data']);
  });
});

describe('over the wire', () => {
  let fx: ApiFixture;
  beforeAll(async () => {
    fx = await startApiFixture('127.0.0.3');
  });
  afterAll(() => fx.close());

  it('uploads each picture as multipart and sends their paths with the first message', async () => {
    let n = 0;
    fx.reply((req: RecordedRequest, res: http.ServerResponse) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      // Paths are numbered in order of arrival, so the message body below also shows that the
      // picture order was kept.
      const data = req.path.endsWith('/images')
        ? { path: `feedback/${n++}.jpg` }
        : { conversationId: 'c42', messageId: 'm1', status: 'OPEN' };
      res.end(JSON.stringify(ok(data)));
    });
    const container = createContainer({
      overrides: [feedbackRepositoryProvider.overrideWithValue(new RestFeedbackApi(fx.client))],
    });
    container.listen(newFeedbackProvider, () => {});
    const notifier = container.read(newFeedbackProvider.notifier);
    notifier.setContent(' 截图如下 ');
    notifier.addImages([blob(10), blob(20)]);
    const result = await notifier.submit();
    expect(result?.conversationId).toBe('c42');
    // Both pictures are uploaded before the message, since its body needs their paths.
    expect(fx.requests.map((r) => r.path)).toEqual([
      '/api/portal/v1/feedback/images',
      '/api/portal/v1/feedback/images',
      '/api/portal/v1/feedback',
    ]);
    expect(String(fx.requests[0]!.headers['content-type'])).toMatch(/^multipart\/form-data/);
    // The content is trimmed, and with no contact entered the body has no contact field at all.
    expect(JSON.parse(fx.requests[2]!.body)).toEqual({
      content: '截图如下',
      images: ['feedback/0.jpg', 'feedback/1.jpg'],
    });
    // Success clears the pictures but keeps the text as typed, spaces included.
    expect(container.read(newFeedbackProvider)).toMatchObject({
      images: [],
      content: ' 截图如下 ',
    });
  });
});
