/*
 * Drives the search page state, its type tabs and counts, and the recent-search history without
 * rendering a view or reaching a server. Time comes from a fake clock, suggestion answers from
 * promises settled by hand, and frames from a queue the tests run themselves, so each race is
 * played out in a chosen order. The page state reports its side effects through injected
 * functions, which the harness writes to arrays for the assertions to read. History tests use an
 * in-memory store instead.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKvStore } from '../../foundation';
import { FakeClock, flushMicrotasks } from '../../platform/clock';
import { NavItem } from '../../catalog/nav/nav-item';
import { SearchArgs } from '../../catalog/route-args';
import { mergeHistory, SearchHistoryStore, shownHistoryChips } from './search-history';
import { SearchPageState } from './search-page-state';
import { SearchTypeCounts, typeTabCount } from './search-type-counts';
import { matchKindTab, searchTypeTabs } from '../../catalog/search-type-tabs';

/**
 * A promise settled from outside. The Promise constructor runs its callback at once, so both
 * functions are assigned before the return, which is what the definite assignments rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)));
  return { promise, resolve, reject };
}

/**
 * Passing the same counts to two harnesses makes two pages share them, as the late-page test
 * needs.
 */
function harness(counts = new SearchTypeCounts()) {
  const clock = new FakeClock();
  // Requests in the order they were sent, each with its own answer, so a test can settle a later
  // one first.
  const asked: { q: string; answer: ReturnType<typeof deferred<string[]>> }[] = [];
  const recorded: string[] = [];
  const logged: string[] = [];
  const frames: (() => void)[] = [];
  const refreshed: string[] = [];
  // An object rather than a plain boolean, so a test can switch the failure on after the state has
  // been built.
  const hotWordsFail = { value: false };
  const state = new SearchPageState({
    clock,
    counts,
    suggest: (q) => {
      const answer = deferred<string[]>();
      asked.push({ q, answer });
      return answer.promise;
    },
    recordHistory: (q) => recorded.push(q),
    trackSearch: () => {},
    logSuggestFailure: (q, e) => logged.push(`搜索联想失败 q=${q}（${String(e)}）`),
    // The returned cancel takes the callback out of the queue; applyArgs uses it when newer
    // arguments arrive before the frame.
    afterFrame: (fn) => {
      frames.push(fn);
      return () => frames.splice(frames.indexOf(fn), 1);
    },
    blurField: () => {},
    focusField: () => {},
    // This and the two reloads write to one list, so their relative order can be asserted.
    invalidateHomeData: () => void refreshed.push('invalidate'),
    refreshResults: async () => void refreshed.push('results'),
    reloadHotWords: async () => {
      refreshed.push('hot words');
      if (hotWordsFail.value) throw new Error('hot words down');
    },
  });
  // The queue is emptied before the callbacks run, so one queued during a frame waits for the
  // next.
  const frame = () => frames.splice(0).forEach((f) => f());
  return { clock, state, asked, recorded, logged, frame, counts, refreshed, hotWordsFail };
}

describe('search suggestions', () => {
  // The changes come at 0, 100 and 200 ms and each cancels the timer before it, so only the last
  // one is left, due at 500 ms.
  it('sends one request 300 ms after the last of quick changes, two after a pause', async () => {
    const h = harness();
    for (const t of ['a', 'ab', 'abc']) {
      h.state.onQueryChanged(t);
      await h.clock.advance(100);
    }
    // At 300 ms the timer of "a" would have fired had the later changes not cancelled it.
    expect(h.asked.map((a) => a.q)).toEqual([]);
    await h.clock.advance(200);
    expect(h.asked.map((a) => a.q)).toEqual(['abc']);

    const p = harness();
    p.state.onQueryChanged('ab');
    await p.clock.advance(300);
    p.state.onQueryChanged('abc');
    await p.clock.advance(300);
    expect(p.asked.map((a) => a.q)).toEqual(['ab', 'abc']);
    // "ab" answers after "abc": the newer suggestions stay.
    p.asked[1]!.answer.resolve(['abc1']);
    // Lets requestSuggestions go on past its await before the next answer is settled.
    await flushMicrotasks();
    // The field shows "abc" by now, so an answer asked for "ab" no longer matches and is dropped.
    p.asked[0]!.answer.resolve(['ab1']);
    await flushMicrotasks();
    expect(p.state.suggestions).toEqual(['abc1']);
  });

  it('asks nothing for the submitted query again; logs a failure; drops answers after disposal', async () => {
    const h = harness();
    h.state.submit('abc');
    // The trailing space is trimmed before the comparison, so the text still equals the submitted
    // query: no timer starts and the mode stays at results.
    h.state.onQueryChanged('abc ');
    await h.clock.advance(400);
    expect(h.asked).toEqual([]);
    expect(h.state.mode).toBe('results');

    h.state.onQueryChanged('x');
    await h.clock.advance(300);
    h.asked[0]!.answer.reject(new Error('断了'));
    await flushMicrotasks();
    expect(h.logged).toEqual(['搜索联想失败 q=x（Error: 断了）']);
    expect(h.state.suggestions).toEqual([]);

    // The request is already out when the page is disposed, so cancelling the timer can't stop it;
    // the mounted check after the await has to.
    h.state.onQueryChanged('y');
    await h.clock.advance(300);
    h.state.dispose();
    h.asked[1]!.answer.resolve(['y1']);
    await flushMicrotasks();
    expect(h.state.suggestions).toEqual([]);
  });
});

