import type { AsyncValue } from './async-value';
import type {
  AnyFamily,
  AnyProvider,
  BuildSlot,
  Invalidatable,
  Listener,
  ListenOptions,
  Override,
  Ref,
  SlotView,
  StateHandle,
  Watchable,
} from './provider';

// How state moves:
// - A slot (Element) is built on first read and cached.
// - A change (notifier state set, invalidation) marks the dependents transitively: invalidated
//   slots become 'dirty' (their onDispose runs at once), dependents become 'check'.
// - Then, before any listener runs, every marked slot that has listeners (or whose `future` is
//   awaited) is brought up to date: a 'check' slot compares what it watched (value or
//   selection) and rebuilds only if that changed. Slots nobody listens to stay marked and
//   refresh on their next read.
// - Listeners run last, so they never see a stale dependent.

export interface ContainerOptions {
  readonly overrides?: readonly Override[];
  /** Providers not overridden here (see `ProviderOptions.dependencies`) resolve in the parent. */
  readonly parent?: Container;
}

export interface Container {
  read<T>(target: Watchable<T>): T;
  /** Keeps the provider alive until the returned function is called. */
  listen<T>(target: Watchable<T>, listener: Listener<T>, options?: ListenOptions): () => void;
  invalidate(target: Invalidatable): void;
  /** Whether the target's slot has been built here or in a parent (reading it would not build it). */
  exists(target: Watchable<unknown>): boolean;
  /** Disposes every slot of this container and of its child scopes. */
  dispose(): void;
  readonly parent: Container | undefined;
  readonly disposed: boolean;
}

export type Reader = <T>(target: Watchable<T>) => T;

type Outcome =
  { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly error: unknown };

function pickOutcome(target: Watchable<unknown>, el: Element): Outcome {
  try {
    return { ok: true, value: target.pick(el) };
  } catch (error) {
    return { ok: false, error };
  }
}

function sameOutcome(a: Outcome, b: Outcome): boolean {
  if (a.ok && b.ok) return Object.is(a.value, b.value);
  if (!a.ok && !b.ok) return Object.is(a.error, b.error);
  return false;
}

function unwrap(outcome: Outcome): unknown {
  if (outcome.ok) return outcome.value;
  throw outcome.error;
}

interface Dependency {
  readonly el: Element;
  readonly target: Watchable<unknown>;
  readonly last: Outcome;
}

interface Deferred {
  readonly promise: Promise<unknown>;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

function deferred(): Deferred {
  let resolve!: (v: unknown) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<unknown>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  promise.catch(() => {});
  return { promise, resolve, reject };
}

class Subscription {
  closed = false;
  last: Outcome | undefined;

  constructor(
    readonly el: Element,
    readonly target: Watchable<unknown>,
    readonly listener: Listener<unknown>,
    readonly onError: ((error: unknown) => void) | undefined,
  ) {}

  deliver(previous: Outcome | undefined, next: Outcome): void {
    if (next.ok) this.listener(previous?.ok ? previous.value : undefined, next.value);
    else this.onError?.(next.error);
  }

  check(): void {
    if (this.closed) return;
    ensureFresh(this.el);
    const next = pickOutcome(this.target, this.el);
    const previous = this.last;
    if (previous && sameOutcome(previous, next)) return;
    this.last = next;
    this.deliver(previous, next);
  }
}

type Status = 'unbuilt' | 'fresh' | 'check' | 'dirty' | 'disposed';

let buildSeq = 0;

class Element implements SlotView {
  status: Status = 'unbuilt';
  result: Outcome | undefined;
  notifier: object | undefined;
  deps: Dependency[] = [];
  readonly dependents = new Set<Element>();
  readonly subs = new Set<Subscription>();
  disposers: (() => void)[] = [];
  abort: AbortController | undefined;
  generation = 0;
  building = false;
  builtAt = 0;
  disposeScheduled = false;
  private pendingFuture: Deferred | undefined;
  private settledFuture: { readonly key: unknown; readonly promise: Promise<unknown> } | undefined;

