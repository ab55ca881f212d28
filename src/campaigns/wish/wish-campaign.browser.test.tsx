// One file: the wish campaign's switches on the shared demo backend are global, so these run in
// sequence.
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { ContainerScope, type Container, type Override } from '../../platform/container';
import { adUnavailablePurposesProvider, rewardAdSheetOpenerProvider } from '../../rewards';
import { overlayHarness } from '../../ui-kit/test-support/overlay-harness';
import {
  closeCampaignViews,
  demoControl,
  key,
  openCampaignSheet,
  registerDemoAccount,
  signInDemo,
  signedInDemoAccount,
  text,
  ticketOptions as options,
  until,
} from '../kit/test-support/campaign-browser-demo';
import { WishVoteResultCache, wishRepositoryProvider } from './wish-repository';
import { WishCampaignPage } from './wish-campaign-page';
import { WishDetailPage } from './wish-detail-page';
import { WishJson } from './wish-json';
import { openWishVoteSheet } from './wish-vote-sheet';

const artifacts = '../../../tests/e2e/artifacts';

/**
 * Set by the helpers that render a page and called after each test. Sheet tests leave it
 * undefined, as their views are closed by closeCampaignViews.
 */
let cleanup: (() => void) | undefined;
// Views are taken down first, so nothing mounted is left to react when the backend's wish settings
// are reset.
afterEach(async () => {
  cleanup?.();
  cleanup = undefined;
  closeCampaignViews();
  await demoControl({ wish: { reset: true } });
});

/**
 * Signs in a demo account with the given ticket balance. The settings are built from the username,
 * because tickets are booked to that account, and parts adds further wish settings such as limits.
 */
async function signedIn(
  tickets: number,
  parts: object = {},
  overrides: readonly Override[] = [],
): Promise<Container> {
  return signedInDemoAccount(
    (username) => ({
      growthModules: { wish: true },
      wish: { tickets: { username, amount: tickets }, ...parts },
    }),
    overrides,
  );
}

/**
 * Opens the vote sheet and waits until it has settled in one of its two outcomes, the form or the
 * ended view. Tests can then check either one without a wait of their own.
 */
async function openSheet(container: Container, id: string) {
  await openCampaignSheet(container, (ctx) => openWishVoteSheet(ctx, id));
  await until(() => key('ticketSpendForm') !== null || text().includes('当前不可参与'), 'body');
}

/**
 * Looks the button up on each call, since the sheet may have redrawn it in between.
 */
const submit = () => key('ticketSubmit')!;

