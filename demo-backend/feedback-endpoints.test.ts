/*
 * Exercises the feedback endpoints of one running demo backend as the signed-in demo account:
 * picture uploads, a conversation's life from first message to reopening, and the refusals. Staff
 * actions and forced failures come in through the control endpoint, between the client's own
 * calls. The backend and its login are shared by the tests, so conversations and uploads carry
 * over from one to the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoBackend, type DemoBackend } from './index.mjs';
import { call, dataOf } from './test-helpers';

let backend: DemoBackend;
let url: (path: string, query?: string) => string;
let auth: { Authorization: string };

/**
 * Only the leading bytes matter: ff d8 ff opens a JPEG, and the PNG below starts with its full
 * 8-byte signature. The rest is filler.
 */
const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);

beforeAll(async () => {
  backend = await startDemoBackend({ log: () => undefined });
  // The site id takes the question mark, so each extra query has to start with an ampersand.
  url = (path, query = '') =>
    `${backend.urls.api[0]}/api/portal/v1/feedback${path}?siteId=${backend.settings.siteId}${query}`;
  const login = await call(
    `${backend.urls.api[0]}/api/auth/account/login?siteId=${backend.settings.siteId}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ credential: 'demo', password: 'demo1234', type: 'USERNAME' }),
    },
  );
  auth = { Authorization: `Bearer ${(dataOf(login) as { accessToken: string }).accessToken}` };
});

afterAll(() => backend.close());

const control = (feedback: object) =>
  fetch(`${backend.urls.entry[0]}/__control`, {
    method: 'POST',
    body: JSON.stringify({ feedback }),
  });

const send = (body: object) =>
  call(url(''), {
    method: 'POST',
    headers: { ...auth, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

function upload(bytes: Buffer) {
  const form = new FormData();
  // Name and type claim JPEG whatever the bytes are, so a .png path in the answer can only come
  // from the content. No Content-Type header is set, because the form's encoding supplies the
  // multipart boundary.
  form.append('image', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'a.jpg');
  return call(url('/images'), { method: 'POST', headers: auth, body: form });
}

const bizCode = (a: { json(): unknown }) => (a.json() as { bizCode: string }).bizCode;

describe('the feedback endpoints', () => {
  it('keep pictures by their leading bytes and size, and serve them on the image line', async () => {
    const path = (dataOf(await upload(jpeg)) as { path: string }).path;
    expect(path).toMatch(/^\/uploads\/feedback\/.+\.jpg$/);
    const served = await call(`${backend.urls.img[0]}${path}`);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    expect(served.bytes.equals(jpeg)).toBe(true);
    expect((dataOf(await upload(png)) as { path: string }).path).toMatch(/\.png$/);
    for (const [bytes, code] of [
      [Buffer.from('%PDF-1.7 nope'), 'FEEDBACK_IMAGE_UNSUPPORTED'],
      [Buffer.concat([jpeg, Buffer.alloc(2 * 1024 * 1024)]), 'FEEDBACK_IMAGE_TOO_LARGE'],
    ] as const) {
      const answer = await upload(bytes);
      expect([answer.status, bizCode(answer)]).toEqual([400, code]);
    }
    // The forced failure is used up by one upload; the next one passes again.
    await control({ failNextUpload: 'FEEDBACK_IMAGE_TOO_FREQUENT' });
    expect(bizCode(await upload(jpeg))).toBe('FEEDBACK_IMAGE_TOO_FREQUENT');
    expect((await upload(jpeg)).status).toBe(200);
  });

  it('start, page, reopen and mark read a conversation', async () => {
    const first = dataOf(await send({ content: ' 你好 ' })) as {
      conversationId: string;
      messageId: string;
      status: string;
    };
    expect(first.status).toBe('OPEN');
    // With the opening message this makes 35: the newest page holds 30 and leaves 5 for the older
    // one.
    for (let i = 0; i < 34; i++)
      await send({ content: `第${i}条`, conversationId: first.conversationId });
    const page = async (query = '') =>
      dataOf(
        await call(url(`/conversations/${first.conversationId}/messages`, `${query}&limit=30`), {
          headers: auth,
        }),
      ) as { items: { id: string }[]; hasMore: boolean; newestId: string; oldestId: string };
    const latest = await page();
    expect([latest.items.length, latest.hasMore]).toEqual([30, true]);
    const ids = latest.items.map((m) => Number(m.id));
    // Pages run oldest first. Ids are compared as numbers, since as text 10 would sort before 9.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    // The cursor is exclusive: the message it names is not repeated, which is why exactly 5
    // remain.
    const older = await page(`&beforeId=${latest.oldestId}`);
    expect([older.items.length, older.hasMore, older.items[0]!.id]).toEqual([
      5,
      false,
      first.messageId,
    ]);
    expect((await page(`&afterId=${latest.newestId}`)).items).toEqual([]);

    // The reply arrives after latest was fetched, so its newestId now has one message behind it.
    await control({ staffReply: '您好，请问有什么可以帮您？', nextPollSeconds: 1 });
    const summary = () =>
      call(url('/unread-count'), { headers: auth }).then(dataOf) as Promise<object>;
    expect(await summary()).toEqual({ unread: 1, conversations: 1, nextPollSeconds: 1 });
    const newer = await page(`&afterId=${latest.newestId}`);
    expect(newer.items).toMatchObject([{ senderType: 'STAFF' }]);
    const read = () =>
      call(url(`/conversations/${first.conversationId}/read`), { method: 'POST', headers: auth });
    expect(dataOf(await read())).toEqual({ updated: true });
    // Nothing is unread any more, so a repeated call succeeds but reports no change.
    expect(dataOf(await read())).toEqual({ updated: false });
    expect(await summary()).toMatchObject({ unread: 0, conversations: 0 });

    await control({ close: first.conversationId });
    // Sending to a closed conversation reopens it under the same id; the total of 1 below confirms
    // that no second one was started.
    const again = dataOf(await send({ content: '还在吗', conversationId: first.conversationId }));
    expect(again).toMatchObject({ conversationId: first.conversationId, status: 'OPEN' });
    const list = dataOf(await call(url('/conversations', '&page=1&pageSize=1'), { headers: auth }));
    expect(list).toMatchObject({ items: [{ id: first.conversationId }], total: 1 });
  });

  it('refuse empty, foreign pictures, unknown conversations and a too-frequent send', async () => {
    for (const [body, code] of [
      [{ content: '  ' }, 'FEEDBACK_CONTENT_EMPTY'],
      [{ content: 'x'.repeat(2001) }, 'FEEDBACK_CONTENT_TOO_LONG'],
      [{ content: 'a', images: ['/uploads/feedback/nope.jpg'] }, 'FEEDBACK_IMAGES_INVALID'],
      [{ content: 'a', conversationId: '999' }, 'FEEDBACK_NOT_FOUND'],
    ] as const) {
      expect(bizCode(await send(body))).toBe(code);
    }
    // Set only after the loop, whose sends must each fail for their own reason.
    await control({ tooFrequent: true });
    expect(bizCode(await send({ content: 'a' }))).toBe('FEEDBACK_TOO_FREQUENT');
    // Sent without the Authorization header, so it is refused before any list is given.
    const guest = await call(url('/conversations', '&page=1&pageSize=1'));
    expect(guest.status).toBe(401);
  });
});
