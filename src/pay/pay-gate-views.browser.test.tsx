/*
 * Renders the pay-gate banner, the free tag and the picker's close button in a real browser, where
 * sizes, gaps and computed styles can be measured as well as texts. One table supplies both the
 * banners drawn and the texts expected, and each drawn case sits in a wrapper carrying its name,
 * which is how the assertions find it again.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { EpisodeInfo, type MediaAccessType } from '../api/models';
import { KitHarness } from '../ui-kit/test-support/kit-harness';
import { EpisodePayGateBanner } from './episode-pay-gate-banner';
import { EpisodePayGateFreeTag } from './episode-pay-gate-free-tag';
import { EpisodePickerCloseButton } from './episode-picker-close-button';

/**
 * Here `free` is the length of the leading free run. The index starts at 0 and the numbers at 1,
 * so series(8, 3, 'coin', '12') makes episodes 1 to 3 free and episode 4 the first at 12.
 */
function series(count: number, free: number, type: MediaAccessType, price: string, inherit = true) {
  return Array.from({ length: count }, (_, i) =>
    EpisodeInfo.fromJson({
      id: `e${i + 1}`,
      episodeNumber: i + 1,
      accessType: i < free ? 'FREE' : type.toUpperCase(),
      coinPrice: i < free ? '0' : price,
      accessInherit: i < free ? true : inherit,
    }),
  );
}

/**
 * An undefined text means that no banner may appear. The row with an empty price keeps its banner
 * but names only the free run, since there is no amount to show.
 */
const bannerCases: [string, EpisodeInfo[], string | undefined][] = [
  ['inherits', series(8, 3, 'coin', '12'), '前 3 集免费 · 之后每集 12 金币'],
  ['ownPrice', series(8, 3, 'coin', '12', false), '前 3 集免费 · 第 4 集起每集 12 金币'],
  ['vipFrom3', series(8, 2, 'vip', '0'), '前 2 集免费 · 第 3 集起需会员'],
  ['vipFrom1', series(8, 0, 'vip', '0'), '第 1 集起需会员'],
  ['freeRun', series(8, 5, 'coin', ''), '前 5 集免费'],
  ['coinFrom1', series(8, 0, 'coin', '12'), undefined],
];

