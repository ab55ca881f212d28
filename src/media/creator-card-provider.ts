import { creatorFollowServiceProvider, type CreatorCard } from '../api/creators';
import { AsyncNotifier, asyncNotifierProvider, type Ref } from '../platform/container';

/** One creator's card with the current user's follow state, as the follow service answers it. */
export class CreatorCardNotifier extends AsyncNotifier<CreatorCard> {
  constructor(readonly creatorId: string) {
    super();
  }

  build(ref: Ref): Promise<CreatorCard> {
    return ref.watch(creatorFollowServiceProvider).getCreator(this.creatorId);
  }
}

export const creatorCardProvider = asyncNotifierProvider.family(
  'creatorCardProvider',
  (creatorId: string) => new CreatorCardNotifier(creatorId),
);
