import { describe, expect, it } from 'vitest';
import { classifyLink, isAppPath, type LinkTarget } from './location';

const app = (location: string): LinkTarget => ({ kind: 'app', location });
const web = (url: string): LinkTarget => ({ kind: 'web', url });
const other = (text: string): LinkTarget => ({ kind: 'other', text });
const refused: LinkTarget = { kind: 'refused' };

describe('links from server data, as the URL parser reads them', () => {
  it.each<[string, LinkTarget]>([
    ['/tab/video', app('/tab/video')],
    [' /reader/9/1 ', app('/reader/9/1')],
    ['/search?q=武侠#top', app('/search?q=%E6%AD%A6%E4%BE%A0#top')],
    // The parser drops TAB, LF and CR anywhere: these are "//evil.example/x".
    ['/\t/evil.example/x', refused],
    ['/\n/evil.example/x', refused],
    ['/\r/evil.example/x', refused],
    // Backslashes are slashes in http(s) URLs.
    ['/\\evil.example/x', refused],
    ['\\/evil.example/x', refused],
    ['\\\\evil.example/x', refused],
    // Written as an outside link, it is one; the parser bends nothing.
    ['//evil.example/x', other('//evil.example/x')],
    [' \t//evil.example/x', other('//evil.example/x')],
    ['//evil.example\\x', refused],
    // Dot segments that fold into "//host".
    ['/.//evil.example/x', refused],
    ['/a/..//evil.example/x', refused],
    // Encoded controls stay in the path: a path of ours that matches no route.
    ['/%09/evil.example/x', app('/%09/evil.example/x')],
    ['/%2F/evil.example', app('/%2F/evil.example')],
    ['javascript:alert(1)', other('javascript:alert(1)')],
    ['  JaVaScRiPt:alert(1)', other('JaVaScRiPt:alert(1)')],
    ['java\tscript:alert(1)', other('java\tscript:alert(1)')],
    ['data:text/html,<script>alert(1)</script>', other('data:text/html,<script>alert(1)</script>')],
    ['HTTPS://Example.com/a', web('https://example.com/a')],
    ['\u0001 https://example.com/a', web('https://example.com/a')],
    ['ht\ntp://example.com/', web('http://example.com/')],
    ['http:\\\\example.com\\a', web('http://example.com/a')],
    // An address of our own origin written whole is not a path: it leaves the app.
    ['http://a.invalid/tab/video', web('http://a.invalid/tab/video')],
    ['http://127.0.0.1:4173/tab/video', web('http://127.0.0.1:4173/tab/video')],
    ['https:', other('https:')],
    ['example.com/a', other('example.com/a')],
    ['   ', refused],
  ])('%j is %j', (text, target) => {
    expect(classifyLink(text)).toEqual(target);
  });

  it('takes a location for an app path only when the address bar can be given it', () => {
    // What the mirror writes lands on the page's own origin, whatever the document's address.
    for (const base of ['http://127.0.0.1:4173/', 'https://m.example.com/m/drama?vid=1']) {
      for (const text of ['/\t/evil.example/x', '/\\evil', '//evil', '/.//evil', 'x', '?q']) {
        expect(isAppPath(text), text).toBe(false);
      }
      for (const text of ['/', '/drama?vid=7', '/%09/x', '/search?q=武侠']) {
        expect(isAppPath(text), text).toBe(true);
        expect(new URL(text, base).origin).toBe(new URL(base).origin);
      }
    }
  });
});
