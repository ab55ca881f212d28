// One creator's record with the user's follow state, per creator id; the follow action writes
// the server's answer back so an open profile shows the new state and fan count at once.
import { uploaderFollowStateWriterProvider } from '../../account';
import { creatorFollowServiceProvider, type CreatorCard } from '../../api/creators';
import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  type Override,
  type Ref,
} from '../../platform/container';

export class CreatorProfileNotifier extends AsyncNotifier<CreatorCard> {
  constructor(readonly creatorId: string) {
    super();
  }

  build(ref: Ref): Promise<CreatorCard> {
    return ref.watch(creatorFollowServiceProvider).getCreator(this.creatorId);
  }

  /** The finished value, without a request. */
  setLoaded(card: CreatorCard): void {
    this.state = AsyncValue.data(card);
  }
}

export const creatorProfileProvider = asyncNotifierProvider.family(
  'creatorProfileProvider',
  (creatorId: string) => new CreatorProfileNotifier(creatorId.trim()),
);

/** The follow action's answer into the creator's profile. */
export function creatorFollowStateWriterOverride(): Override {
  return uploaderFollowStateWriterProvider.overrideWith(
    (ref) => (id, card) => ref.read(creatorProfileProvider(id.trim()).notifier).setLoaded(card),
  );
}

/** Shown follow state: the last toggle's mark wins over the surface's own value. */
export function shownFollowed(marks: ReadonlyMap<string, boolean>, id: string, own: boolean) {
  return marks.get(id.trim()) ?? own;
}

/** A row's fan count after marks moved its follow state: ±1 against the item, never below 0. */
export function localFollowerCount(item: CreatorCard, shown: boolean): number {
  if (shown === item.followed) return item.followerCount;
  return shown ? item.followerCount + 1 : Math.max(0, item.followerCount - 1);
}
