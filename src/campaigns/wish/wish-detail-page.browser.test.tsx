/*
 * Runs the wish detail page in a browser against the demo backend. Each test signs in an account
 * or reuses a container, renders the page and waits for its parts before checking them. The
 * container carries the account and the vote cache from one page to the next, and the backend's
 * wish settings are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { ContainerScope, type Container } from '../../platform/container';
import { overlayHarness } from '../../ui-kit/test-support/overlay-harness';
import { key, signedInDemoAccount, text, until, urgeControl } from '../urge/test-support/urge-demo';
import { WishJson } from './wish-json';
import { WishVoteResultCache } from './wish-repository';
import { WishDetailPage } from './wish-detail-page';

const artifacts = '../../../tests/e2e/artifacts';

let cleanup: (() => void) | undefined;
afterEach(async () => {
  cleanup?.();
  cleanup = undefined;
  await urgeControl({ wish: { reset: true } });
});

/**
 * Signs in with 3 tickets unless a container is passed, and leaves the unmount in cleanup.
 */
async function showPage(id: string, container?: Container) {
  await page.viewport(390, 844);
  const c =
    container ??
    (await signedInDemoAccount((username) => ({
      growthModules: { wish: true },
      wish: { tickets: { username, amount: 3 } },
    })));
  const view = await render(
    overlayHarness({
      page: (
        <ContainerScope container={c}>
          <WishDetailPage id={id} />
        </ContainerScope>
      ),
    }).view,
  );
  cleanup = () => view.unmount();
  return c;
}

describe('the wish detail page against the demo backend', () => {
  it('shows the standing, the gap, the own panel, the history and "去投票"', async () => {
    await showPage('w103');
    await until(() => key('wishMyPanel') !== null && key('wishDetailAction') !== null, 'page');
    expect(key('wishDetailStats')!.textContent).toContain('总榜');
    // The gap is measured to second place, so the wish is expected to stand third.
    expect(key('wishGap')!.textContent).toMatch(/^距第2名还差[\d,]+票/);
    // The account has not voted yet, so the full daily limit is left.
    expect(key('wishMyPanel')!.textContent).toBe('今天还能投 20 票');
    expect(text()).toContain('已实现 · 上线后通知每个投过票的人');
    expect(key('wishRewardLines')!.textContent).toContain('达成时每票返 2 金币，单人上限 100 金币');
    await page.screenshot({ path: `${artifacts}/wish-detail.png` });
  });

  it('a fulfilled wish offers "去看" and no pending row; a cached answer hides the gap', async () => {
    const c = await showPage('w107');
    await until(() => key('wishDetailAction')?.textContent === '去看', 'fulfilled');
    expect(text()).not.toContain('上线后通知');
    // Removes the first page, so the lookups below can only find the second.
    cleanup?.();
    await showPage('w104', c);
    await until(() => key('wishGap') !== null, 'gap');
    // The page watches this cache, so the new total shows without a reload.
    WishVoteResultCache.put(c, 'w104', new WishJson({ votes: 999_999, rank: 1 }));
    await until(() => key('wishGap') === null, 'gap hidden');
    expect(key('wishDetailStats')!.textContent).toContain('100万');
  });
});