  constructor(
    readonly provider: AnyProvider,
    readonly owner: ProviderContainer,
    readonly override: Override | undefined,
  ) {}

  get name(): string {
    return this.provider.name;
  }

  value(): unknown {
    if (!this.result) throw new Error(`${this.name} 尚未构建`);
    return unwrap(this.result);
  }

  /** Someone awaits this slot's `future`: it must not wait for a read that may never come. */
  get awaited(): boolean {
    return this.pendingFuture !== undefined;
  }

  get inUse(): boolean {
    return this.subs.size > 0 || this.dependents.size > 0;
  }

  future(): Promise<unknown> {
    const result = this.result;
    if (!result) throw new Error(`${this.name} 尚未构建`);
    const key = result.ok ? result.value : result;
    const settled = this.settledFuture;
    if (settled && settled.key === key) return settled.promise;
    const state = result.ok ? (result.value as AsyncValue<unknown>) : undefined;
    if (state?.kind === 'loading') return (this.pendingFuture ??= deferred()).promise;
    let promise: Promise<unknown>;
    if (state?.kind === 'data') promise = Promise.resolve(state.value);
    else {
      promise = Promise.reject(state ? (state as { error: unknown }).error : unwrapError(result));
      promise.catch(() => {});
    }
    this.settledFuture = { key, promise };
    return promise;
  }

  /** Settles a pending `future` once the async state leaves `loading`. */
  settleFuture(): void {
    const pending = this.pendingFuture;
    const result = this.result;
    if (!pending || !result) return;
    if (!result.ok) pending.reject(result.error);
    else {
      const state = result.value as AsyncValue<unknown>;
      if (state.kind === 'loading') return;
      if (state.kind === 'data') pending.resolve(state.value);
      else pending.reject(state.error);
    }
    this.pendingFuture = undefined;
    this.settledFuture = { key: result.ok ? result.value : result, promise: pending.promise };
  }

  /** Ends the current build: later writes through its handle and ref are dropped. */
  endLife(): void {
    this.generation++;
    const abort = this.abort;
    this.abort = undefined;
    const disposers = this.disposers;
    this.disposers = [];
    abort?.abort();
    for (const fn of disposers) {
      try {
        fn();
      } catch (error) {
        console.error(`${this.name} 的 onDispose 回调出错`, error);
      }
    }
  }

  detachDeps(): Dependency[] {
    const deps = this.deps;
    this.deps = [];
    for (const d of deps) d.el.dependents.delete(this);
    return deps;
  }

