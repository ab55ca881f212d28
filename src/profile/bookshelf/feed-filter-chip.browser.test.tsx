/*
 * Mounts the kind chip strip with live selection state and measures its sizes and scroll position
 * in a browser. Host holds the selected kind, so a tap, or a call through its ref, re-renders the
 * strip. Two clocks are at work: the chips' transitions run in real time and are reached through
 * getAnimations, while the row's scroll runs on the stage clock that settleRow advances. Both must
 * have come to rest before offCentre is read, otherwise it measures a position in mid-flight.
 */
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { createRef, useImperativeHandle, useState, type Ref } from 'react';
import { flushSync } from 'react-dom';
import { adStage, type AdStage } from '../../ads/test-support/ad-fixtures';
import { box, frames, mountStage, q } from '../../ui-kit/test-support/phone-stage';
import { KindChipStrip } from './feed-filter-chip';

const kinds = ['SHORT_DRAMA', 'VIDEO', 'MANGA', 'NOVEL', 'AUDIO', 'POST', 'ANIME', 'GAME'];
const labels = ['短剧', '视频', '漫画', '小说', '有声', '社区', '动漫', '游戏'];

function Host({ ref }: { ref?: Ref<(kind: string) => void> }) {
  const [selected, setSelected] = useState('SHORT_DRAMA');
  // Hands out the state setter itself, so a test can change the selection without a click.
  useImperativeHandle(ref, () => setSelected, []);
  return (
    <KindChipStrip labels={labels} values={kinds} selected={selected} onSelected={setSelected} />
  );
}

const chip = (k: string) => q(`[data-key="feed-chip-${k}"]`)!;
const row = () => q('[data-key="feedChipRow"]')!;

/**
 * Distance in pixels between the two centres, whichever side the chip is on. A row from 0 to 390
 * has its centre at 195; a chip at 160 that is 60 wide has its centre at 190, which gives 5.
 */
function offCentre(k: string): number {
  const r = box(row());
  const c = box(chip(k));
  return Math.abs(c.left + c.width / 2 - (r.left + r.width / 2));
}

// The row scrolls on the stage clock: runs it until the row has stood still for a while.
async function settleRow(stage: AdStage): Promise<void> {
  // No left-to-right scroll offset equals -1, so the first pass never counts as still.
  let last = -1;
  // Ten equal readings in a row end the wait and one movement restarts the count. The cap of 600
  // steps of 16 ms returns quietly after 9.6 s of stage time.
  for (let still = 0, i = 0; still < 10 && i < 600; i++) {
    await stage.clock.advance(16);
    await frames(1);
    still = row().scrollLeft === last ? still + 1 : 0;
    last = row().scrollLeft;
  }
}

describe('the bookshelf kind chips', () => {
  it('the selected chip reads 18 with a 16-wide bar, the others 16 and 0; a tapped one is centred', async () => {
    const stage = adStage();
    await mountStage(<Host />, (n) => stage.wrap(n));
    const look = (k: string) => [
      getComputedStyle(q('[data-key="feedChipLabel"]', chip(k))!).fontSize,
      box(q('[data-key="feedChipBar"]', chip(k))!).width,
    ];
    expect(box(row()).height).toBe(44);
    expect(box(q('[data-key="feedChipLabel"]', chip('SHORT_DRAMA'))!).left).toBeCloseTo(16, 0);
    await userEvent.click(chip('AUDIO'));
    // The transitions start only once the new selection is rendered, so collecting them earlier
    // could find none.
    await expect.poll(() => chip('AUDIO').querySelector('[aria-pressed="true"]')).not.toBeNull();
    // The chips resize in real time.
    await Promise.all(
      row()
        .getAnimations({ subtree: true })
        .map((a) => a.finished),
    );
    await settleRow(stage);
    expect(look('AUDIO')).toEqual(['18px', 16]);
    expect(look('VIDEO')).toEqual(['16px', 0]);
    expect(offCentre('AUDIO')).toBeLessThan(1);
  });

  it('ends centred on the grown chip even when the row took aim before the chips had resized', async () => {
    const stage = adStage();
    const select = createRef<(kind: string) => void>();
    await mountStage(<Host ref={select} />, (n) => stage.wrap(n));
    // Commits the selection at once, so the transitions exist when the next statement collects
    // them.
    flushSync(() => select.current!('NOVEL'));
    // Hold the chips at their old sizes while the row takes aim, then let them finish.
    const resizing = row().getAnimations({ subtree: true });
    // With nothing to pause, the rest would pass without testing the late resize.
    expect(resizing.length).toBeGreaterThan(0);
    for (const a of resizing) a.pause();
    await frames(2);
    for (const a of resizing) a.finish();
    await settleRow(stage);
    expect(offCentre('NOVEL')).toBeLessThan(1);
  });
});
