/*
 * Checks in a real browser which picture sets the `app.usable` mark and what time the mark
 * carries. The cases share one document and one performance timeline, so the later ones clear both
 * before they begin. The promise behind `whenUsable` settles once per module load, which is why
 * the later cases poll for the mark instead of awaiting it.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { markUsableOnFirstPicture, usableMarkName, whenUsable } from './usable-mark';

/**
 * Yields a data URL, so the pictures load without a network and have a real natural size.
 */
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
  // Created without a `src`, so a test decides when the picture loads.
  const img = document.createElement('img');
  img.dataset.key = 'networkImage';
  // As the app's pictures carry it, so their first paint is reported.
  img.setAttribute('elementtiming', 'networkImage');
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

/**
 * Resolves after `n` chained animation frames, and at once for 0.
 */
const frames = (n: number) =>
  new Promise<void>((done) => {
    const step = (left: number) =>
      left === 0 ? done() : requestAnimationFrame(() => step(left - 1));
    step(n);
  });

describe('the usable mark in Chromium', () => {
  it('waits for the first on-screen picture of a page, not one below the fold nor a tab icon, and marks once', async () => {
    await page.viewport(390, 844);
    // With a viewport 844 high, a top of 2000 lies below the fold, while 760 and 100 are on
    // screen. The tab icon is therefore ruled out by its parent, not by its position.
    const below = picture(2000);
    const tabIcon = picture(760, true);
    const onScreen = picture(100);
    markUsableOnFirstPicture();
    below.src = pictureUrl();
    tabIcon.src = pictureUrl();
    // Both must be decoded first; otherwise a missing mark could merely mean that nothing had
    // loaded.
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
    // Each case starts anew: one start marks once.
    document.body.replaceChildren();
    performance.clearMarks(usableMarkName);
    const hold = document.createElement('div');
    hold.dataset.held = 'true';
    // `display:contents` gives the hold no box, while the inherited `visibility` hides the
    // picture, which keeps its on-screen layout box.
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
    // Both changes are made in one task, so a mutation observer on `data-held` runs when the
    // picture is already visible again.
    hold.style.visibility = '';
    hold.dataset.held = 'false';
    await vi.waitFor(() => expect(performance.getEntriesByName(usableMarkName)).toHaveLength(1));
    expect(performance.getEntriesByName(usableMarkName)[0]!.startTime).toBeGreaterThanOrEqual(
      shownAt,
    );
  });

  it('marks the time the picture was presented, not when the page got round to it', async () => {
    document.body.replaceChildren();
    performance.clearMarks(usableMarkName);
    type Paint = PerformanceEntry & { element: Element | null; renderTime: number };
    const paints: Paint[] = [];
    // The test's own observer, independent of the watcher, supplies the paint time to compare
    // with.
    const seen = new PerformanceObserver((list) => paints.push(...(list.getEntries() as Paint[])));
    seen.observe({ type: 'element' });
    const img = picture(100);
    markUsableOnFirstPicture();
    const shownAt = performance.now();
    img.src = pictureUrl();
    await vi.waitFor(() => expect(performance.getEntriesByName(usableMarkName)).toHaveLength(1));
    // The two observers are notified separately, so the mark may exist before this list has the
    // entry.
    await vi.waitFor(() => expect(paints.some((p) => p.element === img)).toBe(true));
    seen.disconnect();
    const markedAt = performance.getEntriesByName(usableMarkName)[0]!.startTime;
    // Exact equality rules out a clock reading taken later in the callback.
    expect(markedAt).toBe(paints.find((p) => p.element === img)!.renderTime);
    expect(markedAt).toBeGreaterThan(shownAt);
  });

  it('counts a picture painted while the splash still covered it from the frame after it left', async () => {
    document.body.replaceChildren();
    performance.clearMarks(usableMarkName);
    const img = picture(100);
    // Loaded and given three frames before the watch starts, so the paint comes earlier than
    // `leftAt`.
    img.src = pictureUrl();
    await img.decode();
    await frames(3);
    const leftAt = performance.now();
    markUsableOnFirstPicture();
    await vi.waitFor(() => expect(performance.getEntriesByName(usableMarkName)).toHaveLength(1));
    // Strictly later than `leftAt`, so the mark cannot carry the time of the covered paint.
    expect(performance.getEntriesByName(usableMarkName)[0]!.startTime).toBeGreaterThan(leftAt);
  });
});
