import { AsyncValue } from './async-value';
import { stableKey } from './stable-key';
import { FutureNotifier, StateNotifier, type AsyncNotifier, type Notifier } from './notifier';

// Providers are plain descriptions: a name, a build function and options. Their state lives in
// a container (container.ts), so one provider can hold different values in different scopes.

export type Listener<T> = (previous: T | undefined, next: T) => void;

export interface ListenOptions {
  /** Call the listener at once with `(undefined, current)`. */
  readonly fireImmediately?: boolean;
  /** Receives build errors; without it a failed value is not delivered to the listener. */
  readonly onError?: (error: unknown) => void;
}

/** What a build function receives. One ref per build: after a rebuild the old ref is stale. */
export interface Ref {
  /** Reads and depends: a change of the value rebuilds this provider. */
  watch<T>(target: Watchable<T>): T;
  /** Reads without depending. */
  read<T>(target: Watchable<T>): T;
  /** `watch(p.select(fn))`: rebuilds only when the selected part changes (`Object.is`). */
  select<T, R>(provider: ProviderBase<T>, fn: (value: T) => R): R;
  /** Subscribes for as long as this build is current; returns an unsubscribe. */
  listen<T>(target: Watchable<T>, listener: Listener<T>, options?: ListenOptions): () => void;
  /** Runs before the next rebuild and on disposal. */
  onDispose(fn: () => void): void;
  invalidate(target: Invalidatable): void;
  invalidateSelf(): void;
  /** False once this build was superseded by a rebuild or disposed: drop late async results. */
  isCurrent(): boolean;
  /** Aborts when this build is superseded or disposed. */
  readonly signal: AbortSignal;
}

/** What a notifier holds of its provider's slot. Writes through a stale handle are dropped. */
export interface StateHandle<S> {
  isCurrent(): boolean;
  get(): S;
  set(value: S): void;
  /** Settles with the next data or error of an async provider. */
  future(): Promise<unknown>;
}

/** The container's side of one build, given to `_create`. */
export interface BuildSlot<T> {
  readonly ref: Ref;
  /** The value the slot held before this build, if any (kept across invalidations). */
  readonly previous: { readonly value: T } | undefined;
  readonly handle: StateHandle<T>;
  setNotifier(notifier: object): void;
}

/** What a watch target may look at in a built slot. */
export interface SlotView {
  /** The value; throws the build error. */
  value(): unknown;
  readonly notifier: object | undefined;
  future(): Promise<unknown>;
}

/** Anything that `watch`, `read`, `listen` and the hooks accept. */
export abstract class Watchable<T> {
  /** The provider whose slot is read. */
  abstract readonly source: AnyProvider;
  /** @internal */
  abstract pick(view: SlotView): T;
  /** @internal True when `pick` computes a new value each time (a selector). */
  readonly computed: boolean = false;
}

class Selected<T> extends Watchable<T> {
  constructor(
    readonly source: AnyProvider,
    private readonly picker: (view: SlotView) => T,
    override readonly computed = false,
  ) {
    super();
  }

  pick(view: SlotView): T {
    return this.picker(view);
  }
}

export interface ProviderOptions {
  /** Dispose the state when the last listener leaves. */
  readonly autoDispose?: boolean;
  /**
   * Providers this one watches that a child scope may override. A child container resolves a
   * provider itself (instead of sharing its parent's) only when the child overrides it or one
   * of these.
   */
  readonly dependencies?: readonly Invalidatable[];
}

export interface FamilyOptions<A> extends ProviderOptions {
  /** Member identity; default: the argument itself, compared structurally. */
  readonly key?: (arg: A) => unknown;
}

/** A root or scope override, made by `overrideWithValue` / `overrideWith`. */
export class Override {
  /** @internal */
  constructor(
    readonly target: AnyProvider | AnyFamily,
    readonly build: (slot: BuildSlot<unknown>, arg: unknown) => unknown,
  ) {}
}

function notifierOf(view: SlotView): object {
  // No notifier means creating it threw: surface that error.
  return view.notifier ?? (view.value() as object);
}

export abstract class ProviderBase<T> extends Watchable<T> {
  readonly autoDispose: boolean;
  readonly dependencies: readonly Invalidatable[];
  /** @internal The family this provider is a member of, and its argument (set by the family). */
  family: AnyFamily | undefined;
  /** @internal */
  arg: unknown;

  constructor(
    readonly name: string,
    options: ProviderOptions = {},
  ) {
    super();
    this.autoDispose = options.autoDispose ?? false;
    this.dependencies = options.dependencies ?? [];
  }

