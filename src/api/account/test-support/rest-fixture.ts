// A real HTTP server on loopback with an ApiClient pointed at it, for the endpoint tests of the
// account, pay, community, ads and feedback APIs.
import type http from 'node:http';
import { ApiClient } from '../../core';
import { HttpClient } from '../../../net/http';
import { UndiciTransport } from '../../../net/http/undici-transport';
import {
  sendJson,
  startLoopbackServer,
  type LoopbackServer,
  type RecordedRequest,
} from '../../../net/http/test-support/loopback-server';

export type { RecordedRequest };

/** Answers one request: a value is sent as the envelope's `data`, a function replies itself. */
export type Reply = unknown | ((req: RecordedRequest, res: http.ServerResponse) => void);

export interface RestFixture {
  readonly client: ApiClient;
  readonly http: HttpClient;
  readonly server: LoopbackServer;
  /** Requests since the last `reply`. */
  readonly requests: RecordedRequest[];
  /** Every later request answers with this. */
  reply(reply: Reply): void;
  close(): Promise<void>;
}

export function ok(data: unknown): { code: number; message: string; data: unknown } {
  return { code: 200, message: 'ok', data };
}

/** The decoded query of a recorded request, keys in the order sent. */
export function queryOf(req: RecordedRequest): [string, string][] {
  return [...new URL(req.url, 'http://x').searchParams.entries()];
}

export async function startRestFixture(): Promise<RestFixture> {
  let current: Reply = null;
  const requests: RecordedRequest[] = [];
  const server = await startLoopbackServer(
    (req, res) => {
      requests.push(req);
      if (typeof current === 'function') {
        (current as (r: RecordedRequest, s: http.ServerResponse) => void)(req, res);
      } else {
        sendJson(res, 200, ok(current));
      }
    },
    { addresses: ['127.0.0.2'] },
  );
  const transport = new UndiciTransport();
  const http = new HttpClient({
    transport,
    options: {
      baseUrl: server.origin(),
      headers: { Accept: 'application/json' },
      connectTimeoutMs: 5000,
      sendTimeoutMs: 5000,
      receiveTimeoutMs: 5000,
    },
  });
  return {
    client: new ApiClient(http),
    http,
    server,
    requests,
    reply(reply) {
      current = reply;
      requests.length = 0;
    },
    async close() {
      transport.close();
      await server.close();
    },
  };
}
