// Announcements: the effective style, the seen store and the providers the hosts watch.
import {
  AnnouncementFeed,
  announcementRepositoryProvider,
  type Announcement,
  type AnnouncementStyle,
} from '../api/announcements';
import { localStorageProvider, type KeyValueStore } from '../foundation';
import { AsyncValue, futureProvider, provider, stateProvider } from '../platform/container';
import { storedKeys } from '../platform/storage';

/** The style, with unknown read as card for a pop-up and as bar for a marquee. */
export function effectiveAnnouncementStyle(a: Announcement): AnnouncementStyle {
  if (a.style !== 'unknown') return a.style;
  if (a.type === 'popup') return 'card';
  if (a.type === 'marquee') return 'bar';
  return 'unknown';
}

export const announcementSeenKey = storedKeys.announcementSeen.key;
export const announcementSeenLimit = 200;

/** The dedup keys of announcements already shown, in the order they were added. */
export class AnnouncementSeenStore {
  /** Without a store nothing is seen and nothing is kept. */
  constructor(private readonly store: KeyValueStore | null) {}

  readSeen(): string[] {
    let value: unknown;
    try {
      value = this.store?.getAny(announcementSeenKey)?.value;
    } catch {
      return [];
    }
    if (!Array.isArray(value)) return [];
    return value
      .map((e: unknown) => (typeof e === 'string' ? e : e == null ? '' : String(e)))
      .filter((e) => e !== '');
  }

  isUnseen(a: Announcement): boolean {
    return a.dedupKey === '' || !this.readSeen().includes(a.dedupKey);
  }

  async markSeen(a: Announcement): Promise<void> {
    if (a.dedupKey === '' || !this.store) return;
    const seen = this.readSeen();
    if (seen.includes(a.dedupKey)) return;
    seen.push(a.dedupKey);
    await this.store.put(announcementSeenKey, seen.slice(-announcementSeenLimit));
  }
}

export const announcementFeedProvider = futureProvider<AnnouncementFeed>(
  'announcementFeedProvider',
  async (ref) => {
    try {
      return await ref.watch(announcementRepositoryProvider).fetchAnnouncements();
    } catch {
      // A failed feed shows nothing: no pop-ups, no strip.
      return AnnouncementFeed.empty;
    }
  },
);

export const announcementSeenStoreProvider = provider<AnnouncementSeenStore>(
  'announcementSeenStoreProvider',
  (ref) => {
    try {
      return new AnnouncementSeenStore(ref.watch(localStorageProvider));
    } catch {
      // A store that cannot be read: every announcement counts as unseen.
      return new AnnouncementSeenStore(null);
    }
  },
);

/** The pop-ups of this app run have been queued. */
export const announcementPopupsShownProvider = stateProvider<boolean>(
  'announcementPopupsShownProvider',
  () => false,
);

/** The strip was closed for this app run. */
export const announcementMarqueeDismissedProvider = stateProvider<boolean>(
  'announcementMarqueeDismissedProvider',
  () => false,
);

export const unseenPopupAnnouncementsProvider = provider<readonly Announcement[]>(
  'unseenPopupAnnouncementsProvider',
  (ref) => {
    const feed = ref.watch(announcementFeedProvider);
    if (feed.kind !== 'data') return [];
    const seen = ref.watch(announcementSeenStoreProvider);
    return feed.value.popups.filter((a) => seen.isUnseen(a));
  },
);

export const unseenMarqueesProvider = provider<AsyncValue<readonly Announcement[]>>(
  'unseenMarqueesProvider',
  (ref) => {
    if (ref.watch(announcementMarqueeDismissedProvider)) return AsyncValue.data([]);
    const feed = ref.watch(announcementFeedProvider);
    if (feed.kind === 'loading') return AsyncValue.loading();
    if (feed.kind === 'error') return AsyncValue.error(feed.error);
    const seen = ref.watch(announcementSeenStoreProvider);
    return AsyncValue.data(feed.value.marquees.filter((a) => seen.isUnseen(a)));
  },
);

/** Loading; showing a non-empty list; hidden. */
export type AnnouncementStripState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'showing'; readonly announcements: readonly Announcement[] }
  | { readonly kind: 'hidden' };

const hidden: AnnouncementStripState = { kind: 'hidden' };

export const announcementBarStateProvider = provider<AnnouncementStripState>(
  'announcementBarStateProvider',
  (ref) => {
    const list = ref.watch(unseenMarqueesProvider);
    if (list.kind === 'loading') return { kind: 'loading' };
    if (list.kind === 'error' || list.value.length === 0) return hidden;
    if (effectiveAnnouncementStyle(list.value[0]!) === 'pill') return hidden;
    return { kind: 'showing', announcements: list.value };
  },
);

export const announcementPillStateProvider = provider<AnnouncementStripState>(
  'announcementPillStateProvider',
  (ref) => {
    const list = ref.watch(unseenMarqueesProvider);
    if (list.kind !== 'data' || list.value.length === 0) return hidden;
    if (effectiveAnnouncementStyle(list.value[0]!) !== 'pill') return hidden;
    return { kind: 'showing', announcements: list.value };
  },
);
