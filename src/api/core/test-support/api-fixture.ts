// A real HTTP server on loopback with an ApiClient pointed at it, for the endpoint tests of the
// API folders.
import type http from 'node:http';
import { ApiClient } from '..';
import { HttpClient } from '../../../net/http';
import {
  sendJson,
  startLoopbackServer,
  UndiciTransport,
  type LoopbackServer,
  type RecordedRequest,
} from '../../../net/http/node';

export { sendJson, type RecordedRequest };

/** Answers one request: a value is sent as the envelope's `data`, a function replies itself. */
export type Reply =
  unknown | ((req: RecordedRequest, res: http.ServerResponse) => void | Promise<void>);

export interface ApiFixture {
  readonly client: ApiClient;
  readonly http: HttpClient;
  readonly server: LoopbackServer;
  /** Requests since the last `reply`. */
  readonly requests: RecordedRequest[];
  /** Every later request answers with this. */
  reply(reply: Reply): void;
  close(): Promise<void>;
}

/** A success envelope around the data. */
export function ok(data: unknown): { code: number; message: string; data: unknown } {
  return { code: 200, message: 'ok', data };
}

/** The decoded query of a recorded request, keys in the order sent. */
export function queryOf(req: RecordedRequest): [string, string][] {
  return [...req.query.entries()];
}

export async function startApiFixture(address = '127.0.0.2'): Promise<ApiFixture> {
  let current: Reply = null;
  const requests: RecordedRequest[] = [];
  const server = await startLoopbackServer(
    (req, res) => {
      requests.push(req);
      if (typeof current === 'function') {
        return (current as (r: RecordedRequest, s: http.ServerResponse) => void | Promise<void>)(
          req,
          res,
        );
      }
      sendJson(res, 200, ok(current));
    },
    { addresses: [address] },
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
