// Community posts: board feeds, the following feed, post counters and each account's likes and
// favourites of posts. The posts are generated once, the same on every start.
import { DemoApiError, badRequest, notFound, pageOf } from './http-util.mjs';
import { followedUploaderIds, uploaderSummaries } from './uploader-routes.mjs';

const BASE = '/api/portal/v1/community';
const DAY = 86_400_000;
const EPOCH = Date.UTC(2026, 11, 20, 4, 0);
/** A board the boards list leaves out, for the feed benchmark. */
export const benchBoardId = 'bench';
const BOARD_NAMES = { b1: '综合讨论', b2: '追剧交流', b3: '漫画同好', b4: '小说书友' };

const TITLES = [
  '这部剧的结局到底想表达什么？',
  '整理了一份本季必看清单',
  '今天的更新有点燃',
  '求推荐类似的漫画',
  '分享几张截图，画面太好看了',
  '配角的故事线比主角还精彩',
  '新人报到，请多关照',
  '原著党来说两句',
];
const BODY = '看完之后一直在想这个细节，\n大家怎么看？欢迎在评论区聊聊。';

/** Picture paths as the server stores them: some with a leading slash, some without. */
function shot(id, n, slashed) {
  return `${slashed ? '/' : ''}img/shots/post${id}-${n}.png`;
}

function makePost(n, boardId) {
  const id = String(n);
  const author = uploaderSummaries[n % uploaderSummaries.length];
  const imageCount = boardId === benchBoardId ? 1 + (n % 3) : n % 10;
  const slashed = n % 2 === 0;
  const images = Array.from({ length: imageCount }, (_, i) => ({
    path: shot(id, i, slashed || i > 0),
    width: 400,
    height: 225,
  }));
  const post = {
    id,
    title: TITLES[n % TITLES.length],
    content: n % 7 === 3 && images.length > 0 ? `${BODY}\n[[img://${images[0].path}]]\n完` : BODY,
    authorId: author.id,
    authorNickname: author.name,
    authorAvatar: `/img/avatars/${author.id}.png`,
    boardId,
    boardName: BOARD_NAMES[boardId] ?? '压力测试',
    viewCount: (n * 7919) % 30000,
    likeCount: (n * 37) % 400,
    // What the comment list holds, so a post's count and its sheet agree.
    commentCount: seededCommentTotal(id),
    pinLevel: n % 17 === 1 ? 1 : 0,
    isFeatured: n % 5 === 2,
    publishedAt: new Date(EPOCH - n * (DAY / 3)).toISOString(),
    attachments: [],
    videos: [],
    images,
    coverUrl: '',
    accessType: n % 9 === 4 ? 'COIN' : 'FREE',
    coinPrice: n % 9 === 4 ? '5' : '',
    shareUrl: `https://share.example.invalid/post/${id}`,
    sortOrder: (n * 31) % 101,
  };
  if (n % 6 === 5)
    post.videos.push({
      url: `/api/portal/v1/media/play/post-${id}.m3u8`,
      cover: `/img/shots/post${id}-v.png`,
    });
  // Three clips: the fixture at a relative play path, and two more.
  if (n === 6) {
    for (let i = 0; i < 3; i++)
      post.videos.push({
        url: `/api/portal/v1/media/play/post-${id}-${i}.m3u8`,
        cover: `/img/shots/post${id}-${i}.png`,
      });
  }
  // A picture the server files as a video, also listed among the images.
  if (n % 11 === 7 && images.length > 0)
    post.attachments.push({ url: images[0].path, type: 'VIDEO' });
  return post;
}

function generate() {
  const posts = [];
  const boards = Object.keys(BOARD_NAMES);
  for (let n = 1; n <= 64; n++) posts.push(makePost(n, boards[n % boards.length]));
  for (let n = 1001; n <= 2000; n++) posts.push(makePost(n, benchBoardId));
  return posts;
}

const POSTS = generate();
const BY_ID = new Map(POSTS.map((p) => [p.id, p]));

function marksOf(ctx, kind, userId) {
  ctx.state.postMarks ??= { like: new Map(), collect: new Map() };
  const all = ctx.state.postMarks[kind];
  if (!all.has(userId)) all.set(userId, new Set());
  return all.get(userId);
}

/** Post ids an account viewed, in viewing order. */
function viewedOf(ctx, userId) {
  ctx.state.postViews ??= new Map();
  if (!ctx.state.postViews.has(userId)) ctx.state.postViews.set(userId, new Set());
  return ctx.state.postViews.get(userId);
}

