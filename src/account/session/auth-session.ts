// Obtains and renews the tokens every API call carries. One token request at a time: ensure and
// refresh share one in-flight slot. A failed device login starts a cool-down during which no
// other device login is sent, and nothing logs in by itself after an explicit logout.
import { AuthTokens, withSecretBody } from '../../api/account';
import { ApiClient, ApiException } from '../../api/core';
import {
  SingleFlight,
  logDebug,
  logWarn,
  stackOf,
  type AppLogger,
  type DeviceAuthKind,
} from '../../foundation';
import type { HttpClient } from '../../net/http';
import { systemClock, type Clock } from '../../platform/clock';
import { deviceLoginRequest, refreshRequest, type AuthRequest } from './auth-endpoints';
import type { AuthTokenStore } from './auth-token-store';

/** No device login is sent for this long after a failed one. */
export const silentLoginCoolDownMs = 5_000;

export const authMessages = {
  explicitLogout: 'Explicit logout',
  coolingDown: 'silent login cooling down',
  sessionChanged: 'Auth session changed',
  noRefreshToken: 'No refresh token',
  oldSessionActive: 'Old session still active',
} as const;

/** Business codes of a refresh token the server will never accept again. */
const deadRefreshCodes = new Set(['REFRESH_INVALID', 'REFRESH_EXPIRED', 'REFRESH_REUSED']);

function authError(message: string): ApiException {
  return new ApiException({ message, kind: 'auth' });
}

export interface AuthSessionDeps {
  /** The auth client (no bearer-token interceptor), or a getter of the current one. */
  readonly http: HttpClient | (() => HttpClient);
  readonly store: AuthTokenStore;
  readonly kind: DeviceAuthKind;
  readonly siteId: string;
  readonly channel: string;
  readonly clock?: Clock;
  readonly logger?: AppLogger | null;
  readonly coolDownMs?: number;
}

export class AuthSession {
  private readonly flight = new SingleFlight<AuthTokens>();
  private lastFailureAt: number | null = null;
  private lastFailure: unknown = null;
  private readonly clock: Clock;
  private readonly logger: AppLogger | null;
  private readonly coolDownMs: number;

  constructor(private readonly deps: AuthSessionDeps) {
    this.clock = deps.clock ?? systemClock;
    this.logger = deps.logger ?? null;
    this.coolDownMs = deps.coolDownMs ?? silentLoginCoolDownMs;
  }

  private get store(): AuthTokenStore {
    return this.deps.store;
  }

  /** Tokens for the session: the stored ones while fresh, else refreshed, else a device login. */
  ensureSession(): Promise<AuthTokens> {
    return this.flight.run(() => this.validTokens());
  }

  /** New tokens even when the stored ones look fresh (the server refused them). */
  refreshOnce(): Promise<AuthTokens> {
    return this.flight.run(() => this.obtainTokens());
  }

  async validTokens(): Promise<AuthTokens> {
    await this.store.whenLoaded();
    if (this.store.isExplicitLogout) throw authError(authMessages.explicitLogout);
    const current = this.store.current();
    if (current && AuthTokens.isFreshFor(current, this.clock.now())) return current;
    if (current && current.refreshToken !== '') return this.refreshOrRelogin(current.refreshToken);
    return this.silentLogin();
  }

  async obtainTokens(): Promise<AuthTokens> {
    await this.store.whenLoaded();
    if (this.store.isExplicitLogout) throw authError(authMessages.explicitLogout);
    const current = this.store.current();
    if (current && current.refreshToken !== '') return this.refreshOrRelogin(current.refreshToken);
    return this.silentLogin();
  }

  /** A device login, unless one failed less than the cool-down ago. */
  async silentLogin(): Promise<AuthTokens> {
    if (this.lastFailureAt !== null && this.clock.now() - this.lastFailureAt < this.coolDownMs) {
      logDebug(this.logger, '静默登录冷却中，直接抛上次错误（不再打认证接口）', 'auth');
      throw this.lastFailure ?? authError(authMessages.coolingDown);
    }
    try {
      const tokens = await this.deviceLogin();
      this.lastFailureAt = null;
      this.lastFailure = null;
      return tokens;
    } catch (error) {
      this.lastFailureAt = this.clock.now();
      this.lastFailure = error;
      logWarn(
        this.logger,
        '静默登录失败，进入 5s 冷却（期间业务 401 不再触发重登）',
        'auth',
        error,
      );
      throw error;
    }
  }

