/*
 * Checks the nomination rules without rendering the sheet: when the similar search asks and whose
 * answer it shows, the submit label and ticket choice, the title rules, and the splitting of text
 * into user-perceived characters. The search runs on a fake clock with hand-resolved answers, so
 * timing and answer order are exact.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock, flushMicrotasks } from '../../platform/clock';
import { WishItem, WishJson, WishSummary } from './wish-json';
import { canSubmitNomination, nominationLabels, nominationTitle } from './wish-nominate-sheet';
import { cutToGraphemes, graphemeCount, graphemesOf } from './wish-nominate-sheet-state';
import { WishSimilarSearchNotifier, similarSearchDelayMs } from './wish-similar-search';

/**
 * Builds a search whose lookups stay open until a test resolves them through pending. The index in
 * pending matches the index in asked, and shown records each list handed to the view, including
 * the empty one that starts a search.
 */
function searcher() {
  const clock = new FakeClock();
  const asked: string[] = [];
  const pending: ((items: WishItem[]) => void)[] = [];
  const shown: string[][] = [];
  const n = new WishSimilarSearchNotifier(
    clock,
    (t) => {
      asked.push(t);
      return new Promise((r) => pending.push(r));
    },
    (items) => shown.push(items.map((i) => i.text('title'))),
    () => shown.push(['failed']),
  );
  return { clock, asked, pending, shown, n };
}

describe('the similar search', () => {
  it('asks nothing for one character, and once for the last of quick changes', async () => {
    const s = searcher();
    s.n.search(' 追 ');
    await s.clock.advance(similarSearchDelayMs * 2);
    expect(s.asked).toEqual([]);
    // The timer started here has run 200 ms when the next change cancels it. The new one needs its
    // full 350 ms, so nothing is asked at 349 ms and a single lookup goes out at 350.
    s.n.search('追光');
    await s.clock.advance(200);
    s.n.search('追光的');
    await s.clock.advance(similarSearchDelayMs - 1);
    expect(s.asked).toEqual([]);
    await s.clock.advance(1);
    expect(s.asked).toEqual(['追光的']);
  });

  it('drops an older answer and anything after dispose', async () => {
    const s = searcher();
    s.n.search('星河');
    await s.clock.advance(similarSearchDelayMs);
    s.n.search('星河入梦');
    // The first lookup is answered after a newer search has begun, so its sequence number is no
    // longer current and the items are dropped.
    s.pending[0]!([new WishItem({ title: 'old' })]);
    await flushMicrotasks();
    expect(s.shown.flat()).not.toContain('old');
    await s.clock.advance(similarSearchDelayMs);
    // The second lookup is already under way here, so cancelling the timer alone would not be
    // enough; the answer itself has to be ignored.
    s.n.dispose();
    s.pending[1]!([new WishItem({ title: 'late' })]);
    await flushMicrotasks();
    expect(s.shown.flat()).not.toContain('late');
  });
});

describe('nomination labels and rules', () => {
  // Without an argument the nominateCost key is left out altogether, which covers the label's
  // fallback to an amount of 0.
  const summary = (cost?: object) =>
    new WishSummary({
      ...(cost ? { nominateCost: cost } : {}),
      directions: [{ code: 'R', name: ' 甜宠 ' }],
    });
  it.each([
    [
      { ticketTypes: ['WISH', 'URGE'], amount: 3 },
      { wish: 2, urge: 5 },
      'URGE',
      '提交审核 · 消耗 3 张催更票',
    ],
    [
      { ticketTypes: ['WISH', 'URGE'], amount: 3 },
      { wish: 2, urge: 2 },
      undefined,
      '提交审核 · 消耗 3 张心愿票 / 催更票',
    ],
    [undefined, { wish: 9, urge: 9 }, undefined, '提交审核 · 消耗 0 张心愿票'],
  ])('%j with %j', (cost, balances, type, submit) => {
    expect(nominationLabels(summary(cost), new WishJson(balances))).toEqual({ type, submit });
  });

  it.each([
    ['WORK', ' 追 ', '', 'WISH', false],
    ['WORK', '追光', '', 'WISH', true],
    ['WORK', 'ab', '', 'WISH', true],
    ['WORK', '追光', '', undefined, false],
    ['GENRE', '', '', 'WISH', false],
    ['GENRE', '', 'R', 'WISH', true],
  ])('%s %j direction %j type %s can submit: %s', (kind, title, dir, type, ok) => {
    expect(canSubmitNomination(kind, title, dir, type)).toBe(ok);
  });

  it('titles a genre by its direction name and caps a title at 30 user-perceived characters', () => {
    expect(nominationTitle('GENRE', 'x', 'R', summary())).toBe('甜宠');
    expect(nominationTitle('GENRE', 'x', 'Q', summary())).toBe('');
    expect(nominationTitle('WORK', ' 追光 ', 'R', summary())).toBe('追光');
    // Each thumb is two code points, a hand and a skin tone, but counts as one character; cutting
    // 31 of them to 30 must not split a pair.
    const thumbs = '👍🏽'.repeat(31);
    expect(graphemeCount(cutToGraphemes(thumbs, 30))).toBe(30);
    expect(graphemeCount('👍🏽')).toBe(1);
  });
});

describe.each([
  ['with Intl.Segmenter', Intl.Segmenter],
  ['without it, as Firefox before 125', undefined],
])('user-perceived characters %s', (_, segmenter) => {
  // The joined family and the keycap digit are several code points each and must come out as one
  // part, with the plain character after them kept separate.
  it.each([
    ['追光者', ['追', '光', '者']],
    ['好👍🏽a', ['好', '👍🏽', 'a']],
    ['👨\u200d👩\u200d👧!', ['👨\u200d👩\u200d👧', '!']],
    ['1\ufe0f\u20e3号', ['1\ufe0f\u20e3', '号']],
  ])('splits %j', (text, parts) => {
    expect(graphemesOf(text, segmenter)).toEqual(parts);
  });
});