  dispose(): void {
    if (this.status === 'disposed') return;
    this.endLife();
    this.status = 'disposed';
    pending.delete(this);
    for (const d of this.detachDeps()) scheduleAutoDispose(d.el);
    for (const s of this.subs) s.closed = true;
    this.subs.clear();
    this.pendingFuture?.reject(new Error(`${this.name} 已销毁`));
    this.pendingFuture = undefined;
  }
}

function unwrapError(result: Outcome): unknown {
  return result.ok ? undefined : result.error;
}

function cycleError(el: Element): Error {
  return new Error(`${el.name} 依赖了自身（循环依赖）`);
}

// ---------------------------------------------------------------------------------------------
// Propagation. Module-wide, because slots of parent and child containers depend on each other.

const pending = new Set<Element>();
let flushing = false;
// A build that writes another provider's state must not see listeners run inside it: the
// flush waits for the outermost build to finish.
let buildDepth = 0;
const maxFlushRounds = 1000;

function mark(el: Element, invalidate: boolean): void {
  if (el.status === 'unbuilt' || el.status === 'disposed') return;
  if (invalidate) {
    if (el.status === 'dirty') return;
    el.endLife();
    el.status = 'dirty';
  } else {
    if (el.status !== 'fresh') return;
    el.status = 'check';
  }
  pending.add(el);
  for (const d of el.dependents) mark(d, false);
}

function ensureFresh(el: Element): void {
  if (el.building) throw cycleError(el);
  switch (el.status) {
    case 'fresh':
      return;
    case 'disposed':
      throw new Error(`${el.name} 已销毁`);
    case 'check':
      for (const d of el.deps) {
        ensureFresh(d.el);
        if (!sameOutcome(pickOutcome(d.target, d.el), d.last)) {
          rebuild(el);
          return;
        }
      }
      el.status = 'fresh';
      return;
    default:
      rebuild(el);
  }
}

function rebuild(el: Element): void {
  el.endLife();
  const oldDeps = el.detachDeps();
  const generation = el.generation;
  const previous = el.result?.ok ? { value: el.result.value } : undefined;
  const slot: BuildSlot<unknown> = {
    ref: makeRef(el, generation),
    previous,
    handle: makeHandle(el, generation),
    setNotifier: (n) => {
      el.notifier = n;
    },
  };
  el.notifier = undefined;
  // Fresh before the build, so a dependency that changes during it marks this slot again.
  el.status = 'fresh';
  el.building = true;
  buildDepth++;
  try {
    const value = el.override ? el.override.build(slot, el.provider.arg) : el.provider.create(slot);
    el.result = { ok: true, value };
  } catch (error) {
    el.result = { ok: false, error };
  } finally {
    el.building = false;
    buildDepth--;
  }
  el.builtAt = ++buildSeq;
  el.settleFuture();
  for (const d of oldDeps) scheduleAutoDispose(d.el);
  if (buildDepth === 0 && pending.size > 0) flush();
}

function setValue(el: Element, value: unknown): void {
  if (el.building) {
    el.result = { ok: true, value };
    return;
  }
  if (el.result?.ok && Object.is(el.result.value, value)) return;
  el.result = { ok: true, value };
  el.settleFuture();
  pending.add(el);
  for (const d of el.dependents) mark(d, false);
  flush();
}

function flush(): void {
  if (flushing || buildDepth > 0) return;
  flushing = true;
  const errors: unknown[] = [];
  try {
    for (let round = 0; pending.size > 0; round++) {
      if (round >= maxFlushRounds) {
        pending.clear();
        throw new Error('容器状态更新循环不止');
      }
      const batch = [...pending];
      pending.clear();
      for (const el of batch) {
        if (el.subs.size === 0 && !el.awaited) continue;
        try {
          ensureFresh(el);
        } catch (error) {
          errors.push(error);
        }
      }
      for (const el of batch) {
        for (const s of [...el.subs]) {
          try {
            s.check();
          } catch (error) {
            errors.push(error);
          }
        }
      }
    }
  } finally {
    flushing = false;
  }
  // A throwing listener is a bug of its caller: surface it there, after everyone was notified.
  if (errors.length > 0) throw errors[0];
}

function scheduleAutoDispose(el: Element): void {
  if (!el.provider.autoDispose || el.status === 'disposed' || el.inUse || el.disposeScheduled) {
    return;
  }
  el.disposeScheduled = true;
  // A listener may come back before the microtask runs (a React remount, a rebuild that
  // watches it again); then the slot stays.
  queueMicrotask(() => {
    el.disposeScheduled = false;
    if (el.status !== 'disposed' && !el.inUse && !el.building) el.owner.disposeElement(el);
  });
}

function makeHandle(el: Element, generation: number): StateHandle<unknown> {
  const current = () => el.generation === generation && el.status !== 'disposed';
  return {
    isCurrent: current,
    get: () => el.value(),
    set: (value) => {
      if (current()) setValue(el, value);
    },
    future: () => el.future(),
  };
}

function makeRef(el: Element, generation: number): Ref {
  const current = () => el.generation === generation && el.status !== 'disposed';
  const container = el.owner;
  const ref: Ref = {
    watch<T>(target: Watchable<T>): T {
      // A stale ref reads without depending: the build it belonged to is gone.
      if (!current()) return container.read(target);
      const dep = container.elementFor(target.source);
      if (dep === el) throw cycleError(el);
      ensureFresh(dep);
      const last = pickOutcome(target, dep);
      el.deps.push({ el: dep, target, last });
      dep.dependents.add(el);
      return unwrap(last) as T;
    },
    read: (target) => container.read(target),
    select: (p, fn) => ref.watch(p.select(fn)),
    listen(target, listener, options) {
      const off = container.listen(target, listener, options);
      if (current()) el.disposers.push(off);
      else off();
      return off;
    },
    onDispose(fn) {
      if (current()) el.disposers.push(fn);
      else fn();
    },
    invalidate: (target) => container.invalidate(target),
    invalidateSelf() {
      if (!current()) return;
      if (el.building) {
        queueMicrotask(() => {
          if (current()) container.invalidateElement(el);
        });
      } else container.invalidateElement(el);
    },
    isCurrent: current,
    get signal(): AbortSignal {
      if (!current()) return AbortSignal.abort();
      return (el.abort ??= new AbortController()).signal;
    },
  };
  return ref;
}

function isFamily(target: Invalidatable): target is AnyFamily {
  return (target as Partial<AnyFamily>).isFamily === true;
}

// ---------------------------------------------------------------------------------------------

class ProviderContainer implements Container {
  readonly parent: ProviderContainer | undefined;
  disposed = false;
  private readonly elements = new Map<AnyProvider, Element>();
  private readonly overrides = new Map<AnyProvider | AnyFamily, Override>();
  private readonly local = new Map<AnyProvider | AnyFamily, boolean>();
  private readonly children = new Set<ProviderContainer>();
  private readonly subscriptions = new Set<Subscription>();

