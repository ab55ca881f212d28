/*
 * Mounts the watcher in a real browser page against the demo backend and checks what shows, in
 * which order, and what is sent. `openWatcher` signs in a demo account, registers a payback for it
 * through the control call, and then lets the splash go, which allows the watcher to check. From
 * there the tests read three things: the DOM, the request counts per user, and the backend's list
 * of paybacks marked seen. The module-level `unmount` ties each opened page to the `afterEach`
 * that takes it down. Dialog steps run on the harness clock, while requests are polled in real
 * time.
 */
import { act } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { accountLoginProvider, currentUserProvider } from '../../account';
import { accountRepositoryProvider } from '../../api/account';
import { runPopupExclusive, splashVisibleProvider } from '../../foundation';
import { useWatch, type Container } from '../../platform/container';
import { GrowthConfig, growthBadgesProvider } from '../../rewards';
import {
  demoRequests,
  freshDemoAccount,
  openDemoGrowthPage,
  until,
} from '../../rewards/core/test-support/demo-growth-page';
import { shellTabIndexProvider } from '../../platform/navigation';
import { openPlayback } from '../../catalog';
import type { OverlayHarness } from '../../ui-kit/test-support/overlay-harness';
import type { InviteMatch } from '../../invite/invite-code';
import { inviteFirstLaunchServiceProvider } from '../../invite/invite-first-launch-check';
import {
  body,
  demoControl as control,
  origin,
  q,
  siteId,
} from '../../invite/test-support/invite-demo-page';
import { UrgePaybackWatcher } from './urge-payback-watcher';

const growth = '/api/portal/v1/growth';
// The machine may be busy.
const slow = { timeout: 15_000 };
/**
 * Matches the whole text, so "去看第 1 集" would not find "去看第 12 集"; gives undefined when nothing
 * matches.
 */
const button = (label: string) =>
  [...document.querySelectorAll<HTMLElement>('button, [role="button"]')].find(
    (b) => b.textContent === label,
  );

interface Seen {
  readonly user: string;
  readonly id: string;
}
/**
 * The list covers every user of the shared backend, so the filter keeps paybacks marked by other
 * tests out of the counts.
 */
async function seenBy(username: string): Promise<Seen[]> {
  const state = (await (await fetch(`${origin}/__control`)).json()) as {
    urge: { paybackSeen: Seen[] };
  };
  return state.urge.paybackSeen.filter((s) => s.user === username);
}

/** Watches the badges, so an invalidation reads them again. */
function BadgeReader() {
  // Without a watcher on the provider, an invalidation would send no request and the badge counts
  // below would not move.
  useWatch(growthBadgesProvider);
  return <div data-key="shellBody" />;
}

interface Opened {
  readonly harness: OverlayHarness;
  readonly container: Container;
  readonly username: string;
  /** What showed, in order: "ads" when the ad host was built. */
  readonly events: string[];
  requests(line: string): Promise<number>;
}

/**
 * Set by `openWatcher` and cleared on use, so a test that unmounts by itself is not unmounted a
 * second time.
 */
let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
  unmount = undefined;
});

/**
 * `payback` has three cases: an object registers a payback with those fields, leaving it out
 * registers one with the backend's defaults (only the username is sent), and null registers none.
 * `match` is the invite the first-launch check will report; left out, there is none.
 */
async function openWatcher(options: {
  urge?: boolean;
  payback?: Record<string, unknown> | null;
  match?: InviteMatch | null;
}): Promise<Opened> {
  const events: string[] = [];
  function RecordingAds({ slots }: { readonly slots: readonly string[] }) {
    // A render may repeat, so the name is noted once; `events` tells whether the host was built,
    // not how often.
    if (!events.includes('ads')) events.push('ads');
    expect(slots).toEqual(['DETAIL_POPUP', 'HOME_GRID_POPUP']);
    return null;
  }
  // This is the client's own config. It is separate from the backend's module switch, so a test
  // can turn "urge" off here while the backend still has it on.
  const config = GrowthConfig.fromJson({
    modules: { urge: { enabled: options.urge ?? true }, invite: { enabled: true } },
    entries: {},
  });
  const match = options.match ?? null;
  const shown = await openDemoGrowthPage({
    origin,
    siteId,
    config,
    accountPrefix: 'payback',
    page: (
      <UrgePaybackWatcher
        popupTabKind={0}
        enabled
        adHost={RecordingAds}
        openPlayback={openPlayback}
      >
        <BadgeReader />
      </UrgePaybackWatcher>
    ),
    overrides: [
      inviteFirstLaunchServiceProvider.overrideWith((ref) => ({
        retryPending: false,
        // Asks for the account at call time, so the match belongs to whoever is signed in then,
        // even after a user switch.
        runOnce: async () => ({
          userId: (await ref.read(accountRepositoryProvider).fetchMe()).id,
          match,
        }),
      })),
    ],
  });
  unmount = shown.unmount;
  const { container, username } = shown;
  // Must come before the splash goes. The check starts then, and an empty answer would mark it
  // done for this user, so a payback registered later would not show.
  if (options.payback !== null) {
    await control({ urge: { payback: { username, ...options.payback } } });
  }
  // The splash goes: the watcher may check now.
  act(() => {
    container.read(splashVisibleProvider.notifier).state = false;
  });
  return {
    harness: shown.harness,
    container,
    username,
    events,
    requests: (line) => demoRequests(origin, username, line),
  };
}

