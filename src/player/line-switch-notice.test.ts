import { describe, expect, it } from 'vitest';
import { VideoLineSelector } from '../net/lines';
import { chosenLineNoticeText, lineNumberOf, lineSwitchNoticeText } from './line-switch-notice';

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
