// The API fixture seen as JSON routes: each request's body arrives decoded and each route
// answers with {status, body}.
import type { ServerResponse } from 'node:http';
import type { ApiClient } from '..';
import { ok as envelope, startApiFixture, type RecordedRequest } from './api-fixture';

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
  readonly requests: SeenRequest[];
  readonly client: ApiClient;
  route(handler: Route): void;
  close(): Promise<void>;
}

export async function startTestApiServer(address = '127.0.0.2'): Promise<TestApiServer> {
  const fixture = await startApiFixture(address);
  const requests: SeenRequest[] = [];
  let handler: Route = () => ({ body: { code: 200, data: null } });
  fixture.reply(async (req: RecordedRequest, res: ServerResponse) => {
    let body: unknown;
    try {
      body = req.body === '' ? undefined : JSON.parse(req.body);
    } catch {
      body = req.body;
    }
    const seen: SeenRequest = {
      method: req.method,
      path: req.path,
      query: req.query,
      queryKeys: [...req.query.keys()],
      body,
      rawBody: req.body,
    };
    requests.push(seen);
    const answer = await handler(seen);
    res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(answer.body));
  });
  return {
    requests,
    client: fixture.client,
    route(next) {
      handler = next;
    },
    close: () => fixture.close(),
  };
}

/** A success envelope around the data. */
export function ok(data: unknown): { body: unknown } {
  return { body: envelope(data) };
}