  get source(): AnyProvider {
    return this;
  }

  pick(view: SlotView): T {
    return view.value() as T;
  }

  select<R>(fn: (value: T) => R): Watchable<R> {
    return new Selected(this, (view) => fn(view.value() as T), true);
  }

  /** @internal Builds the value; throws when the build fails. */
  abstract create(slot: BuildSlot<T>): T;

  override toString(): string {
    return this.name;
  }
}

export type AnyProvider = ProviderBase<unknown>;

/** The state type of a notifier class. */
export type StateOf<N> = N extends Notifier<infer S> ? S : never;

/** The value type of an async notifier class. */
export type AsyncStateOf<N> = N extends AsyncNotifier<infer S> ? S : never;

export class Provider<T> extends ProviderBase<T> {
  constructor(
    name: string,
    private readonly build: (ref: Ref) => T,
    options?: ProviderOptions,
  ) {
    super(name, options);
  }

  create(slot: BuildSlot<T>): T {
    return this.build(slot.ref);
  }

  overrideWithValue(value: T): Override {
    return new Override(this, () => value);
  }

  overrideWith(build: (ref: Ref) => T): Override {
    return new Override(this, (slot) => build(slot.ref));
  }
}

function runNotifier(notifier: Notifier<unknown>, slot: BuildSlot<unknown>): unknown {
  slot.setNotifier(notifier);
  notifier.attach(slot.handle, slot.ref);
  return notifier.build(slot.ref);
}

export class NotifierProvider<N extends Notifier<unknown>> extends ProviderBase<StateOf<N>> {
  private notifierTarget: Watchable<N> | undefined;

  constructor(
    name: string,
    private readonly createNotifier: () => N,
    options?: ProviderOptions,
  ) {
    super(name, options);
  }

  /** The notifier instance (a new one after each rebuild). */
  get notifier(): Watchable<N> {
    return (this.notifierTarget ??= new Selected(this, notifierOf as (view: SlotView) => N));
  }

  create(slot: BuildSlot<StateOf<N>>): StateOf<N> {
    return runNotifier(this.createNotifier(), slot as BuildSlot<unknown>) as StateOf<N>;
  }

  overrideWith(createNotifier: () => N): Override {
    return new Override(this, (slot) => runNotifier(createNotifier(), slot));
  }
}

function runAsync<S>(
  notifier: AsyncNotifier<S>,
  slot: BuildSlot<AsyncValue<S>>,
  placeholder?: (ref: Ref) => S | undefined,
): AsyncValue<S> {
  slot.setNotifier(notifier);
  notifier.attach(slot.handle, slot.ref);
  const previous =
    (slot.previous && AsyncValue.valueBox(slot.previous.value)) ??
    placeholderBox(slot, placeholder);
  let result: S | PromiseLike<S>;
  try {
    result = notifier.build(slot.ref);
  } catch (error) {
    return AsyncValue.error(error, previous);
  }
  if (!isPromiseLike(result)) return AsyncValue.data(result);
  const { handle } = slot;
  result.then(
    (value) => handle.set(AsyncValue.data(value)),
    (error: unknown) => handle.set(AsyncValue.error(error, AsyncValue.valueBox(handle.get()))),
  );
  return AsyncValue.loading(previous);
}

function placeholderBox<S>(
  slot: BuildSlot<AsyncValue<S>>,
  placeholder: ((ref: Ref) => S | undefined) | undefined,
): { readonly value: S } | undefined {
  const value = placeholder?.(slot.ref);
  return value === undefined ? undefined : { value };
}

function isPromiseLike<T>(v: T | PromiseLike<T>): v is PromiseLike<T> {
  return typeof (v as { then?: unknown } | null)?.then === 'function';
}

abstract class AsyncProviderBase<S> extends ProviderBase<AsyncValue<S>> {
  private futureTarget: Watchable<Promise<S>> | undefined;

  /** Settles with the provider's next data or error (at once when it has settled already). */
  get future(): Watchable<Promise<S>> {
    return (this.futureTarget ??= new Selected(this, (view) => view.future() as Promise<S>));
  }
}

export class AsyncNotifierProvider<N extends AsyncNotifier<unknown>> extends AsyncProviderBase<
  AsyncStateOf<N>
