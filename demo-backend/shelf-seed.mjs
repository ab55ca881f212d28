// The demo account's bookshelf: favourites, likes and 45 history entries of every kind, a few
// taken down, manga read to a chapter and novels listened to. Seeded once, on its first list read.

const seeded = new WeakSet();

const FAVORITES = [
  ...['1051', '1052', '1053', '1054', '2035', '3035', '4035', '7041', '7042'],
  ...['5041', '5042', '5043', '5044', '5046', '5047', '5048', '5049', '5031', '5032', '5033'],
];
const LIKES = ['1055', '2036', '4036', '5045', '7043'];
// Taken down since they were shelved.
const UNAVAILABLE = ['1054', '5044', '1049', '5045'];

export function seedShelf(state, catalogue, user, now) {
  if (user.username !== 'demo' || seeded.has(user)) return;
  seeded.add(user);
  user.unavailable = new Set(UNAVAILABLE);
  const known = (id) => catalogue.byId.has(id);
  user.favorites = new Set([...user.favorites, ...FAVORITES.filter(known)]);
  for (const id of LIKES.filter(known)) state.toggle('like', id, user.id, true);
  const entries = [];
  // Short dramas 1021–1050 at episode 1 + i % 6, 30 of them.
  for (let i = 0; i < 30; i++) {
    const id = String(1021 + i);
    const eps = catalogue.episodesOf(id);
    const ep = eps[Math.min(eps.length - 1, (i % 6) + 1)];
    entries.push({
      videoId: id,
      episodeId: ep?.id ?? '',
      chapterId: '',
      progressSec: 30 + i * 7,
      completed: i % 9 === 0,
      isAudio: false,
    });
  }
  // Manga 5021–5028 read to a chapter, novels 7021–7027 listened to.
  for (let i = 0; i < 8; i++) {
    const id = String(5021 + i);
    const ch = catalogue.chaptersOf(id)[i % 4];
    entries.push({
      videoId: id,
      episodeId: '',
      chapterId: ch?.id ?? '',
      progressSec: 0,
      completed: false,
      isAudio: false,
    });
  }
  for (let i = 0; i < 7; i++) {
    const id = String(7021 + i);
    const ch = catalogue.chaptersOf(id)[i % 3];
    entries.push({
      videoId: id,
      episodeId: '',
      chapterId: ch?.id ?? '',
      progressSec: 90 + i * 11,
      completed: false,
      isAudio: true,
    });
  }
  const t = now();
  entries
    .filter((e) => known(e.videoId))
    .forEach((e, i) => {
      if (user.history.has(e.videoId)) return;
      user.history.set(e.videoId, { id: `h${e.videoId}`, ...e, at: t - (i + 1) * 60_000 });
    });
}

/** The "available" flag of a shelved work: only a taken-down one says so. */
export function availabilityOf(user, id) {
  return user.unavailable?.has(id) ? { available: false } : {};
}
