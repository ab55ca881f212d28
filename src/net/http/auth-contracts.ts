// The narrow part of the account layer's token store and session service that networking needs.
// The account layer's real classes satisfy these shapes; networking never imports them.

export interface AccessTokenBundle {
  readonly accessToken: string;
}

export interface BearerTokenSource {
  /** The cached tokens; null/undefined when signed out. Synchronous. */
  current(): AccessTokenBundle | null | undefined;
  /**
   * Changes whenever the stored session is cleared or replaced by another one (a token refresh
   * leaves it unchanged). Synchronous.
   */
  readonly sessionGeneration: number;
}

export interface TokenRefresher {
  /** Single flight: concurrent callers share one token request. */
  refreshOnce(): Promise<AccessTokenBundle>;
}
