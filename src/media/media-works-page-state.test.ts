/*
 * Checks two page states without rendering: the works page against a logging fake source, and the
 * actor search against a fake clock. The works tests compare the log of calls, because the order
 * of profile and works requests and the key they carry are the behaviour at stake. The search
 * tests move time by hand to land just before and exactly on the debounce limit.
 */
import { describe, expect, it } from 'vitest';
import { CreatorProfile } from '../api/creators';
import { FakeClock } from '../platform/clock';
import { ActorLibraryPageState, actorSearchDebounceMs } from './actor-library-page-state';
import { MediaWorksPageState, type MediaWorksFields } from './media-works-page-state';

const fields = (over: Partial<MediaWorksFields> = {}): MediaWorksFields => ({
  kind: 'actor',
  id: '601',
  title: '林清远',
  imageUrl: 'a.png',
  subtitle: '',
  count: 5,
  videoType: '',
  slug: '',
  coverOrientation: 'portrait',
  ...over,
});

/** Records every call in order; a profile request may wait until released or fail. */
function source(profile: Partial<CreatorProfile> | 'fail' = {}) {
  const log: string[] = [];
  let release = () => undefined as void;
  // The executor runs at once, so release is already the real resolver when source returns.
  const gate = new Promise<void>((r) => (release = r));
  return {
    log,
    release: () => release(),
    api: {
      async actorBySlug(key: string) {
        log.push(`profile ${key}`);
        await gate;
        // Thrown after the gate, so a failing profile must be released as well before it rejects.
        if (profile === 'fail') throw new Error('gone');
        return CreatorProfile.fromJson({ id: '', name: '', ...profile });
      },
      async actorVideos(key: string, page: number, sort: string) {
        log.push(`actor ${key} ${page} ${sort}`);
        return { items: [], hasMore: false };
      },
      async topicVideos(id: string, page: number, sort: string, type: string | undefined) {
        log.push(`topic ${id} ${page} ${sort} ${type ?? '-'}`);
        return { items: [], hasMore: false };
      },
    },
  };
}

describe('the works page state', () => {
  // The gate stays closed here: a profile request would hang the test, not just add a log entry.
  it('a digit id without slug asks no profile and asks works at once', async () => {
    const s = source();
    const state = new MediaWorksPageState(fields(), s.api);
    await state.loadProfile();
    await state.loadPage(1);
    expect(s.log).toEqual(['actor 601 1 sortOrder']);
  });

  it('a name-like id asks the profile by it; the works wait and go to the merged digit id', async () => {
    const s = source({ id: '602', name: '苏晚', bio: '演员' });
    const state = new MediaWorksPageState(fields({ id: 'su-wan', title: '' }), s.api);
    void state.loadProfile();
    const works = state.loadPage(1);
    // Gives pending microtasks a turn, so a works request that did not wait for the profile would
    // already be in the log.
    await Promise.resolve();
    expect(s.log).toEqual(['profile su-wan']);
    s.release();
    await works;
    // A single profile entry shows that loadPage joined the request already under way; the works
    // then use 602 from the loaded profile instead of su-wan.
    expect(s.log).toEqual(['profile su-wan', 'actor 602 1 sortOrder']);
    expect(state.title).toBe('苏晚');
    expect(state.shownProfile.bio).toBe('演员');
  });

  it.each([
    {
      name: 'a slug with a digit id asks by the slug',
      f: { slug: 'lin' },
      p: { id: '601' },
      key: '601',
    },
    {
      name: 'a failing profile keeps seed and page id',
      f: { id: 'x-1' },
      p: 'fail' as const,
      key: 'x-1',
    },
  ])('$name', async ({ f, p, key }) => {
    const s = source(p);
    // Opened before any call, so the profile settles without a further step.
    s.release();
    const state = new MediaWorksPageState(fields(f), s.api);
    await state.loadPage(1);
    expect(s.log[0]).toMatch(/^profile /);
    expect(s.log[1]).toBe(`actor ${key} 1 sortOrder`);
    // Neither case loads a name, so the seed's title stays.
    expect(state.title).toBe('林清远');
  });

  // A loaded count replaces the seed's from 1 upwards, so 0 leaves 9 in place.
  it('a loaded count of 0 keeps the seed count', async () => {
    const s = source({ id: '601', videoCount: 0 });
    s.release();
    const state = new MediaWorksPageState(fields({ slug: 'lin', count: 9 }), s.api);
    await state.loadProfile();
    expect(state.shownProfile.videoCount).toBe(9);
  });

  it.each([
    ['topic', '专题作品'],
    ['actor', '演员作品'],
  ] as const)('an empty %s title reads "%s"', (kind, title) => {
    const state = new MediaWorksPageState(fields({ kind, title: '', id: '7' }), source().api);
    expect(state.title).toBe(title);
  });

  it('"热度" reloads with sort hot under a new key; choosing it again does nothing', async () => {
    const s = source();
    const state = new MediaWorksPageState(
      fields({ kind: 'topic', id: '7', videoType: 'MOVIE' }),
      s.api,
    );
    let changes = 0;
    state.addListener(() => (changes += 1));
    state.setSort('hot');
    state.setSort('hot');
    expect(changes).toBe(1);
    expect(state.listKey).toBe('media-works-topic-7-hot');
    await state.loadPage(1);
    expect(s.log).toEqual(['topic 7 1 hot MOVIE']);
  });
});

describe('the actor library search', () => {
  // The second keystroke restarts the wait: nothing applies one millisecond before its limit,
  // although nearly two full waits have passed since the first keystroke.
  it('typing within the debounce applies once; the search key applies at once', async () => {
    const clock = new FakeClock();
    const state = new ActorLibraryPageState(clock);
    const queries: string[] = [];
    state.addListener(() => queries.push(state.query));
    state.onSearchChanged('林');
    await clock.advance(actorSearchDebounceMs - 1);
    state.onSearchChanged('林清');
    await clock.advance(actorSearchDebounceMs - 1);
    expect(state.query).toBe('');
    await clock.advance(1);
    expect(state.query).toBe('林清');
    state.onSearchSubmitted('苏');
    expect(state.query).toBe('苏');
  });

  it('spaces apply the empty query; an equal trimmed query does not reload', () => {
    const state = new ActorLibraryPageState(new FakeClock());
    state.onSearchSubmitted('苏 ');
    let changes = 0;
    state.addListener(() => (changes += 1));
    state.onSearchSubmitted(' 苏');
    expect(changes).toBe(0);
    state.onSearchSubmitted('   ');
    expect(state.query).toBe('');
  });

  // The submitted query is applied while a later keystroke is still waiting; advancing by twice
  // the debounce proves that keystroke does not bring a query back after closing.
  it('closing the search cancels a pending debounce and returns to the full list', async () => {
    const clock = new FakeClock();
    const state = new ActorLibraryPageState(clock);
    state.toggleSearch();
    state.onSearchSubmitted('林');
    state.onSearchChanged('林清');
    state.toggleSearch();
    await clock.advance(actorSearchDebounceMs * 2);
    expect([state.searchOpen, state.query, state.text]).toEqual([false, '', '']);
  });
});
