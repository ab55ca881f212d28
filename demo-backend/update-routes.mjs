// The update service: the account's followed dramas (following a drama is a favourite, so
// "/updates/state" and "/updates/following" read the account's favourites list) and the update
// centre's daily entries, paged by an opaque cursor on the growth clock's days.
import { communityPostsForUpdates } from './community-routes.mjs';
import { DemoApiError } from './http-util.mjs';

const BASE = '/api/portal/v1/growth';
/**
 * A favourite outside these types stays a favourite but is left out of "/updates/following".
 */
const DRAMA = new Set(['SHORT_DRAMA', 'UP_SHORT_DRAMA']);
const DAY_MS = 86_400_000;
/**
 * The post tab has its own builder. Any other tab missing here matches no work and so gets an
 * empty list.
 */
const TAB_TYPES = { drama: ['SHORT_DRAMA'], video: ['TV_SERIES', 'MOVIE', 'ANIME'] };
/**
 * Handed out by position modulo 5; the doubled first event makes two of every five entries episode
 * updates.
 */
const WORK_EVENTS = [
  'EPISODES_ADDED',
  'EPISODES_ADDED',
  'NEW_RELEASE',
  'SEQUEL_RELEASE',
  'COMPLETED',
];
/**
 * "all" is left out on purpose of the lookup: a kind without an entry yields undefined, which the
 * list route reads as no event filter.
 */
const KIND_EVENTS = {
  updated: 'EPISODES_ADDED',
  new: 'NEW_RELEASE',
  sequel: 'SEQUEL_RELEASE',
  completed: 'COMPLETED',
};
const SORTS = [
  { key: 'recent', name: '最新' },
  { key: 'hot', name: '最热' },
];

/**
 * Creates the switches on first use and then returns the same object, so counters the list route
 * lowers stay lowered for the next request.
 */
function sideOf(state) {
  state.updatesSide ??= {
    emptyPages: 0,
    repeatCursor: 0,
    unsyncedNext: false,
    salt: 0,
    following: new Map(),
  };
  return state.updatesSide;
}

/**
 * POST /__control "updates": `emptyPages` n serves the next n "/updates" answers empty with fresh
 * cursors; `repeatCursor` makes the next answers repeat one cursor; `unsyncedNext` leaves the
 * next favourite toggle unreported by "/updates/state"; `following` {username, answer} serves that
 * account's "/updates/following" as given ("fail": a 500; null: back to its favourites).
 */
export function controlUpdates(state, body) {
  const side = sideOf(state);
  if (body === null || typeof body !== 'object') throw new Error('updates must be an object');
  // Text that is no number and negative values both become 0, which turns the switch off.
  if (body.emptyPages !== undefined) side.emptyPages = Math.max(0, Number(body.emptyPages) || 0);
  // `true` arms exactly two answers, enough for a client to receive the same cursor twice; the
  // list route counts them down.
  if (body.repeatCursor !== undefined) side.repeatCursor = body.repeatCursor === true ? 2 : 0;
  if (body.unsyncedNext !== undefined) side.unsyncedNext = body.unsyncedNext === true;
  const f = body.following;
  if (f !== undefined) {
    if (f === null || typeof f !== 'object' || typeof f.username !== 'string') {
      throw new Error('updates.following must be {username, answer}');
    }
    if (f.answer === null || f.answer === undefined) side.following.delete(f.username);
    else side.following.set(f.username, f.answer);
  }
}

/** A favourite toggle; while the switch is on, the state service keeps reporting `before`. */
export function noteFavoriteToggle(ctx, user, id, before) {
  // The switch is used up by one toggle, and the old value is kept on the user under that work's
  // id. A later toggle of the same work clears it, so the state route reports the real favourite
  // again; toggling another work leaves it in place.
  const side = sideOf(ctx.state);
  if (side.unsyncedNext) {
    side.unsyncedNext = false;
    user.updatesLag = { id, following: before };
  } else if (user.updatesLag?.id === id) user.updatesLag = undefined;
}

/** "YYYY-MM-DD" of the UTC+8 day `back` days before the growth clock's. */
function dayOf(nowMs, back) {
  // The instant is moved forward 8 hours before its UTC date is cut out, so 17:00 UTC with `back`
  // 0 already gives the next calendar day.
  return new Date(nowMs + 8 * 3_600_000 - back * DAY_MS).toISOString().slice(0, 10);
}

