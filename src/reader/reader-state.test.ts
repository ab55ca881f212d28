/*
 * Runs the reader's settings, mode and chapter-content providers through real containers and
 * checks both the state they show and what reaches the store. The settings and mode tests seed a
 * fresh in-memory store, drive a provider through its notifier, and then look at the recorded
 * writes and warnings. The same store can be told to reject writes, which shows that new state
 * survives a failed save. The chapter tests instead build a catalogue over a local test server and
 * a counting resource loader, so requests and repeated loads can be told apart. Seeding has to
 * come before the first read of a provider.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  ComicCatalogRepository,
  comicCatalogProvider,
  type EncryptedResourceSource,
} from '../api/books';
import { RestBookApi } from '../api/books';
import {
  ok,
  startTestApiServer,
  type TestApiServer,
} from '../api/core/test-support/api-route-server';
import { RestVideoApi } from '../api/media';
import {
  BoxKvStore,
  MemoryKvStore,
  localStorageProvider,
  loggerProvider,
  type KeyValueStore,
  type KvPutValue,
} from '../foundation';
import { RecordingLogger } from '../foundation/test-support/recording-logger';
import { imageDecryptKeyProvider } from '../net/cdn';
import { FakeClock } from '../platform/clock';
import { createContainer, type Container } from '../platform/container';
import { openBoxStore } from '../platform/storage';
import {
  audioChapterUrlProvider,
  chapterContentKey,
  comicChapterPagesProvider,
  novelChapterBodyProvider,
  readerCatalogProvider,
  readerModeApplyAllProvider,
  readerModeProvider,
  readerSettingsProvider,
  ReaderSettings,
} from '.';

/** A store whose writes can be made to fail; it records every write it was asked for. */
class FlakyStore extends MemoryKvStore {
  /**
   * Switched on by a test after its seeding, since a seeding `put` would be rejected too.
   */
  failing = false;
  readonly writes: [string, KvPutValue][] = [];
  override put(key: string, value: KvPutValue): Promise<void> {
    // Recorded before the failure check, so rejected writes are listed as well. The tests' own
    // seeding goes through here too and counts towards the list.
    this.writes.push([key, value]);
    if (this.failing) return Promise.reject(new Error('disk full'));
    return super.put(key, value);
  }
}

let store: FlakyStore;
let logger: RecordingLogger;
let container: Container;

/**
 * The default argument is evaluated on each call, so it picks up the store of the running test.
 * Passing another store replaces only that; the logger is still the current one.
 */
function open(kv: KeyValueStore = store): Container {
  return createContainer({
    overrides: [
      localStorageProvider.overrideWithValue(kv),
      loggerProvider.overrideWithValue(logger),
    ],
  });
}