function sorted(list, sort) {
  const copy = list.slice();
  if (sort === 'hot') copy.sort((a, b) => b.viewCount - a.viewCount);
  else if (sort === 'sortOrder')
    copy.sort((a, b) => b.pinLevel - a.pinLevel || b.sortOrder - a.sortOrder);
  else
    copy.sort(
      (a, b) => b.pinLevel - a.pinLevel || Date.parse(b.publishedAt) - Date.parse(a.publishedAt),
    );
  return copy;
}

/** The board posts the update centre lists, newest generated first. */
export const communityPostsForUpdates = () => POSTS.slice(0, 64);

/** The benchmark board's posts, for the feed benchmark's floor page. */
export const communityBenchPosts = () => POSTS.filter((p) => p.boardId === benchBoardId);

/** What a coin unlock of a post records, apart from the catalogue's ids. */
export const postUnlockKey = (id) => `post:${id}`;

/** The unlock target of a post for the pay unlock endpoint; undefined for an unknown id. */
export function postUnlockTarget(id) {
  const p = BY_ID.get(id);
  return (
    p && {
      key: postUnlockKey(id),
      ids: [postUnlockKey(id)],
      price: p.accessType === 'COIN' ? Number(p.coinPrice) : 0,
    }
  );
}

const isPostOpen = (ctx, post) =>
  post.accessType === 'FREE' || ctx.state.isUnlocked(ctx.user(), postUnlockKey(post.id));

/** The first characters of a locked body, as lists and the detail page get it. */
const cutBody = (content) => content.slice(0, 12);

/** The post as the client reads it: locked ones say whether this account may read them. */
function wireOf(ctx, post) {
  const user = ctx.user();
  const out = { ...post, likeCount: post.likeCount + likesFrom(ctx, post.id) };
  delete out.sortOrder;
  if (post.accessType !== 'FREE') {
    const open = isPostOpen(ctx, post);
    out.allowed = open;
    out.decision = open ? 'ALLOW' : 'need_coin';
    out.contentTruncated = !open;
    if (!open) {
      out.content = cutBody(post.content);
      out.images = [];
    }
  }
  out.commentCount = commentCountOf(ctx, post);
  // Only some posts carry the follow flag, so the client also asks for follow states.
  if (Number(post.id) % 3 === 0)
    out.authorFollowed = user ? followedUploaderIds(ctx).has(post.authorId) : false;
  return out;
}

function likesFrom(ctx, id) {
  let n = 0;
  for (const set of ctx.state.postMarks?.like.values() ?? []) if (set.has(id)) n++;
  return n;
}

/** Comments written on this run, per post: top-level ones with their replies. */
function commentsOf(ctx, postId) {
  ctx.state.postComments ??= new Map();
  if (!ctx.state.postComments.has(postId)) ctx.state.postComments.set(postId, seedComments(postId));
  return ctx.state.postComments.get(postId);
}

function seedComments(postId) {
  const n = Number(postId);
  if (!Number.isFinite(n) || n > 64) return [];
  return Array.from({ length: n % 4 === 0 ? 25 : 3 }, (_, i) => {
    const author = uploaderSummaries[(n + i) % uploaderSummaries.length];
    return {
      id: `c${postId}-${i}`,
      title: i === 1 ? '同感，这段真的好看' : '',
      content: i === 1 ? '' : `第 ${i + 1} 楼：说得有道理。`,
      authorId: author.id,
      authorNickname: author.name,
      authorAvatar: `/img/avatars/${author.id}.png`,
      likeCount: (i * 7) % 20,
      publishedAt: new Date(EPOCH - i * 3_600_000).toISOString(),
      replies: i === 0 ? [replyOf(postId, author.name, 0)] : [],
    };
  });
}

function replyOf(postId, toName, i) {
  return {
    id: `r${postId}-${i}`,
    content: '回复一下：我也这么觉得',
    authorId: 'u-reply',
    authorNickname: '路过的书友',
    likeCount: 0,
    publishedAt: new Date(EPOCH).toISOString(),
    replyToNickname: toName,
    replies: [],
  };
}

/** The comments and replies the post's list holds, with what accounts wrote on this run. */
const commentCountOf = (ctx, post) =>
  commentsOf(ctx, post.id).reduce((sum, c) => sum + 1 + c.replies.length, 0);

