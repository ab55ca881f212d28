/*
 * Renders the wish page in a browser for an account signed in against the demo backend, inside a
 * harness that supplies overlays and a clock the test can advance. showPage sets the tickets
 * before the first render, and the helpers look elements up again on each call, so they follow
 * redraws. The tests then click like a user and wait for the visible result. Wish data on the
 * backend outlives a page, so it is reset after each test.
 */
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { ContainerScope } from '../../platform/container';
import { resetSheetPresenterForTest } from '../../ui-kit/overlays/sheet-presenter';
import { overlayHarness } from '../../ui-kit/test-support/overlay-harness';
import { key, signedInDemoAccount, text, until, urgeControl } from '../urge/test-support/urge-demo';
import { WishCampaignPage } from './wish-campaign-page';

const artifacts = '../../../tests/e2e/artifacts';

let cleanup: (() => void) | undefined;
// The page is unmounted before the sheet presenter and the backend are reset, so no mounted view
// reacts to the reset. The optional call covers a test that failed before it rendered.
afterEach(async () => {
  cleanup?.();
  cleanup = undefined;
  resetSheetPresenterForTest();
  await urgeControl({ wish: { reset: true } });
});

/**
 * The extra parts are spread after the tickets, so a test can add wish settings or replace the
 * ticket grant.
 */
async function showPage(tickets: number, parts: object = {}) {
  await page.viewport(390, 844);
  const container = await signedInDemoAccount((username) => ({
    growthModules: { wish: true },
    wish: { tickets: { username, amount: tickets }, ...parts },
  }));
  const h = overlayHarness({
    page: (
      <ContainerScope container={container}>
        <WishCampaignPage />
      </ContainerScope>
    ),
  });
  const view = await render(h.view);
  cleanup = () => view.unmount();
  return h;
}

const row = (id: string) => key(`wish-row-${id}`);
/**
 * The thousands separators must go first, as Number('1,234') is NaN. The row has to be on the
 * page, or the lookup throws.
 */
const value = (id: string) =>
  Number(row(id)!.querySelector('[data-key="growthRowValue"]')!.textContent!.replace(/,/g, ''));
/**
 * Gives undefined while no chip is selected, so a wait on it simply keeps polling.
 */
const selectedChip = () =>
  document.querySelector('[data-key="wishDirection"] [aria-selected="true"]')?.textContent;

describe('the wish campaign page against the demo backend', () => {
  it('shows the board with its header; a vote of one ticket raises the row at once', async () => {
    const h = await showPage(1);
    // Rows and the ticket count are both awaited, since either may arrive first.
    await until(() => row('w104') !== null && key('wishTicketCount')?.textContent === '1', 'board');
    expect(text()).toContain('心愿榜');
    expect(selectedChip()).toBe('全部方向');
    expect(key('wishRules')).toBeNull();
    expect(row('w107')!.textContent).toContain('去看');
    await page.screenshot({ path: `${artifacts}/wish-board.png` });
    // Read before the vote, so the check at the end compares with this row's own value instead of
    // a fixed number.
    const before = value('w105');
    const vote = row('w105')!.querySelector<HTMLElement>('[data-key="growthRowAction"]')!;
    await act(async () => vote.click());
    await act(async () => h.clock.advance(400));
    await until(() => key('ticketSpendForm') !== null, 'vote sheet');
    // The free vote goes with the ticket: two votes.
    await act(async () => key('ticketSubmit')!.click());
    await until(() => text().includes('投票成功'), 'toast');
    await act(async () => key('growthSheetClose')!.click());
    // One ticket and one free vote raise the value by 2. The row is checked for null first because
    // the board may be redrawing.
    await until(() => row('w105') !== null && value('w105') === before + 2, 'row raised');
  });

  it('"我的心愿" lists the own nominations with their status; the board keeps its direction', async () => {
    await showPage(3);
    await until(() => row('w104') !== null, 'board');
    // The first match among a button, an element with that role, or a direct child is clicked, so
    // the test does not depend on how the option is built.
    const romance = document.querySelector<HTMLElement>(
      '[data-key="growthOption-ROMANCE"] button, [data-key="growthOption-ROMANCE"] [role="button"], [data-key="growthOption-ROMANCE"] > *',
    )!;
    await act(async () => romance.click());
    // A direction other than the default "全部方向" has to be in place before the switch; otherwise
    // the last check could not tell a kept direction from a reset one.
    await until(() => selectedChip() === '甜宠恋爱', 'direction');
    await act(async () => key('wishModeSwitch')!.click());
    await until(() => text().includes('暂无心愿'), 'no nominations yet');
    expect(key('wishRules')).not.toBeNull();
    expect(key('wish-ticket-card')).toBeNull();
    await act(async () => key('wishModeSwitch')!.click());
    await until(() => selectedChip() === '甜宠恋爱', 'direction kept');
  });
});
