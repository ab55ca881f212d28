/*
 * Checks how attachSurface passes one element between three hosts as they join and leave, by
 * reading the element's parent after each step.
 */
import { describe, expect, it } from 'vitest';
import { attachSurface } from './player-surface';

describe('surface hosts', () => {
  it('the newest host holds the element; it returns to the one before when the holder leaves', () => {
    const element = document.createElement('video');
    const [inline, fullscreen, sheet] = ['inline', 'fullscreen', 'sheet'].map((id) => {
      const host = document.createElement('div');
      host.id = id;
      document.body.appendChild(host);
      return host;
    });
    const leaveInline = attachSurface(element, inline!);
    const leaveFullscreen = attachSurface(element, fullscreen!);
    const leaveSheet = attachSurface(element, sheet!);
    expect(element.parentElement?.id).toBe('sheet');
    // A host that is not the holder leaves: nothing moves.
    leaveFullscreen();
    expect(element.parentElement?.id).toBe('sheet');
    // Fullscreen has already left the list, so the host before the sheet is now inline.
    leaveSheet();
    expect(element.parentElement?.id).toBe('inline');
    // A repeated release no longer finds its host in the list and returns early.
    leaveSheet();
    expect(element.parentElement?.id).toBe('inline');
    // With no host left to take it, the element stays where it is.
    leaveInline();
    expect(element.parentElement?.id).toBe('inline');
  });
});