describe('the wish vote sheet against the demo backend', () => {
  // The count-0 option sits on its own row below the counts.
  it.each([
    { parts: { limits: { perItemDaily: 8 } }, shows: ['1', '5', '8', '仅免费票'] },
    { parts: {}, shows: ['1', '5', '10', '20', '仅免费票'] },
    { parts: { freeVote: { enabled: false, perDay: 1 } }, shows: ['1', '5', '10', '20'] },
  ])('offers $shows for $parts', async ({ parts, shows }) => {
    // 30 tickets cover the largest count, so the balance does not limit the choice. A daily limit
    // of 8 replaces 10 and 20 with 8 itself.
    await openSheet(await signedIn(30, parts), 'w104');
    // A "×" marks an option that cannot be chosen. It is removed here because only the set of
    // options matters in this test.
    expect(options().map((o) => o.replace('×', ''))).toEqual(shows);
    // The free line must appear exactly when the free-only option does.
    expect(key('ticketFreeLine') !== null).toBe(shows.includes('仅免费票'));
  });

  it('with no tickets selects "仅免费票"', async () => {
    await openSheet(await signedIn(0), 'w104');
    // Each count needs at least one ticket, so a balance of 0 blocks them all and the selection
    // falls to the free vote.
    expect(options()).toEqual(['1×', '5×', '10×', '20×', '仅免费票']);
    expect(submit().textContent).toContain('投票 · 仅免费票');
    expect(key('ticketBalance')!.textContent).toBe('心愿票 0 张');
  });

  it('with 3 left today and one free vote: 5 cannot go, 1 goes with the free vote', async () => {
    const container = await signedIn(30);
    // Votes straight through the repository before the sheet opens: 17 of the 20 daily votes are
    // used, which leaves 3, while 13 tickets remain. Only the daily limit can therefore block the
    // count of 5.
    await container.read(wishRepositoryProvider).vote('w105', 17, 0);
    await openSheet(container, 'w105');
    expect(key('ticketTodayLine')!.textContent).toBe('今天还能投 3 票');
    expect(options()).toEqual(['1', '5×', '10×', '20×', '仅免费票']);
    expect(key('ticketFreeLine')!.textContent).toContain('先用今天的免费票 (1/1)');
    // One ticket and the free vote make 2 votes, which still fits in the 3 left.
    expect(submit().textContent).toContain('投 2 票 · 1 张心愿票 + 1 张免费');
  });

  it('two tickets a vote: 5 votes need 10 of a balance of 9', async () => {
    // One vote costs 2 of the 9 tickets and can go; five would cost 10. The daily limit of 20
    // stays out of the way, so the balance alone decides.
    await openSheet(await signedIn(9, { limits: { ticketsPerVote: 2, perItemDaily: 20 } }), 'w104');
    expect(options()).toEqual(['1', '5×', '10×', '20×', '仅免费票']);
  });

  it('a vote shows the new count at once, spends the free vote and toasts "投票成功"', async () => {
    await openSheet(await signedIn(5), 'w106');
    await page.screenshot({ path: `${artifacts}/wish-vote-sheet.png` });
    // Reads the total from the subtitle, so "1,234 票" gives 1234. The pattern takes the first
    // number before "票", so the total has to stand ahead of the user's own count.
    const votes = () =>
      Number(/([\d,]+) 票/.exec(key('growthSheetSubtitle')!.textContent!)![1]!.replace(/,/g, ''));
    const before = votes();
    await act(async () => submit().querySelector('button')?.click() ?? submit().click());
    await until(() => text().includes('投票成功'), 'toast');
    // The preselected single ticket goes together with the free vote, which makes two votes.
    expect(votes()).toBe(before + 2);
    expect(key('growthSheetSubtitle')!.textContent).toContain('你已投 2 票');
    // Only one of the 5 tickets is spent, as the free vote costs none.
    expect(key('ticketBalance')!.textContent).toBe('心愿票 4 张');
    // Waited for and not checked at once, because the line may go later than the toast appears.
    await until(() => key('ticketFreeLine') === null, 'free line gone');
  });

  it('after a dropped answer only the sent count can go, and the retry counts once', async () => {
    // 10 tickets pay for the 5 that are sent, so the count is not held back by the balance.
    const container = await signedIn(10);
    await openSheet(container, 'w111');
    const votes = () =>
      Number(/([\d,]+) 票/.exec(key('growthSheetSubtitle')!.textContent!)![1]!.replace(/,/g, ''));
    const before = votes();
    // The backend books the next vote but its answer is lost, so the client cannot tell whether
    // the vote was counted.
    await demoControl({ wish: { resetAfterCommit: true } });
    await act(async () => key('ticketOption-5')!.click());
    await act(async () => submit().click());
    // Waits for three things: the form is there, the button is no longer busy, and 5 can be chosen
    // again. Checking earlier could catch the options while the request is still running.
    await until(
      () =>
        key('ticketOption-1') !== null &&
        submit().getAttribute('aria-busy') === null &&
        options()[1] === '5',
      'settled',
    );
    // 5 and the free vote were sent without an answer: only 5 stays selectable.
    expect(options()).toEqual(['1×', '5', '10×', '20×', '仅免费票×']);
    // Sends the same count again. With another count the retry would no longer be the same vote.
    await act(async () => submit().click());
    await until(() => text().includes('投票成功'), 'toast');
    // 5 tickets and the free vote make 6. Had the backend counted both requests, the total would
    // have risen by 12.
    expect(votes()).toBe(before + 6);
  });

  it('a wish removed after the load turns into the ended view on submit', async () => {
    await openSheet(await signedIn(5), 'w112');
    // The wish goes away only after the form has loaded, so the sheet learns of it from the answer
    // to the submit.
    await demoControl({ wish: { gone: 'w112' } });
    await act(async () => submit().click());
    await until(() => text().includes('当前不可参与，请刷新查看最新状态'), 'ended view');
    // The ended view has to replace the form, so that no second submit is possible.
    expect(key('ticketSpendForm')).toBeNull();
  });

  it('a wish that is not approved shows the ended view', async () => {
    // Nothing is submitted here: the ended view comes from loading the wish alone.
    await openSheet(await signedIn(5), 'w109');
    expect(text()).toContain('当前不可参与，请刷新查看最新状态');
    expect(key('ticketSpendForm')).toBeNull();
  });

  describe('the vote by video', () => {
    // The ad is taken as watched to the end; the claim runs against the demo's ledger.
    const watched = [rewardAdSheetOpenerProvider.overrideWithValue(async () => true)];
    const votes = () =>
      Number(/([\d,]+) 票/.exec(key('growthSheetSubtitle')!.textContent!)![1]!.replace(/,/g, ''));
    // Clicks the button inside the entry, or the entry itself if it holds none.
    const watch = () =>
      act(async () => {
        const entry = key('wishVoteByVideo')!;
        (entry.querySelector<HTMLElement>('[role="button"]') ?? entry).click();
      });

    it('votes for the wish at once, spending no ticket', async () => {
      await openSheet(await signedIn(2, {}, watched), 'w104');
      const before = votes();
      await watch();
      await until(() => text().includes('投票成功'), 'toast');
      // The video gives exactly one vote; the free vote is not added to it as it is with a ticket.
      expect(votes()).toBe(before + 1);
      // The own count comes with the reload of the own state.
      await until(() => key('growthSheetSubtitle')!.textContent!.includes('你已投 1 票'), 'mine');
      // The starting balance of 2 is unchanged, so the vote was not paid with a ticket.
      expect(key('ticketBalance')!.textContent).toBe('心愿票 2 张');
    });

    it('a wish with no room left today gets a wish ticket instead', async () => {
      await openSheet(await signedIn(2, {}, watched), 'w104');
      const before = votes();
      // The limit drops to 0 after the sheet has loaded, so the video entry is still there to tap
      // and the claim is what finds no room.
      await demoControl({ wish: { limits: { perItemDaily: 0 } } });
      await watch();
      await until(() => text().includes('当前无法直接投票，奖励已改为发放心愿票'), 'toast');
      // The total must not move, since the reward became a ticket: the balance goes from 2 to 3.
      expect(votes()).toBe(before);
      await until(() => key('ticketBalance')?.textContent === '心愿票 3 张', 'ticket granted');
    });
  });

  // The account changes in the same container while the sheet is open, so the sheet itself has to
  // notice it and load again.
  it('another account signing in reloads the sheet with its own state', async () => {
    const container = await signedIn(7);
    await openSheet(container, 'w104');
    expect(key('ticketBalance')!.textContent).toBe('心愿票 7 张');
    await act(async () => signInDemo(container, await registerDemoAccount()));
    // A new account starts with the demo's 3 wish tickets.
    await until(() => key('ticketBalance')?.textContent === '心愿票 3 张', 'reloaded');
  });

  it('the video entry hides once no ad was found for it', async () => {
    const container = await signedIn(5);
    await openSheet(container, 'w104');
    expect(key('wishVoteByVideo')!.textContent).toBe('看视频为它投票 ×1 · 15 秒');
    // Marks the purpose directly instead of running an ad that fails. The video vote shares
    // 'WISH_TICKET' with the ad row of the campaign page.
    await act(async () =>
      container.read(adUnavailablePurposesProvider.notifier).markUnavailable('WISH_TICKET'),
    );
    await until(() => key('wishVoteByVideo') === null, 'entry hidden');
  });
});

