import { afterEach, describe, expect, it } from 'vitest';
import { openExternalUrl } from './open-external-url';

const realOpen = window.open.bind(window);
const opened: (Window | null)[] = [];

afterEach(() => {
  window.open = realOpen;
  for (const w of opened.splice(0)) w?.close();
});

describe('openExternalUrl in the browser', () => {
  it('reports an https link as opened and leaves the new tab no way back to the app', async () => {
    // Record what the real window.open gives back; the tab itself is opened for real.
    window.open = (...args: Parameters<typeof window.open>) => {
      const w = realOpen(...args);
      opened.push(w);
      return w;
    };
    await expect(openExternalUrl('https://127.0.0.1:9/landing')).resolves.toBe('opened');
    expect(opened).toHaveLength(1);
    expect(opened[0]).not.toBeNull();
    expect(opened[0]!.opener).toBeNull();
  });
});
