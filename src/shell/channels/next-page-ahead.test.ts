import { describe, expect, it } from 'vitest';
import { PageChunk } from '../../ui-kit/lists';
import { NextPageAhead } from './next-page-ahead';

/**
 * A feed of `pages` pages whose loads settle when the test says, and the frames it waits for;
 * a feed given `shared` uses another feed's page ahead and frames.
 */
function feed(pages = 9, shared?: { ahead: NextPageAhead<number>; frames: Array<() => void> }) {
  const asked: number[] = [];
  const pending = new Map<number, { ok: () => void; fail: () => void }>();
  const frames = shared?.frames ?? [];
  const loader = (page: number) =>
    new Promise<PageChunk<number>>((resolve, reject) => {
      asked.push(page);
      pending.set(page, {
        ok: () => resolve(PageChunk.of([page * 10, page * 10 + 1], page < pages)),
        fail: () => reject(new Error(`page ${page} failed`)),
      });
    });
  const ahead = shared?.ahead ?? new NextPageAhead<number>((fn) => frames.push(fn));
  const settle = async (page: number, outcome: 'ok' | 'fail' = 'ok') => {
    pending.get(page)![outcome]();
    pending.delete(page);
    await new Promise((r) => setTimeout(r, 0));
  };
  const frame = () => frames.splice(0).forEach((fn) => fn());
  return { asked, loader, ahead, frames, settle, frame };
}

describe('NextPageAhead', () => {
  it('fetches the page after one the list paged on to, after a frame, and hands it over', async () => {
    const f = feed();
    const load = f.ahead.loaderFor('films', f.loader);
    void load(1);
    await f.settle(1);
    f.frame();
    expect(f.asked).toEqual([1]);

    const second = load(2);
    await f.settle(2);
    expect((await second).items).toEqual([20, 21]);
    expect(f.asked).toEqual([1, 2]);
    f.frame();
    expect(f.asked).toEqual([1, 2, 3]);

    await f.settle(3);
    const third = await load(3);
    expect(third.items).toEqual([30, 31]);
    expect(f.asked).toEqual([1, 2, 3]);
    f.frame();
    expect(f.asked).toEqual([1, 2, 3, 4]);
  });

  it.each([
    ['another feed key', 'docs', 3],
    ['another page', 'films', 4],
    ['a first page (a refresh)', 'films', 1],
  ])('drops the page ahead on an ask for %s', async (_, key, page) => {
    const f = feed();
    void f.ahead.loaderFor('films', f.loader)(2);
    await f.settle(2);
    f.frame();
    expect(f.asked).toEqual([2, 3]);
    void f.ahead.loaderFor(key, f.loader)(page);
    expect(f.asked).toEqual([2, 3, page]);
    // Nor is the dropped one handed to a later ask for it.
    void f.ahead.loaderFor('films', f.loader)(3);
    expect(f.asked).toEqual([2, 3, page, 3]);
  });

  it('starts nothing when the list asked for that page before the frame', async () => {
    const f = feed();
    const load = f.ahead.loaderFor('films', f.loader);
    void load(2);
    await f.settle(2);
    void load(3);
    f.frame();
    expect(f.asked).toEqual([2, 3]);
  });

  it('asks again for a page whose fetch ahead failed, and the list sees that outcome', async () => {
    const f = feed();
    const load = f.ahead.loaderFor('films', f.loader);
    void load(2);
    await f.settle(2);
    f.frame();
    await f.settle(3, 'fail');
    const third = load(3);
    await new Promise((r) => setTimeout(r, 0));
    expect(f.asked).toEqual([2, 3, 3]);
    const outcome = expect(third).rejects.toThrow('page 3 failed');
    await f.settle(3, 'fail');
    await outcome;
  });

  it('fetches nothing ahead of the last page', async () => {
    const f = feed(2);
    void f.ahead.loaderFor('films', f.loader)(2);
    await f.settle(2);
    f.frame();
    expect(f.asked).toEqual([2]);
  });

  it('fetches page 2 on the first move after page 1 came in, once, and hands it over', async () => {
    const f = feed();
    const load = f.ahead.loaderFor('films', f.loader);
    const first = load(1);
    f.ahead.onScrollIntent();
    f.frame();
    expect(f.asked).toEqual([1]);
    await f.settle(1);
    await first;
    f.frame();
    expect(f.asked).toEqual([1]);

    f.ahead.onScrollIntent();
    f.ahead.onScrollIntent();
    expect(f.asked).toEqual([1]);
    f.frame();
    f.ahead.onScrollIntent();
    f.frame();
    expect(f.asked).toEqual([1, 2]);

    await f.settle(2);
    expect((await load(2)).items).toEqual([20, 21]);
    f.frame();
    expect(f.asked).toEqual([1, 2, 3]);
  });

  it.each([
    ['a refresh', 'films', 1],
    ['another feed key', 'docs', 1],
    ['another page', 'films', 3],
  ])('drops page 2 fetched on a move at an ask for %s', async (_, key, page) => {
    const f = feed();
    const load = f.ahead.loaderFor('films', f.loader);
    void load(1);
    await f.settle(1);
    f.ahead.onScrollIntent();
    f.frame();
    expect(f.asked).toEqual([1, 2]);
    void f.ahead.loaderFor(key, f.loader)(page);
    void load(2);
    expect(f.asked).toEqual([1, 2, page, 2]);
  });

  it('looks ahead only from the latest ask: a first page overtaken by another key arms nothing', async () => {
    const films = feed();
    const docs = feed(9, films);
    void films.ahead.loaderFor('films', films.loader)(1);
    void docs.ahead.loaderFor('docs', docs.loader)(1);
    await docs.settle(1);
    await films.settle(1);
    films.ahead.onScrollIntent();
    films.frame();
    expect(films.asked).toEqual([1]);
    expect(docs.asked).toEqual([1, 2]);
  });

  it('arms nothing after a first page that is the last or failed', async () => {
    const only = feed(1);
    void only.ahead.loaderFor('films', only.loader)(1);
    await only.settle(1);
    only.ahead.onScrollIntent();
    only.frame();
    expect(only.asked).toEqual([1]);

    const failing = feed();
    const outcome = expect(failing.ahead.loaderFor('films', failing.loader)(1)).rejects.toThrow();
    await failing.settle(1, 'fail');
    await outcome;
    failing.ahead.onScrollIntent();
    failing.frame();
    expect(failing.asked).toEqual([1]);
  });
});
