// Element handles kept per key so a selector can find its entry on screen. The table only
// grows; entries of keys that disappear stay until the view goes.
import { useState } from 'react';

export interface AnchorTable<K> {
  /** The ref callback of `key`'s element; the same function for the same key. */
  anchor(key: K): (el: HTMLElement | null) => void;
  /** The element last attached under `key`, when it is still in the document. */
  element(key: K): HTMLElement | null;
}

class Anchors<K> implements AnchorTable<K> {
  private readonly refs = new Map<K, (el: HTMLElement | null) => void>();
  private readonly elements = new Map<K, HTMLElement | null>();

  anchor(key: K) {
    let ref = this.refs.get(key);
    if (!ref) {
      ref = (el) => this.elements.set(key, el);
      this.refs.set(key, ref);
    }
    return ref;
  }

  element(key: K) {
    const el = this.elements.get(key) ?? null;
    return el?.isConnected ? el : null;
  }
}

export function useAnchorTable<K>(): AnchorTable<K> {
  const [table] = useState(() => new Anchors<K>());
  return table;
}
