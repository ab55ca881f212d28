import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { useState } from 'react';
import { adStage } from '../../ads/test-support/ad-fixtures';
import { box, frames, mountStage, q } from '../../shell/test-support/phone-stage';
import { KindChipStrip } from './feed-filter-chip';

const kinds = ['SHORT_DRAMA', 'VIDEO', 'MANGA', 'NOVEL', 'AUDIO', 'POST', 'AUDIO', 'GAME'];
const labels = ['短剧', '视频', '漫画', '小说', '有声', '社区', '动漫', '游戏'];

function Host() {
  const [selected, setSelected] = useState('SHORT_DRAMA');
  return (
    <KindChipStrip labels={labels} values={kinds} selected={selected} onSelected={setSelected} />
  );
}

describe('the bookshelf kind chips', () => {
  it('the selected chip reads 18 with a 16-wide bar, the others 16 and 0; a tapped one is centred', async () => {
    const stage = adStage();
    await mountStage(<Host />, (n) => stage.wrap(n));
    const chip = (k: string) => q(`[data-key="feed-chip-${k}"]`)!;
    const look = (k: string) => [
      getComputedStyle(q('[data-key="feedChipLabel"]', chip(k))!).fontSize,
      box(q('[data-key="feedChipBar"]', chip(k))!).width,
    ];
    expect(box(q('[data-key="feedChipRow"]')!).height).toBe(44);
    expect(box(q('[data-key="feedChipLabel"]', chip('SHORT_DRAMA'))!).left).toBeCloseTo(16, 0);
    await userEvent.click(chip('AUDIO'));
    await frames(4);
    for (let i = 0; i < 20; i++) await stage.clock.advance(16);
    await new Promise((r) => setTimeout(r, 300));
    await frames(2);
    expect(look('AUDIO')).toEqual(['18px', 16]);
    expect(look('VIDEO')).toEqual(['16px', 0]);
    const row = box(q('[data-key="feedChipRow"]')!);
    const offCentre = () => {
      const c = box(chip('AUDIO'));
      return Math.abs(c.left + c.width / 2 - (row.left + row.width / 2));
    };
    // The row scrolls smoothly in real time; give it a moment on a loaded machine.
    const end = performance.now() + 10_000;
    while (offCentre() >= 2 && performance.now() < end) await new Promise((r) => setTimeout(r, 30));
    expect(offCentre()).toBeLessThan(2);
    expect(chip('AUDIO').querySelector('[aria-pressed="true"]')).not.toBeNull();
  });
});
