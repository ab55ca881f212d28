/*
 * Mounts the post list with an in-memory community API that logs its calls, then reads the like
 * icons from the rendered cards. The shared log shows both which list a section asks for and
 * whether a stats request follows. One case pins that liked posts need no stats, the other that
 * favourites take their marks from a single batch.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import {
  CommunityPost,
  PostStats,
  communityRepositoryProvider,
  type CommunityApi,
} from '../../api/community';
import { adStage } from '../../ads/test-support/ad-fixtures';
import { mediaUrlHostsProvider } from '../../net/images';
import { all, frames, mountStage } from '../../ui-kit/test-support/phone-stage';
import { CommunityShelfList, type BookshelfSection } from './community-shelf-list';

/** The account's own post lists, answered from memory. */
class OwnPosts {
  readonly calls: string[] = [];
  readonly posts = [1, 2, 3].map((n) =>
    CommunityPost.fromJson({
      id: `p${n}`,
      title: `帖子 ${n}`,
      content: '正文',
      authorNickname: '书友',
      boardId: 'b1',
      likeCount: n,
    }),
  );
  api(): CommunityApi {
    // Makes one loader per list name. The page has no successor, so a repeated name in the log
    // would mean a real second load.
    const page = (name: string) => () => {
      this.calls.push(name);
      return Promise.resolve({ items: this.posts, hasMore: false, total: 3 });
    };
    // Holds the reading calls alone; a test that removes a post has to add the matching write call
    // first.
    return {
      fetchMyFavorites: page('favorites'),
      fetchMyLikes: page('likes'),
      fetchMyHistory: page('history'),
      fetchBoards: () => Promise.resolve([{ id: 'b1', name: '综合讨论' }]),
      fetchPostStats: (ids: readonly string[]) => {
        this.calls.push(`stats:${ids.join(',')}`);
        // Stats exist for p2 only, so p1 and p3 show what a card does when its post is missing
        // from the answer: it stays unliked.
        return Promise.resolve(new Map([['p2', PostStats.fromJson({ id: 'p2', liked: true })]]));
      },
    } as unknown as CommunityApi;
  }
}

/**
 * Returns every URL unchanged, so images resolve without host configuration.
 */
const same = { resolveRelative: (u: string) => u };

async function show(section: BookshelfSection) {
  const own = new OwnPosts();
  const stage = adStage({}, [
    communityRepositoryProvider.overrideWithValue(own.api()),
    mediaUrlHostsProvider.overrideWithValue({
      apiHosts: same,
      imageHosts: same,
      uploadsBase: undefined,
    } as never),
  ]);
  await mountStage(
    <div style={{ height: 800 }}>
      <CommunityShelfList section={section} />
    </div>,
    (n) => stage.wrap(n),
  );
  // Polls for at most 20 rounds and does not throw at the end; missing cards show up as a shorter
  // array in the assertions.
  for (let i = 0; i < 20 && all('[data-key^="postCard-"]').length < 3; i++) await frames(2);
  // The like state has no text of its own, so it is read from the icon's asset name.
  const liked = all('[data-key="icon.feed.like"]').map((el) =>
    el.outerHTML.includes('engage_like_off') ? 'off' : 'on',
  );
  return { own, liked };
}

describe('the bookshelf post list', () => {
  it('the likes section shows every post liked and asks no stats', async () => {
    const { own, liked } = await show('likes');
    expect(liked).toEqual(['on', 'on', 'on']);
    expect(own.calls).toEqual(['likes']);
  });

  it('the favourites section takes its like marks from one stats call', async () => {
    const { own, liked } = await show('favorites');
    // The order matters too: the ids for the stats come from the list's answer, so the list call
    // must be first, and all three ids go out in one request.
    expect(own.calls).toEqual(['favorites', 'stats:p1,p2,p3']);
    expect(liked).toEqual(['off', 'on', 'off']);
    expect(all('[data-key="postBoardTag"]').map((t) => t.textContent)).toContain('综合讨论');
    await new Promise((r) => setTimeout(r, 400));
    await page.screenshot({
      element: document.querySelector<HTMLElement>('[data-key="stage"]')!,
      path: '../../../tests/e2e/artifacts/bookshelf-community.png',
    });
  });
});
