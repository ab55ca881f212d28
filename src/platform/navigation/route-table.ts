// The route table: static and ":param" segments matched in declaration order, per-route
// redirects with a loop limit, and the shell whose branches are routes of their own.
import type { ReactNode } from 'react';
import { parseLocation, type QueryMap } from './location';

/** What a builder is given; `pageKey` is unique per entry (fixed for fixed-key pages). */
export interface RouteState {
  readonly location: string;
  readonly path: string;
  readonly pattern: string;
  readonly name: string | null;
  readonly params: Readonly<Record<string, string>>;
  readonly query: QueryMap;
  readonly extra: unknown;
  readonly pageKey: string;
}

export type PageBuilder = (state: RouteState) => ReactNode;

/** How a page comes in: opacity over `durationMs` along a CSS easing. */
export interface PageTransition {
  readonly easing: string;
  readonly durationMs: number;
}

export interface RouteDef {
  readonly path: string;
  readonly name?: string;
  /** A page built at once (the launch screen); most pages `load` their own chunk instead. */
  readonly build?: PageBuilder;
  /** The page's chunk, a dynamic import per page module; loaded once, then cached. */
  readonly load?: () => Promise<PageBuilder>;
  /**
   * Runs when a push (or a push-replacement) makes an entry for this route, before its chunk is
   * in and its page renders: for requests the page will make anyway and can start from the
   * route's arguments alone. Not run for entries a start, a `go` or a restore makes.
   */
  readonly prepare?: (state: RouteState) => void;
  /** A fixed page key: a push while that key is on top updates the top entry in place. */
  readonly pageKey?: string;
  /** Another location to go to instead, or null to stay. */
  readonly redirect?: (state: RouteState) => string | null;
  /** Opened by `go`, it stands alone: no shell under it (the launch screen). */
  readonly standalone?: boolean;
  /** Overrides the router's default transition; null shows the page at once. */
  readonly transition?: PageTransition | null;
}

/** What the shell's builder is handed: the stacked branch views and the branch switch. */
export interface ShellHandle {
  readonly currentIndex: number;
  goBranch(index: number, options?: { reset?: boolean }): void;
  /** Every mounted branch, the current one shown; place it where the content goes. */
  readonly branches: ReactNode;
}

export interface ShellDef {
  readonly branches: readonly RouteDef[];
  readonly build: (shell: ShellHandle) => ReactNode;
}

export type RouteTableItem = RouteDef | ShellDef;

export function isShellDef(item: RouteTableItem): item is ShellDef {
  return 'branches' in item;
}

export type Resolution =
  | { readonly kind: 'route'; readonly route: RouteDef; readonly state: RouteState }
  | {
      readonly kind: 'branch';
      readonly index: number;
      readonly route: RouteDef;
      readonly state: RouteState;
    }
  | { readonly kind: 'error'; readonly location: string; readonly reason: string };

export const defaultRedirectLimit = 5;

function matchPattern(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/');
  const have = path.split('/');
  if (want.length !== have.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const w = want[i]!;
    const h = have[i]!;
    if (w.startsWith(':')) {
      if (h === '') return null;
      try {
        params[w.slice(1)] = decodeURIComponent(h);
      } catch {
        return null;
      }
    } else if (w !== h) {
      return null;
    }
  }
  return params;
}

export class RouteTable {
  constructor(
    readonly items: readonly RouteTableItem[],
    readonly redirectLimit = defaultRedirectLimit,
  ) {}

  get shell(): ShellDef | undefined {
    return this.items.find(isShellDef);
  }

  /** Matches `location`, following redirects up to the limit; `pageKey` names the new entry. */
  resolve(location: string, extra: unknown, pageKey: () => string): Resolution {
    let current = location;
    for (let redirects = 0; ; redirects++) {
      const found = this.match(current, extra, pageKey);
      if (!found) return { kind: 'error', location: current, reason: 'no route' };
      const next = found.route.redirect?.(found.state) ?? null;
      if (next === null || next === current) return found;
      if (redirects >= this.redirectLimit) {
        return { kind: 'error', location: current, reason: 'redirect limit' };
      }
      current = next;
    }
  }

  private match(
    location: string,
    extra: unknown,
    pageKey: () => string,
  ): Exclude<Resolution, { kind: 'error' }> | null {
    const parsed = parseLocation(location);
    if (!parsed.isAppPath) return null;
    const stateOf = (route: RouteDef, params: Record<string, string>): RouteState => ({
      location,
      path: parsed.path,
      pattern: route.path,
      name: route.name ?? null,
      params,
      query: parsed.query,
      extra,
      pageKey: route.pageKey ?? pageKey(),
    });
    for (const item of this.items) {
      if (isShellDef(item)) {
        for (let index = 0; index < item.branches.length; index++) {
          const route = item.branches[index]!;
          const params = matchPattern(route.path, parsed.path);
          if (params) return { kind: 'branch', index, route, state: stateOf(route, params) };
        }
        continue;
      }
      const params = matchPattern(item.path, parsed.path);
      if (params) return { kind: 'route', route: item, state: stateOf(item, params) };
    }
    return null;
  }
}
