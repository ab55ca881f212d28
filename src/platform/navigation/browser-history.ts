// The browser history only mirrors the top location; the stack is never the history. One guard
// entry sits above the mirrored one, so a back press arrives as `popstate` and becomes
// `handleBack()`. When the router has nothing to go back to, the guard lets the navigation
// through and stops mirroring.
import { isAppPath } from './location';
import type { StackRouter } from './stack-router';

export interface HistoryWindow {
  readonly history: Pick<History, 'pushState' | 'replaceState' | 'back'>;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

const guardState = { marloGuard: true };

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
  const write = (replaceOnly: boolean) => {
    const location = router.location;
    // A foreign text never reaches the address bar; the bar keeps what it showed.
    if (!isAppPath(location)) return;
    const url = addressOf(base, location);
    tryHistory(() => win.history.replaceState(replaceOnly ? guardState : null, '', url));
  };
  const arm = () => {
    write(false);
    if (isAppPath(router.location)) {
      const url = addressOf(base, router.location);
      tryHistory(() => win.history.pushState(guardState, '', url));
    } else {
      tryHistory(() => win.history.pushState(guardState, ''));
    }
  };
  const onPopState = () => {
    if (stopped) return;
    if (router.handleBack()) {
      arm();
      return;
    }
    stop();
    win.history.back();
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