> {
  private notifierTarget: Watchable<N> | undefined;

  constructor(
    name: string,
    private readonly createNotifier: () => N,
    options?: ProviderOptions,
  ) {
    super(name, options);
  }

  get notifier(): Watchable<N> {
    return (this.notifierTarget ??= new Selected(this, notifierOf as (view: SlotView) => N));
  }

  create(slot: BuildSlot<AsyncValue<AsyncStateOf<N>>>): AsyncValue<AsyncStateOf<N>> {
    return runAsync(this.createNotifier(), slot as BuildSlot<AsyncValue<unknown>>) as AsyncValue<
      AsyncStateOf<N>
    >;
  }

  overrideWith(createNotifier: () => N): Override {
    return new Override(this, (slot) =>
      runAsync(createNotifier(), slot as BuildSlot<AsyncValue<unknown>>),
    );
  }
}

export interface FutureProviderOptions<S> extends ProviderOptions {
  /**
   * A value to show while a build loads with none from before (a stored copy): the state is
   * `loading` with it as the previous value until the build's data or error replaces it.
   */
  readonly placeholder?: (ref: Ref) => S | undefined;
}

/** A one-shot async value: `build` runs once per (re)build; its result becomes `data`/`error`. */
export class FutureProvider<S> extends AsyncProviderBase<S> {
  private readonly placeholder: ((ref: Ref) => S | undefined) | undefined;

  constructor(
    name: string,
    private readonly build: (ref: Ref) => S | Promise<S>,
    options?: FutureProviderOptions<S>,
  ) {
    super(name, options);
    this.placeholder = options?.placeholder;
  }

  create(slot: BuildSlot<AsyncValue<S>>): AsyncValue<S> {
    return runAsync(new FutureNotifier(this.build), slot, this.placeholder);
  }

  overrideWith(build: (ref: Ref) => S | Promise<S>): Override {
    return new Override(this, (slot) =>
      runAsync(new FutureNotifier(build), slot as BuildSlot<AsyncValue<S>>),
    );
  }

  /** Answers `data(value)` at once. */
  overrideWithValue(value: S): Override {
    return this.overrideWith(() => value);
  }
}

// ---------------------------------------------------------------------------------------------
// Families

export interface AnyFamily {
  readonly name: string;
  readonly isFamily: true;
}

export type Invalidatable = AnyProvider | AnyFamily;

/** Members are created on first use and found again by an equal key. */
export interface Family<A, P extends AnyProvider> extends AnyFamily {
  (arg: A): P;
}

export interface ProviderFamily<A, T> extends Family<A, Provider<T>> {
  overrideWith(build: (ref: Ref, arg: A) => T): Override;
}

export interface NotifierFamily<A, N extends Notifier<unknown>> extends Family<
  A,
  NotifierProvider<N>
> {
  overrideWith(createNotifier: (arg: A) => N): Override;
}

export interface AsyncNotifierFamily<A, N extends AsyncNotifier<unknown>> extends Family<
  A,
  AsyncNotifierProvider<N>
> {
  overrideWith(createNotifier: (arg: A) => N): Override;
}

export interface FutureFamily<A, S> extends Family<A, FutureProvider<S>> {
  overrideWith(build: (ref: Ref, arg: A) => S | Promise<S>): Override;
}

function makeFamily<A, P extends AnyProvider>(
  name: string,
  options: FamilyOptions<A>,
  createMember: (arg: A, memberName: string, options: ProviderOptions) => P,
): Family<A, P> {
  const members = new Map<string, P>();
  const keyOf = options.key ?? ((arg: A) => arg);
  const memberOptions: ProviderOptions = {
    autoDispose: options.autoDispose,
    dependencies: options.dependencies,
  };
  const family = ((arg: A): P => {
    const key = stableKey(keyOf(arg));
    let member = members.get(key);
    if (!member) {
      member = createMember(arg, `${name}(${key})`, memberOptions);
      member.family = family;
      member.arg = arg;
      members.set(key, member);
    }
    return member;
  }) as Family<A, P>;
  Object.defineProperty(family, 'name', { value: name });
  Object.defineProperty(family, 'isFamily', { value: true });
  return family;
}

function withOverride<F extends AnyFamily, O>(family: F, overrideWith: O): F & { overrideWith: O } {
  return Object.assign(family, { overrideWith });
}

// ---------------------------------------------------------------------------------------------
// Constructors

export function provider<T>(
  name: string,
  build: (ref: Ref) => T,
  options?: ProviderOptions,
): Provider<T> {
  return new Provider(name, build, options);
}

