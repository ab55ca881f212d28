// An in-memory text store for line tests. Never imported by app code.
import type { LineTextStore } from '../entry-lines';

export class MemoryLineStore implements LineTextStore {
  readonly values = new Map<string, string>();
  writes = 0;

  getText(key: string): string | undefined {
    return this.values.get(key);
  }

  async putText(key: string, value: string): Promise<void> {
    this.writes++;
    this.values.set(key, value);
  }

  async putTexts(entries: ReadonlyArray<readonly [string, string]>): Promise<void> {
    this.writes++;
    for (const [key, value] of entries) this.values.set(key, value);
  }
}
