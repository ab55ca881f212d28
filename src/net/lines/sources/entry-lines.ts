import { storedKeys } from '../../../platform/storage';
import { decodeHostCipher } from './host-cipher';
import { hostKeyOf } from './url-keys';

export const storeKeyStickyApp = storedKeys.stickyAppLine.key;
export const storeKeyAppHostsCipher = storedKeys.appHostsCipher.key;

/** The text reads and writes the line sources need of the key-value store. */
export interface LineTextStore {
  /** The stored text, or undefined when absent or not a text. */
  getText(key: string): string | undefined;
  putText(key: string, value: string): Promise<void>;
  /** Several texts in one write: all of them, or none. */
  putTexts(entries: ReadonlyArray<readonly [string, string]>): Promise<void>;
}

export interface EntryListInputs {
  readonly hostListKey: string;
  readonly apiHostCipher: string;
}

/** The sticky entry line, then the stored and the built-in enciphered lists, one per host. */
export async function collectEntryLines(
  store: LineTextStore,
  inputs: EntryListInputs,
): Promise<string[]> {
  const lines: string[] = [];
  const seen = new Set<string>();
  const add = (line: string) => {
    const trimmed = line.trim();
    if (trimmed === '') return;
    const key = hostKeyOf(trimmed);
    if (seen.has(key)) return;
    seen.add(key);
    lines.push(trimmed);
  };
  add(store.getText(storeKeyStickyApp) ?? '');
  const keyText = inputs.hostListKey.trim();
  if (keyText === '') return lines;
  const stored = store.getText(storeKeyAppHostsCipher) ?? '';
  if (stored.trim() !== '') (await decodeHostCipher(stored, keyText)).forEach(add);
  if (inputs.apiHostCipher.trim() !== '') {
    (await decodeHostCipher(inputs.apiHostCipher, keyText)).forEach(add);
  }
  return lines;
}

/** The part of the app's key-value store the adapter below uses. */
export interface KindedKeyValueStore {
  getAny(key: string): { readonly kind: string; readonly value: unknown } | null;
  put(key: string, value: string): Promise<void>;
  putAll(entries: ReadonlyArray<readonly [string, string]>): Promise<void>;
}

/**
 * Text access over the key-value store. Reads check the kind themselves, so a value of another
 * kind left by an older build counts as absent instead of throwing.
 */
export function lineTextStoreOf(kv: KindedKeyValueStore): LineTextStore {
  return {
    getText(key) {
      const stored = kv.getAny(key);
      return stored?.kind === 'text' && typeof stored.value === 'string' ? stored.value : undefined;
    },
    putText: (key, value) => kv.put(key, value),
    putTexts: (entries) => kv.putAll(entries),
  };
}
