/*
 * Checks the texts of the line-switch notice first, as plain functions of cause and line number,
 * then the class that reopens playback and shows them. The class tests use a real
 * `VideoLineSelector` with a stub controller, and record toasts and reopened URLs in arrays.
 */
import { describe, expect, it } from 'vitest';
import { VideoLineSelector } from '../net/lines';
import {
  LineSwitchNotice,
  chosenLineNoticeText,
  lineNumberOf,
  lineSwitchNoticeText,
} from './line-switch-notice';

const lines = ['a', 'b', 'c'].map((code) => ({ code, urlPrefix: `https://${code}.cdn.example/` }));

describe('the line-switch notice', () => {
  it.each([
    [
      'an automatic switch to a known line',
      'auto',
      'https://x.example/p.m3u8?line=c',
      '线路不稳，已自动切到线路 3',
    ],
    ['an automatic switch to an unknown line', 'auto', 'https://x.example/p.m3u8?line=zz', null],
    ['an automatic switch without a line', 'auto', 'https://x.example/p.m3u8', null],
    ['a chosen line', 'chosen', 'https://x.example/p.m3u8?line=b', '已切换到线路 2'],
    ['a chosen automatic choice', 'chosen', 'https://x.example/p.m3u8', '已切换为自动选线'],
  ] as const)('%s', (_name, cause, url, want) => {
    // For `line=c` the index is 2, so the number is 3. An unknown code gives -1 + 1 = 0, which
    // silences the automatic notice; for a chosen switch, 0 means automatic choice.
    expect(lineSwitchNoticeText(cause, lineNumberOf(url, lines))).toBe(want);
  });

  it('never blames the line after a choice the user made', () => {
    const selector = new VideoLineSelector();
    selector.setLines(lines);
    const texts: string[] = [];
    selector.pinLine('c');
    texts.push(chosenLineNoticeText(selector));
    selector.clearPin();
    texts.push(chosenLineNoticeText(selector));
    expect(texts).toEqual(['已切换到线路 3', '已切换为自动选线']);
    for (const t of texts) expect(t).not.toContain('线路不稳');
  });
});

describe('LineSwitchNotice', () => {
  function rig(shown = true) {
    const selector = new VideoLineSelector();
    selector.setLines(lines);
    const toasts: [string, number][] = [];
    const reopened: string[] = [];
    const notice = new LineSwitchNotice({
      selector,
      show: (text, ms) => toasts.push([text, ms]),
      isShown: () => shown,
    });
    const controller = {
      url: 'https://a.cdn.example/p.m3u8',
      // Records the URL and then fails, so each `chosen` call here also proves that the rejection
      // is swallowed; an unhandled one would make Vitest fail the run.
      reopen: (url: string) => {
        reopened.push(url);
        return Promise.reject(new Error('gone'));
      },
    };
    return { selector, toasts, reopened, notice, controller };
  }

  it('reopens on the chosen line and confirms it for 3 s', () => {
    const r = rig();
    r.selector.pinLine('b');
    r.notice.chosen(r.controller);
    r.notice.autoSwitched('https://x.example/p.m3u8?line=a');
    // One entry only: the automatic notice speaks of a switch already made and must not reopen
    // anything.
    expect(r.reopened).toEqual([expect.stringContaining('line=b')]);
    expect(r.toasts).toEqual([
      ['已切换到线路 2', 3000],
      ['线路不稳，已自动切到线路 1', 3000],
    ]);
  });

  it('says nothing for a page that went, or for an unknown line', () => {
    const gone = rig(false);
    gone.notice.chosen(gone.controller);
    gone.notice.autoSwitched('https://x.example/p.m3u8?line=a');
    // The reopen still happens when the page is gone; only the toast is held back.
    expect([gone.reopened.length, gone.toasts]).toEqual([1, []]);
    const shown = rig();
    shown.notice.autoSwitched('https://x.example/p.m3u8?line=zz');
    expect(shown.toasts).toEqual([]);
  });
});
