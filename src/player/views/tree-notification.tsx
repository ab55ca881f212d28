// Notifications a view sends up its own branch of the tree: each listener above may take one,
// which stops it there; one it declines goes on to the next listener up.
import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  type ReactNode,
} from 'react';

export interface TreeNotificationListenerProps<N> {
  /** True when this listener handled the notification, which then goes no further. */
  readonly onNotification: (notification: N) => boolean;
  readonly children?: ReactNode;
}

export interface TreeNotification<N> {
  readonly Listener: (props: TreeNotificationListenerProps<N>) => ReactNode;
  /** A stable function that sends from the caller's place; nothing hears it without listeners. */
  useDispatch(): (notification: N) => void;
}

export function createTreeNotification<N>(name: string): TreeNotification<N> {
  const Context = createContext<((n: N) => void) | null>(null);
  Context.displayName = name;
  function Listener({ onNotification, children }: TreeNotificationListenerProps<N>) {
    const parent = useContext(Context);
    const handler = useRef(onNotification);
    useLayoutEffect(() => {
      handler.current = onNotification;
    });
    const dispatch = useCallback(
      (n: N) => {
        if (!handler.current(n)) parent?.(n);
      },
      [parent],
    );
    return <Context.Provider value={dispatch}>{children}</Context.Provider>;
  }
  function useDispatch(): (n: N) => void {
    const nearest = useContext(Context);
    return useCallback((n: N) => nearest?.(n), [nearest]);
  }
  return { Listener, useDispatch };
}

/** A dragged progress bar: whether a scrub runs and, for the regular bar, where it is. */
export interface ScrubNotification {
  readonly scrubbing: boolean;
  /** Milliseconds, or none. */
  readonly positionMs: number | null;
}

export const ScrubNotification = createTreeNotification<ScrubNotification>('ScrubNotification');

/** A tap on the lowest strip of the story bar's touch band. */
export type BottomEdgeTapNotification = { readonly kind: 'bottomEdgeTap' };

export const BottomEdgeTapNotification = createTreeNotification<BottomEdgeTapNotification>(
  'BottomEdgeTapNotification',
);
