/*
 * Checks commentsSheetBuilderOf with a loader that fails once and then succeeds. The `loads` array
 * counts the calls, which shows that a retry really loads again and that a second sheet from the
 * same builder reuses the loaded component.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { CommentsSheetArgs } from '../../catalog/comments-sheet-builder';
import { KitHarness } from '../../ui-kit/test-support/kit-harness';
import { commentsSheetBuilderOf } from './comments-sheet-override';

const args: CommentsSheetArgs = { contentId: 'v1', overVideo: false };
const Sheet = (p: CommentsSheetArgs) => <div data-key="sheet">{p.contentId}</div>;

/**
 * Held outside the test so that afterEach can remove the view even when an expectation throws.
 */
let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
  unmount = undefined;
});

describe('the comments sheet as its code loads', () => {
  it('a load that fails shows the failure with its retry in the sheet; the retry loads again', async () => {
    const loads: string[] = [];
    const builder = commentsSheetBuilderOf(async () => {
      loads.push('load');
      // The push comes first, so length 1 means the first call: that one throws and later ones
      // succeed.
      if (loads.length === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return Sheet;
    });
    const view = render(<KitHarness>{builder(args)}</KitHarness>);
    unmount = view.unmount;
    await act(async () => {});
    expect(view.container.querySelector('[data-key="commentsSheetLoadFailed"]')).not.toBeNull();
    fireEvent.click(screen.getByText('重试'));
    await act(async () => {});
    expect(view.container.querySelector('[data-key="sheet"]')?.textContent).toBe('v1');
    expect(loads).toHaveLength(2);

    // Loaded once, the next sheet draws at once and loads nothing.
    view.rerender(<KitHarness>{builder({ ...args, contentId: 'v2' })}</KitHarness>);
    expect(view.container.querySelector('[data-key="sheet"]')?.textContent).toBe('v2');
    expect(loads).toHaveLength(2);
  });
});
