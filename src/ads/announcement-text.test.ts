/*
 * Checks the plain text drawn from announcement HTML and the marquee's duration against fixed
 * tables.
 */
import { describe, expect, it } from 'vitest';
import { htmlToPlainText, marqueeLoopDuration } from './announcement-text';

describe('announcement text', () => {
  it.each([
    [
      '<P>第一段</P><BR/>  <p></p>Tom &amp; Jerry&#39;s &copy; &lt;b&gt;',
      "第一段\nTom & Jerry's &copy; <b>",
    ],
    ['一<br>二<br />三', '一\n二\n三'],
    ['<script>x</script>&nbsp;好&quot;', '好"'],
    ['公告<SCRIPT type="x">alert(1)</script><style>p{}</style><!-- 备注 -->正文', '公告正文'],
    ['开头<script>never closed', '开头'],
    ['正文<img src="x" onerror=', '正文'],
    ['&amp;lt;', '&lt;'],
  ])('%j reads %j', (html, text) => {
    expect(htmlToPlainText(html)).toBe(text);
  });

  // 348 / 28 gives about 12.4 s, so the 16 s minimum applies; 648 / 28 gives 23.143 s, above it.
  it.each([
    [348, 16_000],
    [648, 23_143],
    [0, 16_000],
  ])('a loop of %d lasts %d ms', (loop, ms) => {
    expect(marqueeLoopDuration(loop)).toBe(ms);
  });
});
