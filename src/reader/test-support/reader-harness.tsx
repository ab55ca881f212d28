// The reader views under the kit's theme, overlays and navigator, with a fake clock and a
// container of the test's own.
import type { ReactNode } from 'react';
import type { ComicChapter } from '../../api/models';
import { localStorageProvider, MemoryKvStore } from '../../foundation';
import { ContainerScope, createContainer, type Override } from '../../platform/container';
import { hapticPlayer, type MarloHapticKind } from '../../ui-kit/controls';
import { type ViewContext } from '../../ui-kit/overlays';
import { zhUiStringsOverride } from '../../ui-kit/tokens';
import { ContextProbe, overlayHarness } from '../../ui-kit/test-support/overlay-harness';

/**
 * The container is built before the harness, so a test can read or invalidate the same providers
 * the page watches. `page` is called once, while the JSX is being put together and before anything
 * is mounted, so it must not call its `ctx` argument straight away; event handlers and later code
 * may.
 */
export function mountReader(
  overrides: Override[] = [],
  page?: (ctx: () => ViewContext) => ReactNode,
) {
  const container = createContainer({
    overrides: [
      zhUiStringsOverride(),
      localStorageProvider.overrideWithValue(new MemoryKvStore()),
      ...overrides,
    ],
  });
  // Stays null until `ContextProbe` reports a context. The `!` in the getters only quiets the type
  // checker: a call made too early returns null.
  let captured: ViewContext | null = null;
  const harness = overlayHarness({
    page: (
      <ContainerScope container={container}>
        <ContextProbe onContext={(c) => (captured = c)} />
        <div
          style={{ position: 'absolute', inset: 0, background: 'var(--marlo-chrome-background)' }}
        >
          {page?.(() => captured!)}
        </div>
      </ContainerScope>
    ),
  });
  return { harness, container, ctx: () => captured! };
}

/** Swaps the haptic player for one that records what plays; returns the record and a restore. */
export function recordHaptics(): { played: MarloHapticKind[]; restore: () => void } {
  const played: MarloHapticKind[] = [];
  // The player in place now is what `restore` puts back, so nested recordings must be restored in
  // reverse order.
  const original = hapticPlayer.play;
  hapticPlayer.play = (kind) => {
    played.push(kind);
    return Promise.resolve();
  };
  // `played` is the live array, so kinds played after this return show up in it too.
  return { played, restore: () => void (hapticPlayer.play = original) };
}

/**
 * `i` counts from 1 in the id and title but from 0 in `index`: `chapterOf(3)` has id "ch3" and
 * index 2. `changes` is spread last and can replace any field.
 */
export function chapterOf(i: number, changes: Partial<ComicChapter> = {}): ComicChapter {
  return {
    id: `ch${i}`,
    comicId: 'w1',
    title: `第${i}话 风起`,
    index: i - 1,
    isLocked: false,
    isPaid: false,
    accessType: 'free',
    isAudio: false,
    accessInherit: false,
    coinPrice: '',
    ...changes,
  };
}

export const q = (selector: string) => document.querySelector<HTMLElement>(selector);
export const key = (k: string) => q(`[data-key="${k}"]`);
export const text = (selector: string) => q(selector)?.textContent ?? '';

/**
 * Up to 600 waits of 10 ms, so at least six seconds pass before it fails. The check after the loop
 * accepts a condition that turned true during the last wait.
 */
export async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 600 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!check()) throw new Error(`never: ${what}`);
}
