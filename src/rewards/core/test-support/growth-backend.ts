// A scripted growth backend on loopback for the rewards tests: every request is recorded with
// its decoded body; the script answers with an envelope, a status, a reset or no answer at all.
import type { ServerResponse } from 'node:http';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { ApiClient } from '../../../api/core';
import { createApiHttpClient, StaticApiHosts } from '../../../net/http';
import {
  resetConnection,
  sendJson,
  startLoopbackServer,
  UndiciTransport,
  type LoopbackServer,
  type RecordedRequest,
} from '../../../net/http/node';

export interface GrowthRequest {
  readonly method: string;
  readonly path: string;
  readonly body: Record<string, unknown>;
  readonly address: string;
  readonly authorization: string | undefined;
}

export type GrowthReply = { readonly status?: number; readonly body: unknown } | 'reset' | 'hang';

export type GrowthScript = (request: GrowthRequest) => GrowthReply | Promise<GrowthReply>;

export const okEnvelope = (data: unknown) => ({ body: { code: 200, message: 'ok', data } });

export interface GrowthBackend {
  readonly server: LoopbackServer;
  readonly requests: GrowthRequest[];
  script: GrowthScript;
  /** Requests to a path under the growth base ("/checkin"). */
  to(path: string): GrowthRequest[];
  origin(address?: string): string;
  close(): Promise<void>;
}

const base = '/api/portal/v1/growth';

export async function startGrowthBackend(
  addresses: readonly string[] = ['127.0.0.2'],
): Promise<GrowthBackend> {
  const requests: GrowthRequest[] = [];
  const hanging = new Set<ServerResponse>();
  const state: { script: GrowthScript } = { script: () => okEnvelope({}) };
  const server = await startLoopbackServer(
    async (req: RecordedRequest, res) => {
      let body: Record<string, unknown> = {};
      try {
        body = req.body === '' ? {} : (JSON.parse(req.body) as Record<string, unknown>);
      } catch {
        // recorded as empty
      }
      const seen: GrowthRequest = {
        method: req.method,
        path: req.path,
        body,
        address: req.address,
        authorization: req.headers.authorization,
      };
      requests.push(seen);
      const reply = await state.script(seen);
      if (reply === 'reset') return resetConnection(res);
      if (reply === 'hang') {
        hanging.add(res);
        return;
      }
      sendJson(res, reply.status ?? 200, reply.body);
    },
    { addresses },
  );
  return {
    server,
    requests,
    get script() {
      return state.script;
    },
    set script(next: GrowthScript) {
      state.script = next;
    },
    to: (path) => requests.filter((r) => r.path === `${base}${path}`),
    origin: (address) => server.origin(address ?? addresses[0]),
    async close() {
      for (const res of hanging) res.destroy();
      await server.close();
    },
  };
}

export interface TestApi {
  readonly api: ApiClient;
  close(): void;
}

/** An API client on the common chain, pointed at one origin, with short timeouts. */
export function testApiClient(origin: string, timeoutMs = 400): TestApi {
  const transport = new UndiciTransport();
  const http = createApiHttpClient({ siteId: '86', userAgent: '' }, new StaticApiHosts([origin]), {
    transport,
  });
  http.options.receiveTimeoutMs = timeoutMs;
  return { api: new ApiClient(http), close: () => transport.close() };
}

export interface GrowthTestEnv {
  readonly backend: GrowthBackend;
  readonly api: ApiClient;
}

/**
 * A growth backend on one loopback address and a client for it, for the whole test file; the
 * recorded requests are cleared before each test.
 */
export function growthTestEnv(address: string): GrowthTestEnv {
  let backend: GrowthBackend | undefined;
  let client: TestApi | undefined;
  beforeAll(async () => {
    backend = await startGrowthBackend([address]);
    client = testApiClient(backend.origin());
  });
  afterAll(async () => {
    client?.close();
    await backend?.close();
  });
  beforeEach(() => {
    if (backend) backend.requests.length = 0;
  });
  return {
    get backend() {
      return backend!;
    },
    get api() {
      return client!.api;
    },
  };
}