describe('search arguments, submit and tabs', () => {
  it('keeps a query of spaces at home; submits a tag chip one frame later with its scope', () => {
    const h = harness();
    // The query trims to nothing, so no callback is queued and running the frame changes nothing.
    h.state.applyArgs(new SearchArgs('   ', 'SHORT_DRAMA'));
    h.frame();
    expect([h.state.mode, h.state.text, h.recorded]).toEqual(['home', '', []]);

    const t = harness();
    t.state.applyArgs(new SearchArgs(' 甜宠 ', 'SHORT_DRAMA', 't1'));
    // Before the frame the field is already filled but nothing is submitted, which still counts as
    // home.
    expect([t.state.mode, t.state.text]).toEqual(['home', '甜宠']);
    t.frame();
    expect([t.state.mode, t.state.tagId, t.state.hasTagScope, t.recorded]).toEqual([
      'results',
      't1',
      true,
      ['甜宠'],
    ]);
  });

  it('submits only the newer arguments when they change before the frame', () => {
    const h = harness();
    h.state.applyArgs(new SearchArgs('旧', 'SHORT_DRAMA'));
    // Cancels the first callback and resets the type tab, so the old query never reaches the
    // history.
    h.state.applyArgs(new SearchArgs('新', 'ANIME'));
    h.frame();
    expect([h.recorded, h.state.typeTab]).toEqual([['新'], 'ANIME']);
  });

  it('drops the scopes on a chip submit, keeps tab and sort; the post tab brings the board back', () => {
    const h = harness();
    h.state.applyArgs(new SearchArgs('q', 'POST', 't', 'g', ' b1 '));
    h.frame();
    expect([h.state.tagId, h.state.genre, h.state.boardId]).toEqual(['t', 'g', 'b1']);
    // Leaving the post tab clears boardId but not argsBoardId, and the return below restores the
    // board from that copy. Tag and genre have no such copy, so entering the post tab drops them
    // for good.
    h.state.selectTypeTab('SHORT_DRAMA');
    expect(h.state.boardId).toBeUndefined();
    h.state.selectTypeTab('POST');
    expect([h.state.boardId, h.state.tagId]).toEqual(['b1', undefined]);
    h.state.selectSort('hot');
    // A submit without keepScope clears argsBoardId as well, so choosing the post tab later can't
    // revive the old board.
    h.state.submit('别的');
    expect([h.state.boardId, h.state.argsBoardId, h.state.typeTab, h.state.sort]).toEqual([
      undefined,
      undefined,
      'POST',
      'hot',
    ]);
    h.state.clearSearch();
    expect([h.state.mode, h.state.tagId, h.state.boardId]).toEqual(['home', undefined, undefined]);
  });

  it('goes to editing on a typed change and back with the old query on cancel', () => {
    const h = harness();
    h.state.submit('abc');
    h.state.onQueryChanged('abd');
    // The mode is derived by comparing the field with the submitted query, so cancelling only has
    // to put the old text back.
    expect(h.state.mode).toBe('editing');
    h.state.cancelEditing();
    expect([h.state.mode, h.state.text]).toEqual(['results', 'abc']);
  });

  it('builds the tabs from the navigation, and none without kinds', () => {
    const nav = [
      NavItem.fromJson({ id: '1', label: '首页', href: '/' }),
      NavItem.fromJson({ id: '3', label: '二次元', categorySlug: 'acg', itemType: 'GROUP' }),
      NavItem.fromJson({ id: '9', label: '我的', href: '/profile' }),
    ];
    const tabs = searchTypeTabs(nav);
    expect(tabs.map((t) => `${t.key}:${t.label}`)).toEqual([
      'all:全部',
      'SHORT_DRAMA:短剧',
      'ANIME:动漫',
      'MANGA:漫画',
      'UPLOADER:UP主',
    ]);
    // A navigation with just the profile link gives no tabs at all, not even the "all" tab.
    expect(searchTypeTabs([nav[2]!])).toEqual([]);
    const h = harness();
    // With an empty query the type applies at once, so no frame has to run. "comic" is normalized
    // to MANGA, and selection reports that kind even when there are no tabs to match.
    h.state.applyArgs(new SearchArgs('', 'comic'));
    expect(h.state.selection([]).kind).toBe('MANGA');
    expect(h.state.selection(tabs).key).toBe('MANGA');
    expect(
      matchKindTab(
        ' anime ',
        tabs.map((t) => t.key),
      ),
    ).toBe('ANIME');
  });

  it('adds the community and the hub sections; a section named like a kind tab reads "UP…"', () => {
    // Raw JSON of a child section, which NavItem.fromJson reads as part of its parent.
    const section = (id: string, label: string, type: string) => ({
      id,
      label,
      itemType: 'CATEGORY',
      uploaderTypes: [type],
    });
    const nav = [
      NavItem.fromJson({ id: '1', label: '首页', href: '/' }),
      NavItem.fromJson({ id: '7', label: '社区', categorySlug: 'community' }),
      NavItem.fromJson({
        id: '8',
        label: 'UP',
        categorySlug: 'up',
        itemType: 'GROUP',
        children: [
          section('a', '短剧', 'UP_SHORT_DRAMA'),
          section('b', '', 'UP_VIDEO'),
          section('c', '社区', 'POST'),
        ],
      }),
    ];
    // "短剧" and "社区" are already labels of other tabs, so those sections gain the "UP" prefix, and
    // the one without a label gets a name from its type. The section of type POST also needs a key
    // of its own, because the community tab holds the plain POST.
    expect(searchTypeTabs(nav).map((t) => `${t.key}:${t.label}:${t.uploaderType ?? ''}`)).toEqual([
      'all:全部:',
      'SHORT_DRAMA:短剧:',
      'POST:社区:',
      'UP_SHORT_DRAMA:UP短剧:UP_SHORT_DRAMA',
      'UP_VIDEO:UP视频:UP_VIDEO',
      'POST::POST:UP社区:POST',
      'UPLOADER:UP主:',
    ]);
  });

  it('labels no counts right after a submit and ignores a late page of an older query', () => {
    const counts = new SearchTypeCounts();
    const a = harness(counts);
    const b = harness(counts);
    a.state.submit('旧');
    b.state.submit('新');
    // The second submit made "新" the current query, so this answer is ignored and the tab stays
    // without a number instead of showing 9.
    counts.accept('旧', { all: 9 });
    expect(typeTabCount('all', counts.counts)).toBeUndefined();
    // POST and COMMUNITY read the same count of 2, while a tab with no count in the answer gets
    // undefined rather than 0.
    counts.accept('新', { all: 3, POST: 2, UPLOADER: 1 });
    expect(
      ['all', 'POST', 'COMMUNITY', 'UPLOADER', 'UP_VIDEO'].map((k) =>
        typeTabCount(k, counts.counts),
      ),
    ).toEqual([3, 2, 2, 1, undefined]);
  });
});