/**
 * Renders the campaign page at phone size for a fresh sign-in. The harness is returned because
 * sheets opened from the page move on its clock, which the tests must advance themselves.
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
  // Kept for afterEach, so the page is also removed when a test fails halfway.
  cleanup = () => view.unmount();
  return h;
}

/**
 * Gives null while a wish is not listed, which lets the waits below use it as their condition.
 */
const row = (id: string) => key(`wish-row-${id}`);
// The voters' count is shown in full (the votes may be compact).
const voters = (id: string) =>
  Number(/([\d,]+) 人/.exec(row(id)!.textContent!)![1]!.replace(/,/g, ''));
const selectedChip = () =>
  document.querySelector('[data-key="wishDirection"] [aria-selected="true"]')?.textContent;

describe('the wish campaign page against the demo backend', () => {
  it('shows the board with its header; a vote of one ticket counts the voter on the row at once', async () => {
    const h = await showPage(1);
    // The rows and the ticket balance can arrive at different times, so both are awaited before
    // anything is checked.
    await until(() => row('w104') !== null && key('wishTicketCount')?.textContent === '1', 'board');
    expect(text()).toContain('心愿榜');
    expect(selectedChip()).toBe('全部方向');
    // The rules link belongs to the header of the own wishes and must not appear on the board.
    expect(key('wishRules')).toBeNull();
    expect(row('w107')!.textContent).toContain('去看');
    await page.screenshot({ path: `${artifacts}/wish-board.png` });
    // Taken before the vote, because the final check compares against it.
    const before = voters('w102');
    const vote = row('w102')!.querySelector<HTMLElement>('[data-key="growthRowAction"]')!;
    await act(async () => vote.click());
    // Moves the harness clock on so that the sheet can open; without it the wait for the form
    // could run out.
    await act(async () => h.clock.advance(400));
    await until(() => key('ticketSpendForm') !== null, 'vote sheet');
    // The free vote goes with the ticket: two votes.
    await act(async () => key('ticketSubmit')!.click());
    // The toast shows that the vote was accepted, so the sheet is closed only after that.
    await until(() => text().includes('投票成功'), 'toast');
    await act(async () => key('growthSheetClose')!.click());
    await act(async () => h.clock.advance(400));
    // Two votes from one person raise the voters by 1, not 2. The row is tested for null first,
    // because the list reloads once the sheet has closed and the row may be missing for a moment.
    await until(() => row('w102') !== null && voters('w102') === before + 1, 'row raised');
  }, 40_000);

  it('"我的心愿" lists the own nominations with their status; the board keeps its direction', async () => {
    await showPage(3);
    await until(() => row('w104') !== null, 'board');
    // Accepts a button, an element with the button role or the first child, so the test does not
    // depend on how the option is built.
    const romance = document.querySelector<HTMLElement>(
      '[data-key="growthOption-ROMANCE"] button, [data-key="growthOption-ROMANCE"] [role="button"], [data-key="growthOption-ROMANCE"] > *',
    )!;
    await act(async () => romance.click());
    await until(() => selectedChip() === '甜宠恋爱', 'direction');
    await act(async () => key('wishModeSwitch')!.click());
    // The own mode opens on the nominated filter, and this account has nominated nothing, so the
    // empty text appears.
    await until(() => text().includes('暂无心愿'), 'no nominations yet');
    expect(key('wishRules')).not.toBeNull();
    // The ticket card is part of the board's header alone.
    expect(key('wish-ticket-card')).toBeNull();
    await act(async () => key('wishModeSwitch')!.click());
    // The direction was chosen before the two switches and must still be selected after them.
    await until(() => selectedChip() === '甜宠恋爱', 'direction kept');
  });

  it('"提名心愿" submits a two-character work and shows it pending under "我提名的"', async () => {
    const h = await showPage(2);
    // Waits for the balance as well as the button, as the nomination below needs a ticket.
    await until(
      () => key('wishNominate') !== null && key('wishTicketCount')?.textContent === '2',
      'button',
    );
    await act(async () => (key('wishNominate')!.closest('button') ?? key('wishNominate')!).click());
    await act(async () => h.clock.advance(400));
    await until(() => key('wishNominateTitle') !== null, 'sheet');
    const input = key('wishNominateTitle') as HTMLInputElement;
    // Types through the browser so that the field gets real input events.
    await act(async () => {
      input.focus();
      await userEvent.type(input, '追光');
    });
    await act(async () => h.clock.advance(400));
    await until(() => key('wishSimilarList') !== null, 'similar wishes');
    // The price is stated before the submit: one of the account's 2 tickets.
    expect(key('wishNominateSubmit')!.textContent).toContain('提交审核 · 消耗 1 张心愿票');
    await page.screenshot({ path: `${artifacts}/wish-nominate.png` });
    await act(async () =>
      (key('wishNominateSubmit')!.closest('button') ?? key('wishNominateSubmit')!).click(),
    );
    await until(() => text().includes('提名已提交，请在「我的心愿」查看审核结果'), 'toast');
    // The sheet's closing runs on the harness clock.
    await act(async () => h.clock.advance(400));
    // The page changes to the own nominations by itself after the sheet has closed; the test does
    // not touch the mode switch.
    await until(() => text().includes('我的心愿') && text().includes('待审核'), 'pending row');
    expect(text()).toContain('追光');
  }, 40_000);
});

