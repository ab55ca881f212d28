import { ignorePayload, jsonString, type ApiClient } from '../core';
import { systemClock, type Clock } from '../../platform/clock';
import { PasswordChangeResult, UnbindResult, type UnbindRequest } from './account-change';
import { AuthTokens } from './auth-tokens';
import { credentialTypeCode, detectCredentialType } from './credential-type';
import { withSecretBody } from './secret-body';
import { UserProfile } from './user-profile';

export const userPath = '/api/portal/v1/user';
export const accountLoginPath = '/api/auth/account/login';

/** The fields of a guest upgrade; only the non-empty ones are sent. */
export interface GuestUpgrade {
  readonly username?: string;
  readonly email?: string;
  readonly phone?: string;
  readonly password?: string;
  readonly nickname?: string;
}

/** The signed-in user's own account. */
export interface UserApi {
  fetchMe(): Promise<UserProfile>;
  /** Logs in and answers with the new tokens; the account session stores them. */
  loginWithAccount(credential: string, password: string): Promise<AuthTokens>;
  /** Turns the current guest into a real account; the tokens stay as they are. */
  upgradeGuest(fields: GuestUpgrade): Promise<void>;
  /** Merges a guest device into the account; the server's answer text, "merged" by default. */
  mergeFingerprint(fingerprintId: string): Promise<string>;
  /**
   * Changes the password, asking the server to keep the session of `keepRefreshToken`. The
   * account session runs the token-store steps around it.
   */
  changePassword(
    newPassword: string,
    oldPassword: string,
    keepRefreshToken: string,
  ): Promise<PasswordChangeResult>;
  /** Unbinds the account from this device, which the server turns into a fresh guest. */
  unbindAccount(request: UnbindRequest): Promise<UnbindResult>;
}

export class RestUserApi implements UserApi {
  constructor(
    private readonly client: ApiClient,
    private readonly clock: Clock = systemClock,
  ) {}

  fetchMe(): Promise<UserProfile> {
    return this.client.get(`${userPath}/me`, UserProfile.fromJson);
  }

  loginWithAccount(credential: string, password: string): Promise<AuthTokens> {
    const body = {
      credential: credential.trim(),
      password,
      type: credentialTypeCode(detectCredentialType(credential)),
    };
    return withSecretBody(() =>
      this.client.post(
        accountLoginPath,
        (data) => AuthTokens.fromJson(data, this.clock.now()),
        body,
      ),
    );
  }

  async upgradeGuest(fields: GuestUpgrade): Promise<void> {
    const body: Record<string, string> = {};
    for (const key of ['username', 'email', 'phone', 'password', 'nickname'] as const) {
      const value = fields[key];
      if (value !== undefined && value !== '') body[key] = value;
    }
    await withSecretBody(() => this.client.post(`${userPath}/upgrade`, ignorePayload, body));
  }

  /** A JSON POST on the main client, answering the envelope's data undecoded. */
  postJson(path: string, body: Readonly<Record<string, unknown>>): Promise<unknown> {
    return this.client.post(path, (data) => data, body);
  }

  async changePassword(
    newPassword: string,
    oldPassword: string,
    keepRefreshToken: string,
  ): Promise<PasswordChangeResult> {
    const body = { oldPassword, newPassword, keepRefreshToken };
    const data = await withSecretBody(() => this.postJson(`${userPath}/password`, body));
    return PasswordChangeResult.fromJson(data);
  }

  async unbindAccount(request: UnbindRequest): Promise<UnbindResult> {
    const body: Record<string, string> = { confirm: request.confirm };
    if (request.password !== '') body['password'] = request.password;
    body[request.deviceKey] = request.deviceId;
    const data = await withSecretBody(() => this.postJson(`${userPath}/unbind`, body));
    return UnbindResult.fromJson(data);
  }

  mergeFingerprint(fingerprintId: string): Promise<string> {
    return this.client.post(
      `${userPath}/merge-fingerprint`,
      (data) => (data === null || data === undefined ? 'merged' : jsonString(data)),
      { fingerprintId },
    );
  }
}