  constructor(options: ContainerOptions) {
    if (options.parent && !(options.parent instanceof ProviderContainer)) {
      throw new Error('parent 必须是 createContainer 创建的容器');
    }
    this.parent = options.parent;
    if (this.parent?.disposed) throw new Error('父容器已销毁');
    for (const o of options.overrides ?? []) this.overrides.set(o.target, o);
    this.parent?.children.add(this);
  }

  read<T>(target: Watchable<T>): T {
    this.assertAlive();
    const el = this.elementFor(target.source);
    ensureFresh(el);
    return unwrap(pickOutcome(target, el)) as T;
  }

  listen<T>(target: Watchable<T>, listener: Listener<T>, options: ListenOptions = {}): () => void {
    this.assertAlive();
    const el = this.elementFor(target.source);
    const sub = new Subscription(el, target, listener as Listener<unknown>, options.onError);
    el.subs.add(sub);
    this.subscriptions.add(sub);
    const close = () => {
      if (sub.closed) return;
      sub.closed = true;
      el.subs.delete(sub);
      this.subscriptions.delete(sub);
      scheduleAutoDispose(el);
    };
    try {
      ensureFresh(el);
    } catch (error) {
      close();
      throw error;
    }
    sub.last = pickOutcome(target, el);
    if (options.fireImmediately) sub.deliver(undefined, sub.last);
    return close;
  }

  exists(target: Watchable<unknown>): boolean {
    this.assertAlive();
    return this.ownerOf(target.source).elements.has(target.source);
  }

  invalidate(target: Invalidatable): void {
    this.assertAlive();
    if (isFamily(target)) {
      for (const c of this.scopeChain()) {
        for (const el of c.elements.values()) {
          if (el.provider.family === target && this.ownerOf(el.provider) === c) mark(el, true);
        }
      }
    } else {
      const el = this.ownerOf(target).elements.get(target);
      if (el) mark(el, true);
    }
    flush();
  }

