import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { markUsableOnFirstPicture, usableMarkName, whenUsable } from './usable-mark';

function pictureUrl(): string {
  const canvas = document.createElement('canvas');
  canvas.width = 40;
  canvas.height = 30;
  const g = canvas.getContext('2d')!;
  g.fillStyle = '#e8307e';
  g.fillRect(0, 0, 40, 30);
  return canvas.toDataURL('image/png');
}

/** A picture, or (`tabIcon`) one in a tab icon of the shell's bar. */
function picture(top: number, tabIcon = false): HTMLImageElement {
  const img = document.createElement('img');
  img.dataset.key = 'networkImage';
  img.style.cssText = `position:absolute;left:0;top:${top}px;width:120px;height:90px`;
  let parent: HTMLElement = document.body;
  if (tabIcon) {
    parent = document.createElement('div');
    parent.dataset.key = 'shell-tab-net-image';
    document.body.appendChild(parent);
  }
  parent.appendChild(img);
  return img;
}

const frames = (n: number) =>
  new Promise<void>((done) => {
    const step = (left: number) =>
      left === 0 ? done() : requestAnimationFrame(() => step(left - 1));
    step(n);
  });

describe('the usable mark in Chromium', () => {
  it('waits for the first on-screen picture of a page, not one below the fold nor a tab icon, and marks once', async () => {
    await page.viewport(390, 844);
    const below = picture(2000);
    const tabIcon = picture(760, true);
    const onScreen = picture(100);
    markUsableOnFirstPicture();
    below.src = pictureUrl();
    tabIcon.src = pictureUrl();
    await Promise.all([below.decode(), tabIcon.decode()]);
    await frames(3);
    expect(performance.getEntriesByName(usableMarkName)).toHaveLength(0);
    const shownAt = performance.now();
    onScreen.src = pictureUrl();
    await whenUsable();
    const marks = performance.getEntriesByName(usableMarkName);
    expect(marks).toHaveLength(1);
    expect(marks[0]!.startTime).toBeGreaterThanOrEqual(shownAt);
    // A second watch (the overlay mounted again) adds no mark.
    markUsableOnFirstPicture();
    await frames(2);
    expect(performance.getEntriesByName(usableMarkName)).toHaveLength(1);
  });

  it('counts a picture kept unseen under a hold only once the hold lets go', async () => {
    // The first case left its mark: one start marks once, so this one starts anew.
    document.body.replaceChildren();
    performance.clearMarks(usableMarkName);
    const hold = document.createElement('div');
    hold.dataset.held = 'true';
    hold.style.cssText = 'display:contents;visibility:hidden';
    document.body.appendChild(hold);
    const held = picture(100);
    hold.appendChild(held);
    markUsableOnFirstPicture();
    held.src = pictureUrl();
    await held.decode();
    await frames(3);
    expect(performance.getEntriesByName(usableMarkName)).toHaveLength(0);
    const shownAt = performance.now();
    hold.style.visibility = '';
    hold.dataset.held = 'false';
    await vi.waitFor(() => expect(performance.getEntriesByName(usableMarkName)).toHaveLength(1));
    expect(performance.getEntriesByName(usableMarkName)[0]!.startTime).toBeGreaterThanOrEqual(
      shownAt,
    );
  });
});
