// The latest value a scope publishes to its readers.
export class Published<V> {
  constructor(private latest: V) {}

  get value(): V {
    return this.latest;
  }

  update(value: V): void {
    this.latest = value;
  }
}
