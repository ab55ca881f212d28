// Uploaders (UP 主) and the signed-in account's follows of them.
import { DemoApiError, badRequest, notFound, pageOf } from './http-util.mjs';

const UPLOADERS = Array.from({ length: 6 }, (_, i) => ({
  id: `up${i + 1}`,
  name: ['青柠剧场', '夜航船', '小鹿漫谈', '北岸书社', '糖心短剧', '山海说'][i],
  avatarUrl: '',
  bio: '每周更新',
  region: '',
  videoCount: 12 + i,
  baseFollowers: 100 * (i + 1),
  uploaderType: i % 2 === 0 ? 'UP_SHORT_DRAMA' : 'COMMUNITY',
}));

/** Ids, names and kinds of the uploaders, for the posts they write. */
export const uploaderSummaries = UPLOADERS.map(({ id, name, uploaderType }) => ({
  id,
  name,
  uploaderType,
}));

/** The uploader ids the signed-in account follows; none for a guest. */
export function followedUploaderIds(ctx) {
  const user = ctx.user();
  return user ? followedBy(ctx, user.id) : new Set();
}

function followsOf(ctx) {
  ctx.state.uploaderFollows ??= new Map();
  return ctx.state.uploaderFollows;
}

function followedBy(ctx, userId) {
  const all = followsOf(ctx);
  if (!all.has(userId)) all.set(userId, new Set());
  return all.get(userId);
}

function followerCount(ctx, uploaderId) {
  let n = 0;
  for (const set of followsOf(ctx).values()) if (set.has(uploaderId)) n++;
  return n;
}

function profileOf(ctx, u) {
  const user = ctx.user();
  const { baseFollowers, ...rest } = u;
  return {
    ...rest,
    followerCount: baseFollowers + followerCount(ctx, u.id),
    followed: user ? followedBy(ctx, user.id).has(u.id) : false,
  };
}

function uploader(id) {
  const u = UPLOADERS.find((x) => x.id === id);
  if (!u) throw notFound();
  return u;
}

export function uploaderRoutes(on) {
  on('GET', '/api/portal/v1/media/uploaders', (ctx) => {
    const q = (ctx.query.get('q') ?? '').trim();
    const type = (ctx.query.get('uploaderType') ?? '').trim();
    const list = UPLOADERS.filter(
      (u) => (!q || u.name.includes(q)) && (!type || u.uploaderType === type),
    );
    return pageOf(list, ctx.query, 20).items.map((u) => profileOf(ctx, u));
  });
  on('GET', '/api/portal/v1/media/uploaders/follow-states', (ctx) => {
    const ids = String(ctx.query.get('ids') ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '');
    const user = ctx.user();
    return ids
      .filter((id) => UPLOADERS.some((u) => u.id === id))
      .map((id) => ({
        uploaderId: id,
        followed: user ? followedBy(ctx, user.id).has(id) : false,
        followerCount: uploader(id).baseFollowers + followerCount(ctx, id),
      }));
  });
  on('GET', '/api/portal/v1/media/uploaders/:id', (ctx) => profileOf(ctx, uploader(ctx.params.id)));
  on('POST', '/api/portal/v1/media/uploaders/:id/follow', (ctx) => {
    const user = ctx.requireUser();
    const u = uploader(ctx.params.id);
    const action = ctx.body.action;
    if (action !== 'add' && action !== 'remove') throw badRequest('action 只能是 add 或 remove');
    const mine = followedBy(ctx, user.id);
    if (action === 'add') mine.add(u.id);
    else mine.delete(u.id);
    return { followed: mine.has(u.id), followerCount: u.baseFollowers + followerCount(ctx, u.id) };
  });
  on('GET', '/api/portal/v1/user/followings', (ctx) => {
    // A device guest has a session but no account to have followed anyone with.
    const user = ctx.requireUser();
    if (user.isAnonymous) throw new DemoApiError(401, 401, '请先登录', 'NEED_LOGIN');
    const list = UPLOADERS.filter((u) => followedBy(ctx, user.id).has(u.id));
    const page = pageOf(list, ctx.query, 20);
    return { ...page, items: page.items.map((u) => profileOf(ctx, u)) };
  });
}