  dispose(): void {
    if (this.disposed) return;
    for (const child of [...this.children]) child.dispose();
    this.disposed = true;
    this.parent?.children.delete(this);
    for (const sub of [...this.subscriptions]) {
      sub.closed = true;
      sub.el.subs.delete(sub);
      scheduleAutoDispose(sub.el);
    }
    this.subscriptions.clear();
    // Dependents were built after what they watch: dispose them first.
    const els = [...this.elements.values()].sort((a, b) => b.builtAt - a.builtAt);
    this.elements.clear();
    for (const el of els) el.dispose();
  }

  /** @internal */
  elementFor(provider: AnyProvider): Element {
    const owner = this.ownerOf(provider);
    let el = owner.elements.get(provider);
    if (!el) {
      owner.assertAlive();
      el = new Element(provider, owner, owner.overrideFor(provider));
      owner.elements.set(provider, el);
    }
    return el;
  }

  /** @internal */
  invalidateElement(el: Element): void {
    mark(el, true);
    flush();
  }

  /** @internal */
  disposeElement(el: Element): void {
    if (this.elements.get(el.provider) === el) this.elements.delete(el.provider);
    el.dispose();
  }

  /** @internal */
  liveScopeCount(): number {
    let n = 0;
    for (const child of this.children) n += 1 + child.liveScopeCount();
    return n;
  }

  /** @internal */
  watchersOf(sources: ReadonlySet<Invalidatable>): Invalidatable[] {
    const isSource = (el: Element) =>
      sources.has(el.provider) ||
      (el.provider.family !== undefined && sources.has(el.provider.family));
    const queue = this.scopeChain().flatMap((c) => [...c.elements.values()].filter(isSource));
    const seen = new Set<Element>(queue);
    const found = new Set<Invalidatable>();
    while (queue.length > 0) {
      for (const d of queue.shift()!.dependents) {
        if (seen.has(d)) continue;
        seen.add(d);
        queue.push(d);
        found.add(d.provider.family ?? d.provider);
      }
    }
    return [...found];
  }

  private scopeChain(): ProviderContainer[] {
    const chain: ProviderContainer[] = [];
    for (let c = this.parent; c; c = c.parent) chain.push(c);
    return [this as ProviderContainer, ...chain];
  }

  private overrideFor(provider: AnyProvider): Override | undefined {
    return (
      this.overrides.get(provider) ??
      (provider.family ? this.overrides.get(provider.family) : undefined)
    );
  }

  private ownerOf(provider: AnyProvider): ProviderContainer {
    if (!this.parent || this.isLocal(provider)) return this;
    return this.parent.ownerOf(provider);
  }

  /** Whether this scope holds its own slot for the provider (or family) instead of its parent. */
  private isLocal(target: Invalidatable): boolean {
    let local = this.local.get(target);
    if (local !== undefined) return local;
    this.local.set(target, false); // guards against cycles in declared dependencies
    if (isFamily(target)) {
      local =
        this.overrides.has(target) ||
        [...this.overrides.keys()].some((k) => !isFamily(k) && k.family === target);
    } else {
      local =
        this.overrides.has(target) ||
        (target.family !== undefined && this.overrides.has(target.family)) ||
        target.dependencies.some((d) => this.isLocal(d));
    }
    this.local.set(target, local);
    return local;
  }

  private assertAlive(): void {
    if (this.disposed) throw new Error('容器已销毁');
  }
}

/**
 * The providers built in `container` (or its parents) that watch one of `sources`, directly or
 * through other providers; a family member is given as its family. For checks over the whole
 * graph, such as "everything that reads the user is reset with the user".
 */
export function watchersOf(
  container: Container,
  sources: readonly Invalidatable[],
): Invalidatable[] {
  if (!(container instanceof ProviderContainer)) throw new Error('不是 createContainer 创建的容器');
  return container.watchersOf(new Set(sources));
}

/** How many child scopes of `container` are alive, their own children included. */
export function liveScopeCount(container: Container): number {
  if (!(container instanceof ProviderContainer)) throw new Error('不是 createContainer 创建的容器');
  return container.liveScopeCount();
}

export function createContainer(options: ContainerOptions = {}): Container {
  return new ProviderContainer(options);
}
