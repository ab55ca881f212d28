// The update service's view of the account's followed dramas: following a drama is a favourite,
// so "/updates/state" and "/updates/following" read the account's favourites list.

const BASE = '/api/portal/v1/growth';
const DRAMA = new Set(['SHORT_DRAMA', 'UP_SHORT_DRAMA']);

/** Adds the update routes; `cardOf` writes a work as a media card. */
export function updateRoutes(on, { cardOf, seedShelf }) {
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
    const isAiring = Number(id) % 3 !== 0;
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
  on('GET', `${BASE}/updates/state`, (ctx) => {
    const { ids } = followedOf(ctx);
    const asked = String(ctx.query.get('ids') ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '' && ctx.catalogue.byId.has(s));
    return {
      items: asked.map((id) => ({
        id,
        following: ids.includes(id),
        watchedEpisode: 0,
        latestEpisode: ctx.catalogue.episodesOf(id).length,
        hasNew: Number(id) % 2 === 0,
      })),
    };
  });
  on('GET', `${BASE}/updates/following`, (ctx) => {
    const { u, ids } = followedOf(ctx);
    const rows = ids.map((id) => rowOf(ctx, u, id));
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