/**
 * Turns a UTC+8 wall time into a UTC text: 09:30 on a date becomes 01:30Z of that same date.
 */
function atUtc8(date, hour, minute) {
  const ms = Date.parse(`${date}T00:00:00Z`) - 8 * 3_600_000 + (hour * 60 + minute) * 60_000;
  return new Date(ms).toISOString();
}

/**
 * Builds the entries from each work's position, so an unchanged catalogue gives the same events on
 * every request while the dates follow the growth clock. At most 42 works at six a day cover seven
 * days, today first.
 */
function workEntries(ctx, cardOf, tab) {
  const types = new Set(TAB_TYPES[tab] ?? []);
  const works = ctx.catalogue.works.filter((w) => types.has(w.videoType)).slice(0, 42);
  const now = ctx.growth.now();
  return works.map((w, i) => {
    const date = dayOf(now, Math.floor(i / 6));
    const event = WORK_EVENTS[i % WORK_EVENTS.length];
    // `||` also catches a work with no episodes, whose length is 0; it then gets an invented count
    // from 12 to 31.
    const latest = Math.max(1, ctx.catalogue.episodesOf(w.id).length || 12 + (i % 20));
    // For added episodes the range ends at the latest one: at i = 1 two are added, so a work with
    // 20 episodes reports 19 to 20.
    const added =
      event === 'COMPLETED' ? 1 + (i % 3) : event === 'EPISODES_ADDED' ? 1 + (i % 4) : 0;
    // Picks the work seven places further on, wrapping round at the end of the list so the index
    // stays in range.
    const prequel = event === 'SEQUEL_RELEASE' ? works[(i + 7) % works.length] : undefined;
    return {
      date,
      event,
      work: cardOf(w),
      categoryName: String(w.genre ?? '').split(',')[0] ?? '',
      isAiring: event !== 'COMPLETED',
      episodesAdded: event === 'NEW_RELEASE' || event === 'SEQUEL_RELEASE' ? latest : added,
      episodeFrom: Math.max(1, latest - added + 1),
      episodeTo: latest,
      latestEpisode: latest,
      completedToday: event === 'COMPLETED' && date === dayOf(now, 0),
      lastUpdatedAt: atUtc8(date, 8 + ((i * 5) % 14), (i * 17) % 60),
      sequelOf: prequel ? { id: prequel.id, titleMain: prequel.title } : {},
      hot: w.viewCount ?? 0,
    };
  });
}

/**
 * Up to 36 posts at six a day fill six days. `hot` repeats the view count so that both builders
 * give the sort the same field.
 */
function postEntries(ctx) {
  const now = ctx.growth.now();
  return communityPostsForUpdates()
    .slice(0, 36)
    .map((p, i) => {
      const date = dayOf(now, Math.floor(i / 6));
      const image = p.images[0]?.path ?? '';
      return {
        date,
        event: 'NEW_POST',
        post: {
          id: p.id,
          title: p.title,
          coverUrl: image === '' || image.startsWith('/') ? image : `/${image}`,
          // A removed account keeps its posts without a name.
          author: { id: p.authorId, name: i % 9 === 4 ? null : p.authorNickname },
          viewCount: p.viewCount,
          commentCount: p.commentCount,
        },
        categoryName: p.boardName,
        createdAt: atUtc8(date, 9 + ((i * 3) % 12), (i * 23) % 60),
        hot: p.viewCount,
      };
    });
}

function entriesOf(ctx, cardOf, tab) {
  return tab === 'post' ? postEntries(ctx) : workEntries(ctx, cardOf, tab);
}

/**
 * Keeps the first five distinct names in entry order and drops blank ones. The key is the name
 * itself because both routes compare it with `categoryName`.
 */
function categoriesOf(entries) {
  const names = [...new Set(entries.map((e) => e.categoryName).filter((n) => n))].slice(0, 5);
  return [{ key: 'all', name: '全部' }, ...names.map((n) => ({ key: n, name: n }))];
}

/**
 * `hot` serves sorting and the hot-post count only, so it is removed from a copy before the entry
 * is sent.
 */
