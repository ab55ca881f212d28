// Maps the page's visibility and pagehide/pageshow events onto the app lifecycle states the
// features react to (resumed, inactive, hidden, paused, detached).

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export const AppLifecycleState = {
  resumed: 'resumed',
  inactive: 'inactive',
  hidden: 'hidden',
  paused: 'paused',
  detached: 'detached',
} as const satisfies Record<AppLifecycleState, AppLifecycleState>;

export type LifecycleListener = (state: AppLifecycleState) => void;

/** The parts of `document` and `window` the lifecycle reads; injectable for tests. */
export interface LifecycleSource {
  readonly document: EventTarget & { readonly visibilityState: DocumentVisibilityState };
  readonly window: EventTarget;
}

// Going away passes through inactive and hidden to paused; coming back passes hidden and
// inactive to resumed, so observers that only care about one edge still see it.
const toBackground: readonly AppLifecycleState[] = ['inactive', 'hidden', 'paused'];
const toForeground: readonly AppLifecycleState[] = ['hidden', 'inactive', 'resumed'];

export class AppLifecycle {
  private current: AppLifecycleState;
  private readonly listeners = new Set<LifecycleListener>();
  private readonly detachFromSource: () => void;

  constructor(source: LifecycleSource) {
    this.current = source.document.visibilityState === 'hidden' ? 'paused' : 'resumed';
    const onVisibility = () => {
      if (source.document.visibilityState === 'hidden') this.walk(toBackground);
      else this.walk(toForeground);
    };
    const onPageHide = () => this.walk(toBackground);
    const onPageShow = () => {
      if (source.document.visibilityState !== 'hidden') this.walk(toForeground);
    };
    source.document.addEventListener('visibilitychange', onVisibility);
    source.window.addEventListener('pagehide', onPageHide);
    source.window.addEventListener('pageshow', onPageShow);
    this.detachFromSource = () => {
      source.document.removeEventListener('visibilitychange', onVisibility);
      source.window.removeEventListener('pagehide', onPageHide);
      source.window.removeEventListener('pageshow', onPageShow);
    };
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  /** Calls `listener` on every state change; returns the unsubscribe. */
  subscribe(listener: LifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.detachFromSource();
    this.set('detached');
    this.listeners.clear();
  }

  private walk(path: readonly AppLifecycleState[]): void {
    const at = path.indexOf(this.current);
    for (const next of path.slice(at + 1)) this.set(next);
  }

  private set(next: AppLifecycleState): void {
    if (next === this.current) return;
    this.current = next;
    for (const l of [...this.listeners]) l(next);
  }
}

let shared: AppLifecycle | undefined;

/** The app's one lifecycle, bound to the real page. */
export function appLifecycle(): AppLifecycle {
  shared ??= new AppLifecycle({ document, window });
  return shared;
}
