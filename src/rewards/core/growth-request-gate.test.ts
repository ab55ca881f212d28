/*
 * Checks that one gate lives on while the account is unknown or unchanged, and that another
 * account gets a new one. The first test compares gate identities across a sequence of accounts.
 * The second sends failing calls through the gates and compares the request ids they carried.
 */
import { describe, expect, it } from 'vitest';
import { AccountRequestGates } from './growth-request-gate';

describe('AccountRequestGates', () => {
  // Each row: the accounts the handles are built for, in order; which builds share the first gate.
  it.each([
    ['the profile loading, then loaded', [undefined, 'u1'], [true, true]],
    ['the same account reloaded', ['u1', 'u1', undefined, 'u1'], [true, true, true, true]],
    ['another account signing in', ['u1', 'u2'], [true, false]],
    ['another account after a loading gap', ['u1', undefined, 'u2'], [true, true, false]],
  ] as const)('%s', (_, accounts, sharesFirst) => {
    const gates = new AccountRequestGates();
    const seen = accounts.map((a) => gates.of(a));
    expect(seen.map((g) => g === seen[0])).toEqual(sharesFirst);
  });

  it('keeps the request id of an unanswered call for the account it was sent as', async () => {
    const gates = new AccountRequestGates();
    const ids: string[] = [];
    // A plain `Error` is no `ApiException`, so the gate counts the failure as unsettled and keeps
    // the id.
    const lost = (id: string) => (ids.push(id), Promise.reject(new Error('connection reset')));
    await expect(gates.of(undefined).run('bind', lost)).rejects.toThrow();
    await expect(gates.of('u1').run('bind', lost)).rejects.toThrow();
    await expect(gates.of('u2').run('bind', lost)).rejects.toThrow();
    expect(ids[1]).toBe(ids[0]);
    expect(ids[2]).not.toBe(ids[0]);
  });
});
