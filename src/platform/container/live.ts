// The handle `useLive` gives a view: read by its late work, written by its effects only.

/** What a view's late work reads: the value of its latest render and whether it is still mounted. */
export interface Live<T> {
  readonly value: T;
  readonly mounted: boolean;
}

export class LiveHandle<T> implements Live<T> {
  mounted = true;
  constructor(public value: T) {}
  set(value: T): void {
    this.value = value;
  }
  setMounted(mounted: boolean): void {
    this.mounted = mounted;
  }
}