function wire(entry) {
  const out = { ...entry };
  delete out.hot;
  return out;
}

/** Adds the update routes; `cardOf` writes a work as a media card. */
export function updateRoutes(on, { cardOf, seedShelf }) {
  // Seeding must come before the favourites are read, or the demo account's first request here
  // would miss its seeded shelf. Ids the catalogue doesn't know have no type and drop out, so
  // `rowOf` can rely on finding the work.
  const followedOf = (ctx) => {
    const u = ctx.requireUser();
    seedShelf(ctx.state, ctx.catalogue, u, ctx.now);
    return {
      u,
      ids: [...u.favorites].filter((id) => DRAMA.has(ctx.catalogue.byId.get(id)?.videoType)),
    };
  };
  const rowOf = (ctx, u, id) => {
    const w = ctx.catalogue.byId.get(id);
    const eps = ctx.catalogue.episodesOf(id);
    const latest = eps.length;
    const h = u.history.get(id);
    const watchedEp = h?.episodeId ? ctx.catalogue.findEpisode(h.episodeId) : undefined;
    const watched = watchedEp?.episodeNumber ?? 0;
    // Derived from the id to give a stable mix: 1023 divides by 3 and is finished, 1022 is airing
    // with an update today, 1021 is airing without one.
    const isAiring = Number(id) % 3 !== 0;
    // The list counts from 0, so index `watched` is the episode after the last watched one: 3 of
    // 12 watched gives the fourth. With all 12 watched it stays on the last, and with no episodes
    // it is undefined and the resume fields are left out.
    const resume = eps[Math.min(watched, latest - 1)];
    return {
      work: cardOf(w),
      isAiring,
      latestEpisode: latest,
      watchedEpisode: watched,
      unwatched: Math.max(0, latest - watched),
      updatedToday: isAiring && Number(id) % 2 === 0 ? 2 : 0,
      completedToday: false,
      lastUpdatedAt: new Date(ctx.now()).toISOString(),
      ...(resume ? { resumeEpisodeId: resume.id, resumeEpisodeNo: resume.episodeNumber } : {}),
    };
  };
  on('GET', `${BASE}/updates/summary`, (ctx) => {
    const tab = String(ctx.query.get('tab') ?? '');
    const category = String(ctx.query.get('category') ?? 'all');
    const all = entriesOf(ctx, cardOf, tab);
    const today = dayOf(ctx.growth.now(), 0);
    // Only the stats use this narrowed list; the categories come from `all`, so choosing one does
    // not make the others disappear.
    const list = all.filter(
      (e) => e.date === today && (category === 'all' || e.categoryName === category),
    );
    // With six or more works in the tab and no category chosen, today holds positions 0 to 5:
    // three updates, one release, one sequel and one completion.
    const count = (event) => list.filter((e) => e.event === event).length;
    const stats =
      tab === 'post'
        ? { newPosts: list.length, hotPosts: list.filter((e) => e.hot >= 10_000).length }
        : {
            updated: count('EPISODES_ADDED'),
            newRelease: count('NEW_RELEASE'),
            sequel: count('SEQUEL_RELEASE'),
            completed: count('COMPLETED'),
          };
    return {
      tab,
      date: today,
      asOf: new Date(ctx.growth.now()).toISOString(),
      stats,
      categories: categoriesOf(all),
      sorts: SORTS,
    };
  });
  on('GET', `${BASE}/updates`, (ctx) => {
    const side = sideOf(ctx.state);
    const q = (k, d) => String(ctx.query.get(k) ?? d);
    const tab = q('tab', '');
    const category = q('category', 'all');
    // Posts ignore `kind`, since their one event, NEW_POST, matches none of the kinds and the
    // filter would empty the list.
    const event = tab === 'post' ? undefined : KIND_EVENTS[q('kind', 'all')];
    // Stays within 1 to 50: "200" gives 50 and "-5" gives 1, while "0" and unreadable text fall
    // back to 20.
    const limit = Math.min(50, Math.max(1, Number.parseInt(q('limit', '20'), 10) || 20));
    const cursor = ctx.query.get('cursor');
    // Parsing stops at the first non-digit, so "20", "20.e3" and "20.again" all resume at 20. The
    // switched answers below depend on this to add a suffix without losing the place.
    const offset = cursor ? Math.max(0, Number.parseInt(cursor, 10) || 0) : 0;
    let list = entriesOf(ctx, cardOf, tab).filter(
      (e) =>
        (category === 'all' || e.categoryName === category) &&
        (event === undefined || e.event === event),
    );
    // "recent" compares whole days only; the stable sort keeps entries of one day in the order
    // they were built.
    list =
      q('sort', 'recent') === 'hot'
        ? list.slice().sort((a, b) => b.hot - a.hot)
        : list.slice().sort((a, b) => b.date.localeCompare(a.date));
    // Checked before the empty pages, so with both switches set the repeats are served first. The
    // caller gets back the cursor it sent, or "0.again" if it sent none.
    if (side.repeatCursor > 0) {
      side.repeatCursor -= 1;
      return { items: [], nextCursor: cursor ?? `${offset}.again`, hasMore: true, dayCounts: [] };
    }
    if (side.emptyPages > 0) {
      side.emptyPages -= 1;
      // The salt keeps growing, so successive cursors differ ("20.e1", "20.e2") though both point
      // at offset 20 and no entry is skipped.
      side.salt += 1;
      return { items: [], nextCursor: `${offset}.e${side.salt}`, hasMore: true, dayCounts: [] };
    }
    const items = list.slice(offset, offset + limit);
    const hasMore = offset + limit < list.length;
    // Days come from this page, but their counts from the whole filtered list: a day with six
    // entries cut after two still reports 6.
    const dates = [...new Set(items.map((e) => e.date))];
    return {
      items: items.map(wire),
      ...(hasMore ? { nextCursor: String(offset + limit) } : {}),
      hasMore,
      dayCounts: dates.map((date) => ({
        date,
        count: list.filter((e) => e.date === date).length,
      })),
    };
  });
  on('GET', `${BASE}/updates/state`, (ctx) => {
    // Called for its login check and the seeding; the drama ids are not needed, as any known work
    // may be asked about.
    const { u } = followedOf(ctx);
    // Blank and unknown ids are dropped, so the answer can hold fewer items than were asked for.
    const asked = String(ctx.query.get('ids') ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '' && ctx.catalogue.byId.has(s));
    return {
      items: asked.map((id) => ({
        id,
        following: u.updatesLag?.id === id ? u.updatesLag.following : u.favorites.has(id),
        watchedEpisode: 0,
        latestEpisode: ctx.catalogue.episodesOf(id).length,
        hasNew: Number(id) % 2 === 0,
      })),
    };
  });
  on('GET', `${BASE}/updates/following`, (ctx) => {
    const { u, ids } = followedOf(ctx);
    // A set answer replaces the whole response, before any filter or paging. Undefined means that
    // none was set, as a null from the control body deletes the entry.
    const given = sideOf(ctx.state).following.get(u.username);
    if (given === 'fail') throw new DemoApiError(500, 500, '更新服务暂不可用', 'UNAVAILABLE');
    if (given !== undefined) return given;
    const rows = ids.map((id) => rowOf(ctx, u, id));
    // Airing and completed split the rows between them, while "updated" can overlap both. The
    // counts cover every filter whichever one is asked for, and an unknown filter lists all rows.
    const byFilter = {
      updated: rows.filter((r) => r.updatedToday > 0 || r.unwatched > 0),
      airing: rows.filter((r) => r.isAiring),
      completed: rows.filter((r) => !r.isAiring),
    };
    const filter = String(ctx.query.get('filter') ?? 'updated');
    const list = byFilter[filter] ?? rows;
    const page = Math.max(1, Number.parseInt(ctx.query.get('page') ?? '1', 10) || 1);
    const pageSize = Math.max(1, Number.parseInt(ctx.query.get('pageSize') ?? '20', 10) || 20);
    return {
      items: list.slice((page - 1) * pageSize, page * pageSize),
      total: list.length,
      page,
      pageSize,
      counts: Object.fromEntries(Object.entries(byFilter).map(([k, v]) => [k, v.length])),
      urgeNotReached: byFilter.airing.length > 0 ? 1 : 0,
    };
  });
}
