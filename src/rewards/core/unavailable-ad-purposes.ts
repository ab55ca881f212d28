import { UserScopedNotifier } from '../../account';
import { notifierProvider } from '../../platform/container';

/** Rewarded-ad purposes for which no playable ad was found; their ad options are withdrawn. */
export class UnavailableAdPurposesNotifier extends UserScopedNotifier<ReadonlySet<string>> {
  protected initialState(): ReadonlySet<string> {
    return new Set();
  }

  has(purpose: string): boolean {
    return this.state.has(purpose);
  }

  markUnavailable(purpose: string): void {
    if (this.state.has(purpose)) return;
    this.state = new Set([...this.state, purpose]);
  }
}

/** Alive for the whole run; empty again whenever the signed-in user changes. */
export const adUnavailablePurposesProvider = notifierProvider(
  'adUnavailablePurposesProvider',
  () => new UnavailableAdPurposesNotifier(),
);