describe('pay-gate views in Chromium', () => {
  it('writes each banner text in an info tip with the lock icon, and nothing when episode 1 is paid', async () => {
    // The stage is as wide as this viewport; its border-box padding of 16 on each side leaves 358
    // for the banners, the width the free-tag test gives its own wrapper.
    await page.viewport(390, 844);
    const screen = await render(
      <KitHarness>
        <div
          data-key="stage"
          style={{
            width: 390,
            padding: '16px 16px 24px',
            boxSizing: 'border-box',
            background: '#0b0a08',
          }}
        >
          <div style={{ color: '#fff', fontSize: 17, fontWeight: 700 }}>选集 · 共 8 集</div>
          {bannerCases.map(([name, episodes]) => (
            <div key={name} data-case={name}>
              <EpisodePayGateBanner
                episodes={episodes}
                seriesAccessType="free"
                seriesCoinPrice="0"
              />
            </div>
          ))}
          <div data-case="loading">
            <EpisodePayGateBanner
              episodes={bannerCases[0]![1]}
              seriesAccessType="free"
              seriesCoinPrice="0"
              loading
            />
          </div>
          <EpisodePayGateFreeTag
            episodes={series(8, 5, 'coin', '')}
            seriesAccessType="free"
            seriesCoinPrice="0"
          />
        </div>
      </KitHarness>,
    );
    const q = (sel: string) => screen.container.querySelector<HTMLElement>(sel);
    // The case name goes along as the assertion message, because one loop covers the whole table
    // and a failure would not otherwise say which row broke.
    for (const [name, , text] of bannerCases) {
      const banner = q(`[data-case="${name}"] [data-key="episodePayGateBanner"]`);
      if (text === undefined) {
        expect(banner, name).toBeNull();
        // The wrapper is drawn even without a banner, so its zero height shows that an absent
        // banner leaves no gap in the column.
        const empty = q(`[data-case="${name}"]`)!.getBoundingClientRect();
        expect(empty.height, name).toBe(0);
        continue;
      }
      expect(banner!.textContent, name).toBe(text);
      expect(banner!.querySelector('[data-key="marloTip"]')!.getAttribute('data-tone')).toBe(
        'info',
      );
      // Only part of the asset value is matched, so a folder or extension around the icon name
      // does not matter.
      expect(banner!.querySelector<HTMLElement>('[data-asset]')!.dataset['asset']).toContain(
        'lock_line',
      );
    }
    // The skeleton covers a hidden tip of the same size.
    const hidden = q('[data-case="loading"] [data-key="episodePayGateBanner"]')!;
    const skeleton = q('[data-key="episodePayGateBannerSkeleton"]')!;
    // Hidden visibility keeps the box in the layout, unlike a display of none, so the tip can
    // still be measured and gives the skeleton its size.
    expect(getComputedStyle(hidden).visibility).toBe('hidden');
    const a = hidden.getBoundingClientRect();
    const b = skeleton.getBoundingClientRect();
    expect([b.width, b.height]).toEqual([a.width, a.height]);
    // The loading case uses the episodes of the first row, so equal heights mean the content below
    // does not move when loading ends.
    expect(a.height).toBe(
      q('[data-case="inherits"] [data-key="episodePayGateBanner"]')!.getBoundingClientRect().height,
    );
    expect(getComputedStyle(skeleton).borderTopLeftRadius).toBe('12px');
    // This comes after the assertions, so the picture is written only when they hold; nothing is
    // compared with it.
    await page.screenshot({
      element: q('[data-key="stage"]')!,
      path: '../../tests/e2e/artifacts/pay-gate-banner.png',
    });
  });

  it('shows the free tag only when free episodes lead into the first paid one', async () => {
    await page.viewport(390, 844);
    const screen = await render(
      <KitHarness>
        <div data-key="withTag" style={{ width: 358 }}>
          <div style={{ height: 20 }}>选集</div>
          <EpisodePayGateFreeTag
            episodes={series(8, 5, 'coin', '')}
            seriesAccessType="free"
            seriesCoinPrice="0"
          />
        </div>
        <div data-key="withoutTag">
          <EpisodePayGateFreeTag
            episodes={series(3, 0, 'coin', '12')}
            seriesAccessType="free"
            seriesCoinPrice="0"
          />
        </div>
      </KitHarness>,
    );
    const tag = screen.container.querySelector<HTMLElement>('[data-key="episodePayGateFreeTag"]')!;
    expect(tag.textContent).toBe('前 5 集免费');
    // The element before the tag is the heading with a fixed height of 20, so the difference of 10
    // is purely the space above the tag.
    const above = tag.previousElementSibling!.getBoundingClientRect();
    const box = tag.getBoundingClientRect();
    expect(box.top - above.bottom).toBe(10);
    const label = tag.firstElementChild!.getBoundingClientRect();
    // Equal left edges show the label starts at the tag's edge and is not centred in the 358 wide
    // row.
    expect(label.left).toBe(box.left);
    expect(label.height).toBe(20);
    // This wrapper holds nothing but the tag component, so a count of 0 means it rendered no
    // element at all, not even an empty one.
    expect(screen.container.querySelector('[data-key="withoutTag"]')!.childElementCount).toBe(0);
  });

  it('the picker close is a 44 × 44 button labelled 关闭 with a 20 icon', async () => {
    let closed = 0;
    const screen = await render(
      <KitHarness>
        <EpisodePickerCloseButton onClose={() => (closed += 1)} />
      </KitHarness>,
    );
    const button = screen.container.querySelector<HTMLElement>('[data-key="episodePickerClose"]')!;
    // The touch area is measured on the button and the icon separately below, so the 20 wide icon
    // cannot shrink the 44 square.
    const box = button.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([44, 44]);
    await expect.element(screen.getByRole('button', { name: '关闭' })).toBeVisible();
    const icon = button.querySelector<HTMLElement>('[data-asset]')!;
    expect(icon.getBoundingClientRect().width).toBe(20);
    expect(icon.dataset['asset']).toContain('close');
    // A DOM click runs its handlers before it returns, so the count can be read straight away;
    // exactly 1 also rules out a double call.
    button.click();
    expect(closed).toBe(1);
  });
});