/**
 * A zero timeout fires after the pending promise callbacks, so the handlers of a write that was
 * rejected have run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const warns = () => logger.records.filter((r) => r.level === 'warn').map((r) => r.message);

// The store and logger must exist before `open`, which puts the current ones into the container's
// overrides. New ones for each test keep writes and log records from leaking into the next.
beforeEach(() => {
  store = new FlakyStore();
  logger = new RecordingLogger();
  container = open();
});

describe('reader settings as stored', () => {
  const defaults = ReaderSettings.defaults;
  // The last item of each row holds only the differences from the defaults, so {} means that the
  // stored value changed nothing: 'LANDSCAPE' is no exact name and reads as portrait, and 'yes'
  // and 2 both read as true.
  it.each<[string, unknown, Partial<ReaderSettings>]>([
    ['an upper-case orientation and nothing else', { orientation: 'LANDSCAPE' }, {}],
    ['the exact orientation name', { orientation: 'landscape' }, { orientation: 'landscape' }],
    [
      'the text 0, the number 0 and a padded False',
      { allowDoubleTapZoom: '0', showPageNumber: 0, showChapterEndComments: ' False ' },
      { allowDoubleTapZoom: false, showPageNumber: false, showChapterEndComments: false },
    ],
    ['the text yes and the number 2', { showPageNumber: 'yes', allowDoubleTapZoom: 2 }, {}],
    ['a padded TRUE and 1', { showPageNumber: ' TRUE ', allowDoubleTapZoom: '1' }, {}],
    ['a list, not a map', ['landscape'], {}],
  ])('reads %s', async (_, stored, expected) => {
    await store.put('reader_settings:w1', stored as KvPutValue);
    expect(container.read(readerSettingsProvider('w1'))).toEqual({ ...defaults, ...expected });
    expect(warns()).toEqual([]);
  });

  it('reads settings kept as JSON text as the defaults, without a log line', async () => {
    await store.put('reader_settings:w1', JSON.stringify({ orientation: 'landscape' }));
    // `toBe` asks for the shared defaults object itself, so the text is not parsed at all; parsing
    // it would have given landscape.
    expect(container.read(readerSettingsProvider('w1'))).toBe(defaults);
    expect(logger.records).toEqual([]);
  });

  it('writes nothing for equal settings and the map form otherwise, kept across a reopen', async () => {
    const factory = new IDBFactory();
    const boxes = await openBoxStore({ factory });
    const kv = await BoxKvStore.open(boxes);
    const c = open(kv);
    const notifier = c.read(readerSettingsProvider('w1').notifier);
    // The spread makes a different object with equal values, so this passes only if the notifier
    // compares by field and not by identity.
    notifier.update({ ...defaults });
    expect(kv.getAny('reader_settings:w1')).toBeNull();
    notifier.update(ReaderSettings.copyWith(defaults, { orientation: 'landscape' }));
    expect(c.read(readerSettingsProvider('w1')).orientation).toBe('landscape');
    // The state changes at once but the write is asynchronous; it is given time to finish before
    // the boxes close.
    await settle();
    boxes.close();
    // The second store shares only the database factory with the first, so the landscape value has
    // to come from what was written.
    const again = open(await BoxKvStore.open(await openBoxStore({ factory })));
    expect(again.read(readerSettingsProvider('w1'))).toEqual({
      ...defaults,
      orientation: 'landscape',
    });
  });

  it('never changes the chapter-end comments flag through copyWith', () => {
    // Starts from false, the opposite of the default, so a flag that was reset on the way through
    // `copyWith` or the stored map would be noticed.
    const stored = { ...defaults, showChapterEndComments: false };
    const next = ReaderSettings.copyWith(stored, { showPageNumber: false });
    expect(next).toEqual({ ...stored, showPageNumber: false });
    expect(ReaderSettings.fromJson(ReaderSettings.toJson(next))).toEqual(next);
  });
});

describe('reading modes and apply-all', () => {
  // These helpers look up `container` when called, because `beforeEach` replaces it for every
  // test.
  const mode = (id: string) => container.read(readerModeProvider(id));
  const modes = (id: string) => container.read(readerModeProvider(id).notifier);
  const applyAll = () => container.read(readerModeApplyAllProvider.notifier);

  // The work has its own pagedRTL, but it is passed over while the switch is on; with no default
  // stored, the result falls back to webtoon.
  it('reads the default key, missing here, while apply-all is on', async () => {
    await store.put('reader_mode_apply_all', true);
    await store.put('reader_mode:w1', 'pagedRTL');
    expect(mode('w1')).toBe('webtoon');
  });

  it('makes the shown mode the default when apply-all goes on, and restores each work when off', async () => {
    await store.put('reader_mode:w1', 'pagedLTR');
    await store.put('reader_mode:w2', 'pagedRTL');
    // Watched as a screen would, so they rebuild when the switch changes.
    const seen: string[] = [];
    container.listen(readerModeProvider('w1'), () => {});
    container.listen(readerModeProvider('w2'), (_, next) => seen.push(next));
    // Read before the switch goes on. Afterwards the provider would look at the default key, which
    // is still missing, and show webtoon.
    const shown = mode('w1');
    expect(shown).toBe('pagedLTR');
    applyAll().setApplyAll(true);
    // With the switch already on, this writes both the work's key and the default key; in the
    // other order the default would stay unset.
    modes('w1').setMode(shown);
    await settle();
    expect(store.get('reader_mode_default', 'text')).toBe('pagedLTR');
    // The default was stored after the switch went on, so w2 is made to build again and pick it
    // up.
    container.invalidate(readerModeProvider('w2'));
    expect(mode('w2')).toBe('pagedLTR');
    applyAll().setApplyAll(false);
    // The key of w2 was never overwritten while the default was in force, so its own pagedRTL
    // comes back.
    expect(mode('w2')).toBe('pagedRTL');
    expect(store.get('reader_mode_apply_all', 'bool')).toBe(false);
    expect(seen.at(-1)).toBe('pagedRTL');
  });

  it('writes the work key even for the shown mode, and the default while apply-all is on', async () => {
    // Webtoon is already the shown mode here, yet the write still happens; unlike the settings, a
    // mode is not skipped for being equal.
    modes('w1').setMode('webtoon');
    expect(store.writes).toEqual([['reader_mode:w1', 'webtoon']]);
    applyAll().setApplyAll(true);
    modes('w1').setMode('webtoon');
    // The first two writes are the earlier mode and the switch itself, so slicing from 2 leaves
    // just those of the second `setMode`, work key first.
    expect(store.writes.slice(2)).toEqual([
      ['reader_mode:w1', 'webtoon'],
      ['reader_mode_default', 'webtoon'],
    ]);
  });

  it('takes only a stored bool as the switch', async () => {
    await store.put('reader_mode_apply_all', 'true');
    expect(container.read(readerModeApplyAllProvider)).toBe(false);
    // The stored text 'true' reads as off, so turning the switch off changes nothing and the
    // seeding stays the only write.
    applyAll().setApplyAll(false);
    expect(store.writes).toHaveLength(1);
  });
});

describe('failed writes', () => {
  // Each row pairs the expected warning with a change and a way to read the state. The rows are
  // built before any `beforeEach` has run, so the container is reached inside functions that run
  // within the test.
  it.each<[string, (c: Container) => void, () => unknown]>([
    [
      '阅读器设置持久化失败',
      (c) =>
        c
          .read(readerSettingsProvider('w1').notifier)
          .update({ ...ReaderSettings.defaults, showPageNumber: false }),
      () => container.read(readerSettingsProvider('w1')).showPageNumber,
    ],
    [
      '阅读模式持久化失败',
      (c) => c.read(readerModeProvider('w1').notifier).setMode('pagedRTL'),
      () => container.read(readerModeProvider('w1')),
    ],
    [
      '阅读模式全局开关持久化失败',
      (c) => c.read(readerModeApplyAllProvider.notifier).setApplyAll(true),
      () => container.read(readerModeApplyAllProvider),
    ],
  ])('logs "%s" once and keeps the new state', async (message, change, state) => {
    // Reads the state while nothing is stored, so the check at the end shows that the change held
    // in memory although its write was rejected.
    const before = state();
    store.failing = true;
    change(container);
    await settle();
    expect(warns()).toEqual([message]);
    expect(logger.records[0]!.tag).toBe('reader');
    expect(state()).not.toBe(before);
  });

  it('logs both mode texts when apply-all is on and the store fails', async () => {
    // Seeded before `failing` is set. The one `setMode` then tries two writes, and each failure
    // gives its own warning, in the order of the writes.
    await store.put('reader_mode_apply_all', true);
    store.failing = true;
    container.read(readerModeProvider('w1').notifier).setMode('pagedLTR');
    await settle();
    expect(warns()).toEqual(['阅读模式持久化失败', '阅读模式默认值持久化失败']);
    expect(container.read(readerModeProvider('w1'))).toBe('pagedLTR');
  });
});

describe('chapter content', () => {
  let server: TestApiServer;
  let contentKey: string;
  let loads: number;
  const resource: EncryptedResourceSource = {
    load: () => {
      loads++;
      // The count goes into the text, so a body ending in 2 can only come from a second call of
      // the loader, not from a kept result.
      return Promise.resolve(new TextEncoder().encode(`正文 ${loads}`));
    },
  };

  beforeAll(async () => {
    server = await startTestApiServer('127.0.0.52');
    // Requests are matched by the end of their path, and anything else gets a 404. The novel's
    // chapter names a resource to load, while the comic's chapter carries its page list as JSON
    // text.
    server.route((req) => {
      const path = decodeURIComponent(req.path);
      if (path.endsWith('/videos/n1'))
        return ok({ id: 'n1', rpSourceId: 'rpn', videoType: 'NOVEL' });
      if (path.endsWith('/videos/c1'))
        return ok({ id: 'c1', rpSourceId: 'rpc', videoType: 'MANGA' });
      if (path.endsWith('/novels/rpn/chapters'))
        return ok({ items: [{ id: 't1', name: '第1章', content: 'novel/t1.enc' }], total: 1 });
      if (path.endsWith('/comics/rpc/chapters'))
        return ok({
          items: [{ id: 'a', name: '第1话', content: '[{"f":"p/1.jpg","w":3,"h":4}]' }],
          total: 1,
        });
      return { status: 404, body: { code: 404, message: 'no route' } };
    });
  });
  afterAll(() => server.close());

  function withCatalog(): Container {
    const repo = new ComicCatalogRepository({
      videoApi: new RestVideoApi(server.client),
      bookApi: new RestBookApi(server.client),
      imageHost: { resolveRelative: (u) => `https://img.test/${u}` },
      apiHost: { resolveRelative: (u) => `https://api.test/${u}` },
      resourceLoader: () => resource,
      // Passed as a function, so a test that assigns `contentKey` later affects the next load of a
      // repository already built.
      contentKey: () => contentKey,
      clock: new FakeClock(),
    });
    return createContainer({ overrides: [comicCatalogProvider.overrideWithValue(repo)] });
  }

  beforeEach(() => {
    // The server lives for the whole group, so its request list is emptied in place before each
    // test.
    server.requests.length = 0;
    loads = 0;
    contentKey = '0123456789abcdef';
  });

  it('is the one catalogue under the readers name', () => {
    // The two names must be the same object: then the override in `withCatalog` also reaches code
    // that reads the catalogue under the readers' name.
    expect(readerCatalogProvider).toBe(comicCatalogProvider);
  });

  // A member depends on the values in the key, their order and the provider family, so swapped ids
  // or the novel provider give another member.
  it('shares one member between equal keys built apart', async () => {
    const c = withCatalog();
    const a = comicChapterPagesProvider(chapterContentKey('c1', 'a'));
    expect(comicChapterPagesProvider(chapterContentKey('c1', 'a'))).toBe(a);
    expect(comicChapterPagesProvider(chapterContentKey('a', 'c1'))).not.toBe(a);
    expect(novelChapterBodyProvider(chapterContentKey('c1', 'a'))).not.toBe(a);
    const pages = await c.read(a.future);
    expect(pages.pages).toEqual(['https://img.test/p/1.jpg']);
    // The listed page is 3 wide and 4 high, and the ratio is width over height: 3 / 4 = 0.75.
    expect(pages.pageAspectRatios).toEqual([0.75]);
  });

  it('fails the body with keyNotReady before any request, and keeps the failure', async () => {
    contentKey = '';
    const c = withCatalog();
    const body = novelChapterBodyProvider(chapterContentKey('n1', 't1'));
    await expect(c.read(body.future)).rejects.toThrow('NovelBodyUnavailableException(keyNotReady)');
    expect(server.requests).toHaveLength(0);
    contentKey = 'k';
    // Changing the key alone does not retry; the error stays until the provider is invalidated.
    // The body then ends in 1, which shows that the failed attempt never reached the loader.
    expect(c.read(body).kind).toBe('error');
    c.invalidate(body);
    expect(await c.read(body.future)).toBe('正文 1');
  });

  it('loads the body again when the decrypt key changes', async () => {
    const c = withCatalog();
    const body = novelChapterBodyProvider(chapterContentKey('n1', 't1'));
    c.listen(body, () => {});
    expect(await c.read(body.future)).toBe('正文 1');
    // The repository still gets the same `contentKey`; it is the change of this provider's state
    // that makes the body load again.
    c.read(imageDecryptKeyProvider.notifier).state = 'another';
    expect(await c.read(body.future)).toBe('正文 2');
  });

  it('fails an audio URL of a text chapter with noContent', async () => {
    const c = withCatalog();
    const url = audioChapterUrlProvider(chapterContentKey('n1', 't1'));
    await expect(c.read(url.future)).rejects.toThrow('NovelBodyUnavailableException(noContent)');
  });
});
