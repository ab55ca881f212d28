import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { openMobile, type MobileSession } from './mobile-browser';
import { startAndWalkTabs } from './start-and-tabs';

// A run talks only to its own loopback block: another run's backend on the same machine, on
// port 80 or any other, is never reached, and neither is any public host.
describe('a run inside its own loopback block', () => {
  let session: MobileSession;

  beforeAll(async () => {
    session = await openMobile();
  });

  afterAll(async () => {
    await session.close();
  });

  it('sends no request outside the block on a cold start, a warm start and the tab walk', async () => {
    const appUrl = inject('appUrl');
    const port = new URL(inject('apiOrigins')[0]!).port;
    const inside = new Set([
      new URL(appUrl).origin,
      ...inject('blockAddresses').map((a) => `http://${a}${port ? `:${port}` : ''}`),
    ]);
    const seen: { step: string; url: string }[] = [];
    let step = '';
    session.context.on('request', (request) => {
      const url = request.url();
      if (/^(https?|wss?):/.test(url)) seen.push({ step, url });
    });

    await startAndWalkTabs(session, appUrl, (name) => (step = name));

    const outside = seen.filter(({ url }) => !inside.has(new URL(url).origin));
    expect(outside).toEqual([]);
    // The walk did reach the backend: the API lines, the image lines, and in gate mode the gate.
    const origins = new Set(seen.map(({ url }) => new URL(url).origin));
    expect(inject('apiOrigins').some((o) => origins.has(o))).toBe(true);
    expect(inject('imgOrigins').some((o) => origins.has(o))).toBe(true);
    if (inject('viaGate')) {
      const entry = new URL(inject('controlUrl')).origin;
      expect(seen.some(({ url }) => url.startsWith(entry + '/d/'))).toBe(true);
    }
  });
});