provider.family = function providerFamily<A, T>(
  name: string,
  build: (ref: Ref, arg: A) => T,
  options: FamilyOptions<A> = {},
): ProviderFamily<A, T> {
  const family = makeFamily<A, Provider<T>>(
    name,
    options,
    (arg, memberName, o) => new Provider(memberName, (ref) => build(ref, arg), o),
  );
  return withOverride(
    family,
    (b: (ref: Ref, arg: A) => T) => new Override(family, (slot, arg) => b(slot.ref, arg as A)),
  );
};

export function notifierProvider<N extends Notifier<unknown>>(
  name: string,
  createNotifier: () => N,
  options?: ProviderOptions,
): NotifierProvider<N> {
  return new NotifierProvider(name, createNotifier, options);
}

notifierProvider.family = function notifierFamily<A, N extends Notifier<unknown>>(
  name: string,
  createNotifier: (arg: A) => N,
  options: FamilyOptions<A> = {},
): NotifierFamily<A, N> {
  const family = makeFamily<A, NotifierProvider<N>>(
    name,
    options,
    (arg, memberName, o) => new NotifierProvider(memberName, () => createNotifier(arg), o),
  );
  return withOverride(
    family,
    (c: (arg: A) => N) => new Override(family, (slot, arg) => runNotifier(c(arg as A), slot)),
  );
};

export function asyncNotifierProvider<N extends AsyncNotifier<unknown>>(
  name: string,
  createNotifier: () => N,
  options?: ProviderOptions,
): AsyncNotifierProvider<N> {
  return new AsyncNotifierProvider(name, createNotifier, options);
}

asyncNotifierProvider.family = function asyncNotifierFamily<A, N extends AsyncNotifier<unknown>>(
  name: string,
  createNotifier: (arg: A) => N,
  options: FamilyOptions<A> = {},
): AsyncNotifierFamily<A, N> {
  const family = makeFamily<A, AsyncNotifierProvider<N>>(
    name,
    options,
    (arg, memberName, o) => new AsyncNotifierProvider(memberName, () => createNotifier(arg), o),
  );
  return withOverride(
    family,
    (c: (arg: A) => N) =>
      new Override(family, (slot, arg) =>
        runAsync(c(arg as A), slot as BuildSlot<AsyncValue<unknown>>),
      ),
  );
};

export function futureProvider<S>(
  name: string,
  build: (ref: Ref) => S | Promise<S>,
  options?: FutureProviderOptions<S>,
): FutureProvider<S> {
  return new FutureProvider(name, build, options);
}

futureProvider.family = function futureFamily<A, S>(
  name: string,
  build: (ref: Ref, arg: A) => S | Promise<S>,
  options: FamilyOptions<A> = {},
): FutureFamily<A, S> {
  const family = makeFamily<A, FutureProvider<S>>(
    name,
    options,
    (arg, memberName, o) => new FutureProvider(memberName, (ref) => build(ref, arg), o),
  );
  return withOverride(
    family,
    (b: (ref: Ref, arg: A) => S | Promise<S>) =>
      new Override(family, (slot, arg) =>
        runAsync(new FutureNotifier((ref) => b(ref, arg as A)), slot as BuildSlot<AsyncValue<S>>),
      ),
  );
};

/** A notifier provider whose state anyone holding the notifier may set. */
export type StateProvider<S> = NotifierProvider<Notifier<S>>;

export function stateProvider<S>(
  name: string,
  initial: (ref: Ref) => S,
  options?: ProviderOptions,
): StateProvider<S> {
  return new NotifierProvider(name, () => new StateNotifier(initial), options);
}

stateProvider.family = function stateFamily<A, S>(
  name: string,
  initial: (ref: Ref, arg: A) => S,
  options: FamilyOptions<A> = {},
): NotifierFamily<A, Notifier<S>> {
  return notifierProvider.family(
    name,
    (arg: A): Notifier<S> => new StateNotifier((ref) => initial(ref, arg)),
    options,
  );
};

// ---------------------------------------------------------------------------------------------
// Required overrides

/** Thrown by a provider that must be overridden at the root and was not. */
export class MissingOverrideError extends Error {
  constructor(readonly providerName: string) {
    super(`${providerName} 未在根容器中覆盖：请在创建根容器时用 overrideWithValue 注入它的值`);
    this.name = 'MissingOverrideError';
  }
}

export function requiredOverride<T>(name: string, options?: ProviderOptions): Provider<T> {
  return new Provider<T>(
    name,
    () => {
      throw new MissingOverrideError(name);
    },
    options,
  );
}
