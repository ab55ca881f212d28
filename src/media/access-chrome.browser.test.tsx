/*
 * Renders the access badges, the sports divider and three work rows in a real browser, because the
 * checks rest on computed styles and measured boxes. Badge cases are looked up again by data-case,
 * rows by data-work, and taps collects the ids that the rows report. One render serves the whole
 * test, so order matters: resting checks come first, then a press on w2, a click on w3, a wait for
 * the cover pictures and finally the screenshots.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { KitHarness } from '../ui-kit/test-support/kit-harness';
import { posterPicture, tallPicture, widePicture } from '../ui-kit/layout/sample-pictures';
import { WorkSummary } from '../api/models';
import { CoverAccessBadge, DetailAccessMark, SportsListDivider } from './access-chrome';
import { WorkListRow } from './work-list-row';

/**
 * Builds the model from raw wire values such as 'COIN' or 'SERIALIZING', so the parsing is covered
 * too. extra is spread last, which lets a row replace the default coverUrl.
 */
const work = (id: string, extra: Record<string, unknown>) =>
  WorkSummary.fromJson({ id, title: `作品${id}`, coverUrl: '', ...extra });

function RowText({ title, line }: { title: string; line: string }) {
  return (
    <div style={{ paddingLeft: 12, color: '#fff', fontSize: 15 }}>
      <div style={{ fontWeight: 600 }}>{title}</div>
      <div style={{ marginTop: 6, fontSize: 12, color: 'rgba(255,255,255,0.6)' }}>{line}</div>
    </div>
  );
}

/**
 * The data-key sits on the cover's outermost element, so the free case can tell a bare cover from
 * a wrapped one. Its 92 by 123 size matches the coin and vip boxes, which need a fixed size
 * because the badge wrapper fills 100% of its parent.
 */
const cover = (id: string) => (
  <div
    data-key={id}
    style={{ width: 92, height: 123, background: 'linear-gradient(160deg, #5a3b7a, #1f2e3d)' }}
  />
);