  /**
   * Logs the device in. Tokens that arrive after another flow changed the session are dropped:
   * non-strict returns the newer session's tokens, strict (or none stored) fails.
   */
  async deviceLogin(options: { readonly strict?: boolean } = {}): Promise<AuthTokens> {
    const generation = this.store.sessionGeneration;
    const deviceId = await this.store.deviceId();
    const tokens = await this.post(
      deviceLoginRequest(this.deps.kind, {
        siteId: this.deps.siteId,
        deviceId,
        channel: this.deps.channel,
      }),
    );
    if (await this.store.saveIfGeneration(tokens, generation)) return tokens;
    const current = this.store.current();
    if (!options.strict && current) return current;
    throw authError(authMessages.sessionChanged);
  }

  /** A refresh; when the refresh token is dead, the device logs in again. */
  async refreshOrRelogin(refreshToken: string): Promise<AuthTokens> {
    try {
      return await this.refresh(refreshToken);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (error.kind !== 'auth' && !deadRefreshCodes.has(error.bizCode ?? '')) throw error;
      if (await this.store.clearIfRefreshToken(refreshToken)) return this.silentLogin();
      const current = this.store.current();
      if (current) return current;
      throw error;
    }
  }

  /** Trades the refresh token; a newer bundle already stored by someone else wins. */
  async refresh(refreshToken: string): Promise<AuthTokens> {
    const tokens = await this.post(refreshRequest(refreshToken));
    if (await this.store.replaceIfRefreshToken(tokens, refreshToken)) return tokens;
    return this.store.current() ?? tokens;
  }

  /**
   * A refresh of the current session for the account flows; fails with "Auth session changed"
   * when the session changed before or during it. It runs in the shared slot, so a refresh the
   * interceptor asks for meanwhile joins it instead of spending the same refresh token twice.
   */
  async refreshNow(): Promise<AuthTokens> {
    const generation = this.store.sessionGeneration;
    await this.store.whenLoaded();
    // Wait out the running request (its error propagates); a new one may start right after.
    for (let round = 0; this.flight.pending && round < 3; round++) await this.flight.pending;
    if (this.store.sessionGeneration === generation) {
      if (this.store.isExplicitLogout) throw authError(authMessages.explicitLogout);
      const refreshToken = this.store.refreshToken;
      if (!refreshToken) throw authError(authMessages.noRefreshToken);
      const tokens = await this.flight.run(() => this.refresh(refreshToken));
      if (this.store.sessionGeneration === generation) return tokens;
    }
    throw authError(authMessages.sessionChanged);
  }

  /** A new guest session after the account flows ended the old one. */
  async startGuestSession(): Promise<AuthTokens> {
    await this.store.whenLoaded();
    if (this.store.current() === null && !this.store.isExplicitLogout) {
      return this.deviceLogin({ strict: true });
    }
    throw authError(authMessages.oldSessionActive);
  }

  private client(): ApiClient {
    const http = this.deps.http;
    return new ApiClient(typeof http === 'function' ? http() : http);
  }

  /** Posts a token request; a failure carries no request body (it holds a token or id). */
  private post(request: AuthRequest): Promise<AuthTokens> {
    return withSecretBody(() =>
      this.client().post(
        request.path,
        (data) => AuthTokens.fromJson(data, this.clock.now()),
        request.body,
      ),
    );
  }
}

export interface SilentLoginAtStartupOptions {
  /** What runs once the session is there (the growth configuration and the invite check). */
  readonly afterSignIn?: () => void;
  readonly logger?: AppLogger | null;
}

/** Start-up's sign-in: a failure is logged and the app goes on as a guest without tokens. */
export async function silentLoginAtStartup(
  session: Pick<AuthSession, 'ensureSession'>,
  options: SilentLoginAtStartupOptions = {},
): Promise<void> {
  try {
    await session.ensureSession();
    options.afterSignIn?.();
  } catch (error) {
    logWarn(options.logger, '静默登录失败，以未登录继续', 'auth', error);
    logDebug(options.logger, stackOf(error) ?? String(error), 'auth');
  }
}
