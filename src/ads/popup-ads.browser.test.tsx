/*
 * Checks pop-up ad runs from the expansion of creatives to the panels in the document. Each run
 * test builds a stage with canned slot answers, mounts it, starts a run and mostly hands its
 * promise to `closePanels`, which closes panel after panel and returns what it saw. That list is
 * then compared with the stored cooldowns, the slots asked for and the process-wide `homePopupRun`
 * flag.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  localStorageProvider,
  splashVisibleProvider,
  updatePromptShowingProvider,
} from '../foundation';
import {
  PopupAdHost,
  expandPopupCreative,
  homePopupRun,
  orderPopupCreatives,
  popupDelayFor,
  resetHomePopupRunForTest,
  showPopupAdQueued,
} from './popup-ads';
import { ad, adPictureUrl, loadDemoPictures, pictured } from './test-support/ad-fixtures';
import { frames, popupScreens } from './test-support/ad-screens';
import { popupStage, type PopupStage } from './test-support/popup-stage';

beforeAll(loadDemoPictures);

const q = (s: string) => document.querySelector<HTMLElement>(s);

const { mount, settle } = popupScreens();
// A home run that showed something sets `gridShown` for the whole process, and later home runs
// return at once. Without this reset the order of the tests would decide their results.
beforeEach(resetHomePopupRunForTest);

/** What the panel on show is (the grid, or its countdown), after closing it; none without one. */
async function closePanels(stage: PopupStage, run: Promise<void>): Promise<string[]> {
  let done = false;
  // A promise cannot be asked whether it has settled, so the flag tells the loop when to stop.
  void run.then(() => (done = true));
  const seen: string[] = [];
  // Six rounds are more than the three panels of the longest run, and they bound the loop: a run
  // that stays pending fails at the check below.
  for (let i = 0; i < 6 && !done; i++) {
    await settle(stage);
    if (!q('[data-key="adOverlaySettleShield"]')) continue;
    // Read before the click, while the panel is still in the document. A single ad is known by its
    // countdown, so a child with `triggerDelay` 2 gives '2'.
    seen.push(
      q('[data-key="adGridPopupPanel"]')
        ? 'grid'
        : (q('[data-key="adOverlayCloseVisual"]')?.textContent ?? ''),
    );
    // The run awaits each panel's route, so the next creative comes only after this close.
    q('[data-key="adOverlayClose"]')!.click();
  }
  // Gives the work after the last close, such as the cooldown write, time to finish before `done`
  // is checked.
  await settle(stage);
  expect(done).toBe(true);
  return seen;
}

/**
 * Give each child its own `triggerDelay`: the countdown is what tells one panel from another in
 * the results.
 */
const child = (id: string, triggerDelay: number) => ({
  ...pictured(id, `福利${id}`),
  imageUrl: adPictureUrl(`pop${id}`, 600, 800),
  width: 600,
  height: 800,
  triggerDelay,
});

/**
 * `extra` is spread last, so it can replace the two children. Passing `items: []` with a child's
 * fields makes the slot one single pop-up.
 */
const detail = (extra: Record<string, unknown> = {}) =>
  ad({
    code: 'DETAIL_POPUP',
    adType: 'BANNER',
    closeable: true,
    items: [child('a', 2), child('b', 3)],
    ...extra,
  });

const grid = ad({
  code: 'HOME_GRID_POPUP',
  adType: 'GRID_POPUP',
  closeable: true,
  reshowDelay: 600,
  items: Array.from({ length: 8 }, (_, i) =>
    pictured(`g${i}`, `应用${i}`, { imageUrl: adPictureUrl(`icon${i}`, 120, 120) }),
  ),
});

const homeSlots = ['DETAIL_POPUP', 'HOME_GRID_POPUP'];
/**
 * The key has to match the one the run gets from `adCooldownKeyOf`; the result is undefined when
 * nothing is stored.
 */
const stored = (stage: PopupStage, code: string) =>
  stage.container.read(localStorageProvider).getAny(`ad.cooldown.${code}`)?.value;

describe('pop-up creatives', () => {
  it('expands children with the parent’s rules and orders singles before grids', () => {
    const parent = detail({ reshowDelay: 60, position: 'CENTER', triggerDelay: 4 });
    // Child a has delay 0, which is below 1, so it takes the parent's 4, and it takes the parent's
    // code too. Child b keeps its own 2 and 'X'.
    const [a, b] = expandPopupCreative(
      ad({ ...parent, items: [child('a', 0), { ...child('b', 2), code: 'X' }] }),
    );
    expect([a!.code, a!.triggerDelay, a!.reshowDelay, a!.position, a!.items.length]).toEqual([
      'DETAIL_POPUP',
      4,
      60,
      'CENTER',
      0,
    ]);
    expect([b!.code, b!.triggerDelay]).toEqual(['X', 2]);
    expect(expandPopupCreative(ad({ code: 'DETAIL_POPUP' }))).toEqual([]);
    // The grid goes in first and comes out last, behind the two children of the detail creative.
    expect(orderPopupCreatives([grid, detail()]).map((c) => c.code)).toEqual([
      'DETAIL_POPUP',
      'DETAIL_POPUP',
      'HOME_GRID_POPUP',
    ]);
    // The grid slot is looked for first, so a list with both slots gives 1200 and not 1500.
    expect([popupDelayFor(homeSlots), popupDelayFor(['DETAIL_POPUP']), popupDelayFor([])]).toEqual([
      1200, 1500, 0,
    ]);
  });
});

