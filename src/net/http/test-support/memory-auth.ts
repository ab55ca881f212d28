// In-memory stand-ins for the account layer's token store and session, for tests.
import { SingleFlight } from '../../../foundation';
import type { AccessTokenBundle, BearerTokenSource, TokenRefresher } from '../auth-contracts';

/** An in-memory token store for tests and demos. */
export class MemoryAuthTokenStore implements BearerTokenSource {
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
export class MemoryAuthSession implements TokenRefresher {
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
