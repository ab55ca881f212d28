/*
 * Sends requests the backend must refuse over a raw TCP socket, then checks that the same
 * connection still answers a proper request. The raw socket matters because a pooling HTTP client
 * could quietly open a new connection for the second request and hide a broken first one. Both
 * cases share one backend but open their own socket, and `openConnection` cuts the answers out of
 * the byte stream by their Content-Length.
 */
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoBackend, type DemoBackend } from './index.mjs';

let backend: DemoBackend;
let host: URL;

beforeAll(async () => {
  backend = await startDemoBackend();
  host = new URL(backend.urls.api[0]!);
});

afterAll(() => backend.close());

interface RawAnswer {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly body: string;
}

/** One kept-alive connection; each answer is read whole before the next request goes out. */
function openConnection(): Promise<{
  send(head: string, body?: Buffer): Promise<RawAnswer>;
  close(): void;
}> {
  return new Promise((resolve, reject) => {
    const socket: Socket = connect(Number(host.port), host.hostname, () =>
      resolve({ send, close: () => socket.destroy() }),
    );
    socket.once('error', reject);
    let buffered = Buffer.alloc(0);
    // Room for one pending answer, so a `send` must settle before the next one starts; a second
    // call would replace this resolver and leave the first promise pending.
    let waiting: ((a: RawAnswer) => void) | undefined;
    socket.on('data', (chunk: Buffer) => {
      buffered = Buffer.concat([buffered, chunk]);
      const end = buffered.indexOf('\r\n\r\n');
      if (end < 0 || !waiting) return;
      const lines = buffered.subarray(0, end).toString('latin1').split('\r\n');
      const headers: Record<string, string> = {};
      for (const line of lines.slice(1)) {
        const i = line.indexOf(':');
        headers[line.slice(0, i).toLowerCase()] = line.slice(i + 1).trim();
      }
      const length = Number(headers['content-length'] ?? 0);
      // Content-Length counts bytes, so the buffer is measured and cut before decoding: with the
      // blank line starting at byte 200 and a length of 50, the answer is whole at 254 bytes.
      if (buffered.length < end + 4 + length) return;
      const body = buffered.subarray(end + 4, end + 4 + length).toString('utf8');
      buffered = buffered.subarray(end + 4 + length);
      const done = waiting;
      waiting = undefined;
      done({ status: Number(lines[0]!.split(' ')[1]), headers, body });
    });
    function send(head: string, body?: Buffer): Promise<RawAnswer> {
      return new Promise((answer) => {
        waiting = answer;
        socket.write(head);
        if (body) socket.write(body);
      });
    }
  });
}

const siteQuery = () => `siteId=${backend.settings.siteId}`;
const get = (path: string) =>
  `GET ${path} HTTP/1.1\r\nHost: ${host.host}\r\nConnection: keep-alive\r\n\r\n`;

describe('bad requests on a kept-alive connection', () => {
  it.each([
    [
      'a path id with a broken percent-escape',
      () => ({ head: get(`/api/portal/v1/media/videos/%E0%A4%A/stat?${siteQuery()}`) }),
    ],
    [
      'a body over the size limit',
      () => {
        // 1,048,576 + 65,536 = 1,114,112 spaces, with a matching Content-Length, so the body is
        // complete and only its size and content can be refused.
        const body = Buffer.alloc((1 << 20) + 64 * 1024, 0x20);
        const head =
          `POST /api/portal/v1/media/videos/1/view?${siteQuery()} HTTP/1.1\r\nHost: ${host.host}\r\n` +
          `Content-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`;
        return { head, body };
      },
    ],
  ])('answers %s with a 400 envelope and serves the next request', async (_case, make) => {
    const connection = await openConnection();
    try {
      const { head, body } = make() as { head: string; body?: Buffer };
      const bad = await connection.send(head, body);
      expect(bad.status).toBe(400);
      expect(JSON.parse(bad.body)).toMatchObject({ code: 400, bizCode: 'BAD_REQUEST' });
      // Body bytes left over from the refused request would be read as the start of this one, so a
      // 200 here shows the connection is still in step.
      const next = await connection.send(get(`/api/portal/v1/cdn-config?${siteQuery()}`));
      expect(next.status).toBe(200);
      expect(JSON.parse(next.body)).toMatchObject({ code: 200 });
    } finally {
      connection.close();
    }
  });
});
