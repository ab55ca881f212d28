/*
 * Checks how a code is recognised in free text and how an edit of the field is cleaned, using
 * plain function calls without a page.
 */
import { describe, expect, it } from 'vitest';
import { filterInviteCodeEdit, matchLabelledInviteCode, parseInviteCode } from './invite-code';

describe('invite-code detection', () => {
  // The label decides how strict the match is. After "Quellix邀请码" a lower-case code fails the
  // pattern, and cleaning the whole text gives QUELLIXAB12CD, 13 characters, so the result is
  // null. With only "邀请码" the label cleans away and AB12CD is left.
  it.each([
    ['复制这段 Quellix邀请码 AB12CD 打开 App 领 VIP', 'AB12CD'],
    ['复制这段 Quellix邀请码 ab12cd 打开 App 领 VIP', null],
    ['Quellix邀请码 ab12cd', null],
    ['邀请码 ab12cd', 'AB12CD'],
    ['ab-12 cd', 'AB12CD'],
    ['Quellix邀请码 AB12CDE 快来', null],
    ['Quellix邀请码：AB12CD 快来 VIP', null],
    ['好友邀请码：AB12CD', 'AB12CD'],
    ['Ruddix邀请码 XY34ZW Quellix邀请码 AB12CD', null],
    ['Quellix邀请码AB12CD 和 Quellix邀请码 ZZ99ZZ', 'AB12CD'],
    ['', null],
    ['AB12C', null],
    ['AB12CDE', null],
    ['O0I1L5', 'O0I1L5'],
  ])('%j gives %j', (text, code) => {
    expect(parseInviteCode(text)).toBe(code);
  });

  it('finds the labelled form only in its own case', () => {
    expect(matchLabelledInviteCode('Quellix邀请码\n AB12CD')).toBe('AB12CD');
    expect(matchLabelledInviteCode('quellix邀请码 AB12CD')).toBeNull();
    expect(parseInviteCode(null)).toBeNull();
  });

  it('cleans an edit, puts the caret at the end, and refuses the foreign label', () => {
    // The state before each edit below; the filter uses it only when it refuses an edit.
    const old = { text: 'AB', selectionStart: 2, selectionEnd: 2 };
    expect(filterInviteCodeEdit(old, { text: 'ABc', selectionStart: 3, selectionEnd: 3 })).toEqual({
      text: 'ABC',
      selectionStart: 3,
      selectionEnd: 3,
    });
    expect(filterInviteCodeEdit(old, { text: 'A B-', selectionStart: 1, selectionEnd: 1 })).toEqual(
      {
        text: 'AB',
        selectionStart: 2,
        selectionEnd: 2,
      },
    );
    const foreign = { text: 'ABRuddix邀请码', selectionStart: 0, selectionEnd: 0 };
    // toBe checks identity: a refused edit returns the old object itself, caret included.
    expect(filterInviteCodeEdit(old, foreign)).toBe(old);
    // The field caps after the filter: a nine-character paste keeps its first six.
    expect(
      filterInviteCodeEdit(old, {
        text: 'abcdefghi',
        selectionStart: 9,
        selectionEnd: 9,
      }).text.slice(0, 6),
    ).toBe('ABCDEF');
  });
});
