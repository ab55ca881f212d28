// One factory for every scope that publishes a value to its subtree. A scope rebuilt with a
// new value notifies its readers only when its change predicate says the value changed, so
// "never", identity and equality rules behave alike everywhere.
import { createContext, useContext, useState, type ReactNode } from 'react';
import { Published } from './published-value';

export interface ScopeProps<V> {
  readonly value: V;
  readonly children?: ReactNode;
}

export interface Scope<V> {
  (props: ScopeProps<V>): ReactNode;
  readonly displayName: string;
  /** The nearest scope's value, or none; subscribes the caller. */
  use(): V | undefined;
}

export interface MarkerScope {
  (props: { readonly children?: ReactNode }): ReactNode;
  readonly displayName: string;
  /** Whether the caller lies inside such a scope. */
  use(): boolean;
}

/** Change predicates the scopes use. */
export const changedBy = {
  never: () => false,
  identity: <V,>(a: V, b: V) => !Object.is(a, b),
} as const;

/** A scope whose readers rebuild only when `changed(previous, next)` answers true. */
export function createScope<V>(name: string, changed: (previous: V, next: V) => boolean): Scope<V> {
  const Context = createContext<Published<V> | undefined>(undefined);
  Context.displayName = name;
  function ScopeView({ value, children }: ScopeProps<V>): ReactNode {
    const [published, setPublished] = useState(() => new Published(value));
    let current = published;
    if (!Object.is(published.value, value)) {
      if (changed(published.value, value)) {
        current = new Published(value);
        setPublished(current);
      } else {
        // No notification, but a reader that rebuilds for its own reasons sees the latest.
        published.update(value);
      }
    }
    return <Context.Provider value={current}>{children}</Context.Provider>;
  }
  return Object.assign(ScopeView, {
    displayName: name,
    use: function useScope(): V | undefined {
      return useContext(Context)?.value;
    },
  });
}

const present = Object.freeze({ present: true });

/** A scope that carries nothing and never notifies: its presence is the message. */
export function createMarkerScope(name: string): MarkerScope {
  const Context = createContext<typeof present | undefined>(undefined);
  Context.displayName = name;
  function MarkerView({ children }: { readonly children?: ReactNode }): ReactNode {
    return <Context.Provider value={present}>{children}</Context.Provider>;
  }
  return Object.assign(MarkerView, {
    displayName: name,
    use: function useMarker(): boolean {
      return useContext(Context) !== undefined;
    },
  });
}

/** Ad creatives: the feed-inset lookups answer 0 inside. */
export const AdSlotScope = createMarkerScope('AdSlotScope');
/** The vertical story feed. */
export const StoryFeedScope = createMarkerScope('StoryFeedScope');
/** The player's side drawer. */
export const PlayerDrawerScope = createMarkerScope('PlayerDrawerScope');
/** Lists built inside another list. */
export const NestedListScope = createMarkerScope('NestedListScope');
/** Cards and card-like skeleton containers: skeleton blocks switch to the raised palette. */
export const CardSurfaceScope = createMarkerScope('CardSurfaceScope');
