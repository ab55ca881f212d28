import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RestUserApi, type AuthTokens } from '../../api/account';
import { startApiFixture, type ApiFixture } from '../../api/core/test-support/api-fixture';
import { loginWithAccount } from './account-login';

let fx: ApiFixture;

beforeAll(async () => {
  fx = await startApiFixture();
});
afterAll(() => fx.close());

/** A token store whose save is held until released. */
class RecordingSink {
  readonly saved: AuthTokens[] = [];
  release: () => void = () => {};
  private markRequested: () => void = () => {};
  /** Settles when a save has been asked for and is being held. */
  readonly requested = new Promise<void>((r) => (this.markRequested = r));
  saveAndBumpGeneration(tokens: AuthTokens): Promise<void> {
    return new Promise((resolve) => {
      this.release = () => {
        this.saved.push(tokens);
        resolve();
      };
      this.markRequested();
    });
  }
}

const fixedClock = {
  now: () => 1_000_000,
  setTimeout: () => ({ cancel() {} }),
  setInterval: () => ({ cancel() {} }),
  sleep: () => Promise.resolve(),
};

describe('loginWithAccount', () => {
  it('logs in with the trimmed credential and returns only after the save', async () => {
    const sink = new RecordingSink();
    const api = new RestUserApi(fx.client, fixedClock);
    fx.reply({ accessToken: 'A', refreshToken: 'R', expiresIn: 60 });
    let settled = false;
    const login = loginWithAccount(api, sink, ' 138-1234-5678 ', ' pw ').then((t) => {
      settled = true;
      return t;
    });
    await sink.requested;
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toBe(false);
    sink.release();
    const tokens = await login;
    expect(tokens).toEqual({ accessToken: 'A', refreshToken: 'R', expiresAt: 1_060_000 });
    expect(sink.saved).toEqual([tokens]);
    const req = fx.requests[0]!;
    expect(req.path).toBe('/api/auth/account/login');
    expect(JSON.parse(req.body)).toEqual({
      credential: '138-1234-5678',
      password: ' pw ',
      type: 'PHONE',
    });
  });

  it('saves nothing when the answer lacks a token', async () => {
    const sink = new RecordingSink();
    fx.reply({ accessToken: 'A' });
    await expect(
      loginWithAccount(new RestUserApi(fx.client), sink, 'me@x.cn', 'pw'),
    ).rejects.toThrow('auth tokens missing refreshToken');
    expect(sink.saved).toEqual([]);
  });
});
