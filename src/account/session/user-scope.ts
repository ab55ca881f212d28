import { comicCatalogProvider } from '../../api/books';
import {
  MissingOverrideError,
  provider,
  type Container,
  type FutureProvider,
  type Invalidatable,
  type Reader,
} from '../../platform/container';
import { currentUserProvider } from '../current-user';
import { favoritesListProvider } from '../favorites/favorites-list';

/** What the account change needs of the container: the same two calls on a ref or a container. */
export type ScopeRef = Pick<Container, 'read' | 'invalidate'>;

/** The number of ordered slots of user-scoped state. */
export const userScopeSlotCount = 24;

export interface UserScopeFields {
  /** Slot n (1-based) at index n − 1; each slot holds providers or whole families. */
  readonly slots: readonly (readonly Invalidatable[])[];
  /** The wallet, for the profile refresh window. */
  readonly wallet?: FutureProvider<unknown>;
  /** The rewarded-ad unlock quota, invalidated again by the profile refreshes. */
  readonly adRewardQuota?: Invalidatable;
  /** The episode cache's reset, the last step of an account change. */
  readonly resetEpisodeCache?: (read: Reader) => void;
  /** The feedback unread summary's refresh. */
  readonly refreshFeedbackUnread?: (read: Reader) => Promise<unknown>;
  /** Removes what the user scope keeps on the device, first in an account change. */
  readonly forgetStored?: (read: Reader) => void;
  /**
   * What an account change forgets after the user scope, in order: the growth configuration,
   * its badges and the ticket counts, so the new session loads them again.
   */
  readonly accountChangeExtras?: readonly Invalidatable[];
}

/**
 * Every piece of state that belongs to one user, in the order an account change forgets it.
 * Most of it lives in features above this layer, so the app's root wiring fills the slots.
 */
export class UserScope implements UserScopeFields {
  readonly slots: readonly (readonly Invalidatable[])[];
  readonly wallet: FutureProvider<unknown> | undefined;
  readonly adRewardQuota: Invalidatable | undefined;
  readonly resetEpisodeCache: ((read: Reader) => void) | undefined;
  readonly refreshFeedbackUnread: ((read: Reader) => Promise<unknown>) | undefined;
  readonly forgetStored: ((read: Reader) => void) | undefined;
  readonly accountChangeExtras: readonly Invalidatable[];

  constructor(fields: UserScopeFields) {
    this.slots = Array.from({ length: userScopeSlotCount }, (_, i) => fields.slots[i] ?? []);
    this.wallet = fields.wallet;
    this.adRewardQuota = fields.adRewardQuota;
    this.resetEpisodeCache = fields.resetEpisodeCache;
    this.refreshFeedbackUnread = fields.refreshFeedbackUnread;
    this.forgetStored = fields.forgetStored;
    this.accountChangeExtras = fields.accountChangeExtras ?? [];
  }

  /** The account layer's own slots: the current user and the favourites refresh signal. */
  static readonly accountOnly = new UserScope({
    slots: [[currentUserProvider], [], [favoritesListProvider]],
  });

  /** A copy with slot `n` (1-based) holding `members`. */
  withSlot(n: number, members: readonly Invalidatable[]): UserScope {
    if (!Number.isInteger(n) || n < 1 || n > userScopeSlotCount) {
      throw new RangeError(`user scope slot ${n} is out of range`);
    }
    const slots = this.slots.slice();
    slots[n - 1] = members;
    return new UserScope({ ...this, slots });
  }

  /** A copy with the given fields replaced. */
  with(fields: Omit<Partial<UserScopeFields>, 'slots'>): UserScope {
    return new UserScope({ ...this, ...fields });
  }
}

export const userScopeProvider = provider<UserScope>(
  'userScopeProvider',
  () => UserScope.accountOnly,
);

function installedCatalog(ref: ScopeRef) {
  try {
    return ref.read(comicCatalogProvider);
  } catch (e) {
    if (e instanceof MissingOverrideError) return undefined;
    throw e;
  }
}

/**
 * Forgets every user-scoped state after a login, a bind or an account change: the slots in
 * order (each rebuilds on its next read), then the catalogue's caches and the episode cache.
 */
export function invalidateUserScope(ref: ScopeRef): void {
  const catalog = installedCatalog(ref);
  const scope = ref.read(userScopeProvider);
  // Before the slots rebuild, so none of them reads the previous user's stored state again.
  scope.forgetStored?.((target) => ref.read(target));
  for (const slot of scope.slots) {
    for (const member of slot) ref.invalidate(member);
  }
  catalog?.clearAll();
  scope.resetEpisodeCache?.((target) => ref.read(target));
}
