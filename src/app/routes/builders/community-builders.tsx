// The community pages, built in their chunk.
import type { CommunityPost } from '../../../api/community';
import { CommunityPlayArgs } from '../../../community';
import { CommunityClipPlayPage, CommunityPage, PostDetailPage } from '../../../community/pages';
import { PostTitleSeed, extraOf } from '../../../catalog';
import type { PageBuilder } from '../../../platform/navigation';
import { AccentTheme } from '../../../ui-kit/theme';
import { routePageFor } from '../page-kinds';

/**
 * Builds the community pages from the route's state. A location can arrive without an extra, so
 * the clip player and the post page check its shape first and otherwise fall back to defaults or
 * the path's id.
 */
export const communityTab: PageBuilder = () => <CommunityPage />;

export const community: PageBuilder = (s) => routePageFor(s, <CommunityPage />);

export const communityClipPlay: PageBuilder = (s) => {
  const args = extraOf(s.extra, CommunityPlayArgs);
  // Args with no clips count as absent, so all five props fall back together: a postId sent with
  // an empty list is dropped too.
  const usable = args !== undefined && args.clips.length > 0;
  return routePageFor(
    s,
    <CommunityClipPlayPage
      postId={usable ? args.postId : ''}
      title={usable ? args.title : '视频播放'}
      clips={usable ? args.clips : []}
      initialIndex={usable ? args.initialIndex : 0}
      coverUrl={usable ? args.coverUrl : ''}
    />,
  );
};

/**
 * Known by its fields: a string id and a media array; the post's other fields are not checked
 * here.
 */
function isCommunityPostStub(extra: unknown): extra is CommunityPost {
  return (
    typeof extra === 'object' &&
    extra !== null &&
    typeof (extra as { id?: unknown }).id === 'string' &&
    Array.isArray((extra as { media?: unknown }).media)
  );
}

/**
 * The key remounts the page when the id changes, so one post's state does not carry over to the
 * next.
 */
export const communityPost: PageBuilder = (s) => (
  <AccentTheme preset={5}>
    {routePageFor(
      s,
      <PostDetailPage
        key={s.params.id ?? ''}
        postId={s.params.id ?? ''}
        {...(isCommunityPostStub(s.extra) ? { stub: s.extra } : {})}
        {...(s.extra instanceof PostTitleSeed ? { seedTitle: s.extra.title } : {})}
      />,
    )}
  </AccentTheme>
);
