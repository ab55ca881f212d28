// The narrow part of the account layer's token store and session service that networking needs.
// The account layer's real classes satisfy these shapes; networking never imports them.
import { SingleFlight } from '../../foundation';

export interface AccessTokenBundle {
  readonly accessToken: string;
}

export interface AuthTokenStore {
  /** The cached tokens; null/undefined when signed out. Synchronous. */
  current(): AccessTokenBundle | null | undefined;
  /**
   * Changes whenever the stored session is cleared or replaced by another one (a token refresh
   * leaves it unchanged). Synchronous.
   */
  readonly sessionGeneration: number;
}

export interface AuthSession {
  /** Single flight: concurrent callers share one token request. */
  refreshOnce(): Promise<AccessTokenBundle>;
}

/** An in-memory token store for tests and demos. */
export class MemoryAuthTokenStore implements AuthTokenStore {
  private tokens: AccessTokenBundle | undefined;
  private generation = 0;

  constructor(accessToken?: string) {
    if (accessToken !== undefined) this.tokens = { accessToken };
  }

  current(): AccessTokenBundle | undefined {
    return this.tokens;
  }

  get sessionGeneration(): number {
    return this.generation;
  }

  /** A refreshed token of the same session: the generation stays. */
  replace(accessToken: string): void {
    this.tokens = { accessToken };
  }

  /** A new session (login, account switch): the generation moves on. */
  signIn(accessToken: string): void {
    this.tokens = { accessToken };
    this.generation++;
  }

  signOut(): void {
    this.tokens = undefined;
    this.generation++;
  }
}

/** An in-memory session whose refresh runs `refresher` once per flight and stores the result. */
export class MemoryAuthSession implements AuthSession {
  private readonly flight = new SingleFlight<AccessTokenBundle>();
  refreshCount = 0;

  constructor(
    private readonly store: MemoryAuthTokenStore,
    private readonly refresher: () => Promise<string>,
  ) {}

  refreshOnce(): Promise<AccessTokenBundle> {
    return this.flight.run(async () => {
      this.refreshCount++;
      const accessToken = await this.refresher();
      this.store.replace(accessToken);
      return { accessToken };
    });
  }
}
