// Callbacks that run before any sheet is shown, for pages that must react before a sheet
// covers them. Process-wide; each page removes its own when it goes away.

type Callback = () => void;

const callbacks = new Set<Callback>();

export const beforeSheetCallbacks = {
  add(callback: Callback): void {
    callbacks.add(callback);
  },
  remove(callback: Callback): void {
    callbacks.delete(callback);
  },
  get isEmpty(): boolean {
    return callbacks.size === 0;
  },
  /** Calls each in insertion order, over a copy: a callback may remove itself. */
  callAll(): void {
    for (const callback of [...callbacks]) callback();
  },
};
