/*
 * Drives both list pages in a real browser against the demo backend, using its fixed records.
 * Loading is asynchronous, so each test waits for a visible result before it asserts or clicks
 * again. The commissions test runs in sequence: the claim empties the claimable amount, and the
 * last filter check relies on that.
 */
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { until } from '../rewards/core/test-support/demo-growth-page';
import { all, body, openInvitePage, q, unmountAfterEach } from './test-support/invite-demo-page';
import { InviteListsPage, type InviteListMode } from './invite-lists-page';

// Called at module level so that the cleanup applies to both tests.
unmountAfterEach();

async function open(mode: InviteListMode) {
  await openInvitePage(<InviteListsPage mode={mode} />, []);
}

describe('the invite lists against the demo backend', () => {
  it('lists the commissions with their tones; a chip filters; "全部领取" claims once', async () => {
    await open('commissions');
    await until(() => all('inviteCommissionRow').length === 7, 'the rows');
    await until(() => q('inviteClaimAll') !== null, 'the claim card');
    // Records under review have a tone of their own, so they can be told from the plainly frozen
    // one.
    expect(all('inviteCommissionRow').map((r) => r.dataset['tone'])).toEqual([
      'claimable',
      'claimable',
      'claimable',
      'frozen',
      'reviewing',
      'claimed',
      'voided',
    ]);
    expect(q('inviteRuleNote')!.textContent).toBe(
      '收益冻结 7 天后可领取，领取后进金币钱包，不能提现。单人每天最多入账 5,000 金币，超出的那一笔人工复核后发放。',
    );
    expect(q('inviteClaimedSummary')!.textContent).toBe('已领取 180');
    const first = all('inviteCommissionRow')[0]!.getBoundingClientRect();
    // 68 is the row's minimum height, also used by the loading skeleton.
    expect(first.height).toBeGreaterThanOrEqual(68);
    await page.screenshot({ path: '../../tests/e2e/artifacts/invite-commissions.png' });
    await act(async () => q('inviteClaimAll')!.click());
    await until(() => body().includes('本次领取 804 金币'), 'the claim toast');
    await until(() => q('inviteClaimableCoins')?.textContent === '0', 'the refreshed card');
    // With nothing left to claim the card takes the button away instead of disabling it.
    expect(q('inviteClaimAll')).toBeNull();
    await act(async () => q('inviteCommissionStatus.VOID')!.click());
    await until(() => all('inviteCommissionRow').length === 1, 'the void filter');
    expect(q('inviteCommissionAmount')!.style.textDecoration).toBe('line-through');
    await act(async () => q('inviteCommissionStatus.CLAIMABLE')!.click());
    // The claim left no claimable record, so this filter now comes back empty and shows the
    // wording for a filtered list.
    await until(() => body().includes('这个分类还没有收益记录'), 'the empty filter');
  });

  it('lists the team with level counts; the level filter reloads', async () => {
    await open('team');
    await until(() => all('inviteTeamRow').length === 8, 'the rows');
    await until(() => body().includes('全部 8'), 'the counts');
    expect(body()).toContain('一级 6');
    expect(all('inviteTeamAvatar')[0]!.textContent).toBe('95');
    // The second nickname has no two neighbouring digits, so its avatar falls back to the dot.
    expect(all('inviteTeamAvatar')[1]!.textContent).toBe('·');
    expect(all('inviteTeamCoins')[1]!.textContent).toBe('+120');
    await page.screenshot({ path: '../../tests/e2e/artifacts/invite-team.png' });
    const seg = q('inviteTeamLevel')!;
    // Looks for the segment by tab or button role and by the start of its text, because a count
    // follows the label.
    const second = [
      ...seg.querySelectorAll<HTMLElement>('[role="tab"], button, [role="button"]'),
    ].find((e) => e.textContent?.startsWith('二级'));
    await act(async () => second!.click());
    await until(() => all('inviteTeamRow').length === 2, 'the second level');
    // Second-level friends come through someone else, so the line also names the inviter.
    expect(all('inviteTeamJoined')[0]!.textContent).toMatch(/ 加入 · 由 .+ 邀请$/);
  });
});
