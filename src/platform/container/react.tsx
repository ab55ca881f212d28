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

/**
 * The current value; re-renders only when it changes (`Object.is`). Build errors are thrown.
 *
 * The value a component rendered stays its snapshot until a change is reported to it. React
 * checks the snapshots of a transition's render when the render ends, and redoes the whole
 * transition in one blocking task if one differs; at start-up answers land while a page's first
 * render is still in slices, before its components have subscribed. A change in that window is
 * found when the component subscribes, and re-renders that component alone.
 */
export function useWatch<T>(target: Watchable<T>): T {
  const container = useContainer();
  const source = target.source;
  const seen = useRef<Seen<T> | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const changed = () => {
        if (seen.current) seen.current.stale = true;
        onChange();
      };
      const stop = container.listen(source, changed, { onError: changed });
      const last = seen.current;
      if (last && changedSince(container, last)) changed();
      return stop;
    },
    [container, source],
  );
  const snapshot = () => {
    const last = seen.current;
    if (last && !last.stale && last.target === target && last.container === container) {
      return last.value;
    }
    const value = readStable(container, target);
    seen.current = { container, target, value, stale: false };
    return value;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

interface Seen<T> {
  readonly container: Container;
  readonly target: Watchable<T>;
  readonly value: T;
  stale: boolean;
}

function changedSince<T>(container: Container, last: Seen<T>): boolean {
  try {
    return !Object.is(readStable(container, last.target), last.value);
  } catch {
    return true;
  }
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

/**
 * Whether a view is out of sight (a tab left behind, a page under the top one), and word when
 * it comes back. The navigator holds one per page.
 */
export interface Sight {
  readonly outOfSight: boolean;
  /** Calls `listener` each time the view comes back into sight; returns the unsubscribe. */
  onBackInSight(listener: () => void): () => void;
}

/**
 * Binds a page to its view-model: a re-render on each change, the revision as the snapshot.
 *
 * With `sight`, a change while out of sight is held until the view is back, then rendered
 * before that frame is painted. A hidden tab's pictures arriving one by one would each render
 * at once, and each such render ends the render in slices of the tab on screen, which then
 * starts over.
 */
export function useViewModel<V extends ViewModel>(viewModel: V, sight?: Sight): V {
  // The revision last rendered: a held change leaves it, so no store changed under a render.
  const shown = useRef(viewModel.revision);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const deliver = () => {
        if (viewModel.revision === shown.current) return;
        shown.current = viewModel.revision;
        onChange();
      };
      const changed = () => {
        if (!sight?.outOfSight) deliver();
      };
      viewModel.addListener(changed);
      const stopSight = sight?.onBackInSight(deliver);
      // A change between the render and this subscription.
      changed();
      return () => {
        viewModel.removeListener(changed);
        stopSight?.();
      };
    },
    [viewModel, sight],
  );
  useSubscribedValue(subscribe, () => shown.current);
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
