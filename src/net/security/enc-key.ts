import { isJsonObject } from '../../foundation';
import { base64Decode, base64Encode } from './base64';

/** One server envelope key. */
export interface EncKey {
  readonly kid: string;
  readonly key: Uint8Array;
  readonly notBefore?: number;
  readonly notAfter?: number;
  readonly status: string;
}

function readKeyBytes(value: unknown): Uint8Array | undefined {
  if (typeof value !== 'string') return undefined;
  const bytes = base64Decode(value.trim());
  return bytes?.length === 32 ? bytes : undefined;
}

function readTime(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined;
}

export const EncKey = {
  /** Status is ACTIVE (any case) and the key has not expired. */
  isActive(k: EncKey, nowMs: number): boolean {
    return k.status.toUpperCase() === 'ACTIVE' && (k.notAfter === undefined || k.notAfter >= nowMs);
  },
  /** Active and already valid. */
  isUsable(k: EncKey, nowMs: number): boolean {
    return EncKey.isActive(k, nowMs) && (k.notBefore === undefined || nowMs >= k.notBefore);
  },
  /** Reads the form written by toJson; undefined when there is no kid or no 32-byte key. */
  fromJson(json: unknown): EncKey | undefined {
    if (!isJsonObject(json)) return undefined;
    const o = json;
    const kid = typeof o.kid === 'string' ? o.kid.trim() : '';
    const key = readKeyBytes(o.key);
    if (kid === '' || !key) return undefined;
    return {
      kid,
      key,
      notBefore: readTime(o.notBefore),
      notAfter: readTime(o.notAfter),
      status: typeof o.status === 'string' ? o.status : 'ACTIVE',
    };
  },
  toJson(k: EncKey): Record<string, unknown> {
    const out: Record<string, unknown> = { kid: k.kid, key: base64Encode(k.key), status: k.status };
    if (k.notBefore !== undefined) out.notBefore = k.notBefore;
    if (k.notAfter !== undefined) out.notAfter = k.notAfter;
    return out;
  },
};
