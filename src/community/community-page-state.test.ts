/*
 * Drives CommunityPageState without React, through a fake host whose login prompts stay open until
 * the test answers them. The state asks the host for a sign-in, the test resolves that promise by
 * hand, and the order of the answer and later taps decides which tab wins. Pager moves are
 * recorded as page numbers, so an empty list shows that nothing scrolled.
 */
import { describe, expect, it } from 'vitest';
import { CommunityPageState, type CommunityPageHost } from './community-page-state';

function harness() {
  const prompts: ((ok: boolean) => void)[] = [];
  const moves: number[] = [];
  const host: CommunityPageHost & { prompts: typeof prompts; moves: number[] } = {
    prompts,
    moves,
    // The resolver is parked in prompts, so a test answers the login later by calling it with true
    // or false.
    ensureSignedIn: () => new Promise<boolean>((r) => prompts.push(r)),
    isMounted: () => true,
    movePager: (page) => moves.push(page),
  };
  return { state: new CommunityPageState(), host };
}

describe('the community page tabs', () => {
  it('a guest cancelling the login stays on 动态 and page 0; a second tap meanwhile is ignored', async () => {
    const { state, host } = harness();
    const first = state.onTabSelected('following', host);
    expect([state.pendingFollowing, state.selectedChip]).toEqual([true, 'following']);
    await state.onTabSelected('following', host);
    expect(host.prompts).toHaveLength(1);
    host.prompts[0]!(false);
    await first;
    expect([state.currentTab, state.pendingFollowing, host.moves]).toEqual(['feed', false, []]);
  });

  it('a login moves to 关注; a tap on 动态 during the prompt wins over its late answer', async () => {
    const { state, host } = harness();
    const first = state.onTabSelected('following', host);
    host.prompts[0]!(true);
    await first;
    expect([state.currentTab, host.moves]).toEqual(['following', [1]]);

    const again = harness();
    const late = again.state.onTabSelected('following', again.host);
    // The feed is still the current tab, so this tap just raises tabSeq to 2 and clears the
    // pending flag; the late answer carries 1 and is dropped.
    await again.state.onTabSelected('feed', again.host);
    again.host.prompts[0]!(true);
    await late;
    expect([again.state.currentTab, again.state.pendingFollowing]).toEqual(['feed', false]);
  });

  it('a swipe changes the tab without a login check', () => {
    const { state, host } = harness();
    state.onPageSettled(1);
    expect([state.currentTab, host.prompts.length]).toEqual(['following', 0]);
  });
});
