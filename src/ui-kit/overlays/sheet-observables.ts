// The three process-wide values that tell pages how much of the screen a sheet covers. Each
// notifies its listeners synchronously, and only when its value changes.
import { useRef } from 'react';
import { useSubscribedValue } from '../../platform/container';

export class SheetValue {
  private current = 0;
  private readonly listeners = new Set<(value: number) => void>();

  constructor(readonly name: string) {}

  get value(): number {
    return this.current;
  }

  set value(next: number) {
    if (next === this.current) return;
    this.current = next;
    for (const l of [...this.listeners]) l(next);
  }

  addListener(listener: (value: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Back to 0 without telling anyone, and without listeners (tests). */
  resetForTest(): void {
    this.current = 0;
    this.listeners.clear();
  }
}

/** 0 hidden, 1 fully shown: the presenter's sheet along its entrance and exit curve. */
export const sheetProgress = new SheetValue('sheetProgress');
/** Height of the bottom panel that covers the page; 0 once closed. */
export const sheetPanelHeight = new SheetValue('sheetPanelHeight');
/** Screen y of the bottom edge of the area that hosts the half sheet. */
export const sheetHostBottom = new SheetValue('sheetHostBottom');

/**
 * A selection of a sheet value for a view: it re-renders only when the selected number moves
 * by 0.5 or more from the one it last drew.
 */
export function useSheetValue(
  source: SheetValue,
  select: (value: number) => number = (v) => v,
): number {
  const last = useRef<number | undefined>(undefined);
  const read = () => {
    const next = select(source.value);
    const prev = last.current;
    if (prev === undefined || Math.abs(next - prev) >= 0.5 || (next === 0) !== (prev === 0)) {
      last.current = next;
    }
    return last.current!;
  };
  return useSubscribedValue((l) => source.addListener(l), read);
}
