/*
 * Checks how raw server JSON turns into an invite profile, and when that profile is requested at
 * all. The first suite hands values straight to the readers and fixes where they are lenient, as
 * with counters, and where they are strict, as with flags, levels and links. The second runs the
 * provider in a container against a scripted backend, where the config answer decides whether the
 * profile endpoint is reached. Its tests subscribe, await the future, then stop and dispose; they
 * share one backend, whose script is replaced for each container.
 */
import { describe, expect, it } from 'vitest';
import { currentUserProvider } from '../account';
import { UserProfile } from '../api/account';
import { apiClientProvider } from '../api/core';
import { FakeClock } from '../platform/clock';
import { createContainer } from '../platform/container';
import { growthClockProvider, growthMonotonicClockProvider } from '../rewards';
import { okEnvelope, growthTestEnv } from '../rewards/core/test-support/growth-backend';
import { InviteGift, InviteProfile, InviteRule, inviteProfileProvider } from './invite-profile';
import { webLinkOrNull } from './web-link';

const read = (json: unknown) => InviteProfile.fromJson(json);

describe('invite profile readers', () => {
  // Binding needs a literal true and no inviter. A null inviter counts like a missing one, while
  // an inviter object turns the flag off even though the server sent true.
  it.each([
    ['canBind true, no inviter', { canBind: true }, true],
    ['canBind true, null inviter', { canBind: true, boundInviter: null }, true],
    ['canBind true with an inviter', { canBind: true, boundInviter: { nickname: 'a' } }, false],
    ['canBind as text', { canBind: 'true' }, false],
  ])('%s', (_, json, canBind) => {
    expect(read(json).canBind).toBe(canBind);
  });

  it.each([
    ['  https://x.example/s/AB  ', 'https://x.example/s/AB'],
    ['http://127.0.0.1:8080/a', 'http://127.0.0.1:8080/a'],
    ['ftp://x.example/a', null],
    ['x.example/a', null],
    ['https://', null],
    ['https:///path', null],
    [42, null],
    [undefined, null],
  ])('share link %j gives %j', (value, link) => {
    expect(webLinkOrNull(value)).toBe(link);
    expect(read({ shareUrl: value }).shareUrl).toBe(link);
  });

  // Numeric text counts, 12.9 is cut to 12, and unreadable or missing counters give 0. The code
  // keeps its leading space, whereas nickname and copy text are trimmed.
  it('reads counters leniently and texts as sent', () => {
    const p = read({
      code: ' AB12CD',
      maskedNickname: ' 小** ',
      copyText: ' 来看 ',
      stats: { totalCoins: '1200', todayCoins: 12.9, frozenCoins: 'x' },
    });
    expect(InviteProfile.stat(p, 'totalCoins')).toBe(1200);
    expect(InviteProfile.stat(p, 'todayCoins')).toBe(12);
    expect(InviteProfile.stat(p, 'frozenCoins')).toBe(0);
    expect(InviteProfile.stat(read({}), 'teamCount')).toBe(0);
    expect([p.code, p.maskedNickname, p.copyText]).toEqual([' AB12CD', '小**', '来看']);
  });

  // The two empty results have different causes: level '2' is text and is never found, while level
  // 3 is found but its rate is a number, not text.
  it('finds a level rate only for a numeric level and a text rate', () => {
    const rule = InviteRule.fromJson({
      levels: [
        { level: 1, ratePercent: '10' },
        { level: '2', ratePercent: '3' },
        { level: 3, ratePercent: 10 },
      ],
    });
    expect(InviteRule.rateForLevel(rule, 1)).toBe('10');
    expect(InviteRule.rateForLevel(rule, 2)).toBe('');
    expect(InviteRule.rateForLevel(rule, 3)).toBe('');
  });

  // The entry 5 is read as an empty object, so it stays in the list with default values. In the
  // same way an array in place of the profile falls back to the defaults throughout.
  it('keeps every gift entry, and an array as data gives every default', () => {
    const rule = InviteRule.fromJson({ inviteeGift: [{ label: '会员', pending: true }, 5] });
    expect(rule.inviteeGift).toEqual([
      { label: '会员', pending: true, pendingReason: '' },
      { label: '', pending: false, pendingReason: '' },
    ]);
    expect(InviteGift.fromJson({ pending: 'true' }).pending).toBe(false);
    expect(read([1, 2])).toEqual({
      code: '',
      clipboardText: '',
      bindDeadline: '',
      maskedNickname: '',
      copyText: '',
      shareUrl: null,
      stats: {},
      rule: {
        levels: [],
        tiers: [],
        firstPayBonusCoins: 0,
        freezeDays: 0,
        coinsPerYuan: 0,
        dailyCapCoins: 0,
        inviteeGift: [],
      },
      canBind: false,
    });
  });
});

describe('inviteProfileProvider', () => {
  const env = growthTestEnv('127.0.0.70');
  const container = (inviteOn: boolean) => {
    env.backend.script = (r) =>
      r.path.endsWith('/config')
        ? okEnvelope({ modules: { invite: { enabled: inviteOn } }, entries: {}, ttlSeconds: 300 })
        : okEnvelope({ code: 'AB12CD', stats: { teamCount: 3 } });
    return createContainer({
      overrides: [
        apiClientProvider.overrideWithValue(env.api),
        currentUserProvider.overrideWith(() => UserProfile.fromJson({ id: 'u1' })),
        growthClockProvider.overrideWithValue(new FakeClock()),
        growthMonotonicClockProvider.overrideWithValue(new FakeClock()),
      ],
    });
  };

  it('is absent with the module off, and sends nothing to the profile endpoint', async () => {
    const c = container(false);
    // The provider disposes itself when unused, so this subscription keeps it alive while its
    // future is awaited.
    const stop = c.listen(inviteProfileProvider, () => {});
    expect(await c.read(inviteProfileProvider.future)).toBeNull();
    expect(env.backend.to('/invite/me')).toHaveLength(0);
    stop();
    c.dispose();
  });

  it('loads the profile with the module on', async () => {
    const c = container(true);
    const stop = c.listen(inviteProfileProvider, () => {});
    const profile = await c.read(inviteProfileProvider.future);
    expect(profile?.code).toBe('AB12CD');
    expect(InviteProfile.stat(profile!, 'teamCount')).toBe(3);
    // User and config are awaited before the profile is requested, and together they lead to a
    // single request.
    expect(env.backend.to('/invite/me')).toHaveLength(1);
    stop();
    c.dispose();
  });
});
