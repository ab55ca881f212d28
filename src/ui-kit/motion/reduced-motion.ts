// The platform's reduced-motion setting: the media query with its change listener, unless the
// host pushes its own flag. Without either, motion is allowed.
import { useSubscribedValue } from '../../platform/container';

type Listener = () => void;

const query = '(prefers-reduced-motion: reduce)';

export class ReducedMotionSource {
  private hostFlag: boolean | undefined;
  private media: MediaQueryList | undefined;
  // Reading the query's answer costs the browser a style check: every pressable asks on every
  // render, so while the change listener keeps it fresh, the answer is kept.
  private heard: boolean | undefined;
  private readonly listeners = new Set<Listener>();
  private readonly onMediaChange = () => {
    this.heard = undefined;
    this.emit();
  };

  constructor(private readonly matchMedia?: (q: string) => MediaQueryList) {}

  /** Whether animations should be turned off now. */
  get(): boolean {
    if (this.hostFlag !== undefined) return this.hostFlag;
    if (this.heard !== undefined) return this.heard;
    const matches = this.mediaList()?.matches ?? false;
    if (this.listeners.size > 0) this.heard = matches;
    return matches;
  }

  /** The host's own flag; `undefined` hands the answer back to the media query. */
  setHostFlag(flag: boolean | undefined): void {
    if (flag === this.hostFlag) return;
    this.hostFlag = flag;
    this.emit();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    if (this.listeners.size === 1) this.mediaList()?.addEventListener('change', this.onMediaChange);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size > 0) return;
      this.media?.removeEventListener('change', this.onMediaChange);
      this.heard = undefined;
    };
  }

  private mediaList(): MediaQueryList | undefined {
    if (this.media === undefined) {
      const match = this.matchMedia ?? globalThis.matchMedia?.bind(globalThis);
      this.media = typeof match === 'function' ? match(query) : undefined;
    }
    return this.media;
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one reduced-motion source. */
export const reducedMotion = new ReducedMotionSource();

const subscribe = (l: Listener) => reducedMotion.subscribe(l);
const read = () => reducedMotion.get();

/** Whether the platform asks for reduced motion; re-renders when that changes. */
export function useReducedMotion(): boolean {
  return useSubscribedValue(subscribe, read, () => false);
}
