// The lenient read-only view both campaigns read their answers through: one odd field gives its
// default instead of failing, so a malformed row never breaks the list around it.
import { isJsonObject, type JsonObject } from '../../foundation';

/** The text form of a JSON value: empty for none, the ordinary form of numbers and flags. */
export function jsonViewString(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** `V` is the family's plain view, the kind nested objects and list elements are read as. */
export abstract class CampaignJson<V> {
  readonly map: JsonObject;

  constructor(map: JsonObject) {
    this.map = { ...map };
  }

  protected abstract view(map: JsonObject): V;

  text(key: string): string {
    return jsonViewString(this.map[key]);
  }

  /** Truncated toward zero; 0 for a missing value or one that is not a number. */
  integer(key: string): number {
    const v = this.map[key];
    return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
  }

  flag(key: string): boolean {
    return this.map[key] === true;
  }

  object(key: string): V | undefined {
    const v = this.map[key];
    return isJsonObject(v) ? this.view(v) : undefined;
  }

  /** The objects of a list; other elements are skipped, a non-array is empty. */
  list(key: string): V[] {
    const v = this.map[key];
    return Array.isArray(v) ? v.filter(isJsonObject).map((o) => this.view(o)) : [];
  }

  /** A copy of the same kind with some keys replaced (undefined removes a key). */
  with(changes: JsonObject): this {
    const next: Record<string, unknown> = { ...this.map };
    for (const [k, v] of Object.entries(changes)) {
      if (v === undefined) delete next[k];
      else next[k] = v;
    }
    return new (this.constructor as new (m: JsonObject) => this)(next);
  }
}
