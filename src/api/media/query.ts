/** Query parameters in the order they are added; absent values are left out. */
export class QueryBuilder {
  private readonly entries: Record<string, string | number> = {};

  /** Sent always. */
  set(key: string, value: string | number): this {
    this.entries[key] = value;
    return this;
  }

  /** Sent when given, even when empty. */
  given(key: string, value: string | number | undefined | null): this {
    if (value !== undefined && value !== null) this.entries[key] = value;
    return this;
  }

  /** Sent only when not empty. */
  nonEmpty(key: string, value: string | undefined | null): this {
    if (value !== undefined && value !== null && value !== '') this.entries[key] = value;
    return this;
  }

  /** Trimmed first, then sent only when not empty. */
  trimmed(key: string, value: string | undefined | null): this {
    return this.nonEmpty(key, value?.trim());
  }

  build(): Readonly<Record<string, string | number>> {
    return { ...this.entries };
  }
}

export function query(): QueryBuilder {
  return new QueryBuilder();
}
