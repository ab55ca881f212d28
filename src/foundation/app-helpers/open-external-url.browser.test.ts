import { afterEach, describe, expect, inject, it } from 'vitest';
import { browserUrlLauncher, openExternalUrl } from './open-external-url';

const realOpen = window.open.bind(window);
const opened: (Window | null)[] = [];

afterEach(() => {
  window.open = realOpen;
  for (const w of opened.splice(0)) w?.close();
});

describe('openExternalUrl in the browser', () => {
  it('reports a link as opened, leaves the new tab no way back, and sends it no referrer', async () => {
    // Record what the real window.open gives back; the tab itself is opened for real.
    window.open = (...args: Parameters<typeof window.open>) => {
      const w = realOpen(...args);
      opened.push(w);
      return w;
    };
    // Another origin, as links are, that records the tab's request: a landing page of our own
    // origin would be the whole app, booted in the new tab.
    const recorder = `${inject('recorderOrigin')}/c/openExternal`;
    await fetch(`${recorder}/__reply`, { method: 'POST', body: JSON.stringify({}) });
    const landing = `${recorder}/landing?x=1`;
    await expect(openExternalUrl(landing)).resolves.toBe('opened');
    expect(opened).toHaveLength(1);
    const tab = opened[0]!;
    expect(tab).not.toBeNull();
    expect(tab.opener).toBeNull();
    const landed = async () => {
      const requests = (await (await fetch(`${recorder}/__requests`)).json()) as {
        path: string;
        search: string;
        referer: string | null;
      }[];
      return requests.filter((r) => r.path === '/landing');
    };
    await expect.poll(landed).toHaveLength(1);
    expect(await landed()).toEqual([
      expect.objectContaining({ path: '/landing', search: '?x=1', referer: null }),
    ]);
  });

  it('says not opened when the browser opens no tab, so the link is copied', async () => {
    window.open = () => null;
    let copied = '';
    const result = await openExternalUrl('https://127.0.0.1:9/landing', {
      openExternal: (url) => browserUrlLauncher.openExternal(url),
      copyToClipboard: async (text) => void (copied = text),
    });
    expect([result, copied]).toEqual(['copied', 'https://127.0.0.1:9/landing']);
  });
});
