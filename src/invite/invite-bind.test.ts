/*
 * Checks how a binding request is built and how its answer is read, against a scripted backend
 * that records each request. The first test compares the parsed result and the bodies sent; the
 * second feeds answers that must not count as a binding.
 */
import { describe, expect, it } from 'vitest';
import { okEnvelope, growthTestEnv } from '../rewards/core/test-support/growth-backend';
import {
  InviteBindResult,
  bindInviteCode,
  inviteBindKey,
  unconfirmedBindText,
} from './invite-bind';
import { InviteApi } from './invite-profile';

const env = growthTestEnv('127.0.0.74');

describe('bindInviteCode', () => {
  it('sends the code without spaces in upper case, with the device id only when given', async () => {
    // The bare 1 among the gifts is not an object, yet it stays in the list as a gift with empty
    // fields.
    env.backend.script = () =>
      okEnvelope({
        bound: true,
        review: true,
        inviter: { nickname: '星河' },
        gifts: [{ label: '会员' }, 1],
      });
    const api = new InviteApi(env.api);
    const result = await bindInviteCode(
      api,
      { code: ' ab 12cd ', source: 'APK', nickname: '' },
      'dev-1',
    );
    expect(result).toEqual({
      bound: true,
      review: true,
      inviterNickname: '星河',
      gifts: [
        { label: '会员', pending: false, pendingReason: '' },
        { label: '', pending: false, pendingReason: '' },
      ],
    });
    // With a null device id the property must be absent from the body, not sent as null.
    await bindInviteCode(api, { code: 'AB12CD', source: 'MANUAL', nickname: '' }, null);
    const bodies = env.backend.to('/invite/bind').map((r) => r.body);
    expect(bodies[0]).toMatchObject({ code: 'AB12CD', source: 'APK', deviceId: 'dev-1' });
    expect(bodies[1]).not.toHaveProperty('deviceId');
    expect(inviteBindKey('APK', 'AB12CD')).toBe('invite/bind/APK/AB12CD');
  });

  // Each row is spread into arguments, so the last one passes the list [1] as the answer.
  it.each([[{ bound: false }], [{ bound: 'true' }], [[1]]])('%j is not a binding', async (data) => {
    env.backend.script = () => okEnvelope(data);
    await expect(
      bindInviteCode(
        new InviteApi(env.api),
        { code: 'AB12CD', source: 'MANUAL', nickname: '' },
        null,
      ),
    ).rejects.toThrow(unconfirmedBindText);
    expect(InviteBindResult.fromJson(data).bound).toBe(false);
  });
});
