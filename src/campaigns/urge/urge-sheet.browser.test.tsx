/*
 * Drives the real sheet in a browser against the demo backend, with an account signed in for each
 * sheet. openSheet grants the tickets and sets any limits before the sheet mounts, so the first
 * load already sees them. The tests then click through the form and wait for text or keyed
 * elements, because each answer arrives asynchronously. Backend settings outlive a test, so
 * afterEach must clear them. Only the ad itself is replaced, in the free urge tests.
 */
import { act } from 'react';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { page } from 'vitest/browser';
import type { Override } from '../../platform/container';
import { rewardAdSheetOpenerProvider } from '../../rewards';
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
  submitTickets,
  until,
} from '../kit/test-support/campaign-browser-demo';
import { urgeOverridesProvider } from './urge-service';
import { openUrgeSheet } from './urge-sheet';

const artifacts = '../../../tests/e2e/artifacts';

// The views close first, then the backend is restored. Releasing held requests matters when a test
// fails between holding an urge and letting it go.
afterEach(async () => {
  closeCampaignViews();
  await demoControl({
    urge: { limits: null, ended: null, release: true },
    growthClaims: { failNext: null },
  });
});

// Limits, holds and endings are set for the sheet's own account: other files urge on the same
// backend.
async function openSheet(
  videoId: string,
  tickets: number,
  limits?: object,
  overrides: readonly Override[] = [],
  strict = false,
) {
  // The name is only known inside the sign-in callback, so it is kept here for tests that later
  // set an ending or a hold for this account.
  let username = '';
  const container = await signedInDemoAccount((name) => {
    username = name;
    return {
      growthModules: { urge: true },
      urge: {
        tickets: { username: name, amount: tickets },
        ...(limits ? { limits: { ...limits, account: name } } : {}),
      },
    };
  }, overrides);
  await openCampaignSheet(container, (ctx) => openUrgeSheet(ctx, { videoId }), { strict });
  return { container, username };
}

