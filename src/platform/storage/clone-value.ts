// A copy of a stored value, as IndexedDB would keep it. structuredClone came to Safari in 15.4;
// before it the copy is made here, for what boxes hold: plain data, dates, binary data, maps and
// sets. What cannot be stored is refused alike, with a DataCloneError.

function copyOf(value: unknown, seen: Map<object, unknown>): unknown {
  if (typeof value === 'function' || typeof value === 'symbol') {
    throw new DOMException(`${String(value)} could not be cloned.`, 'DataCloneError');
  }
  if (value === null || typeof value !== 'object') return value;
  const known = seen.get(value);
  if (known !== undefined) return known;
  if (value instanceof Date) return new Date(value.getTime());
  if (value instanceof RegExp) return new RegExp(value.source, value.flags);
  if (value instanceof ArrayBuffer) return value.slice(0);
  if (ArrayBuffer.isView(value)) {
    const bytes = value.buffer.slice(value.byteOffset, value.byteOffset + value.byteLength);
    if (value instanceof DataView) return new DataView(bytes);
    const Typed = value.constructor as new (buffer: ArrayBufferLike) => ArrayBufferView;
    return new Typed(bytes);
  }
  // Immutable: the same object serves.
  if (typeof Blob !== 'undefined' && value instanceof Blob) return value;
  if (value instanceof Map) {
    const out = new Map<unknown, unknown>();
    seen.set(value, out);
    for (const [k, v] of value) out.set(copyOf(k, seen), copyOf(v, seen));
    return out;
  }
  if (value instanceof Set) {
    const out = new Set<unknown>();
    seen.set(value, out);
    for (const v of value) out.add(copyOf(v, seen));
    return out;
  }
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    seen.set(value, out);
    for (const v of value) out.push(copyOf(v, seen));
    return out;
  }
  const out: Record<string, unknown> = {};
  seen.set(value, out);
  for (const key of Object.keys(value)) {
    out[key] = copyOf((value as Record<string, unknown>)[key], seen);
  }
  return out;
}

export function cloneValue<V>(value: V): V {
  if (typeof globalThis.structuredClone === 'function') return structuredClone(value);
  return copyOf(value, new Map()) as V;
}
