import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { ChangeNotifier, ValueNotifier } from './change-notifier';
import type { Container, Reader } from './container';
import type { Listener, ListenOptions, Watchable } from './provider';
import { LiveHandle, type Live } from './live';
import type { ViewModel } from './view-model';

const ContainerContext = createContext<Container | null>(null);

export function ContainerScope(props: {
  readonly container: Container;
  readonly children?: ReactNode;
}): ReactNode {
  return (
    <ContainerContext.Provider value={props.container}>{props.children}</ContainerContext.Provider>
  );
}

export function useContainer(): Container {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer 必须在 <ContainerScope> 内使用');
  return container;
}

/** The current value; re-renders only when it changes (`Object.is`). Build errors are thrown. */
export function useWatch<T>(target: Watchable<T>): T {
  const container = useContainer();
  const source = target.source;
  const subscribe = useCallback(
    (onChange: () => void) => container.listen(source, onChange, { onError: onChange }),
    [container, source],
  );
  const snapshot = () => readStable(container, target);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

// A selector computes a new value on each read; memoise it on the provider's state so a selector
// that returns a fresh object does not look like a change to React.
type Memo = { readonly source: unknown; readonly selection: unknown };
const selections = new WeakMap<Container, WeakMap<object, Memo>>();

function readStable<T>(container: Container, target: Watchable<T>): T {
  if (!target.computed) return container.read(target);
  let source: unknown;
  try {
    source = container.read(target.source);
  } catch (error) {
    source = error;
  }
  let memos = selections.get(container);
  if (!memos) selections.set(container, (memos = new WeakMap()));
  const memo = memos.get(target);
  if (memo && Object.is(memo.source, source)) return memo.selection as T;
  const selection = container.read(target);
  memos.set(target, { source, selection });
  return selection;
}

/** A reader for event handlers: reads without subscribing. */
export function useRead(): Reader {
  const container = useContainer();
  return useCallback(<T,>(target: Watchable<T>): T => container.read(target), [container]);
}

/** Calls `listener` on each change while mounted; the latest `listener` is used. */
export function useListen<T>(
  target: Watchable<T>,
  listener: Listener<T>,
  options?: ListenOptions,
): void {
  const container = useContainer();
  const listenerRef = useRef(listener);
  const optionsRef = useRef(options);
  useEffect(() => {
    listenerRef.current = listener;
    optionsRef.current = options;
  });
  const fireImmediately = options?.fireImmediately ?? false;
  useEffect(
    () =>
      container.listen(target, (prev, next) => listenerRef.current(prev, next), {
        fireImmediately,
        onError: (error) => optionsRef.current?.onError?.(error),
      }),
    [container, target, fireImmediately],
  );
}

/** The notifier of a notifier provider (a new instance after the provider rebuilds). */
export function useNotifier<N extends object>(provider: { readonly notifier: Watchable<N> }): N {
  return useWatch(provider.notifier);
}

/** Anything that tells listeners of a change: a notifier, a player, a view-model. */
export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * `read()` of a source that is not a listenable object (a browser event, a router), re-read on
 * each change. `subscribe` must be stable (declared outside the component or memoised); `read`
 * must return an equal value while nothing changed; `serverRead` answers before the first paint.
 */
export function useSubscribedValue<T>(
  subscribe: (onChange: () => void) => () => void,
  read: () => T,
  serverRead: () => T = read,
): T {
  return useSyncExternalStore(subscribe, read, serverRead);
}

/**
 * `read()` of a listenable object, re-read on each change. Through an external store, so a change
 * renders in the same task and the effects it mounts run before the next frame (a ticket's answer
 * starts the player at once). `read` must return an equal value while nothing changed.
 */
export function useListenableValue<T>(source: Listenable | null | undefined, read: () => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!source) return () => {};
      source.addListener(onChange);
      return () => source.removeListener(onChange);
    },
    [source],
  );
  return useSubscribedValue(subscribe, read);
}

/** A notifier's value, or `fallback` without one. */
export function useOptionalNotifier<T>(
  notifier: ValueNotifier<T> | null | undefined,
  fallback: T,
): T {
  return useListenableValue(notifier, () => (notifier ? notifier.value : fallback));
}

// One count per notifier, bumped on each change, so a change is a new snapshot.
const changeCounts = new WeakMap<ChangeNotifier, number>();

/** Re-renders the caller on every change of `notifier`. */
export function useListenable(notifier: ChangeNotifier | null | undefined): void {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!notifier) return () => {};
      const listener = () => {
        changeCounts.set(notifier, (changeCounts.get(notifier) ?? 0) + 1);
        onChange();
      };
      notifier.addListener(listener);
      return () => notifier.removeListener(listener);
    },
    [notifier],
  );
  useSubscribedValue(subscribe, () => (notifier ? (changeCounts.get(notifier) ?? 0) : 0));
}

/** Binds a page to its view-model: a re-render on each change, the revision as the snapshot. */
export function useViewModel<V extends ViewModel>(viewModel: V): V {
  useListenableValue(viewModel, () => viewModel.revision);
  return viewModel;
}

/**
 * `value` as of the latest commit, and whether the caller is still mounted, for callbacks and
 * awaits that end after a render (a tap's result, a late answer). StrictMode's rehearsal remount
 * marks it mounted again.
 */
export function useLive<T>(value: T): Live<T>;
export function useLive(): Live<undefined>;
export function useLive<T>(value?: T): Live<T | undefined> {
  const [live] = useState(() => new LiveHandle(value));
  useLayoutEffect(() => live.set(value));
  useEffect(() => {
    live.setMounted(true);
    return () => live.setMounted(false);
  }, [live]);
  return live;
}
