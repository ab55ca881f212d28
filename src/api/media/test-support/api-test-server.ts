// A JSON endpoint server on loopback for the media API tests.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { HttpClient } from '../../../net/http';
import { UndiciTransport } from '../../../net/http/node';
import { ApiClient } from '../../core';

export interface SeenRequest {
  readonly method: string;
  /** The raw path, still percent-encoded. */
  readonly path: string;
  readonly query: URLSearchParams;
  /** Query keys in the order they were sent. */
  readonly queryKeys: string[];
  readonly body: unknown;
  readonly rawBody: string;
}

/** Answers with {status, body}; a body object without "code" is wrapped in a 200 envelope. */
export type Route = (
  request: SeenRequest,
) => { status?: number; body: unknown } | Promise<{ status?: number; body: unknown }>;

export interface TestApiServer {
  /**
   * Filled once a request's body has arrived in full, in that order. The server keeps pushing to
   * this same array, so a test that wants a clean start empties it in place.
   */
  readonly requests: SeenRequest[];
  readonly client: ApiClient;
  route(handler: Route): void;
  close(): Promise<void>;
}

export async function startTestApiServer(address = '127.0.0.2'): Promise<TestApiServer> {
  const requests: SeenRequest[] = [];
  // Answers until a test sets its own route: a success envelope with null data.
  let handler: Route = () => ({ body: { code: 200, data: null } });
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://local');
      const rawBody = Buffer.concat(chunks).toString('utf8');
      let body: unknown;
      // An empty body reads as undefined and one that is not JSON stays text, so a malformed
      // request still reaches the route and can be asserted on.
      try {
        body = rawBody === '' ? undefined : JSON.parse(rawBody);
      } catch {
        body = rawBody;
      }
      const seen: SeenRequest = {
        method: req.method ?? 'GET',
        path: (req.url ?? '/').split('?')[0] ?? '/',
        query: url.searchParams,
        queryKeys: [...url.searchParams.keys()],
        body,
        rawBody,
      };
      requests.push(seen);
      // A route whose promise rejects drops the connection without a response, which lets a test
      // play a network failure.
      Promise.resolve(handler(seen)).then(
        (answer) => {
          res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json' });
          res.end(JSON.stringify(answer.body));
        },
        () => res.destroy(),
      );
    });
  });
  // A failed bind arrives as an "error" event; the listener turns it into a rejection of this
  // start-up instead of an uncaught error.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    // Port 0 lets the system pick a free port, so the real one can be read only after listening
    // has begun, and the client is built after that.
    server.listen(0, address, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const transport = new UndiciTransport();
  const http2 = new HttpClient({ transport, options: { baseUrl: `http://${address}:${port}` } });
  return {
    requests,
    client: new ApiClient(http2),
    // `handler` is looked up when a request is complete, so a new route applies to later requests
    // on the same client and port.
    route(next) {
      handler = next;
    },
    async close() {
      transport.close();
      // `server.close` calls back only when the open connections have ended, and idle kept-alive
      // ones could hold it back, so they are cut first.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** A success envelope around the data. */
export function ok(data: unknown): { body: unknown } {
  return { body: { code: 200, message: 'ok', data } };
}
