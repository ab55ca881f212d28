/*
 * Checks the me page's text and layout functions as plain calls, without rendering or providers,
 * through tables whose rows sit at the points where each rule changes its answer.
 */
import { describe, expect, it } from 'vitest';
import {
  captionLinesOf,
  captionSpacer,
  coinTileWidth,
  displayNameOf,
  inviteCodeBindable,
  serviceBadgeText,
} from './profile-texts';

/**
 * A signed-in account without a phone number; each row overrides only the field it is about.
 */
const user = (fields: Partial<Parameters<typeof displayNameOf>[0]> = {}) => ({
  id: '42',
  username: 'reader',
  nickname: '',
  isAnonymous: false,
  ...fields,
});

describe('me page texts and rules', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['小明', '小明'],
    ['', '游客'],
  ])('nickname %j shows %j', (nickname, shown) => {
    expect(displayNameOf(user({ nickname }))).toBe(shown);
  });

  // Two lines fill the height, (36 − 36) / 2 = 0, while one leaves (36 − 18) / 2 = 9.
  it.each([
    ['a phone username', user({ username: '13800138000' }), ['当前账号 138****8000', 'ID 42'], 0],
    ['another username', user(), ['当前账号 ID 42'], 9],
    ['a guest', user({ isAnonymous: true }), ['ID 42'], 9],
  ])('%s gives its caption lines and spacer', (_, u, lines, spacer) => {
    expect(captionLinesOf(u)).toEqual(lines);
    expect(captionSpacer(lines.length)).toBe(spacer);
  });

  // Each ticket takes 64: 300 − 192 gives exactly the minimum of 108, and 400 − 128 gives 272.
  it.each([
    [300, 3, 108],
    [300, 0, 300],
    [400, 2, 272],
  ])('width %i with %i ticket tiles gives the coin tile %i', (w, n, coin) => {
    expect(coinTileWidth(w, n)).toBe(coin);
  });

  // Hours left are rounded up, so 0.5 counts as 1 and shows, while −1 ms rounds to zero and hides.
  const hour = 3_600_000;
  it.each<[string, boolean, number | undefined, number | undefined, boolean]>([
    ['canBind false', false, undefined, undefined, false],
    ['30 minutes left', true, 0.5 * hour, 0, true],
    ['a passed deadline', true, -1, 0, false],
    ['no server anchor', true, 10 * hour, undefined, true],
  ])('the invite-code entry with %s shows: %s', (_, canBind, deadline, now, shown) => {
    expect(inviteCodeBindable(canBind, deadline, now)).toBe(shown);
  });

  it.each([
    [0, undefined],
    [5, '5'],
    [100, '99+'],
  ])('unread %i gives the badge %j', (n, badge) => {
    expect(serviceBadgeText(n)).toBe(badge);
  });
});
