/*
 * Exercises the hub's state classes without rendering. A fake view holds its sign-in gate open
 * until the test answers, so other actions can run while a switch into following mode is waiting.
 * The gated tests start the switch without awaiting it, answer the gate, and only then await the
 * result; awaiting sooner would hang. The snapshot test calls update as a redrawing page would and
 * follows the list generation.
 */
import { describe, expect, it } from 'vitest';
import type { EngagementView } from '../account';
import { HubPageSnapshot, UploaderHubTabState } from './uploader-hub-state';

const ids = ['drama', 'video', 'posts'];

/** A hub whose login gate stays open until the test answers it. */
function hub(isMounted: () => boolean = () => true) {
  // Resolvers wait in the order the gate was asked, and each answer settles the oldest one.
  const answers: ((signedIn: boolean) => void)[] = [];
  const view: EngagementView = {
    isMounted,
    // A promise runs its executor at once, so the resolver is queued as soon as the gate is asked.
    ensureSignedIn: () => new Promise<boolean>((r) => answers.push(r)),
    toast: () => {},
    confirm: () => Promise.resolve(true),
    tapHaptic: () => {},
  };
  let builds = 0;
  const state = new UploaderHubTabState(view);
  state.addListener(() => (builds += 1));
  return { state, answer: (ok: boolean) => answers.shift()!(ok), builds: () => builds };
}

describe('the hub modes', () => {
  it('a guest who declines keeps the old sort; signing in switches to following and latest', async () => {
    const { state, answer } = hub();
    // Starting from "hot" makes a kept sort distinguishable from the "latest" that following mode
    // sets.
    await state.applySort('hot');
    const declined = state.applySort('following');
    expect(state.loginPending).toBe(true);
    answer(false);
    await declined;
    expect([state.following, state.sort, state.loginPending]).toEqual([false, 'hot', false]);
    const accepted = state.applySort('following');
    answer(true);
    await accepted;
    expect([state.following, state.sort]).toEqual([true, 'latest']);
  });

  it('another sort while the gate is open cancels the switch', async () => {
    const { state, answer } = hub();
    const pending = state.applySort('following');
    // The sort is chosen before the gate is answered, so the later yes must neither turn following
    // on nor replace "hot".
    await state.applySort('hot');
    answer(true);
    await pending;
    expect([state.following, state.sort]).toEqual([false, 'hot']);
  });

  it('leaving following while the gate is open drops the switch; the tab gone drops it too', async () => {
    const { state, answer } = hub();
    const pending = state.requestFollowing(true);
    // Leaving raises the request counter beyond the number the waiting request carries.
    await state.requestFollowing(false);
    answer(true);
    await pending;
    expect(state.following).toBe(false);
    let mounted = true;
    const tab = hub(() => mounted);
    const late = tab.state.requestFollowing(true);
    // The view asks isMounted through a function, so flipping the variable here takes effect
    // before the late answer arrives.
    mounted = false;
    tab.answer(true);
    await late;
    expect(tab.state.following).toBe(false);
  });

  it('a second "关注" while the gate is open asks nothing more', async () => {
    const { state, answer } = hub();
    const first = state.applySort('following');
    const generation = state.generation;
    await state.applySort('following');
    // The repeated request returns before it raises the counter. Raising it would outdate the
    // first request, whose answer still has to count.
    expect(state.generation).toBe(generation);
    answer(true);
    await first;
    expect(state.following).toBe(true);
  });

  it('"最新" in following mode leaves it', async () => {
    const { state, answer } = hub();
    const on = state.applySort('following');
    answer(true);
    await on;
    await state.requestFollowing(false);
    await state.applySort('latest');
    expect([state.following, state.sort]).toEqual([false, 'latest']);
  });

  it('chips and swipes reset the sort and keep the following flag', async () => {
    const { state, answer } = hub();
    await state.applySort('hot');
    expect(state.selectChild('video', ids)).toBe(true);
    expect([state.selectedIn(ids), state.sort]).toEqual(['video', 'latest']);
    const on = state.applySort('following');
    answer(true);
    await on;
    // Index 2 is "posts" in the list of ids.
    state.pageChanged(2, ids);
    expect([state.selectedIn(ids), state.sort, state.following]).toEqual(['posts', 'latest', true]);
  });

  it.each([
    ['an unknown id', () => hub().state.selectChild('nope', ids)],
    ['the selected id', () => hub().state.selectChild('drama', ids)],
  ])('a chip tap on %s does nothing', (_, tap) => {
    expect(tap()).toBe(false);
  });

  it('a swipe out of range or onto the shown page changes nothing', () => {
    const { state, builds } = hub();
    state.pageChanged(5, ids);
    state.pageChanged(0, ids);
    // Index 5 has no id and index 0 is the section shown by default, so neither swipe notifies a
    // listener.
    expect([state.selectedIn(ids), builds()]).toEqual(['drama', 0]);
    expect(state.selectedIn([])).toBe('');
  });
});

describe('a hub page snapshot', () => {
  it('takes the flag only while current, and each switch on is a new list', () => {
    const page = new HubPageSnapshot(false, true);
    expect(page.followingSnapshot).toBe(false);
    page.update(false, true);
    expect(page.followingSnapshot).toBe(false);
    page.update(true, true);
    expect([page.followingSnapshot, page.listGeneration]).toEqual([true, 1]);
    page.update(true, true);
    expect(page.listGeneration).toBe(1);
    // Switching off takes the new flag but keeps the generation at 1; only a switch on raises it,
    // so the next one gives 2.
    page.update(true, false);
    expect([page.followingSnapshot, page.listGeneration]).toEqual([false, 1]);
    page.update(true, true);
    expect([page.followingSnapshot, page.listGeneration]).toEqual([true, 2]);
    // The page is no longer current, so it keeps its following list although the hub has left that
    // mode.
    page.update(false, false);
    expect(page.followingSnapshot).toBe(true);
  });
});
