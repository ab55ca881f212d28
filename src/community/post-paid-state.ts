// Whether a post is locked: the decision of the post itself or of its paid-content answer, in
// the form the unlock gate reads (unlock type "POST", unlock id the post id).
import {
  communityRepositoryProvider,
  type CommunityPost,
  type PaidPostContent,
} from '../api/community';
import { futureProvider } from '../platform/container';
import { parseAccessDecision, type AccessDecision } from '../api/models';

function postDecision(
  decision: string,
  coinPrice: string,
  vipLevel: number,
  postId: string,
): AccessDecision {
  const code = decision.trim().toUpperCase();
  return parseAccessDecision({
    decision: code === 'NEED_COIN' ? 'NEED_UNLOCK' : code,
    coinPrice,
    vipLevel,
    unlockType: 'POST',
    unlockId: postId,
  });
}

/** The post's own blocking decision: none unless it says `allowed` false with a decision. */
export function postAccessDecision(post: CommunityPost): AccessDecision | undefined {
  if (post.allowed !== false || post.decision.trim() === '') return undefined;
  const d = postDecision(post.decision, post.coinPrice, post.vipLevel, post.id);
  return d.kind === 'allow' ? undefined : d;
}

/** The paid-content answer's decision, an allow included. */
export function paidContentDecision(paid: PaidPostContent, postId: string): AccessDecision {
  return postDecision(paid.decision, paid.coinPrice, paid.vipLevel, postId);
}

/** A post whose full body may lie behind the paid-content endpoint. */
export function mayHavePaidContent(post: CommunityPost): boolean {
  return post.contentTruncated || post.accessType !== 'free';
}

/** A post's paid content, while a card of a post held here shows its pictures. */
export const postPaidContentProvider = futureProvider.family<string, PaidPostContent>(
  'postPaidContentProvider',
  (ref, id) => ref.watch(communityRepositoryProvider).fetchPaidContent(id),
  { autoDispose: true },
);