describe('the urge sheet against the demo backend', () => {
  // The maximum joins 1, 3, 5 and 10, duplicates fall away and larger counts are dropped. For 8
  // that gives 1, 3, 5, 8; for 3 the repeated 3 appears once.
  it.each([
    { max: 2, shows: ['1', '2'] },
    { max: 3, shows: ['1', '3'] },
    { max: 8, shows: ['1', '3', '5', '8'] },
    { max: 10, shows: ['1', '3', '5', '10'] },
  ])('a maximum of $max offers $shows', async ({ max, shows }) => {
    // A balance of 20 pays for every count offered, so no option is disabled in these rows.
    await openSheet('1002', 20, { maxTicketsPerUrge: max, pointsPerTicket: 0 });
    await until(() => key('ticketSpendForm') !== null, 'form');
    expect(options()).toEqual(shows);
  });

  it('disables what the balance cannot pay, urges 3 for +15, then limits to what is left today', async () => {
    await openSheet('1007', 4, { maxTicketsPerUrge: 10, pointsPerTicket: 5 });
    await until(() => key('ticketSpendForm') !== null, 'form');
    // The × marks a disabled count: a balance of 4 pays for 1 and 3, but not for 5 or 10.
    expect(options()).toEqual(['1', '3', '5×', '10×']);
    expect(key('ticketSectionLabel')!.textContent).toBe('用催更票（余 4 张）');
    expect(text()).toContain('为《');
    await act(async () => key('ticketOption-3')!.click());
    // 3 tickets at 5 points each make the +15 on the button.
    expect(key('ticketSubmit')!.textContent).toContain('催更 3 次 · +15');
    await page.screenshot({ path: `${artifacts}/urge-sheet.png` });
    await submitTickets();
    await until(() => text().includes('催更成功，统计数量稍后更新'), 'toast');
    // This line appears only after an urge, because todayRemaining is null until an answer brings
    // it.
    await until(() => key('ticketTodayLine') !== null, 'today line');
    expect(key('ticketSectionLabel')!.textContent).toBe('用催更票（余 1 张）');
    expect(key('ticketInfoLine')!.textContent).toBe('本周已用 3 张票');
    // One ticket is left after 4 − 3, so 3 is now disabled as well.
    expect(options()).toEqual(['1', '3×', '5×', '10×']);
  });

  it('loads and urges under StrictMode, whose rehearsal unmounts the sheet once', async () => {
    await openSheet('1008', 4, { maxTicketsPerUrge: 2, pointsPerTicket: 0 }, [], true);
    await until(() => key('ticketSpendForm') !== null, 'form');
    expect(options()).toEqual(['1', '2']);
    await submitTickets();
    await until(() => text().includes('催更成功，统计数量稍后更新'), 'toast');
    // The selection starts at 1, so submitting without a choice takes the balance from 4 to 3.
    await until(() => key('ticketSectionLabel')?.textContent === '用催更票（余 3 张）', 'balance');
  });

  // Both dramas refuse an urge, but a reached goal has its own view and any other reason shares
  // the general one. The 5 tickets rule out an empty balance as the cause.
  it.each([
    { id: '1003', shows: '已达标' },
    { id: '1012', shows: '当前不可参与，请刷新查看最新状态' },
  ])('$id shows "$shows" and no form', async ({ id, shows }) => {
    await openSheet(id, 5);
    await until(() => text().includes(shows), shows);
    expect(key('ticketSpendForm')).toBeNull();
  });

  it('a drama that ended since the load turns into the ended view on submit', async () => {
    const { username } = await openSheet('1011', 5);
    await until(() => key('ticketSpendForm') !== null, 'form');
    // Ended only after the form is on show, so the sheet still believes the drama is airing and
    // sends the urge. The refusal from the backend is what changes the view.
    await demoControl({ urge: { ended: { id: '1011', account: username } } });
    await submitTickets();
    await until(() => text().includes('当前不可参与，请刷新查看最新状态'), 'ended view');
    expect(key('ticketSpendForm')).toBeNull();
  });

  it('an account change while an urge runs discards its answer', async () => {
    const { container, username } = await openSheet('1006', 5);
    await until(() => key('ticketSpendForm') !== null, 'form');
    const other = await registerDemoAccount();
    await demoControl({ urge: { holdNext: { account: username } } });
    await submitTickets();
    // Asks the backend how many urges it is holding, since the page itself cannot show that a
    // request has arrived.
    const held = async () => {
      const res = await fetch(`${inject('demoApiOrigin')}/__control`);
      return ((await res.json()) as { urge: { held: number } }).urge.held;
    };
    const heldBecomes = async (n: number) => {
      // Polls up to 500 times, 20 ms apart, so about 10 seconds at least before the expectation
      // below fails with the count it found.
      for (let i = 0; i < 500 && (await held()) !== n; i++) {
        await new Promise((r) => setTimeout(r, 20));
      }
      expect(await held()).toBe(n);
    };
    // The urge must have reached the backend before the account changes; otherwise the test would
    // not cover an answer that is still on its way.
    await heldBecomes(1);
    await act(async () => signInDemo(container, other));
    // Released only after the new sign-in, so the answer comes back to a sheet that has moved on.
    await demoControl({ urge: { release: true } });
    // The new account's sheet loads its own balance; the first account's answer never shows.
    await until(() => key('ticketSectionLabel')?.textContent === '用催更票（余 10 张）', 'reload');
    await heldBecomes(0);
    // Nothing to wait for: give the discarded answer the time it would take to show.
    await new Promise((r) => setTimeout(r, 300));
    expect(text()).not.toContain('催更成功');
    // A discarded answer never reaches apply, so it leaves no override that the new account could
    // see as its own urge.
    expect(container.read(urgeOverridesProvider).has('1006')).toBe(false);
  });

  it('without limits offers no count and no submit', async () => {
    // An empty object still counts as limits here, so the account gets an entry without any
    // values. The maximum then reads as 0 and every count is filtered out.
    await openSheet('1008', 5, {});
    await until(() => key('ticketSpendForm') !== null, 'form');
    expect(options()).toEqual([]);
    // A missing button counts as disabled, so the check holds whether the form hides the button or
    // turns it off.
    expect(
      (key('ticketSubmit') as HTMLButtonElement | null)?.closest('button')?.disabled ?? true,
    ).toBe(true);
  });

  describe('the free urge', () => {
    const limits = {
      maxTicketsPerUrge: 10,
      pointsPerTicket: 5,
      freeDaily: 1,
      pointsPerFreeUrge: 2,
      adMinWatchSeconds: 15,
    };
    // The ad is taken as watched to the end; the claim runs against the demo's ledger.
    const watched = [rewardAdSheetOpenerProvider.overrideWithValue(async () => true)];
    const free = () => key('ticketRewardAction')!.querySelector('button')!;

    it('offers "看 15 秒视频，免费催 1 次 · +2", urges once, then the daily limit turns "去看" off', async () => {
      await openSheet('1001', 3, limits, watched);
      await until(() => key('ticketRewardLine') !== null, 'free line');
      // The text of the line includes its action label, hence the "去看" at the end.
      expect(key('ticketRewardLine')!.textContent).toBe('看 15 秒视频，免费催 1 次 · +2去看');
      expect(key('voteRewardSuffix')!.textContent).toBe(' · +2');
      await act(async () => free().click());
      await until(() => text().includes('催更成功，统计数量稍后更新'), 'toast');
      // The free urge spends no ticket.
      expect(key('ticketSectionLabel')!.textContent).toBe('用催更票（余 3 张）');
      // The button stays on after the first success: the sheet learns that the daily limit is
      // reached only when a claim is refused.
      expect(free().disabled).toBe(false);
      // The second claim goes past the freeDaily of 1 and is refused, which sets freeUsedUp.
      await act(async () => free().click());
      // Waits for the busy state to end, so the disabled button below is due to the limit and not
      // to a running claim.
      await until(
        () => key('ticketSubmit')!.getAttribute('aria-busy') === null && options()[0] === '1',
        'settled',
      );
      expect(free().disabled).toBe(true);
      // Ticket urges stay possible.
      expect(options()).toEqual(['1', '3', '5×', '10×']);
    });

    it('cannot be closed while the free urge runs', async () => {
      let finish: (claimed: boolean) => void = () => {};
      // The promise runs its callback at once, so finish is the real resolver before the sheet
      // opens. Until it is called the ad stays open and the sheet stays busy.
      const held = new Promise<boolean>((r) => (finish = r));
      await openSheet('1010', 3, limits, [
        rewardAdSheetOpenerProvider.overrideWithValue(() => held),
      ]);
      await until(() => key('ticketRewardLine') !== null, 'free line');
      const close = () => key('growthSheetClose') as HTMLButtonElement;
      expect(close().disabled).toBe(false);
      await act(async () => free().click());
      await until(() => close().disabled, 'close disabled while busy');
      // A click on the disabled button must have no effect, so the frame is still there.
      await act(async () => close().click());
      expect(key('growthSheetFrame')).not.toBeNull();
      await act(async () => finish(true));
      await until(() => text().includes('催更成功，统计数量稍后更新'), 'toast');
      await until(() => !close().disabled, 'close enabled again');
    });

    it('no free line without the free limits', async () => {
      // All three free limits must be at least 1. Here freeDaily is 0 and the other two are not
      // given.
      await openSheet('1008', 5, { maxTicketsPerUrge: 10, pointsPerTicket: 5, freeDaily: 0 });
      await until(() => key('ticketSpendForm') !== null, 'form');
      expect(key('ticketRewardLine')).toBeNull();
    });
  });
});