describe('pop-up runs', () => {
  it('home: the children, then the grid; the grid’s cooldown; once per run', async () => {
    const stage = popupStage({ DETAIL_POPUP: detail(), HOME_GRID_POPUP: grid });
    await mount(stage);
    const run = showPopupAdQueued(stage.ctx(), stage.container, homeSlots);
    expect(await closePanels(stage, run)).toEqual(['2', '3', 'grid']);
    // A home run neither checks nor writes cooldowns per creative; it starts only the grid slot's.
    expect(stored(stage, 'DETAIL_POPUP')).toBeUndefined();
    const until = stored(stage, 'HOME_GRID_POPUP') as number;
    // The cooldown ends 600 s after the run's last panel. The 5 s of slack allow for clock time
    // spent settling since then.
    expect(until - stage.clock.now()).toBeGreaterThan(595_000);
    expect(until - stage.clock.now()).toBeLessThanOrEqual(600_000);
    expect(homePopupRun.gridShown).toBe(true);
    // The second run must return before it fetches, so the count of slots asked for may not grow.
    const asked = stage.repository.asked.length;
    const again = showPopupAdQueued(stage.ctx(), stage.container, homeSlots);
    expect(await closePanels(stage, again)).toEqual([]);
    expect(stage.repository.asked.length).toBe(asked);
  });

  it('a detail pop-up with reshowDelay 600 shows again only after ten minutes', async () => {
    const stage = popupStage({
      DETAIL_POPUP: detail({ reshowDelay: 600, items: [], ...child('a', 2) }),
    });
    await mount(stage);
    const slots = ['DETAIL_POPUP'];
    expect(
      await closePanels(stage, showPopupAdQueued(stage.ctx(), stage.container, slots)),
    ).toEqual(['2']);
    expect(typeof stored(stage, 'DETAIL_POPUP')).toBe('number');
    expect(
      await closePanels(stage, showPopupAdQueued(stage.ctx(), stage.container, slots)),
    ).toEqual([]);
    // The run skips a creative only while now is before the stored time, so it shows again at
    // exactly 600 000 ms.
    await stage.clock.advance(600_000);
    expect(
      await closePanels(stage, showPopupAdQueued(stage.ctx(), stage.container, slots)),
    ).toEqual(['2']);
  });

  it('canShow false shows and writes nothing; a failing slot leaves the others', async () => {
    // An Error as the answer is thrown by the repository and caught for that slot alone, so the
    // grid is still fetched.
    const stage = popupStage({ DETAIL_POPUP: new Error('boom'), HOME_GRID_POPUP: grid });
    await mount(stage);
    const none = showPopupAdQueued(stage.ctx(), stage.container, homeSlots, () => false);
    expect(await closePanels(stage, none)).toEqual([]);
    expect(stored(stage, 'HOME_GRID_POPUP')).toBeUndefined();
    // The flag has to stay false here, or the second run on this stage would return before showing
    // the grid.
    expect(homePopupRun.gridShown).toBe(false);
    const run = showPopupAdQueued(stage.ctx(), stage.container, homeSlots);
    expect(await closePanels(stage, run)).toEqual(['grid']);
  });

  it('a page that leaves the screen during a run shows none of the panels after', async () => {
    const stage = popupStage({ DETAIL_POPUP: detail(), HOME_GRID_POPUP: grid });
    await mount(stage);
    let onScreen = true;
    const run = showPopupAdQueued(stage.ctx(), stage.container, homeSlots, () => onScreen);
    await settle(stage);
    expect(q('[data-key="adOverlayCloseVisual"]')?.textContent).toBe('2');
    // A link on the first panel set the page aside.
    onScreen = false;
    // The open panel still has to be closed by hand; the run asks `canShow` again only before the
    // second child, and stops there.
    expect(await closePanels(stage, run)).toEqual(['2']);
  });

  it('the home host waits for the splash and the update prompt, then 1.2 s', async () => {
    const stage = popupStage(
      { DETAIL_POPUP: detail(), HOME_GRID_POPUP: grid },
      <PopupAdHost slots={homeSlots} />,
    );
    stage.container.read(updatePromptShowingProvider.notifier).state = true;
    await mount(stage);
    stage.container.read(splashVisibleProvider.notifier).state = false;
    await frames();
    // Far longer than the 1200 ms delay, which proves that no timer starts while the prompt holds
    // the gate shut.
    await stage.clock.advance(5000);
    expect(stage.repository.asked).toEqual([]);
    stage.container.read(updatePromptShowingProvider.notifier).state = false;
    await frames();
    // One millisecond short of the delay; the next step completes the 1200.
    await stage.clock.advance(1199);
    expect(stage.repository.asked).toEqual([]);
    await stage.clock.advance(1);
    await frames();
    expect(stage.repository.asked).toEqual(homeSlots);
  });
});
