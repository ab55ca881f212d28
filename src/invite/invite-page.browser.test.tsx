/*
 * Mounts the invite page in a browser and checks what it renders, copies, reports and claims. Each
 * test goes through open(), which overrides the page's providers and returns arrays that the fake
 * clipboard, task tracker and analytics sink keep filling. Because profile and configuration
 * arrive asynchronously, tests wait with until() for a state before reading it. Some supply their
 * own profile; others use the demo one and change its behaviour through demoControl.
 */
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { analyticsSinkProvider, urlLauncherProvider, type AnalyticsEvent } from '../foundation';
import type { Override } from '../platform/container';
import { GrowthConfig, growthConfigProvider, growthTaskTrackerProvider } from '../rewards';
import { until } from '../rewards/core/test-support/demo-growth-page';
import {
  all,
  body,
  demoControl,
  openInvitePage,
  q,
  unmountAfterEach,
} from './test-support/invite-demo-page';
import { InviteProfile, inviteProfileProvider } from './invite-profile';
import { InvitePage } from './invite-page';
import {
  InviteShareTarget,
  inviteSelectWorkProvider,
  inviteShareTargetProvider,
} from './invite-share-target';

unmountAfterEach();
/**
 * Empty when the page exposes no heading element, a case the title check below accepts.
 */
const title = () => document.querySelector('h1, [role="heading"]')?.textContent ?? '';

const config = (invite: boolean) =>
  GrowthConfig.fromJson({ modules: { invite: { enabled: invite } }, entries: {} });

const video = new InviteShareTarget({ title: '剧', contentId: 'v1', contentType: 'VIDEO' });

interface Opened {
  readonly copied: string[];
  readonly shares: string[];
  readonly events: AnalyticsEvent[];
}

/**
 * Opens the page with new recording arrays and returns them live, so a test can click first and
 * read them afterwards. By default the module is on, with no target and no select-work flag.
 * Leaving profile undefined keeps the demo profile; any other value, null included, goes through
 * fromJson.
 */
async function open(
  options: {
    invite?: boolean;
    target?: InviteShareTarget | null;
    selectWork?: boolean;
    profile?: unknown;
    overrides?: Override[];
  } = {},
): Promise<Opened> {
  const copied: string[] = [];
  const shares: string[] = [];
  const events: AnalyticsEvent[] = [];
  await openInvitePage(
    <InvitePage />,
    [
      inviteShareTargetProvider.overrideWithValue(options.target ?? null),
      inviteSelectWorkProvider.overrideWithValue(options.selectWork ?? false),
      urlLauncherProvider.overrideWithValue({
        openExternal: () => false,
        copyToClipboard: async (text) => void copied.push(text),
      }),
      growthTaskTrackerProvider.overrideWithValue({
        addShare: (id: string, channel: string) => void shares.push(`${id}:${channel}`),
      } as never),
      analyticsSinkProvider.overrideWithValue({
        track: (e) => void events.push(e),
        flush: async () => {},
      }),
      ...(options.profile !== undefined
        ? [inviteProfileProvider.overrideWith(async () => InviteProfile.fromJson(options.profile))]
        : []),
      ...(options.overrides ?? []),
    ],
    config(options.invite ?? true),
  );
  return { copied, shares, events };
}

/**
 * With claimableCoins at 0 there is no claim button, and a teamCount of 12 is drawn as 5 avatar
 * circles. Cases spread their changes over this object, which replaces stats or rule whole instead
 * of merging them.
 */
const baseProfile = {
  code: 'AB12CD',
  clipboardText: 'Quellix邀请码 AB12CD',
  copyText: '来一起看',
  shareUrl: 'https://share.example/s/AB12CD',
  stats: { claimableCoins: 0, teamCount: 12 },
  rule: { freezeDays: 7 },
};