function seededCommentTotal(postId) {
  return seedComments(postId).reduce((sum, c) => sum + 1 + c.replies.length, 0);
}

function wireComment(c) {
  const rest = { ...c };
  delete rest.written;
  return { ...rest, replyCount: c.replies.length, replies: c.replies.slice(0, 2).map(wireComment) };
}

function post(id) {
  const p = BY_ID.get(id);
  if (!p) throw notFound();
  return p;
}

function mark(ctx, kind) {
  const user = ctx.requireUser();
  const p = post(ctx.params.id);
  const action = ctx.body.action;
  if (action !== 'add' && action !== 'remove') throw badRequest('action 只能是 add 或 remove');
  const set = marksOf(ctx, kind, user.id);
  if (action === 'add') set.add(p.id);
  else set.delete(p.id);
  return null;
}

/** `switches.communityBench` serves the benchmark board when no board is asked. */
export function communityRoutes(on, switches = {}) {
  on('GET', `${BASE}/posts`, (ctx) => {
    const asked = (ctx.query.get('boardId') ?? '').trim();
    const boardId = asked === '' && switches.communityBench ? benchBoardId : asked;
    const authorId = (ctx.query.get('authorId') ?? '').trim();
    const list = POSTS.filter(
      (p) =>
        (boardId ? p.boardId === boardId : p.boardId !== benchBoardId) &&
        (!authorId || p.authorId === authorId),
    );
    const page = pageOf(sorted(list, ctx.query.get('sort') ?? ''), ctx.query, 20);
    return { ...page, items: page.items.map((p) => wireOf(ctx, p)) };
  });
  on('GET', `${BASE}/posts/following`, (ctx) => {
    const user = ctx.user();
    if (!user || user.isAnonymous) throw new DemoApiError(401, 401, '请先登录', 'NEED_LOGIN');
    const follows = followedUploaderIds(ctx);
    const type = (ctx.query.get('uploaderType') ?? '').trim();
    const list = POSTS.filter(
      (p) =>
        p.boardId !== benchBoardId &&
        follows.has(p.authorId) &&
        (!type || uploaderSummaries.find((u) => u.id === p.authorId)?.uploaderType === type),
    );
    const page = pageOf(sorted(list, ctx.query.get('sort') ?? ''), ctx.query, 20);
    return { ...page, items: page.items.map((p) => ({ ...wireOf(ctx, p), authorFollowed: true })) };
  });
  on('GET', `${BASE}/posts/stats`, (ctx) => {
    const ids = String(ctx.query.get('ids') ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => BY_ID.has(s));
    if (ids.length > 50) throw badRequest('ids 最多 50 个');
    const user = ctx.user();
    return ids.map((id) => {
      const p = BY_ID.get(id);
      return {
        id,
        liked: user ? marksOf(ctx, 'like', user.id).has(id) : false,
        collected: user ? marksOf(ctx, 'collect', user.id).has(id) : false,
        likeCount: p.likeCount + likesFrom(ctx, id),
        commentCount: commentCountOf(ctx, p),
        viewCount: p.viewCount,
      };
    });
  });
  on('GET', `${BASE}/posts/:id`, (ctx) => wireOf(ctx, post(ctx.params.id)));
  on('POST', `${BASE}/posts/:id/view`, (ctx) => {
    const p = post(ctx.params.id);
    const user = ctx.user();
    // A signed-in account's views make its post history, the latest first.
    if (user && !user.isAnonymous) {
      const seen = viewedOf(ctx, user.id);
      seen.delete(p.id);
      seen.add(p.id);
    }
    return null;
  });
  // The account's own post lists: favourites, likes and viewed posts, 20 a page with total.
  const userList = (ctx, ids) => {
    const list = [...ids].reverse().flatMap((id) => (BY_ID.has(id) ? [BY_ID.get(id)] : []));
    const page = pageOf(list, ctx.query, 20);
    return { ...page, items: page.items.map((p) => wireOf(ctx, p)) };
  };
  on('GET', `${BASE}/user/favorites`, (ctx) =>
    userList(ctx, marksOf(ctx, 'collect', ctx.requireUser().id)),
  );
  on('GET', `${BASE}/user/likes`, (ctx) =>
    userList(ctx, marksOf(ctx, 'like', ctx.requireUser().id)),
  );
  on('GET', `${BASE}/user/history`, (ctx) => userList(ctx, viewedOf(ctx, ctx.requireUser().id)));
  on('DELETE', `${BASE}/user/history/:id`, (ctx) => {
    viewedOf(ctx, ctx.requireUser().id).delete(ctx.params.id);
    return null;
  });
  // Neighbours by id among the ordinary posts: the first has no previous, the last no next,
  // and a benchmark post none.
  on('GET', `${BASE}/posts/:id/neighbors`, (ctx) => {
    const p = post(ctx.params.id);
    if (p.boardId === benchBoardId) return {};
    const n = Number(p.id);
    const near = (m) =>
      BY_ID.has(String(m)) && m <= 64 ? wireOf(ctx, BY_ID.get(String(m))) : null;
    return { prev: near(n - 1), next: near(n + 1) };
  });
  on('GET', `${BASE}/posts/:id/comments`, (ctx) => {
    const list = commentsOf(ctx, post(ctx.params.id).id);
    const page = pageOf(list.slice().reverse(), ctx.query, 20);
    const replies = list.reduce((sum, c) => sum + c.replies.length, 0);
    return {
      ...page,
      items: page.items.map(wireComment),
      hasMore: page.page * page.pageSize < list.length,
      totalWithReplies: list.length + replies,
    };
  });
  on('GET', `${BASE}/posts/:id/comments/:cid/replies`, (ctx) => {
    const c = commentsOf(ctx, post(ctx.params.id).id).find((x) => x.id === ctx.params.cid);
    if (!c) throw notFound('评论不存在');
    const page = pageOf(c.replies, ctx.query, 20);
    return { ...page, items: page.items.map(wireComment) };
  });
  on('POST', `${BASE}/posts/:id/comments`, (ctx) => {
    const user = ctx.requireUser();
    const list = commentsOf(ctx, post(ctx.params.id).id);
    const content = String(ctx.body.content ?? '').trim();
    if (content === '') throw badRequest('评论内容不能为空');
    const parentId = String(ctx.body.parentId ?? '').trim();
    const comment = {
      id: `c${ctx.params.id}-u${list.length}-${ctx.now()}`,
      content,
      title: '',
      authorId: String(user.id),
      authorNickname: user.nickname,
      likeCount: 0,
      publishedAt: new Date(ctx.now()).toISOString(),
      replies: [],
      written: true,
    };
    if (parentId === '') {
      list.push(comment);
      return null;
    }
    const parent = list.find((x) => x.id === parentId);
    if (!parent) throw notFound('评论不存在');
    parent.replies.push({ ...comment, replyToNickname: parent.authorNickname });
    return null;
  });
  // Locked posts answer NEED_UNLOCK until this account unlocked them with coins.
  on('GET', `${BASE}/posts/:id/paid-content`, (ctx) => {
    const p = post(ctx.params.id);
    if (switches.failPaidContent) {
      switches.failPaidContent = false;
      throw new DemoApiError(500, 500, '服务暂不可用', 'INTERNAL_ERROR');
    }
    const open = isPostOpen(ctx, p);
    return {
      decision: open ? 'ALLOW' : 'NEED_UNLOCK',
      accessType: p.accessType,
      coinPrice: p.coinPrice,
      vipLevel: 0,
      content: open ? p.content : '',
      images: open ? p.images : [],
    };
  });
  on('POST', `${BASE}/posts/:id/like`, (ctx) => mark(ctx, 'like'));
  on('POST', `${BASE}/posts/:id/collect`, (ctx) => mark(ctx, 'collect'));
}

/** Posts whose title or board name holds q, as search hits of type POST. */
export function postSearchHits(q) {
  if (!q) return [];
  return POSTS.filter(
    (p) => p.boardId !== benchBoardId && (p.title.includes(q) || p.boardName.includes(q)),
  ).map((p) => ({
    id: p.id,
    title: p.title,
    type: 'POST',
    videoType: 'COMMUNITY',
    description: p.id.endsWith('0') ? '' : BODY,
    coverUrl: p.images[0] ? `/${p.images[0].path.replace(/^\/+/, '')}` : '',
    authorId: p.authorId,
    authorNickname: p.authorNickname,
    authorAvatar: p.authorAvatar,
    boardId: p.boardId,
    boardName: p.boardName,
    publishedAt: p.publishedAt,
    viewCount: p.viewCount,
    likeCount: p.likeCount,
    commentCount: p.commentCount,
    accessType: p.accessType,
  }));
}
