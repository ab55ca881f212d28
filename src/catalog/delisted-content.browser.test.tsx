/*
 * Drives the delisted page and its dialog in a real browser against fake shelves whose removals
 * stay pending until the test settles them. `mount` puts those fakes into a container, renders the
 * given page (or just the harness without one) and hands back the harness and the shelves. A test
 * taps a button, reads `calls` to see which removal began, then calls `finish` to let it succeed
 * or fail and waits for the toast or the navigation. The hook after a test unmounts only the
 * latest view, so `mount` is meant to be called once per test.
 */
import { act } from 'react';
import { body, key, q, until } from '../pay/test-support/dom-waits';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { favoritesRepositoryProvider, type FavoritesApi } from '../api/account';
import {
  MemoryKvStore,
  engagementSourceProvider,
  localStorageProvider,
  type EngagementSource,
} from '../foundation';
import { createContainer } from '../platform/container';
import { payHarness } from '../pay/test-support/pay-harness';
import { zhUiStringsOverride } from '../ui-kit/tokens';
import { DelistedContentPage, showDelistedDialog } from './delisted-content';

const artifacts = '../../tests/e2e/artifacts';

/** Shelves whose removals wait until the test lets them end. */
class Shelves {
  calls: string[] = [];
  private pending: { resolve: () => void; reject: (e: Error) => void }[] = [];
  private wait(call: string): Promise<void> {
    // Recorded before the promise is made, so a test can check what started while the removal is
    // still open.
    this.calls.push(call);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }
  finish(ok: boolean) {
    // `splice(0)` empties the list as it hands it over, so a second `finish` can't settle the same
    // promises again.
    for (const p of this.pending.splice(0)) {
      if (ok) p.resolve();
      else p.reject(new Error('refused'));
    }
  }
  readonly favorites = { removeFavorite: (id: string) => this.wait(`fav ${id}`) };
  readonly engagement = {
    setLiked: (id: string) => this.wait(`like ${id}`),
    // Resolves at once and leaves no entry in `calls`, unlike the two waiting calls above.
    setCollected: async () => ({}),
  };
}

let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
  unmount = undefined;
});

async function mount(page?: (shelves: Shelves) => React.ReactNode) {
  const shelves = new Shelves();
  const container = createContainer({
    overrides: [
      zhUiStringsOverride(),
      favoritesRepositoryProvider.overrideWithValue(shelves.favorites as unknown as FavoritesApi),
      engagementSourceProvider.overrideWithValue(shelves.engagement as unknown as EngagementSource),
      // A favourite removal also reads the locally followed comics.
      localStorageProvider.overrideWithValue(new MemoryKvStore()),
    ],
  });
  const h = payHarness(container, undefined, page?.(shelves));
  const screen = await render(h.view);
  unmount = () => screen.unmount();
  await until(() => q('[data-page="item"]') !== null, 'page');
  return { h, shelves };
}

describe('delisted content', () => {
  it('the page runs one removal at a time and reports success', async () => {
    await page.viewport(390, 844);
    let removed = 0;
    const { shelves } = await mount(() => (
      <DelistedContentPage contentId="1003" onRetry={() => {}} onRemoved={() => void removed++} />
    ));
    await until(() => key('delistedRemoveFavorite') !== null, 'page');
    expect(key('delistedActions')!.getBoundingClientRect().width).toBe(220);
    await page.screenshot({ path: `${artifacts}/delisted-page.png` });
    await act(async () => key('delistedRemoveFavorite')!.click());
    // The favourite removal is still pending here, so this tap must start nothing and `calls`
    // keeps its single entry.
    await act(async () => key('delistedUnlike')!.click());
    expect(shelves.calls).toEqual(['fav 1003']);
    shelves.finish(true);
    await until(() => body().includes('已移除'), 'toast');
    expect(removed).toBe(1);
  });

  it('the page stays after a failure, with its toast', async () => {
    let removed = 0;
    const { shelves } = await mount(() => (
      <DelistedContentPage contentId="1003" onRetry={() => {}} onRemoved={() => void removed++} />
    ));
    await until(() => key('delistedUnlike') !== null, 'page');
    await act(async () => key('delistedUnlike')!.click());
    shelves.finish(false);
    await until(() => body().includes('操作失败，请稍后重试'), 'toast');
    expect(removed).toBe(0);
    // The action buttons are still there, so the user can try again.
    expect(key('delistedRemoveFavorite')).not.toBeNull();
  });

  it('the dialog closes after a removal, then pops the page below', async () => {
    const { h, shelves } = await mount();
    const shown = showDelistedDialog(h.ctx(), undefined, '1003');
    await until(() => key('delistedDialogUnlike') !== null, 'dialog');
    await act(async () => key('delistedDialogUnlike')!.click());
    // Cancel has no handler while the like removal is pending. The dialog therefore stays open
    // until `finish(true)`, and `shown` settles through the removal, not through this tap.
    await act(async () => key('delistedDialogCancel')!.click());
    expect(shelves.calls).toEqual(['like 1003']);
    shelves.finish(true);
    await shown;
    await until(() => h.router.location === '/', 'popped');
    expect(key('delistedDialogCancel')).toBeNull();
  });
});
