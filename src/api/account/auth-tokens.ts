import { FormatException, asJsonObject, jsonString, tryAsInt } from '../core';

/** Default lifetime of an access token when the server names none. */
export const defaultTokenLifetimeSeconds = 86400;

/** Within this much of its expiry an access token counts as stale. */
export const tokenFreshnessMarginMs = 60_000;

/** Thrown when a token answer lacks one of its two tokens. */
export class AuthTokensFormatError extends FormatException {}

/** The session's token bundle; `expiresAt` is in epoch milliseconds. */
export interface AuthTokens {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly expiresAt: number;
}

export const AuthTokens = {
  /** Reads a token answer decoded at `nowMs`; both tokens are required. */
  fromJson(json: unknown, nowMs: number): AuthTokens {
    const o = asJsonObject(json);
    const accessToken = jsonString(o['accessToken']);
    const refreshToken = jsonString(o['refreshToken']);
    if (accessToken === '') throw new AuthTokensFormatError('auth tokens missing accessToken');
    if (refreshToken === '') throw new AuthTokensFormatError('auth tokens missing refreshToken');
    const expiresIn = tryAsInt(o['expiresIn']) ?? defaultTokenLifetimeSeconds;
    return { accessToken, refreshToken, expiresAt: nowMs + expiresIn * 1000 };
  },

  /** The stored bundle form, with the expiry as `expiryMs`. */
  toJson(t: AuthTokens): Record<string, unknown> {
    return { accessToken: t.accessToken, refreshToken: t.refreshToken, expiryMs: t.expiresAt };
  },

  isFreshFor(t: AuthTokens, nowMs: number): boolean {
    return t.expiresAt - nowMs > tokenFreshnessMarginMs;
  },
};
