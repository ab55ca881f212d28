import { afterEach, describe, expect, it } from 'vitest';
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
    // Our own origin, so the test can read what the landing page was told.
    const landing = `${location.origin}/landing-probe?x=1`;
    await expect(openExternalUrl(landing)).resolves.toBe('opened');
    expect(opened).toHaveLength(1);
    const tab = opened[0]!;
    expect(tab).not.toBeNull();
    expect(tab.opener).toBeNull();
    await expect
      .poll(() => tab.location.href === landing && tab.document.readyState === 'complete')
      .toBe(true);
    expect(tab.document.referrer).toBe('');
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