describe('search history', () => {
  // A new memory store per call keeps the tests apart. The clock isn't moved, so the expected
  // order comes from the list itself and not from timestamps.
  const store = () => new SearchHistoryStore(new MemoryKvStore(), new FakeClock());

  it('keeps the 20 newest, moves a repeat to the front and tells case apart', async () => {
    const s = store();
    // One more than the limit: q1 falls off the end and q2 becomes the oldest.
    for (let i = 1; i <= 21; i++) await s.record(`q${i}`);
    expect(s.entries.length).toBe(20);
    expect(s.entries.at(-1)!.query).toBe('q2');
    await s.record('q5');
    await s.record('ABC');
    await s.record('abc');
    expect(s.entries.slice(0, 3).map((e) => e.query)).toEqual(['abc', 'ABC', 'q5']);
    await s.clear();
    expect(s.entries).toEqual([]);
  });

  it('merges cloud-only texts after the local ones, once each', async () => {
    const s = store();
    for (let i = 1; i <= 20; i++) await s.record(`本地${i}`);
    // One text the device already has plus 20 new ones. The repeat is skipped, so the cloud texts
    // begin at index 20, right after the 20 local entries.
    const merged = mergeHistory(s.entries, [
      '本地3',
      '云1',
      ...Array.from({ length: 19 }, (_, i) => `云${i + 2}`),
    ]);
    expect(merged.filter((e) => e.query === '本地3').length).toBe(1);
    expect(merged.slice(20, 22).map((e) => e.query)).toEqual(['云1', '云2']);
    expect(merged.slice(0, shownHistoryChips).length).toBe(8);
  });
});

describe('the page pull', () => {
  it.each([
    { name: 'with results reloads them', query: '星河', fail: false, then: 'results' },
    { name: 'on the home loads the hot words again', query: '', fail: false, then: 'hot words' },
    { name: 'ends quietly when the hot words fail', query: '', fail: true, then: 'hot words' },
  ])('$name, after dropping the home data', async ({ query, fail, then }) => {
    const h = harness();
    // Without a submit the page stays on its home, which sends the pull to the hot words instead
    // of the results.
    if (query !== '') h.state.submit(query);
    h.hotWordsFail.value = fail;
    // A failure that escaped refresh would reject here and fail the test, so getting past this
    // line shows it was caught.
    await h.state.refresh();
    expect(h.refreshed).toEqual(['invalidate', then]);
  });
});
