// Uploaders (UP 主) and the signed-in account's follows of them.
import { DemoApiError, badRequest, notFound, pageOf } from './http-util.mjs';

/**
 * Ids run from up1 to up6 with 100 to 600 base followers. The endpoint tests count on up1 having
 * 100 and up2 having 200, so changing the formula or the order breaks them.
 */
const FIRST_UPLOADERS = Array.from({ length: 6 }, (_, i) => ({
  id: `up${i + 1}`,
  name: ['青柠剧场', '夜航船', '小鹿漫谈', '北岸书社', '糖心短剧', '山海说'][i],
  avatarUrl: '',
  bio: '每周更新',
  region: '',
  videoCount: 12 + i,
  baseFollowers: 100 * (i + 1),
  uploaderType: i % 2 === 0 ? 'UP_SHORT_DRAMA' : 'COMMUNITY',
}));

// Eighteen more of the three hub kinds; every third has no introduction.
const MORE_NAMES = [
  '星河短剧社',
  '影像实验室',
  '街角日记',
  '一口气追剧',
  '胶片旅人',
  '深夜食堂会',
  '甜橙剧场',
  '纪录风',
  '碎碎念',
  '反转剧工厂',
  '镜头之外',
  '城市漫游',
  '小剧场大梦想',
  '光影速记',
  '茶话会',
  '追光短剧',
  '慢镜头',
  '周末放映厅',
];
/**
 * The order matters: the index modulo 3 picks the kind and also decides who has no introduction,
 * so the ones without a bio are exactly the POST uploaders of this batch.
 */
const MORE_KINDS = ['UP_SHORT_DRAMA', 'UP_VIDEO', 'POST'];
/**
 * Ids continue at up7, so the first batch must stay at six entries to avoid clashes or gaps. The
 * first entry gets 10,000 base followers, the others 37 times their position, such as 74 for up8.
 */
const MORE_UPLOADERS = MORE_NAMES.map((name, i) => ({
  id: `up${i + 7}`,
  name,
  avatarUrl: '',
  bio: i % 3 === 2 ? '' : `${name}：用镜头记录生活里的小故事，每周二、周五更新。`,
  region: '',
  videoCount: 0,
  baseFollowers: i === 0 ? 10_000 : 37 * (i + 1),
  uploaderType: MORE_KINDS[i % 3],
}));

/**
 * This order is the order of the uploader list and of an account's followings.
 */
const UPLOADERS = [...FIRST_UPLOADERS, ...MORE_UPLOADERS];

/** A hub kind's content type: what a creator's works are filed under. */
const contentTypeOf = (kind) =>
  kind === 'UP_VIDEO' ? 'VIDEO' : kind === 'UP_SHORT_DRAMA' ? 'SHORT_DRAMA' : 'POST';

/** The works of video uploaders: catalogue works dealt out in turn, stamped with their maker. */
function worksOf(ctx) {
  // The deal is made once and kept in the backend's state, so works added to the catalogue
  // afterwards do not appear in it.
  if (ctx.state.uploaderWorks) return ctx.state.uploaderWorks;
  const makers = (kind) => UPLOADERS.filter((u) => u.uploaderType === kind);
  const deal = (sourceType, kind, upType) => {
    const list = makers(kind);
    return ctx.catalogue.works
      .filter((w) => w.videoType === sourceType)
      .slice(0, list.length * 5)
      .map((w, i) => {
        // Dealing goes round the makers: with nine short-drama uploaders, work 0 goes to up1, work
        // 1 to up3 and work 9 to up1 again. The slice above caps each maker at five works; a
        // shorter catalogue leaves the later makers with fewer.
        const u = list[i % list.length];
        return {
          work: w,
          uploaderId: u.id,
          uploaderName: u.name,
          uploaderAvatar: u.avatarUrl,
          videoType: upType,
          contentType: contentTypeOf(kind),
        };
      });
  };
  // COMMUNITY and POST uploaders receive no works here. Catalogue TV series are restamped as
  // UP_VIDEO, so the type sent to the client differs from the catalogue's own.
  ctx.state.uploaderWorks = [
    ...deal('SHORT_DRAMA', 'UP_SHORT_DRAMA', 'UP_SHORT_DRAMA'),
    ...deal('TV_SERIES', 'UP_VIDEO', 'UP_VIDEO'),
  ];
  return ctx.state.uploaderWorks;
}

