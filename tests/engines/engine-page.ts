// One set of verbs over every engine the smoke tier drives, so a smoke test is written once.
// Coordinates are CSS pixels of the 390×844 viewport.

export type EngineName = 'webkit' | 'firefox';

export interface EnginePage {
  readonly engine: EngineName;
  open(url: string): Promise<void>;
  /** A tap at the centre of the first element `selector` matches. */
  tap(selector: string): Promise<void>;
  /** A tap at a point of the viewport. */
  tapAt(x: number, y: number): Promise<void>;
  /** Types `text` into the input `selector` matches, as a keyboard does. */
  type(selector: string, text: string): Promise<void>;
  /** A swipe from one point by (dx, dy), as the engine's users scroll. */
  swipe(from: readonly [number, number], by: readonly [number, number]): Promise<void>;
  /** The text of the first element `selector` matches, or null when there is none. */
  text(selector: string): Promise<string | null>;
  /** Runs `body` (a function body that returns a JSON value) in the page. */
  evaluate<T>(body: string): Promise<T>;
  /** Writes a PNG of the viewport under tests/e2e/artifacts/engines/; returns its path. */
  screenshot(name: string): Promise<string>;
  /** Uncaught errors and console errors raised since the last call. */
  errors(): Promise<readonly string[]>;
  close(): Promise<void>;
}

/** Errors the page raises itself, gathered in the page by a script the adapter installs. */
export const errorTrap = `
  if (!window.__engineErrors) {
    const seen = (window.__engineErrors = []);
    addEventListener('error', (e) => {
      if (e.target !== window && e.target !== undefined) return;
      // A size observer's note that its notifications wait a frame: nothing failed.
      if (e.error == null && /^ResizeObserver loop/.test(e.message)) return;
      seen.push('pageerror: ' + (e.message || e.error));
    });
    addEventListener('unhandledrejection', (e) => seen.push('unhandledrejection: ' + String(e.reason)));
    const error = console.error.bind(console);
    console.error = (...args) => {
      seen.push('console.error: ' + args.map(String).join(' '));
      error(...args);
    };
  }
`;

/** Reads and empties the trap's list in the current document. */
export const takeTrapped = `${errorTrap}\nreturn window.__engineErrors.splice(0);`;
