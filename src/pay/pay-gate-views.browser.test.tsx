import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { EpisodeInfo, type MediaAccessType } from '../api/models';
import { KitHarness } from '../ui-kit/test-support/kit-harness';
import { EpisodePayGateFreeTag } from './episode-pay-gate-free-tag';
import { EpisodePickerCloseButton } from './episode-picker-close-button';

function series(count: number, free: number, type: MediaAccessType, price: string) {
  return Array.from({ length: count }, (_, i) =>
    EpisodeInfo.fromJson({
      id: `e${i + 1}`,
      episodeNumber: i + 1,
      accessType: i < free ? 'FREE' : type.toUpperCase(),
      coinPrice: i < free ? '0' : price,
    }),
  );
}

describe('pay-gate views in Chromium', () => {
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
    expect(tag.textContent).toBe('前 5 话免费');
    const above = tag.previousElementSibling!.getBoundingClientRect();
    const box = tag.getBoundingClientRect();
    expect(box.top - above.bottom).toBe(10);
    const label = tag.firstElementChild!.getBoundingClientRect();
    expect(label.left).toBe(box.left);
    expect(label.height).toBe(20);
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
    const box = button.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([44, 44]);
    await expect.element(screen.getByRole('button', { name: '关闭' })).toBeVisible();
    const icon = button.querySelector<HTMLElement>('[data-asset]')!;
    expect(icon.getBoundingClientRect().width).toBe(20);
    expect(icon.dataset['asset']).toContain('close');
    button.click();
    expect(closed).toBe(1);
  });
});