function contentsPage(ctx, cardOf, filter) {
  const type = (ctx.query.get('uploaderType') ?? '').trim().toUpperCase();
  const sort = (ctx.query.get('sort') ?? '').trim();
  // Either name of a type matches: "VIDEO" finds works by contentType and "UP_VIDEO" finds the
  // same ones by videoType. An empty type keeps both kinds.
  let list = worksOf(ctx).filter(
    (x) => (!type || x.contentType === type || x.videoType === type) && filter(x),
  );
  // "sortOrder" keeps the order of the deal. Any other value, including none, reverses it, which
  // puts the video works ahead of the short dramas.
  if (sort === 'hot') list = [...list].sort((a, b) => b.work.viewCount - a.work.viewCount);
  else if (sort !== 'sortOrder') list = [...list].reverse();
  const page = pageOf(list, ctx.query, 24);
  return {
    ...page,
    items: page.items.map((x) =>
      cardOf(x.work, {
        videoType: x.videoType,
        uploaderId: x.uploaderId,
        uploaderName: x.uploaderName,
        uploaderAvatar: x.uploaderAvatar,
      }),
    ),
  };
}

/** Ids, names and kinds of the uploaders, for the posts they write. */
export const uploaderSummaries = UPLOADERS.map(({ id, name, uploaderType }) => ({
  id,
  name,
  uploaderType,
}));

/** The uploader ids the signed-in account follows; none for a guest. */
export function followedUploaderIds(ctx) {
  // The signed-in case returns the stored Set itself, so a caller that changes it changes the
  // account's follows.
  const user = ctx.user();
  return user ? followedBy(ctx, user.id) : new Set();
}

/**
 * Maps an account id to the Set of uploader ids it follows, created on first use within the
 * backend's state.
 */
function followsOf(ctx) {
  ctx.state.uploaderFollows ??= new Map();
  return ctx.state.uploaderFollows;
}

/**
 * Even a read creates the account's Set. Because the stored Set is returned, the follow route can
 * add to it or delete from it without writing anything back.
 */
function followedBy(ctx, userId) {
  const all = followsOf(ctx);
  if (!all.has(userId)) all.set(userId, new Set());
  return all.get(userId);
}

/**
 * Counted afresh from the accounts' Sets, with no separate total to keep in step. Following twice
 * still counts once.
 */
function followerCount(ctx, uploaderId) {
  let n = 0;
  for (const set of followsOf(ctx).values()) if (set.has(uploaderId)) n++;
  return n;
}

function profileOf(ctx, u) {
  const user = ctx.user();
  // The seed number is taken out so that the answer carries only the combined followerCount.
  const { baseFollowers, ...rest } = u;
  // An uploader without dealt works falls back to its seeded count: up2 is COMMUNITY, has none and
  // shows 13.
  const works = worksOf(ctx).filter((x) => x.uploaderId === u.id).length;
  return {
    ...rest,
    videoCount: works || u.videoCount,
    followerCount: baseFollowers + followerCount(ctx, u.id),
    followed: user ? followedBy(ctx, user.id).has(u.id) : false,
  };
}

/**
 * Throws for an unknown id, so callers can use the result without a null check.
 */
function uploader(id) {
  const u = UPLOADERS.find((x) => x.id === id);
  if (!u) throw notFound();
  return u;
}

