// An ApiClient on the demo backend's first API line, signed in as a demo account or as a guest
// without a token, for the node tests that run the real REST services against it.
import { ApiClient } from '../../api/core';
import { CommonHeadersInterceptor, HttpClient } from '../../net/http';
import { UndiciTransport } from '../../net/http/node';
import type { DemoBackend } from '../../../demo-backend/index.mjs';

export interface DemoApiClient {
  readonly client: ApiClient;
  close(): void;
}

async function loginToken(demo: DemoBackend, username: string): Promise<string> {
  const url = `${demo.urls.api[0]}/api/auth/account/login?siteId=${demo.settings.siteId}`;
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ credential: username, password: 'demo1234', type: 'USERNAME' }),
  });
  const body = (await res.json()) as { data: { accessToken: string } };
  return body.data.accessToken;
}

/** `username` undefined: a guest. */
export async function demoApiClient(demo: DemoBackend, username?: string): Promise<DemoApiClient> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (username !== undefined)
    headers['Authorization'] = `Bearer ${await loginToken(demo, username)}`;
  const transport = new UndiciTransport();
  const http = new HttpClient({
    transport,
    options: {
      baseUrl: demo.urls.api[0]!,
      headers,
      connectTimeoutMs: 5000,
      sendTimeoutMs: 5000,
      receiveTimeoutMs: 5000,
      responseType: 'json',
    },
    interceptors: [new CommonHeadersInterceptor({ siteId: demo.settings.siteId, userAgent: '' })],
  });
  return { client: new ApiClient(http), close: () => transport.close() };
}