describe('access chrome in Chromium', () => {
  it('returns the bare cover for free works and badges paid ones in their tone', async () => {
    const taps: string[] = [];
    // Set before rendering, so the measured boxes and the screenshots come from a 390 px wide
    // layout.
    await page.viewport(390, 844);
    await render(
      <KitHarness pictures>
        <div
          data-key="stage"
          style={{ display: 'flex', flexWrap: 'wrap', gap: 10, padding: 16, background: '#1b1a17' }}
        >
          <div data-case="free">
            <CoverAccessBadge accessType="free">{cover('free')}</CoverAccessBadge>
          </div>
          <div data-case="coin" style={{ width: 92, height: 123 }}>
            <CoverAccessBadge accessType="coin">{cover('coin')}</CoverAccessBadge>
          </div>
          <div data-case="vip" style={{ width: 92, height: 123 }}>
            <CoverAccessBadge
              accessType="vip"
              corner={{ text: '独家', style: 'exclusive', position: 'topLeft' }}
            >
              {cover('vip')}
            </CoverAccessBadge>
          </div>
          <div
            data-case="marks"
            style={{
              color: '#fff',
              display: 'flex',
              gap: 6,
              alignItems: 'center',
              whiteSpace: 'nowrap',
              fontSize: 14,
            }}
          >
            <span>长夜将尽</span>
            <DetailAccessMark type="vip" />
            <span data-case="free-mark">
              <DetailAccessMark type="free" />
            </span>
          </div>
        </div>
        <SportsListDivider />
        <div
          data-key="rows"
          style={{ padding: 16, display: 'grid', gap: 20, background: '#1b1a17' }}
        >
          <WorkListRow
            work={work('w1', {
              accessType: 'COIN',
              updatedToChapter: 12,
              status: 'SERIALIZING',
              coverUrl: posterPicture,
            })}
            coverOrientation="portrait"
            onTap={() => taps.push('w1')}
            text={<RowText title="长夜将尽" line="悬疑 · 连载中" />}
          />
          <WorkListRow
            work={work('w2', {
              badge: '热播',
              coverUrl: tallPicture,
              cornerBadge: { text: '独家', style: 'EXCL', position: 'TL' },
            })}
            coverOrientation="portrait"
            onTap={() => taps.push('w2')}
            text={<RowText title="山海经异闻" line="奇幻 · 已完结" />}
          />
          <WorkListRow
            work={work('w3', { accessType: 'VIP', badge: '新', coverUrl: widePicture })}
            coverOrientation="landscape"
            coverWidth={72}
            onTap={() => taps.push('w3')}
            text={<RowText title="城南旧事" line="文学 · 2024" />}
          />
        </div>
      </KitHarness>,
    );
    const q = (s: string) => document.querySelector<HTMLElement>(s);
    // A free work without a corner badge gets its children back unwrapped. With a wrapper div in
    // between, the first child would have no data-key and this would read null.
    expect(q('[data-case="free"]')!.firstElementChild!.getAttribute('data-key')).toBe('free');
    const coin = q('[data-case="coin"] [data-key="detailAccessBadge"]')!;
    expect(coin.textContent).toBe('金币');
    const vip = q('[data-case="vip"] [data-key="detailAccessBadge"]')!;
    // Image and colour are joined because a tone may be painted as a gradient or as a flat fill.
    // The strings are equal only when both parts match, so a difference in either one is enough.
    expect(
      getComputedStyle(coin).backgroundImage + getComputedStyle(coin).backgroundColor,
    ).not.toBe(getComputedStyle(vip).backgroundImage + getComputedStyle(vip).backgroundColor);
    // DetailAccessMark renders null for free, which leaves an empty span as a flex item; a width
    // of 0 shows that nothing was drawn in it.
    expect(q('[data-case="free-mark"]')!.getBoundingClientRect().width).toBe(0);
    expect(q('[data-key="detailAccessMark"]')!.textContent).toBe('会员');
    // Work rows: a 3:4 cover box, the progress along its foot, one badge where both are given.
    const row = (id: string) => q(`[data-key="workListRow"][data-work="${id}"]`)!;
    // w1 passes no coverWidth, so 92 is the width the row picks by itself for a portrait cover; w3
    // is the row that sets its own.
    const coverBox = row('w1').querySelector<HTMLElement>('[data-key="workListCover"]')!;
    expect(coverBox.getBoundingClientRect().width).toBe(92);
    // 92 / 0.75 is about 122.67. One decimal of precision tolerates a difference below 0.05, which
    // leaves room for subpixel rounding by the browser.
    expect(coverBox.getBoundingClientRect().height).toBeCloseTo(92 / 0.75, 1);
    expect(row('w1').querySelector('[data-key="workListProgress"]')!.textContent).toBe(
      '更新至 12 话',
    );
    expect(row('w1').textContent).toContain('金币');
    // w2 carries both the plain badge 热播 and the corner badge 独家. The corner badge wins, so the
    // plain badge's element is absent and its text appears nowhere in the row.
    expect(row('w2').querySelector('[data-key="workListBadge"]')).toBeNull();
    expect(row('w2').textContent).toContain('独家');
    expect(row('w2').textContent).not.toContain('热播');
    expect(row('w3').querySelector('[data-key="workListBadge"]')!.textContent).toBe('新');
    // Measured at rest, before the press, as the reference for the highlight's box and for a
    // pointer position 40 px inside the row.
    const rowBox = row('w2').getBoundingClientRect();
    await userEvent.hover(row('w2'));
    // The events are dispatched on the row's parent and bubble upward from there, so the press has
    // to be handled on that element or above it; a listener inside the row would not see them.
    const target = row('w2').parentElement!;
    target.dispatchEvent(
      new PointerEvent('pointerdown', {
        bubbles: true,
        button: 0,
        clientX: rowBox.x + 40,
        clientY: rowBox.y + 40,
      }),
    );
    // The highlight comes from a redraw after the event, so it is polled for rather than read at
    // once.
    await expect
      .poll(() => row('w2').querySelector('[data-key="workListRowPressed"]'))
      .not.toBeNull();
    const pressed = row('w2')
      .querySelector('[data-key="workListRowPressed"]')!
      .getBoundingClientRect();
    // The highlight reaches 8 px past the row on all four sides: a row from 16 to 374 would be
    // highlighted from 8 to 382.
    expect([pressed.left, pressed.top, pressed.right, pressed.bottom]).toEqual([
      rowBox.left - 8,
      rowBox.top - 8,
      rowBox.right + 8,
      rowBox.bottom + 8,
    ]);
    // Ends the press. A pointerup dispatched by script produces no click, so w2 must not turn up
    // in taps.
    target.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, button: 0 }));
    await userEvent.click(row('w3'));
    // Just w3, which got a full click, is reported. An entry for w2 would mean that the bare press
    // had counted as a tap.
    expect(taps).toEqual(['w3']);
    // Counts the rows whose cover holds a picture element and waits for all three, so the
    // screenshots are not taken while a cover still lacks one.
    await expect
      .poll(
        () =>
          ['w1', 'w2', 'w3'].filter((id) =>
            row(id).querySelector('[data-key="workListCover"] [data-key="networkImage"]'),
          ).length,
      )
      .toBe(3);
    // Screenshot paths are resolved from this test's folder, so '../../' climbs out of src/media.
    await page.screenshot({
      element: q('[data-key="rows"]')!,
      path: '../../tests/e2e/artifacts/list-chrome-rows.png',
    });
    await page.screenshot({
      element: q('[data-key="stage"]')!,
      path: '../../tests/e2e/artifacts/list-chrome.png',
    });
  });
});
