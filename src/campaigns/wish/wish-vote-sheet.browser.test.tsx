/*
 * Drives the wish vote sheet in a browser against the demo backend and checks what the user sees:
 * the counts on offer, the free vote line, the submit label, the new totals and the video entry. A
 * case signs in an account with a chosen ticket balance and wish settings, then opens the sheet on
 * one wish through a probe page that hands out its context. Presenter and backend state outlive a
 * case, so a hook resets both afterwards.
 */
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { ContainerScope, type Container } from '../../platform/container';
import { adUnavailablePurposesProvider } from '../../rewards';
import type { ViewContext } from '../../ui-kit';
import { resetSheetPresenterForTest } from '../../ui-kit/overlays/sheet-presenter';
import { ContextProbe, overlayHarness } from '../../ui-kit/test-support/overlay-harness';
import { key, signedInDemoAccount, text, until, urgeControl } from '../urge/test-support/urge-demo';
import { wishRepositoryProvider } from './wish-repository';
import { openWishVoteSheet } from './wish-vote-sheet';

const artifacts = '../../../tests/e2e/artifacts';

/**
 * Set by openSheet once a view is rendered, so a case that fails earlier leaves nothing to
 * unmount.
 */
let cleanup: (() => void) | undefined;
afterEach(async () => {
  cleanup?.();
  cleanup = undefined;
  resetSheetPresenterForTest();
  await urgeControl({ wish: { reset: true } });
});

/**
 * The settings come from a callback because the ticket balance is addressed by username. parts is
 * spread after tickets and adds limits or free vote settings for one case.
 */
async function signedIn(tickets: number, parts: object = {}): Promise<Container> {
  return signedInDemoAccount((username) => ({
    growthModules: { wish: true },
    wish: { tickets: { username, amount: tickets }, ...parts },
  }));
}

async function openSheet(container: Container, id: string) {
  await page.viewport(390, 844);
  let ctx: ViewContext | null = null;
  const h = overlayHarness({
    page: (
      <ContainerScope container={container}>
        <ContextProbe onContext={(c) => (ctx = c)} />
      </ContainerScope>
    ),
  });
  const view = await render(h.view);
  cleanup = () => view.unmount();
  await until(() => ctx !== null, 'context');
  // Not awaited: the promise resolves when the sheet closes, so awaiting it here would hang the
  // case.
  void openWishVoteSheet(ctx!, id);
  await act(async () => h.clock.advance(400));
  // Waits for either the form or the ended text, so a wish that cannot be voted on gets through
  // here too.
  await until(() => key('ticketSpendForm') !== null || text().includes('当前不可参与'), 'body');
}

/**
 * Reads the labels in DOM order and marks a disabled option with ×, so one array shows both what
 * is offered and what can be chosen.
 */
const options = () =>
  [...document.querySelectorAll<HTMLButtonElement>('[data-key^="ticketOption-"]')].map(
    (b) => `${b.textContent}${b.disabled ? '×' : ''}`,
  );
const submit = () => key('ticketSubmit')!;

describe('the wish vote sheet against the demo backend', () => {
  // The count-0 option sits on its own row below the counts.
  it.each([
    { parts: { limits: { perItemDaily: 8 } }, shows: ['1', '5', '8', '仅免费票'] },
    { parts: {}, shows: ['1', '5', '10', '20', '仅免费票'] },
    { parts: { freeVote: { enabled: false, perDay: 1 } }, shows: ['1', '5', '10', '20'] },
  ])('offers $shows for $parts', async ({ parts, shows }) => {
    await openSheet(await signedIn(30, parts), 'w104');
    // The × is stripped because this case is about which counts exist. With a cap of 8 the fixed
    // 10 falls out and 8 itself comes in, giving 1, 5, 8.
    expect(options().map((o) => o.replace('×', ''))).toEqual(shows);
    expect(key('ticketFreeLine') !== null).toBe(shows.includes('仅免费票'));
  });

  it('with no tickets selects "仅免费票"', async () => {
    await openSheet(await signedIn(0), 'w104');
    expect(options()).toEqual(['1×', '5×', '10×', '20×', '仅免费票']);
    expect(submit().textContent).toContain('投票 · 仅免费票');
    expect(key('ticketBalance')!.textContent).toBe('心愿票 0 张');
  });

  it('with 3 left today and one free vote: 5 cannot go, 1 goes with the free vote', async () => {
    const container = await signedIn(30);
    // Casting 17 of the daily 20 leaves 3, so 5 is out of reach while 1 ticket plus 1 free vote
    // makes 2 and fits.
    await container.read(wishRepositoryProvider).vote('w105', 17, 0);
    await openSheet(container, 'w105');
    expect(key('ticketTodayLine')!.textContent).toBe('今天还能投 3 票');
    expect(options()).toEqual(['1', '5×', '10×', '20×', '仅免费票']);
    expect(key('ticketFreeLine')!.textContent).toContain('先用今天的免费票 (1/1)');
    expect(submit().textContent).toContain('投 2 票 · 1 张心愿票 + 1 张免费');
  });

  it('two tickets a vote: 5 votes need 10 of a balance of 9', async () => {
    await openSheet(await signedIn(9, { limits: { ticketsPerVote: 2, perItemDaily: 20 } }), 'w104');
    // One vote costs 2 of the 9 tickets and five cost 10, so 1 is the highest count still enabled.
    expect(options()).toEqual(['1', '5×', '10×', '20×', '仅免费票']);
  });

  it('a vote shows the new count at once, spends the free vote and toasts "投票成功"', async () => {
    await openSheet(await signedIn(5), 'w106');
    await page.screenshot({ path: `${artifacts}/wish-vote-sheet.png` });
    // Takes the first number followed by 票, which is the wish's total; the user's own count comes
    // later in the subtitle. Commas are removed before the conversion.
    const votes = () =>
      Number(/([\d,]+) 票/.exec(key('growthSheetSubtitle')!.textContent!)![1]!.replace(/,/g, ''));
    const before = votes();
    await act(async () => submit().querySelector('button')?.click() ?? submit().click());
    await until(() => text().includes('投票成功'), 'toast');
    // One ticket vote plus the free vote adds 2, while the balance drops by just 1, from 5 to 4.
    expect(votes()).toBe(before + 2);
    expect(key('growthSheetSubtitle')!.textContent).toContain('你已投 2 票');
    expect(key('ticketBalance')!.textContent).toBe('心愿票 4 张');
    await until(() => key('ticketFreeLine') === null, 'free line gone');
  });

  it('a wish that is not approved shows the ended view', async () => {
    await openSheet(await signedIn(5), 'w109');
    expect(text()).toContain('当前不可参与，请刷新查看最新状态');
    expect(key('ticketSpendForm')).toBeNull();
  });

  it('the video entry hides once no ad was found for it', async () => {
    const container = await signedIn(5);
    await openSheet(container, 'w104');
    expect(key('wishVoteByVideo')!.textContent).toBe('看视频为它投票 ×1 · 15 秒');
    // Written to the same container the sheet reads from, so the open sheet has to react without
    // being reopened.
    await act(async () =>
      container.read(adUnavailablePurposesProvider.notifier).markUnavailable('WISH_TICKET'),
    );
    await until(() => key('wishVoteByVideo') === null, 'entry hidden');
  });
});
