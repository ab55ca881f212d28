/*
 * Checks loadInviteListPage against a scripted backend: which query it sends, how it reads items,
 * and that a disabled module stops it before the list request. Each test builds its own
 * InviteActions in a fresh container, while the backend and its request log come from one shared
 * env.
 */
import { describe, expect, it } from 'vitest';
import { currentUserProvider } from '../account';
import { UserProfile } from '../api/account';
import { ApiException, apiClientProvider } from '../api/core';
import { FakeClock } from '../platform/clock';
import { createContainer } from '../platform/container';
import { growthClockProvider, growthMonotonicClockProvider } from '../rewards';
import { okEnvelope, growthTestEnv } from '../rewards/core/test-support/growth-backend';
import { InviteActions } from './invite-actions';
import { InviteTeamMember } from './invite-list-items';
import { loadInviteListPage } from './invite-lists-page';

const env = growthTestEnv('127.0.0.73');

/**
 * Replaces the backend's script: a config request gets the chosen switch, and any other request
 * gets the same two-item page whatever page was asked for.
 */
function actions(inviteOn: boolean) {
  env.backend.script = (r) =>
    r.path.endsWith('/config')
      ? okEnvelope({ modules: { invite: { enabled: inviteOn } }, entries: {}, ttlSeconds: 300 })
      : okEnvelope({ items: [{ nickname: 'a' }, 'x'], page: 1, pageSize: 20, total: 2 });
  const c = createContainer({
    overrides: [
      apiClientProvider.overrideWithValue(env.api),
      currentUserProvider.overrideWith(() => UserProfile.fromJson({ id: 'u1' })),
      growthClockProvider.overrideWithValue(new FakeClock()),
      growthMonotonicClockProvider.overrideWithValue(new FakeClock()),
    ],
  });
  return new InviteActions(c);
}

describe('the list loaders', () => {
  it('send the page, the size and only a chosen filter', async () => {
    const a = actions(true);
    const chunk = await loadInviteListPage(a, 'team', 1, {}, InviteTeamMember.fromJson);
    // The second item is the bare string 'x'. It is kept as a member with an empty nickname
    // instead of being dropped, so the count still matches the total of 2.
    expect(chunk.items.map((m) => m.nickname)).toEqual(['a', '']);
    expect(chunk.hasMore).toBe(false);
    await loadInviteListPage(a, 'team', 2, { level: '1' }, InviteTeamMember.fromJson);
    const queries = env.backend.server.requests
      .filter((r) => r.path.endsWith('/invite/team'))
      .map((r) => r.query);
    // An unset filter must be absent from the query, which get reports as null.
    expect(queries.map((q) => [q.get('page'), q.get('pageSize'), q.get('level')])).toEqual([
      ['1', '20', null],
      ['2', '20', '1'],
    ]);
  });

  it('refuse before any request while the module is off', async () => {
    // The catch turns the rejection into a value, so its type, code and message can be checked
    // separately.
    const error = await loadInviteListPage(actions(false), 'commissions', 1, {}, (x) => x).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).bizCode).toBe('GROWTH_MODULE_OFF');
    expect((error as ApiException).message).toBe('invite disabled');
    // The error alone would not prove the order; an empty log for this path shows that the check
    // came first.
    expect(env.backend.to('/invite/commissions')).toHaveLength(0);
  });
});