export function uploaderRoutes(on, cardOf, switches) {
  // Before ":id", so "contents" is no uploader id.
  on('GET', '/api/portal/v1/media/uploaders/contents', (ctx) => {
    const id = (ctx.query.get('uploaderId') ?? '').trim();
    return contentsPage(ctx, cardOf, (x) => !id || x.uploaderId === id);
  });
  on('GET', '/api/portal/v1/media/uploaders/contents/following', (ctx) => {
    const user = ctx.requireUser();
    if (user.isAnonymous) throw new DemoApiError(401, 401, '请先登录', 'NEED_LOGIN');
    const mine = followedBy(ctx, user.id);
    // An account that follows nobody gets an empty page, not the unfiltered list.
    return contentsPage(ctx, cardOf, (x) => mine.has(x.uploaderId));
  });
  on('GET', '/api/portal/v1/media/uploaders/:id/followers', (ctx) => {
    const u = uploader(ctx.params.id);
    // Followers who are uploaders come first, then plain users.
    const makers = UPLOADERS.filter((o) => o.id !== u.id)
      .slice(0, 3)
      .map((o) => ({ ...profileOf(ctx, o), isUploader: true }));
    // These rows are generated and do not come from stored follows. For up1 the answer holds up2,
    // up3 and up4, then five plain viewers, whatever its followerCount says.
    const users = Array.from({ length: 5 }, (_, i) => ({
      id: `fan${u.id}-${i + 1}`,
      name: `观众${i + 1}`,
      avatarUrl: '',
      bio: '',
      followerCount: 0,
      videoCount: 0,
      followed: false,
      uploaderType: '',
    }));
    return pageOf([...makers, ...users], ctx.query, 20);
  });
  on('GET', '/api/portal/v1/media/uploaders', (ctx) => {
    const q = (ctx.query.get('q') ?? '').trim();
    const type = (ctx.query.get('uploaderType') ?? '').trim();
    // Here the type must match exactly and is not upper-cased, unlike in the contents routes, and
    // only the uploader's own type is compared.
    const list = UPLOADERS.filter(
      (u) => (!q || u.name.includes(q)) && (!type || u.uploaderType === type),
    );
    // Only the page's items are returned, as a bare array without paging fields.
    return pageOf(list, ctx.query, 20).items.map((u) => profileOf(ctx, u));
  });
  // Must also stay ahead of ":id". Answers keep the order of the requested ids; blank and unknown
  // ones are dropped, so "up1,,nope" yields just up1.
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
    // Fails a single request: the switch is cleared before the throw, so a retry goes through. It
    // comes after the login check, so a guest's 401 does not use it up, and before any change to
    // the follows.
    if (switches?.failNextFollow) {
      switches.failNextFollow = false;
      throw new DemoApiError(500, 500, '服务繁忙', 'INTERNAL_ERROR');
    }
    const u = uploader(ctx.params.id);
    const action = ctx.body.action;
    if (action !== 'add' && action !== 'remove') throw badRequest('action 只能是 add 或 remove');
    const mine = followedBy(ctx, user.id);
    // Repeating an add or a remove changes nothing, since the follows are a Set. The answer is
    // computed afterwards and so shows the new state.
    if (action === 'add') mine.add(u.id);
    else mine.delete(u.id);
    return { followed: mine.has(u.id), followerCount: u.baseFollowers + followerCount(ctx, u.id) };
  });
  on('GET', '/api/portal/v1/user/followings', (ctx) => {
    // A device guest has a session but no account to have followed anyone with.
    const user = ctx.requireUser();
    if (user.isAnonymous) throw new DemoApiError(401, 401, '请先登录', 'NEED_LOGIN');
    // Filtering the uploader table gives table order, not the order in which the follows were
    // made.
    const list = UPLOADERS.filter((u) => followedBy(ctx, user.id).has(u.id));
    const page = pageOf(list, ctx.query, 20);
    return { ...page, items: page.items.map((u) => profileOf(ctx, u)) };
  });
}