/**
 * Renders the detail page of one wish. Passing a container keeps the signed-in account and its
 * cached results for a second page; without one, a new sign-in with 3 tickets is made.
 */
async function showDetail(id: string, container?: Container) {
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
    await showDetail('w103');
    await until(() => key('wishMyPanel') !== null && key('wishDetailAction') !== null, 'page');
    expect(key('wishDetailStats')!.textContent).toContain('总榜');
    // Checks the form of the sentence and leaves the rank and the gap open, since both depend on
    // the votes in the demo data.
    expect(key('wishGap')!.textContent).toMatch(/^距第\d+名还差[\d,]+票/);
    expect(key('wishMyPanel')!.textContent).toMatch(/^今天还能投 \d+ 票$/);
    expect(text()).toContain('已实现 · 上线后通知每个投过票的人');
    expect(key('wishRewardLines')!.textContent).toContain('达成时每票返 2 金币，单人上限 100 金币');
    await page.screenshot({ path: `${artifacts}/wish-detail.png` });
  });

  it('a fulfilled wish offers "去看" and no pending row; a cached answer hides the gap', async () => {
    const c = await showDetail('w107');
    await until(() => key('wishDetailAction')?.textContent === '去看', 'fulfilled');
    expect(text()).not.toContain('上线后通知');
    // Takes the first page down before the second is rendered, so the lookups cannot find elements
    // of the old one. The next call sets a new cleanup.
    cleanup?.();
    await showDetail('w104', c);
    await until(() => key('wishGap') !== null, 'gap');
    // Stores a vote result in the container the page is using, which updates the open page without
    // a request. The gap was worked out for the loaded counts and is hidden once a cached result
    // stands in for them.
    WishVoteResultCache.put(c, 'w104', new WishJson({ votes: 999_999, rank: 1 }));
    await until(() => key('wishGap') === null, 'gap hidden');
    // 999,999 is 99.9999 units of ten thousand, which is rounded to "100万".
    expect(key('wishDetailStats')!.textContent).toContain('100万');
  });
});
