/*
 * Mounts the eye toggle, the asset row and the row value in a real browser, since the checks need
 * laid-out boxes and computed styles. Each test renders its own tree inside the kit harness, finds
 * parts by their `data-key`, then taps or measures them.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from '@vitest/browser/context';
import { KitHarness } from '../../ui-kit/test-support/kit-harness';
import { AccountAssetRow, AccountRowValue, PasswordToggleIcon } from './account-form-parts';

const key = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`)!;

describe('account form parts at 390 × 844', () => {
  it.each([
    { visible: true, label: '隐藏密码', icon: 'eye.svg' },
    { visible: false, label: '显示密码', icon: 'eye_off.svg' },
  ])('the eye while visible=$visible reads $label and toggles on a tap', async (c) => {
    let taps = 0;
    await render(
      <KitHarness>
        <PasswordToggleIcon visible={c.visible} onToggle={() => taps++} testKey="eye" />
      </KitHarness>,
    );
    const button = key('eye').querySelector<HTMLElement>('[role="button"]')!;
    expect(button.getAttribute('aria-label')).toBe(c.label);
    // `eye_off.svg` does not contain the text `eye.svg`, so this tells the two icons apart in both
    // directions.
    expect(key('eye').innerHTML).toContain(c.icon);
    expect(button.getBoundingClientRect()).toMatchObject({ width: 44, height: 44 });
    await userEvent.click(button);
    expect(taps).toBe(1);
  });

  it('the eye without a callback is drawn and ignores taps', async () => {
    await render(
      <KitHarness>
        <PasswordToggleIcon visible={false} testKey="eye" />
      </KitHarness>,
    );
    const button = key('eye').querySelector<HTMLElement>('[role="button"]')!;
    expect(button.getAttribute('aria-disabled')).toBe('true');
    expect(key('eye').innerHTML).toContain('eye_off.svg');
    // Forced, because the click helper otherwise waits for an aria-disabled target to become
    // enabled.
    await userEvent.click(button, { force: true });
    expect(key('eye').dataset.pressed).toBeUndefined();
  });

  it('values are clamped to two lines; a row value takes at most 42 % of the screen', async () => {
    // 120 wide characters: at about 15 px each they need 1800 px, far more than two lines of 390
    // px.
    const long = '一二三四五六七八九十'.repeat(12);
    await render(
      <KitHarness>
        <div style={{ width: 390 }}>
          <AccountAssetRow label="金币" value={long} />
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <AccountRowValue text={long} />
          </div>
        </div>
      </KitHarness>,
    );
    const value = key('accountAssetRow.value');
    // A computed line height of `normal` parses to NaN, so the fallback takes 22.5 px as one line.
    const lineHeight = parseFloat(getComputedStyle(value).lineHeight) || 15 * 1.5;
    expect(value.getBoundingClientRect().height).toBeLessThanOrEqual(2 * lineHeight + 1);
    expect(key('accountRowValue').getBoundingClientRect().width).toBeLessThanOrEqual(
      window.innerWidth * 0.42 + 0.5,
    );
  });
});
