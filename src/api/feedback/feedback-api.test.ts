/*
 * Runs RestFeedbackApi against a fixture server and checks both ends of a call: the path, query or
 * body that went out and the value read from the scripted answer. A test sets the answer with
 * fx.reply, makes the call, then inspects the request at index 0. The fixture and the API are
 * shared by the tests, so that order matters. The cursor cases need no server, since
 * messageCursorQuery only builds an object.
 */
import type http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiException } from '../core';
import {
  ok,
  queryOf,
  startApiFixture,
  type RecordedRequest,
  type ApiFixture,
  sendJson,
} from '../core/test-support/api-fixture';
import { RestFeedbackApi, messageCursorQuery } from './feedback-api';

let fx: ApiFixture;
let api: RestFeedbackApi;

beforeAll(async () => {
  fx = await startApiFixture();
  api = new RestFeedbackApi(fx.client);
});
afterAll(() => fx.close());

describe('messages', () => {
  // Cursors are trimmed before one is chosen, so the two blanks count as no after cursor and ' b1
  // ' goes out as b1.
  it.each([
    [' a1 ', ' b1 ', { afterId: 'a1', limit: 30 }],
    ['  ', ' b1 ', { beforeId: 'b1', limit: 30 }],
    [undefined, '', { limit: 30 }],
  ])('sends cursors after=%j before=%j as %j', (afterId, beforeId, query) => {
    expect(messageCursorQuery(afterId, beforeId)).toEqual(query);
  });

  it('asks one batch of a conversation with one cursor', async () => {
    fx.reply({ items: [{ id: 'm1', images: ['p'] }], hasMore: true, newestId: 'm1' });
    const page = await api.fetchMessages(' c/9 ', 'a1', 'b1');
    const req = fx.requests[0]!;
    // A raw slash would split the id into two path segments, so ' c/9 ' is trimmed and sent as
    // c%2F9.
    expect(req.path).toBe('/api/portal/v1/feedback/conversations/c%2F9/messages');
    expect(queryOf(req)).toEqual([
      ['afterId', 'a1'],
      ['limit', '30'],
    ]);
    expect(page).toMatchObject({ hasMore: true, newestId: 'm1' });
  });

  // A contact only goes out when no conversation id does, and an empty image list or a blank
  // contact leaves its key out.
  it.each([
    [
      { conversationId: ' c1 ', contact: 'qq' },
      { content: 'hi', conversationId: 'c1' },
    ],
    [
      { contact: ' wx ', images: [] },
      { content: 'hi', contact: 'wx' },
    ],
    [
      { contact: '  ', images: ['p/1.jpg'] },
      { content: 'hi', images: ['p/1.jpg'] },
    ],
  ])('sends a message with %j', async (options, body) => {
    fx.reply({ conversationId: 'c1', messageId: 'm', status: 'OPEN' });
    const result = await api.sendMessage('  hi ', options);
    // Comparing entries makes the key order count, which toEqual on two objects ignores.
    expect(Object.entries(JSON.parse(fx.requests[0]!.body) as object)).toEqual(
      Object.entries(body),
    );
    expect(result.conversationId).toBe('c1');
  });

  it('marks read and reads the summaries', async () => {
    fx.reply({ updated: 1 });
    expect(await api.markRead(' c1 ')).toBe(true);
    expect(fx.requests[0]).toMatchObject({
      method: 'POST',
      path: '/api/portal/v1/feedback/conversations/c1/read',
      body: '',
    });
    fx.reply(null);
    expect(await api.fetchUnreadSummary()).toEqual({
      unread: 0,
      conversations: 0,
      nextPollSeconds: 0,
    });
    fx.reply({ items: [{ id: 'c7' }], total: 3 });
    expect(await api.fetchLatestConversation()).toEqual({ items: [{ id: 'c7' }] });
    // Index 0 must be the request of the latest call, although two others went before it in this
    // test.
    expect(queryOf(fx.requests[0]!)).toEqual([
      ['page', '1'],
      ['pageSize', '1'],
    ]);
  });
});

describe('image upload', () => {
  it('sends the picture as a multipart file field', async () => {
    fx.reply({ path: 'feedback/2026/a.jpg' });
    const bytes = new TextEncoder().encode('JPEG-BYTES-0123');
    const path = await api.uploadImage({ bytes });
    expect(path).toBe('feedback/2026/a.jpg');
    const req = fx.requests[0]!;
    expect(req.path).toBe('/api/portal/v1/feedback/images');
    // The boundary differs between requests, so it is taken from the header before the body is
    // split.
    const type = String(req.headers['content-type']);
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(type)?.[1];
    expect(boundary).toBeDefined();
    const parts = req.body.split(`--${boundary!}`);
    const part = parts.find((p) => p.includes('name="image"'));
    expect(part).toContain('filename="feedback.jpg"');
    expect(part).toMatch(/content-type: image\/jpeg/i);
    expect(part).toContain('\r\n\r\nJPEG-BYTES-0123\r\n');
  });

  it('fails as a network timeout when the server stalls past the upload limit', async () => {
    // Held responses are never ended, so only the 150 ms limit given below can finish the upload.
    const stalled: http.ServerResponse[] = [];
    fx.reply((_req: RecordedRequest, res: http.ServerResponse) => {
      stalled.push(res);
    });
    const quick = new RestFeedbackApi(fx.client, 150);
    // The catch turns the rejection into a value; an upload that succeeded would give a string and
    // fail the instance check.
    const error = await quick
      .uploadImage({ bytes: new Uint8Array([1, 2, 3]) })
      .catch((e: unknown) => e);
    // Destroyed before the assertions, so that a failing one does not leave the sockets open.
    for (const res of stalled) res.destroy();
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ kind: 'network', message: 'Network timeout.' });
  });

  it('reads a missing path as empty', async () => {
    // The envelope's data is a text here, which reads as an object without a path.
    fx.reply((_req: RecordedRequest, res: http.ServerResponse) => sendJson(res, 200, ok('x')));
    expect(await api.uploadImage({ bytes: new Uint8Array([1]) })).toBe('');
  });
});
