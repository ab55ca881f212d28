// The fetch transport in Chromium, against a module the Vitest server itself serves.
import { describe, expect, inject, it } from 'vitest';
import { FetchTransport } from './fetch-transport';
import { HttpClient } from './http-client';

describe('FetchTransport in the browser', () => {
  it('fetches with progress and skips the User-Agent the page may not set', async () => {
    const client = new HttpClient({ transport: new FetchTransport() });
    // Resolved against this module's own URL, so the page fetches a source file from its own
    // origin, and the text must contain the class name.
    const url = new URL('./cancel-token.ts', import.meta.url).href;
    let received = 0;
    const response = await client.get(url, {
      responseType: 'text',
      headers: { 'User-Agent': 'TembrixApp/1.0' },
      receiveTimeoutMs: 10_000,
      connectTimeoutMs: 10_000,
      onReceiveProgress: (r) => (received = r),
    });
    expect(response.status).toBe(200);
    expect(response.data as string).toContain('CancelToken');
    expect(received).toBeGreaterThan(0);
  });

  it('reports an unreachable host as a connection error', async () => {
    const client = new HttpClient({ transport: new FetchTransport() });
    await expect(client.get('http://127.0.0.1:9/x')).rejects.toMatchObject({
      type: 'connectionError',
    });
  });

  it('asks Chromium for keepalive, which holds a body to its 64 KB limit', async () => {
    const client = new HttpClient({ transport: new FetchTransport() });
    const url = `${inject('demoApiOrigin')}/__control`;
    // With its JSON wrapper this is 70,010 bytes, above 64 KB (65,536).
    const big = JSON.stringify({ pad: 'x'.repeat(70_000) });
    const small = JSON.stringify({ pad: 'x' });
    // Accepting any status makes true mean that an answer came back, whatever the server thought
    // of the body; false means the request itself failed.
    const post = (data: string, keepalive: boolean) =>
      client.post(url, data, { keepalive, responseType: 'text', validateStatus: () => true }).then(
        (r) => r.status > 0,
        () => false,
      );
    // Size alone and keepalive alone both get through. Only the two together fail, which shows
    // that the flag really reached the browser's fetch.
    expect(await Promise.all([post(big, false), post(small, true), post(big, true)])).toEqual([
      true,
      true,
      false,
    ]);
  });
});
