// The browser history only mirrors the top location; the stack is never the history. One guard
// entry sits above the mirrored one, so a back press arrives as `popstate` and becomes
// `handleBack()`. When the router has nothing to go back to, the guard lets the navigation
// through and stops mirroring.
// Every entry written carries its depth in the run of the app's entries: a reload keeps the
// entries of the page before it, and Chromium goes back to them without loading, so leaving
// steps over the whole run at once instead of landing on an entry nobody mirrors any more.
import { isAppPath } from './location';
import type { StackRouter } from './stack-router';

export interface HistoryWindow {
  readonly history: Pick<History, 'pushState' | 'replaceState' | 'go' | 'state'>;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

interface EntryState {
  readonly marloGuard?: true;
  /** How many of the app's entries lie below this one. */
  readonly appDepth: number;
}

/** The depth of the entry the page starts on: one the app wrote keeps its own. */
function depthOf(state: unknown): number {
  const depth = (state as Partial<EntryState> | null)?.appDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : 0;
}

/**
 * Runs a history write. The browser may refuse one (an address of another origin, too many
 * writes in a row); the bar then keeps what it showed and the router's change still reaches
 * its other listeners.
 */
function tryHistory(write: () => void): void {
  try {
    write();
  } catch {
    // refused: nothing to undo
  }
}

/** The address of an app location under the build's base ("/m/" + "drama?vid=7"). */
export function addressOf(base: string, location: string): string {
  const root = base.endsWith('/') ? base : `${base}/`;
  return root + location.replace(/^\//, '');
}

/** Starts mirroring; returns the stop. */
export function mirrorBrowserHistory(
  router: StackRouter,
  base: string,
  win: HistoryWindow = window,
): () => void {
  let stopped = false;
  // The mirrored entry's depth; the guard sits one above it.
  const depth = depthOf(win.history.state);
  const mirrored: EntryState = { appDepth: depth };
  const guard: EntryState = { marloGuard: true, appDepth: depth + 1 };
  const write = (onGuard: boolean) => {
    const location = router.location;
    // A foreign text never reaches the address bar; the bar keeps what it showed.
    if (!isAppPath(location)) return;
    const url = addressOf(base, location);
    tryHistory(() => win.history.replaceState(onGuard ? guard : mirrored, '', url));
  };
  const arm = () => {
    write(false);
    if (isAppPath(router.location)) {
      const url = addressOf(base, router.location);
      tryHistory(() => win.history.pushState(guard, '', url));
    } else {
      tryHistory(() => win.history.pushState(guard, ''));
    }
  };
  const onPopState = () => {
    if (stopped) return;
    if (router.handleBack()) {
      arm();
      return;
    }
    stop();
    win.history.go(-(depth + 1));
  };
  arm();
  const unsubscribe = router.subscribe(() => {
    if (!stopped) write(true);
  });
  win.addEventListener('popstate', onPopState);
  function stop() {
    stopped = true;
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  }
  return stop;
}
