/*
 * Checks announcements from the style rules, through the stored seen keys, to the states of the
 * two strips and the pop-up list. The store tests work directly on an in-memory store. The
 * provider tests build a container with storage and repository overridden, so each case decides
 * what the feed answers and which keys are already seen. The derived providers read the feed's
 * current state synchronously, so a case that needs the settled feed first awaits its future.
 */
import { describe, expect, it } from 'vitest';
import { Announcement, announcementRepositoryProvider } from '../api/announcements';
import { MemoryKvStore, localStorageProvider } from '../foundation';
import { createContainer } from '../platform/container';
import { announcementFormOf } from './announcement-popups';
import {
  AnnouncementSeenStore,
  announcementBarStateProvider,
  announcementFeedProvider,
  announcementMarqueeDismissedProvider,
  announcementPillStateProvider,
  announcementSeenKey,
  effectiveAnnouncementStyle,
  unseenPopupAnnouncementsProvider,
} from './announcements';

/**
 * The overrides are spread last, so a case names just the fields it is about and can replace even
 * the type.
 */
const ann = (o: Record<string, unknown>) =>
  Announcement.fromJson({ id: 'a', type: 'POPUP', title: 't', content: '<p>x</p>', ...o });

describe('announcement styles', () => {
  it.each([
    ['', 'POPUP', 'card', 'card'],
    ['odd', '', 'unknown', 'card'],
    ['BAR', 'POPUP', 'bar', 'card'],
    ['pill', 'POPUP', 'pill', 'card'],
    ['TICKER', 'POPUP', 'ticker', 'card'],
    ['POSTER', 'POPUP', 'poster', 'poster'],
    ['sheet', 'POPUP', 'sheet', 'sheet'],
    ['MINIMAL', 'POPUP', 'minimal', 'banner'],
    ['', 'MARQUEE', 'bar', 'card'],
  ])('style %j of type %j is %s and shows as %s', (style, type, effective, form) => {
    // The two results differ on purpose: the effective style fills in an unknown style from the
    // type, while the form is what a pop-up is drawn as. With style 'odd' and an empty type there
    // is nothing to fall back on, so the style stays unknown, yet the form is still card.
    const a = ann({ style, type });
    expect(effectiveAnnouncementStyle(a)).toBe(effective);
    expect(announcementFormOf(a)).toBe(form);
  });
});

describe('AnnouncementSeenStore', () => {
  it('keeps dedup keys in order, at most 200, and never sees an empty key', async () => {
    const kv = new MemoryKvStore();
    const store = new AnnouncementSeenStore(kv);
    // Each write is awaited because markSeen reads the list, appends and writes it back. The 201
    // keys k0 to k200 are one over the limit, so the last write drops k0 and leaves k1 first.
    for (let i = 0; i < 201; i++) await store.markSeen(ann({ id: `x${i}`, dedupKey: `k${i}` }));
    const seen = store.readSeen();
    expect([seen.length, seen[0], seen[199]]).toEqual([200, 'k1', 'k200']);
    expect(store.isUnseen(ann({ dedupKey: 'k0' }))).toBe(true);
    // Matching goes by dedup key alone; another id with a known key still counts as seen.
    expect(store.isUnseen(ann({ dedupKey: 'k1', id: 'other' }))).toBe(false);
    // An empty key returns before the write, so the length below stays at 200.
    await store.markSeen(ann({ dedupKey: '' }));
    expect(store.isUnseen(ann({ dedupKey: '' }))).toBe(true);
    expect(store.readSeen()).toHaveLength(200);
  });

  it.each([
    ['a map', { a: 1 }, []],
    ['a text', 'k1', []],
    ['a list with blanks and numbers', ['k1', '', null, 7], ['k1', '7']],
  ])('reads %s as %j', async (_name, value, expected) => {
    const kv = new MemoryKvStore();
    // The cast lets malformed data in. A value that is no array reads as an empty list; inside an
    // array null becomes a blank and is dropped, and 7 becomes '7'.
    await kv.put(announcementSeenKey, value as never);
    expect(new AnnouncementSeenStore(kv).readSeen()).toEqual(expected);
  });
});

function feedContainer(fetch: () => Promise<unknown>, seen: string[] = []) {
  const kv = new MemoryKvStore();
  // Not awaited, since the helper returns the container synchronously; the cases reach the seen
  // keys only after awaiting the feed.
  void kv.put(announcementSeenKey, seen);
  return createContainer({
    overrides: [
      localStorageProvider.overrideWithValue(kv),
      announcementRepositoryProvider.overrideWithValue({
        fetchAnnouncements: async () => (await fetch()) as never,
      }),
    ],
  });
}

const marquee = (style: string, id = 'm') => ann({ id, type: 'MARQUEE', style });

describe('strip states', () => {
  it('keeps the bar loading while the feed loads, and hides both on a feed error', async () => {
    let fail!: (e: Error) => void;
    const c = feedContainer(() => new Promise((_r, reject) => (fail = reject)));
    // Listening starts the chain down to the feed, whose fetch assigns `fail`; it must come before
    // `fail` is called.
    c.listen(announcementBarStateProvider, () => {});
    expect(c.read(announcementBarStateProvider).kind).toBe('loading');
    expect(c.read(announcementPillStateProvider).kind).toBe('hidden');
    fail(new Error('500'));
    // The feed provider catches the rejection and answers the empty feed, so this future resolves
    // instead of throwing.
    await c.read(announcementFeedProvider.future);
    expect(c.read(announcementBarStateProvider).kind).toBe('hidden');
    expect(c.read(unseenPopupAnnouncementsProvider)).toEqual([]);
  });

  it.each([
    ['bar', ['BAR', 'PILL'], 'showing', 'hidden'],
    ['unknown', ['', ''], 'showing', 'hidden'],
    ['ticker', ['TICKER'], 'showing', 'hidden'],
    ['pill', ['PILL', 'BAR'], 'hidden', 'showing'],
  ])('a first marquee of style %s: bar %s, pill %s', async (_n, styles, bar, pill) => {
    // The first marquee picks the strip for the whole list: with PILL then BAR, the pill shows
    // both.
    const c = feedContainer(async () => ({
      popups: [],
      marquees: styles.map((s, i) => marquee(s, `m${i}`)),
    }));
    await c.read(announcementFeedProvider.future);
    expect(c.read(announcementBarStateProvider).kind).toBe(bar);
    expect(c.read(announcementPillStateProvider).kind).toBe(pill);
    // Closing either strip hides both for the run.
    c.read(announcementMarqueeDismissedProvider.notifier).state = true;
    // The flag makes unseenMarqueesProvider answer an empty list, which both strips turn into
    // hidden.
    expect(c.read(announcementBarStateProvider).kind).toBe('hidden');
    expect(c.read(announcementPillStateProvider).kind).toBe('hidden');
  });

  it('leaves seen pop-ups out, in feed order', async () => {
    const c = feedContainer(
      async () => ({
        popups: [
          ann({ id: '1', dedupKey: 'a' }),
          ann({ id: '2', dedupKey: 'b' }),
          ann({ id: '3' }),
        ],
        marquees: [],
      }),
      ['b'],
    );
    await c.read(announcementFeedProvider.future);
    expect(c.read(unseenPopupAnnouncementsProvider).map((a) => a.id)).toEqual(['1', '3']);
  });
});