/**
 * Moves the harness clock 400 ms on inside `act`, so the updates this causes are rendered before
 * the next expectation.
 */
const fadeIn = (o: Opened) => act(async () => o.harness.clock.advance(400));

/**
 * Two separate `act` calls: the first renders what the click changed, the second gives anything it
 * started on the harness clock its 400 ms. A missing label throws here and fails the test.
 */
async function tap(o: Opened, label: string) {
  await act(async () => button(label)!.click());
  await act(async () => o.harness.clock.advance(400));
}

// The switch stays on after this file: the backend is shared, and the urge sheet and page files
// that run beside it need the module on (switching it back off failed them mid-run).
beforeAll(async () => {
  await control({ growthModules: { urge: true } });
});

describe('the urge payback watcher', () => {
  it('shows the payback first, then the invite offer; a found payback keeps the ads out', async () => {
    const o = await openWatcher({
      payback: { coins: 30, myTickets: 5, episodeNo: 12 },
      match: { code: 'QX8K2M', source: 'APK', nickname: '' },
    });
    await until(() => q('urgePaybackDialog') !== null, 'the payback dialog');
    await fadeIn(o);
    // The invite has a match ready from the start, so its absence here shows that it waits for the
    // payback dialog to close.
    expect(q('inviteCodeConfirmCard')).toBeNull();
    expect(q('rewardDialogTitle')!.textContent).toBe('你催更的剧更新啦');
    expect(q('urgePaybackMessage')!.textContent).toMatch(/^《.+》已更新，30 金币已到账$/);
    expect(q('urgePaybackTickets')!.textContent).toBe('你投了 5 票');
    expect(button('收下')).toBeDefined();
    expect(button('去看第 12 集')).toBeDefined();
    await page.screenshot({ path: '../../../tests/e2e/artifacts/urge-payback.png' });

    // Taken while the dialog is still open, as the baseline for the later comparison: closing must
    // cause at least one more read.
    const badgeReads = await o.requests(`GET ${growth}/badges`);
    await tap(o, '收下');
    await until(() => q('urgePaybackDialog') === null, 'closed');
    await expect.poll(async () => (await seenBy(o.username)).length, slow).toBe(1);
    await expect.poll(() => o.requests(`GET ${growth}/badges`), slow).toBeGreaterThan(badgeReads);
    await until(() => q('inviteCodeConfirmCard') !== null, 'the invite offer after it');
    expect(o.harness.router.location).toBe('/');
    // Checked last, after the invite card is up, so the ad host has had the whole sequence in
    // which to appear.
    expect(o.events).toEqual([]);
  });

  it('leaving the tab before its turn re-arms it; coming back shows the same payback', async () => {
    // Another pop-up holds the queue while the check answers.
    let free: () => void = () => {};
    // The queue stays taken until `free` is called: the promise's executor hands its resolver to
    // `free` once the queue runs this entry.
    const held = runPopupExclusive(() => new Promise<void>((r) => (free = r)));
    const o = await openWatcher({ payback: { label: '3 天会员' } });
    // One request means the check has gone out, while the held queue keeps its dialog from
    // opening. Only then is the tab changed.
    await expect.poll(() => o.requests(`GET ${growth}/urge/paybacks/unseen`), slow).toBe(1);
    act(() => {
      o.container.read(shellTabIndexProvider.notifier).state = 1;
    });
    free();
    await held;
    // An absence cannot be polled for, so this waits in real time to give a dialog that should
    // have been dropped the chance to show.
    await new Promise((r) => setTimeout(r, 100));
    expect(q('urgePaybackDialog')).toBeNull();
    act(() => {
      o.container.read(shellTabIndexProvider.notifier).state = 0;
    });
    await until(() => q('urgePaybackDialog') !== null, 'the payback again');
    // Two in total: the return to the first tab asks the backend again and does not reuse the
    // first answer.
    expect(await o.requests(`GET ${growth}/urge/paybacks/unseen`)).toBe(2);
    expect(q('urgePaybackMessage')!.textContent).toMatch(/^《.+》已更新，3 天会员已到账$/);
    // The dropped turn and the dialog still open have marked nothing, which is why the second
    // check could find the same payback.
    expect(await seenBy(o.username)).toEqual([]);
  });

  // Each row closes the dialog in another way; a null `label` stands for a tap on the barrier. All
  // three must mark the payback seen once and read the badges again, and differ only in where the
  // router ends up. For episode 12 of work 1001 the location carries vid=1001 and eid=1001012.
  it.each([
    {
      why: '"去看第 12 集" opens the episode through the play opener',
      payback: { episodeNo: 12 },
      label: '去看第 12 集',
      location: /^\/story\/episodes\?.*vid=1001.*eid=1001012/,
    },
    {
      why: '"去追剧" without an episode opens the drama page',
      payback: {},
      label: '去追剧',
      location: /^\/drama\?vid=1001$/,
    },
    {
      why: 'the barrier still marks it seen and opens nothing',
      payback: {},
      label: null,
      location: /^\/$/,
    },
  ])('$why', async ({ payback, label, location }) => {
    const o = await openWatcher({ payback });
    await until(() => q('urgePaybackDialog') !== null, 'the payback dialog');
    await fadeIn(o);
    const badgeReads = await o.requests(`GET ${growth}/badges`);
    if (label === null) {
      await act(async () => q('modalBarrier')!.click());
      await act(async () => o.harness.clock.advance(400));
    } else {
      await tap(o, label);
    }
    await expect.poll(async () => (await seenBy(o.username)).length, slow).toBe(1);
    await expect.poll(() => o.requests(`GET ${growth}/badges`), slow).toBeGreaterThan(badgeReads);
    // Polled, because the play opener is asynchronous and the location may change some time after
    // the tap.
    await expect.poll(() => o.harness.router.location, slow).toMatch(location);
  });

  it("a user switch before the pop-up's turn drops it; the new user gets its own check", async () => {
    let free: () => void = () => {};
    const held = runPopupExclusive(() => new Promise<void>((r) => (free = r)));
    const o = await openWatcher({ payback: {} });
    await expect.poll(() => o.requests(`GET ${growth}/urge/paybacks/unseen`), slow).toBe(1);
    const next = await freshDemoAccount(origin, siteId, 'payback');
    // Signing in alone is followed by an explicit invalidation, so that `currentUserProvider` is
    // read again and the watcher gets the new user.
    await act(async () => {
      await o.container.read(accountLoginProvider)(next, 'demo1234');
      o.container.invalidate(currentUserProvider);
    });
    // Counted under the new name. The queue is still held, so the new user's check does not depend
    // on the old pop-up's turn.
    await expect
      .poll(() => demoRequests(origin, next, `GET ${growth}/urge/paybacks/unseen`))
      .toBe(1);
    // Freed only now, so the old user's pop-up gets its turn when another user is already signed
    // in, and has to drop itself.
    free();
    await held;
    // The new account has no payback registered, so its check comes back empty and the ads may
    // follow.
    await until(() => o.events.includes('ads'), 'the ads for the new user');
    expect(q('urgePaybackDialog')).toBeNull();
    expect(await seenBy(o.username)).toEqual([]);
  });

  it('going away while the dialog waits sends nothing', async () => {
    const o = await openWatcher({ payback: {} });
    await until(() => q('urgePaybackDialog') !== null, 'the payback dialog');
    // Cleared by hand as well, since `afterEach` would otherwise unmount the same page again.
    unmount?.();
    unmount = undefined;
    // Real time for a stray seen call to reach the backend before the list is read.
    await new Promise((r) => setTimeout(r, 200));
    expect(await seenBy(o.username)).toEqual([]);
  });

  it('reads the badges again on a change to the profile tab or a tab that keeps playback', async () => {
    // With "urge" off and no payback, no dialog closes during the test, so none adds a badge read
    // to the counts.
    const o = await openWatcher({ urge: false, payback: null });
    await until(() => o.events.includes('ads'), 'settled');
    const reads = () => o.requests(`GET ${growth}/badges`);
    await expect.poll(reads, slow).toBe(1);
    const switchTo = (tab: number) =>
      act(() => {
        o.container.read(shellTabIndexProvider.notifier).state = tab;
      });
    // The video tab reads nothing; the profile tab and a category tab read once each.
    switchTo(1);
    // The count is already 1, so polling for 1 would pass at once; the wait gives an unwanted read
    // time to arrive.
    await new Promise((r) => setTimeout(r, 300));
    expect(await reads()).toBe(1);
    switchTo(4);
    await expect.poll(reads, slow).toBe(2);
    switchTo(8);
    await expect.poll(reads, slow).toBe(3);
    // Same reason: 3 was reached above, and a second read for the same tab change would show up as
    // 4.
    await new Promise((r) => setTimeout(r, 300));
    expect(await reads()).toBe(3);
  });

  // Both rows end alike, with ads and invite offer. `asked` tells the paths apart: one request
  // with an empty answer, or no request at all.
  it.each([
    { why: 'an empty list marks the check done', urge: true, asked: 1 },
    { why: 'with "urge" off nothing is asked', urge: false, asked: 0 },
  ])('$why: the ads follow and the invite offer may show', async ({ urge, asked }) => {
    const o = await openWatcher({
      urge,
      payback: null,
      match: { code: 'QX8K2M', source: 'FINGERPRINT', nickname: '星河小馆' },
    });
    await until(() => o.events.includes('ads'), 'the ad host');
    await until(() => q('inviteCodeConfirmCard') !== null, 'the invite offer');
    expect(q('urgePaybackDialog')).toBeNull();
    expect(await o.requests(`GET ${growth}/urge/paybacks/unseen`)).toBe(asked);
    expect(body()).not.toContain('你催更的剧更新啦');
  });
});
