/*
 * Pins how loose wire values become access types, orientations, scores, kinds and comic statuses.
 * Each table row holds the input and, last, the expected result. The rows lean towards the edges:
 * letter case, blanks, wrong types, null and unknown codes.
 */
import { describe, expect, it } from 'vitest';
import {
  coverOrientationOf,
  normalizeMediaKind,
  parseComicStatus,
  parseMediaAccessType,
  scoreOf,
} from './media-enums';

describe('parseMediaAccessType', () => {
  // The ' vip' row guards the missing trim: a parser that trimmed would give vip here.
  it.each([
    ['vip', 'vip'],
    ['VIP', 'vip'],
    [' vip', 'free'],
    ['Coin', 'coin'],
    ['FREE', 'free'],
    [null, 'free'],
    [undefined, 'free'],
    [3, 'free'],
    [{ a: 1 }, 'free'],
  ])('%j gives %s', (value, expected) => {
    expect(parseMediaAccessType(value)).toBe(expected);
  });
});

describe('coverOrientationOf', () => {
  // An unknown orientation such as WIDE does not count as explicit, so the type MOVIE decides and
  // gives landscape.
  it.each([
    [undefined, 'TV_SERIES', 'landscape'],
    [undefined, ' movie_commentary ', 'landscape'],
    [undefined, 'SHORT_DRAMA', 'portrait'],
    ['square', 'MOVIE', 'square'],
    [' landscape ', '', 'landscape'],
    ['PORTRAIT', 'MOVIE', 'portrait'],
    ['WIDE', 'MOVIE', 'landscape'],
    [42, null, 'portrait'],
  ])('%j with type %j gives %s', (orientation, type, expected) => {
    expect(coverOrientationOf(orientation, type)).toBe(expected);
  });
});

describe('scoreOf', () => {
  // Only null or a missing key lets IMDb through: the unreadable 'n/a' gives 0 although IMDb holds
  // 9, while a null Douban gives 5.
  it.each([
    [{ scoreDouban: 8.5 }, 8.5],
    [{ score_douban: ' 7.25 ' }, 7.25],
    [{ scoreDouban: null, score_douban: 6 }, 6],
    [{ scoreDouban: 'n/a', scoreImdb: 9 }, 0],
    [{ scoreImdb: '8.1' }, 8.1],
    [{ score_imdb: true }, 0],
    [{ scoreDouban: null, scoreImdb: 5 }, 5],
    [{}, undefined],
  ])('%j gives %s', (o, expected) => {
    expect(scoreOf(o)).toBe(expected);
  });
});

describe('normalizeMediaKind', () => {
  // Undefined is expected for known codes without a kind; blank and unrecognised codes give VIDEO
  // instead.
  it.each([
    [' comic ', 'MANGA'],
    ['UP_ANIME', 'VIDEO'],
    ['UP_VIDEO', 'VIDEO'],
    ['up_short_drama', 'SHORT_DRAMA'],
    ['BOOK', 'NOVEL'],
    ['community', 'POST'],
    ['ANIME', 'ANIME'],
    ['GOSSIP', undefined],
    ['ALL', undefined],
    ['article', undefined],
    ['', 'VIDEO'],
    [undefined, 'VIDEO'],
    ['SOMETHING_NEW', 'VIDEO'],
  ])('%j gives %s', (code, expected) => {
    expect(normalizeMediaKind(code)).toBe(expected);
  });
});

describe('parseComicStatus', () => {
  it.each([
    [' Finished ', 'completed'],
    ['COMPLETED', 'completed'],
    ['airing', 'ongoing'],
    ['Serializing', 'ongoing'],
    ['paused', 'unknown'],
    ['', 'unknown'],
  ])('%j gives %s', (text, expected) => {
    expect(parseComicStatus(text)).toBe(expected);
  });
});