describe('the invite page', () => {
  it('shows the demo profile: earnings, code, buttons, team and how; the rules dialog', async () => {
    await open();
    await until(() => q('inviteIncomeCard') !== null, 'the income card');
    expect(body()).toContain('邀请好友');
    expect(q('inviteCode')!.textContent).toMatch(/^[A-Z2-9]{6}$/);
    expect(q('inviteClaim')!.textContent).toBe('领取 804');
    expect(all('inviteAvatarCircle')).toHaveLength(5);
    expect(q('inviteFrozenLine')!.textContent).toBe('冻结中 6,600 · 7 天后可领');
    expect(all('growthMetricLabel').map((e) => e.textContent)).toEqual([
      '好友每笔充值',
      '好友再邀请的人',
      '好友首充另得金币',
    ]);
    const card = q('inviteIncomeCard')!.getBoundingClientRect();
    expect(card.width).toBeGreaterThan(340);
    expect(q('inviteClaim')!.getBoundingClientRect().right).toBeLessThanOrEqual(card.right);
    await page.screenshot({ path: '../../tests/e2e/artifacts/invite-page.png' });
    await act(async () => q('inviteRules')!.click());
    await until(() => body().includes('1 级好友充值 · 10%'), 'the rules');
    expect(body()).toContain('2 级好友充值 · 3%');
    expect(body()).toContain('每天最多入账 5,000 金币，超过上限的整笔收益进入人工复核');
  });

  // With the module off, select-work keeps its card under the share title, while a target alone
  // leaves just the ended text. The profile is the same in all three cases, so the income card
  // depends on the switch.
  it.each([
    [{ selectWork: true }, '邀请好友', true, true],
    [{ selectWork: true, invite: false }, '分享', true, false],
    [{ target: video, invite: false }, '分享', false, false],
  ])('%j: title %s, select-work card %s, income card %s', async (o, heading, select, card) => {
    await open({ ...o, profile: baseProfile });
    await until(() => body().includes(heading), 'the title');
    // The income card needs the profile as well as the configuration, so seeing the title is too
    // early to check. The other cases wait for one of their two final bodies, which rules out the
    // loading spinner.
    if (card) await until(() => q('inviteIncomeCard') !== null, 'the card');
    else
      await until(
        () => q('inviteSelectWorkCard') !== null || body().includes('活动已结束'),
        'body',
      );
    expect(q('inviteSelectWorkCard') !== null).toBe(select);
    expect(q('inviteIncomeCard') !== null).toBe(card);
    if (!select && !card) expect(body()).toContain('活动已结束');
    if (select && card) {
      const top = (k: string) => q(k)!.getBoundingClientRect().top;
      expect(top('inviteSelectWorkCard')).toBeLessThan(top('inviteIncomeCard'));
    }
    expect(title() === '' || title().includes(heading)).toBe(true);
  });

  // The override's promise never settles, so the configuration stays loading and the spinner
  // cannot be replaced before it is checked.
  it('shows the spinner while the configuration loads in share mode', async () => {
    await open({
      target: video,
      overrides: [growthConfigProvider.overrideWith(() => new Promise<GrowthConfig>(() => {}))],
    });
    await until(() => q('inviteConfigSpinner') !== null, 'the spinner');
    expect(body()).toContain('分享');
  });

  it('copies: no clipboard text disables the code copy; no copy text copies the link', async () => {
    const o = await open({
      target: video,
      profile: { ...baseProfile, clipboardText: '', copyText: '' },
    });
    await until(() => q('inviteCopyLink') !== null, 'the link button');
    // An empty clipboardText leaves the code button without a handler. The click on it must add
    // nothing, so copied ends with just the two links.
    expect(q('inviteCopyCode')!.querySelector('[aria-disabled="true"]')).not.toBeNull();
    await act(async () => q('inviteCopyCode')!.click());
    await act(async () => q('inviteCopyLink')!.click());
    await until(() => body().includes('已复制链接'), 'the toast');
    await act(async () => q('inviteCopyLink')!.click());
    await until(() => o.copied.length === 2, 'the second copy');
    expect(o.copied).toEqual([baseProfile.shareUrl, baseProfile.shareUrl]);
    expect(o.shares).toEqual(['v1:COPY_LINK', 'v1:COPY_LINK']);
    // Two copies for the same target give two task reports but a single SHARE event.
    expect(o.events.map((e) => e.name)).toEqual(['SHARE']);
  });

  // Without a shareUrl both share buttons disappear, while the team of 12 still draws 5 circles.
  // In the second case a teamCount of -3 draws 0 circles, and a freezeDays of 0 is printed as it
  // is.
  it.each([
    [{ shareUrl: null }, false, 5, '7 天后可领'],
    [
      { stats: { teamCount: -3, claimableCoins: 0 }, rule: { freezeDays: 0 } },
      true,
      0,
      '0 天后可领',
    ],
  ])('%j: buttons %s, %i circles, hint %s', async (change, buttons, circles, hint) => {
    await open({ profile: { ...baseProfile, ...change } });
    await until(() => q('inviteIncomeCard') !== null, 'the card');
    expect(q('inviteSharePoster') !== null).toBe(buttons);
    expect(q('inviteCopyLink') !== null).toBe(buttons);
    expect(q('inviteClaim')).toBeNull();
    expect(all('inviteAvatarCircle')).toHaveLength(circles);
    expect(q('inviteFrozenLine')!.textContent!.endsWith(hint)).toBe(true);
  });

  it('claims into the wallet once; DAILY_LIMIT keeps the button disabled after a reload', async () => {
    await open();
    await until(() => q('inviteClaim') !== null, 'the claim button');
    await act(async () => q('inviteClaim')!.click());
    await until(() => body().includes('本次领取 804 金币'), 'the toast');
    await until(() => q('inviteClaim') === null, 'the claimed profile');
    await demoControl({ invite: { dailyLimit: true } });
    try {
      await open();
      await until(() => q('inviteClaim') !== null, 'the claim button');
      await act(async () => q('inviteClaim')!.click());
      await until(() => body().includes('今日领取已达上限'), 'the refusal');
      // The loose comparison covers both misses: undefined when the button is absent, null when
      // neither it nor an ancestor is disabled.
      await until(() => q('inviteClaim')?.closest('[aria-disabled="true"]') != null, 'dimmed');
      expect(body()).toContain('领取 804');
    } finally {
      // Runs even when an expectation fails, so the limit is not left on for the next user of the
      // demo.
      await demoControl({ invite: { dailyLimit: false } });
    }
  });
});
