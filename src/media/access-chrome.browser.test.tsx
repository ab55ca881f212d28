import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { KitHarness } from '../ui-kit/test-support/kit-harness';
import { CoverAccessBadge, DetailAccessMark, SportsListDivider } from './access-chrome';

const cover = (id: string) => (
  <div
    data-key={id}
    style={{ width: 92, height: 123, background: 'linear-gradient(160deg, #5a3b7a, #1f2e3d)' }}
  />
);

describe('access chrome in Chromium', () => {
  it('returns the bare cover for free works and badges paid ones in their tone', async () => {
    await page.viewport(390, 844);
    await render(
      <KitHarness>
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
      </KitHarness>,
    );
    const q = (s: string) => document.querySelector<HTMLElement>(s);
    expect(q('[data-case="free"]')!.firstElementChild!.getAttribute('data-key')).toBe('free');
    const coin = q('[data-case="coin"] [data-key="detailAccessBadge"]')!;
    expect(coin.textContent).toBe('金币');
    const vip = q('[data-case="vip"] [data-key="detailAccessBadge"]')!;
    expect(
      getComputedStyle(coin).backgroundImage + getComputedStyle(coin).backgroundColor,
    ).not.toBe(getComputedStyle(vip).backgroundImage + getComputedStyle(vip).backgroundColor);
    expect(q('[data-case="free-mark"]')!.getBoundingClientRect().width).toBe(0);
    expect(q('[data-key="detailAccessMark"]')!.textContent).toBe('会员');
    await page.screenshot({
      element: q('[data-key="stage"]')!,
      path: '../../tests/e2e/artifacts/list-chrome.png',
    });
  });
});
