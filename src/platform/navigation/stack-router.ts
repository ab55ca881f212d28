// The navigation model: a root stack of entries, one of which may be the shell with a stack per
// branch. Covered entries stay in the model (and on screen, hidden), so a page under a pushed
// page keeps its state; `push` resolves with the popped page's result.
import type { ReactNode } from 'react';
import type { NavigatorObserver, TopRoute } from './navigator-observer';
import type { RouteTable } from './route-table';
import {
  type PageBuilder,
  type PageTransition,
  type Resolution,
  type RouteDef,
  type RouteState,
} from './route-table';
import { parseLocation } from './location';

export const rootNavigatorKey = 'appRoot';

export function branchNavigatorKey(index: number): string {
  return `shell/${index}`;
}

/**
 * pending: its chunk is loading; entering and leaving: its transition runs (the entry below
 * stays visible); settled: at rest.
 */
export type EntryPhase = 'pending' | 'entering' | 'settled' | 'leaving';

interface EntryBase {
  readonly id: number;
  readonly navigatorKey: string;
  phase: EntryPhase;
  resolvers: ((value: unknown) => void)[];
  /** Set aside by a link to a tab: mounted and hidden until back returns to it. */
  parked?: boolean;
}

export interface PageEntry extends EntryBase {
  readonly kind: 'page';
  state: RouteState;
  /** What the address bar shows when the page keeps its place in step (the episode on show). */
  address?: string;
  route: RouteDef | null;
  /** A page pushed as such, or the error page, rather than a route's page. */
  readonly builder: PageBuilder | null;
  readonly error: { readonly reason: string } | null;
  /** Pushed by code rather than reached by `go`. */
  readonly pushed: boolean;
  readonly fullscreenDialog: boolean;
  readonly transition: PageTransition | null;
}

export type PopupBuilder = (close: (result?: unknown) => void) => ReactNode;

export interface PopupEntry extends EntryBase {
  readonly kind: 'popup';
  readonly build: PopupBuilder;
  readonly label: string;
}

export interface ShellEntry extends EntryBase {
  readonly kind: 'shell';
  readonly stacks: (StackEntry[] | null)[];
  index: number;
}

export type StackEntry = PageEntry | PopupEntry;
export type RootEntry = StackEntry | ShellEntry;

/** The configuration as the play-stack guard reads it: bottom to top, live entries only. */
export type RouteMatch =
  | { readonly kind: 'page'; readonly entry: PageEntry }
  | { readonly kind: 'popup'; readonly entry: PopupEntry }
  | {
      readonly kind: 'shell';
      readonly entry: ShellEntry;
      readonly index: number;
      readonly branch: readonly RouteMatch[];
    };

export interface RouterConfiguration {
  readonly location: string;
  readonly matches: readonly RouteMatch[];
}

export interface StackRouterOptions {
  readonly table: RouteTable;
  /** Builds the page of a location that matches no route. */
  readonly errorPage: PageBuilder;
  readonly initialLocation: string;
  readonly observers?: readonly NavigatorObserver[];
  readonly defaultTransition?: PageTransition | null;
}

export interface PushPageOptions {
  /** The navigator to push on: the root unless a branch's key is given. */
  readonly navigatorKey?: string;
  readonly fullscreenDialog?: boolean;
  readonly transition?: PageTransition | null;
}

export interface PopupOptions {
  /** The navigator that shows it: the root unless a branch's key is given. */
  readonly navigatorKey?: string;
  readonly label?: string;
}

type ChunkStatus =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly builder: PageBuilder }
  | { readonly status: 'failed'; readonly error: unknown };

const live = <T extends EntryBase>(stack: readonly T[]): T[] =>
  stack.filter((e) => e.phase !== 'leaving' && !e.parked);

/** Pages set aside by one link to a tab, and the tab they were over. */
interface ParkedReturn {
  readonly index: number;
  readonly ids: readonly number[];
}

const topOf = <T extends EntryBase>(stack: readonly T[]): T | undefined => live(stack).at(-1);

export class StackRouter {
  private root: RootEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private readonly backHandlers: (() => boolean)[] = [];
  private readonly chunks = new Map<RouteDef, ChunkStatus>();
  private lastTop: TopRoute | null = null;
  private returns: ParkedReturn[] = [];
  private versionNumber = 0;

  readonly table: RouteTable;

  constructor(private readonly options: StackRouterOptions) {
    this.table = options.table;
    this.go(options.initialLocation);
  }

  // ---- reading -------------------------------------------------------------------------

  get version(): number {
    return this.versionNumber;
  }

  get rootEntries(): readonly RootEntry[] {
    return this.root;
  }

  /** The location of the page on top (popups have none of their own). */
  get location(): string {
    const page = this.topPage();
    return page?.address ?? page?.state.location ?? '/';
  }

  get configuration(): RouterConfiguration {
    const matchesOf = (stack: readonly RootEntry[]): RouteMatch[] =>
      live(stack).map((entry): RouteMatch => {
        if (entry.kind !== 'shell') return { kind: entry.kind, entry } as RouteMatch;
        const branch = entry.stacks[entry.index] ?? [];
        return { kind: 'shell', entry, index: entry.index, branch: matchesOf(branch) };
      });
    return { location: this.location, matches: matchesOf(this.root) };
  }

  /** The shell entry, when the shell is on the root stack. */
  get shell(): ShellEntry | undefined {
    return live(this.root).find((e): e is ShellEntry => e.kind === 'shell');
  }

  chunkOf(route: RouteDef): ChunkStatus | undefined {
    return this.chunks.get(route);
  }

  canPop(): boolean {
    return live(this.activeStack()).length > 1;
  }

  /** How many change listeners are attached (a guard that gave up leaves none behind). */
  get listenerCount(): number {
    return this.listeners.size;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** A view's back handler; the latest runs first and, returning true, consumes the back. */
  addBackHandler(handler: () => boolean): () => void {
    this.backHandlers.push(handler);
    return () => {
      const at = this.backHandlers.lastIndexOf(handler);
      if (at >= 0) this.backHandlers.splice(at, 1);
    };
  }

  // ---- operations ----------------------------------------------------------------------

  /**
   * Replaces the whole stack with the location's page (a branch keeps the shell). A page keeps
   * the shell under it, so its back reaches the home tab; the shell of a page opened first
   * builds its tab only when it comes on top.
   */
  go(location: string, extra?: unknown): void {
    const res = this.resolve(location, extra);
    if (res.kind === 'branch') {
      this.showBranch(res.index, res);
    } else {
      const page = this.pageFor(res, rootNavigatorKey, false, false);
      const standalone = res.kind === 'route' && res.route.standalone === true;
      const shell = this.table.shell && !standalone ? this.shellAlone() : undefined;
      if (!shell) this.dropAll(this.root);
      this.root = shell ? [shell, page] : [page];
    }
    this.changed();
  }

  /** The home tab (the first branch), alone; "/" in a table without a shell. */
  goHome(): void {
    if (!this.table.shell) return this.go('/');
    this.showBranch(0, null);
    this.changed();
  }

  /** Pushes the location's page; resolves with the value it is popped with (none on back). */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    const res = this.resolve(location, extra);
    if (res.kind === 'branch') {
      this.linkToBranch(res);
      this.changed();
      return Promise.resolve(undefined);
    }
    const top = topOf(this.root);
    if (
      res.kind === 'route' &&
      res.route.pageKey !== undefined &&
      top?.kind === 'page' &&
      top.state.pageKey === res.route.pageKey
    ) {
      top.state = res.state;
      top.route = res.route;
      this.changed();
      return this.resultOf<T>(top);
    }
    const entry = this.pageFor(res, rootNavigatorKey, true, true);
    this.root.push(entry);
    this.changed();
    return this.resultOf<T>(entry);
  }

  /** Pushes a page that is not in the route table. */
  pushPage<T = unknown>(
    builder: PageBuilder,
    options: PushPageOptions = {},
  ): Promise<T | undefined> {
    const id = this.nextId++;
    const navigatorKey = options.navigatorKey ?? rootNavigatorKey;
    const stack = this.stackByKey(navigatorKey) ?? this.root;
    const entry: PageEntry = {
      kind: 'page',
      id,
      navigatorKey,
      phase: 'settled',
      resolvers: [],
      state: { ...(this.topPage()?.state ?? this.errorState('/', id)), pageKey: `p${id}` },
      route: null,
      builder,
      error: null,
      pushed: true,
      fullscreenDialog: options.fullscreenDialog ?? false,
      transition: options.transition ?? this.options.defaultTransition ?? null,
    };
    entry.phase = entry.transition ? 'entering' : 'settled';
    stack.push(entry);
    this.changed();
    return this.resultOf<T>(entry);
  }

  /** Shows a sheet or dialog as an entry of its own; resolves with what it closes with. */
  showPopup<T = unknown>(build: PopupBuilder, options: PopupOptions = {}): Promise<T | undefined> {
    const navigatorKey = options.navigatorKey ?? rootNavigatorKey;
    const stack = this.stackByKey(navigatorKey) ?? this.root;
    const entry: PopupEntry = {
      kind: 'popup',
      id: this.nextId++,
      navigatorKey,
      phase: 'settled',
      resolvers: [],
      build: (close) => build(close),
      label: options.label ?? '',
    };
    stack.push(entry);
    this.changed();
    return this.resultOf<T>(entry);
  }

  /** Closes one popup, wherever it is in its stack. */
  closePopup(id: number, result?: unknown): void {
    for (const stack of this.allStacks()) {
      const at = stack.findIndex((e) => e.id === id && e.phase !== 'leaving');
      if (at >= 0) {
        const [entry] = stack.splice(at, 1);
        settle(entry!, result);
        this.changed();
        return;
      }
    }
  }

  /** Pops the top entry of the navigator on top, resolving its push with `result`. */
  pop(result?: unknown): void {
    const stack = this.activeStack();
    const top = topOf(stack);
    if (!top || live(stack).length <= 1) return;
    if (top.kind === 'page' && top.transition) top.phase = 'leaving';
    else stack.splice(stack.indexOf(top), 1);
    settle(top, result);
    this.changed();
  }

  /** Replaces the entry on top with the location's page (a push-replacement). */
  replaceTop<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    const stack = this.activeStack();
    const top = topOf(stack);
    const res = this.resolve(location, extra);
    if (res.kind === 'branch' || !top || top.kind === 'shell') return this.push<T>(location, extra);
    const entry = this.pageFor(res, top.navigatorKey, true, true);
    stack.splice(stack.indexOf(top), 1, entry);
    settle(top, undefined);
    this.changed();
    return this.resultOf<T>(entry);
  }

  /**
   * Rebuilds the root stack from kept matches of the configuration: nothing animates and the
   * location stays, so dropped pages simply disappear.
   */
  restore(matches: readonly RouteMatch[]): void {
    const kept = new Set<number>();
    const collect = (list: readonly RouteMatch[]) => {
      for (const m of list) {
        kept.add(m.entry.id);
        if (m.kind === 'shell') collect(m.branch);
      }
    };
    collect(matches);
    // Parked pages are not in the configuration; they stay for their back.
    for (const e of this.root) if (e.parked) kept.add(e.id);
    for (const stack of this.allStacks()) {
      for (const e of stack) if (!kept.has(e.id)) settle(e, undefined);
    }
    this.root = [...matches.map((m) => m.entry), ...this.root.filter((e) => e.parked)];
    for (const m of matches) {
      if (m.kind === 'shell') m.entry.stacks[m.index] = m.branch.map((b) => b.entry as StackEntry);
    }
    for (const stack of this.allStacks()) {
      for (const e of stack) if (e.phase === 'entering') e.phase = 'settled';
    }
    this.changed();
  }

  /** Shows branch `index`; `reset` on the current branch returns it to its first page. */
  goBranch(index: number, options: { reset?: boolean } = {}): void {
    const branches = this.table.shell?.branches;
    if (!branches || index < 0 || index >= branches.length) return;
    const shell = this.shell;
    if (shell && shell.index === index && options.reset) {
      const stack = shell.stacks[index];
      if (stack && stack.length > 1) this.dropAll(stack.splice(1));
    }
    this.showBranch(index, null);
    this.changed();
  }

  /**
   * Back: a view's handler first, then a pop, then the pages a tab link parked, then the home
   * tab; false on the home tab with nothing to go back to.
   */
  handleBack(): boolean {
    for (let i = this.backHandlers.length - 1; i >= 0; i--) {
      if (this.backHandlers[i]!()) return true;
    }
    if (this.canPop()) {
      this.pop();
      return true;
    }
    if (this.unpark()) return true;
    const top = topOf(this.root);
    if (top?.kind !== 'shell' || top.index === 0) return false;
    this.selectBranch(top, 0, null);
    this.changed();
    return true;
  }

  /**
   * Shows `location` in the address bar for the page `entryId` without rebuilding it: a page
   * that moves within itself (the episode on show) keeps a reload on the same place.
   */
  replaceAddress(entryId: number, location: string): void {
    for (const stack of this.allStacks()) {
      const entry = stack.find((e): e is PageEntry => e.id === entryId && e.kind === 'page');
      if (!entry) continue;
      if ((entry.address ?? entry.state.location) === location) return;
      entry.address = location;
      this.bump();
      return;
    }
  }

  /** Loads a route's chunk again after a failure. */
  retryChunk(route: RouteDef): void {
    if (this.chunks.get(route)?.status !== 'failed') return;
    this.chunks.delete(route);
    for (const stack of this.allStacks()) {
      for (const e of stack) {
        if (e.kind === 'page' && e.route === route) e.phase = 'pending';
      }
    }
    this.load(route);
    this.changed();
  }

  /**
   * Loads the chunk of the location's page (a tab's first page too) ahead of its push, so that
   * the push renders the page in its own render instead of a pending frame first. A failed load
   * is forgotten: the push tries again.
   */
  preload(location: string): void {
    const res = this.resolve(location, undefined);
    if (res.kind === 'error' || !res.route.load || res.route.build) return;
    if (!this.chunks.has(res.route)) this.load(res.route);
  }

  /** The view says a transition finished. */
  settleTransition(id: number): void {
    for (const stack of this.allStacks()) {
      const at = stack.findIndex((e) => e.id === id);
      if (at < 0) continue;
      const entry = stack[at]!;
      if (entry.phase === 'leaving') stack.splice(at, 1);
      else if (entry.phase === 'entering') entry.phase = 'settled';
      else return;
      this.bump();
      return;
    }
  }

  // ---- internals -----------------------------------------------------------------------

  private resolve(location: string, extra: unknown): Resolution {
    const id = this.nextId;
    return this.table.resolve(location, extra, () => `p${id}`);
  }

  private errorState(location: string, id: number): RouteState {
    return {
      location,
      path: parseLocation(location).path,
      pattern: '',
      name: null,
      params: {},
      query: parseLocation(location).query,
      extra: undefined,
      pageKey: `p${id}`,
    };
  }

  private pageFor(
    res: Resolution,
    navigatorKey: string,
    pushed: boolean,
    animate: boolean,
  ): PageEntry {
    const id = this.nextId++;
    const transition =
      !animate || res.kind === 'error'
        ? null
        : res.route.transition !== undefined
          ? res.route.transition
          : (this.options.defaultTransition ?? null);
    const entry: PageEntry = {
      kind: 'page',
      id,
      navigatorKey,
      phase: transition ? 'entering' : 'settled',
      resolvers: [],
      state: res.kind === 'error' ? this.errorState(res.location, id) : res.state,
      route: res.kind === 'error' ? null : res.route,
      builder: res.kind === 'error' ? this.options.errorPage : null,
      error: res.kind === 'error' ? { reason: res.reason } : null,
      pushed,
      fullscreenDialog: false,
      transition,
    };
    // Before the chunk's load and the page's render, so its requests go out first.
    if (pushed && res.kind === 'route') res.route.prepare?.(res.state);
    if (entry.route?.load && !entry.route.build) {
      const chunk = this.load(entry.route);
      if (chunk.status === 'loading') entry.phase = 'pending';
    }
    return entry;
  }

  private load(route: RouteDef): ChunkStatus {
    const known = this.chunks.get(route);
    if (known) return known;
    const loading: ChunkStatus = { status: 'loading' };
    this.chunks.set(route, loading);
    void route.load!().then(
      (builder) => this.chunkDone(route, { status: 'ready', builder }),
      (error: unknown) => this.chunkDone(route, { status: 'failed', error }),
    );
    return loading;
  }

  private chunkDone(route: RouteDef, status: ChunkStatus): void {
    let shown = false;
    for (const stack of this.allStacks()) {
      for (const e of stack) {
        if (e.kind !== 'page' || e.route !== route) continue;
        shown = true;
        if (e.phase === 'pending') {
          e.phase = status.status === 'ready' && e.transition ? 'entering' : 'settled';
        }
      }
    }
    // A preload that no page waits for changes nothing on screen.
    if (!shown && status.status === 'failed') this.chunks.delete(route);
    else this.chunks.set(route, status);
    if (shown) this.bump();
  }

  private showBranch(index: number, res: Resolution | null): void {
    let shell = this.shell;
    if (!shell) {
      this.dropAll(this.root);
      shell = this.newShell(index);
      this.root = [shell];
    } else {
      this.dropAll(this.root.splice(this.root.indexOf(shell) + 1));
      this.returns = [];
    }
    this.selectBranch(shell, index, res);
  }

  /**
   * A link to a tab from a pushed page: the pages above the shell are parked, so back returns
   * to the page the link was tapped on; sheets and dialogs over them close.
   */
  private linkToBranch(res: Resolution & { kind: 'branch' }): void {
    const shell = this.shell;
    const above = shell ? live(this.root.slice(this.root.indexOf(shell) + 1)) : [];
    const pages = above.filter((e) => e.kind === 'page');
    if (!shell || pages.length === 0) {
      this.showBranch(res.index, res);
      return;
    }
    for (const e of above) {
      if (e.kind === 'page') {
        e.parked = true;
      } else {
        this.root.splice(this.root.indexOf(e), 1);
        settle(e, undefined);
      }
    }
    this.returns.push({ index: shell.index, ids: pages.map((e) => e.id) });
    this.selectBranch(shell, res.index, res);
  }

  /** Back on a tab reached by a link: the parked pages come back over the tab they were on. */
  private unpark(): boolean {
    const shell = this.shell;
    if (!shell) return false;
    for (let last = this.returns.pop(); last; last = this.returns.pop()) {
      const ids = new Set(last.ids);
      const back = this.root.filter((e) => e.parked && ids.has(e.id));
      if (back.length === 0) continue;
      for (const e of back) e.parked = false;
      shell.index = last.index;
      this.changed();
      return true;
    }
    return false;
  }

  /** The shell alone on the root stack: the existing one, or a new one on the home tab. */
  private shellAlone(): ShellEntry {
    const shell = this.shell;
    if (!shell) {
      this.dropAll(this.root);
      return this.newShell(0);
    }
    this.dropAll(this.root.filter((e) => e !== shell));
    this.returns = [];
    return shell;
  }

  private newShell(index: number): ShellEntry {
    return {
      kind: 'shell',
      id: this.nextId++,
      navigatorKey: rootNavigatorKey,
      phase: 'settled',
      resolvers: [],
      stacks: this.table.shell!.branches.map(() => null),
      index,
    };
  }

  private selectBranch(shell: ShellEntry, index: number, res: Resolution | null): void {
    shell.index = index;
    const key = branchNavigatorKey(index);
    const branchRoute = this.table.shell!.branches[index]!;
    const target = res ?? this.table.resolve(branchRoute.path, undefined, () => `p${this.nextId}`);
    const stack = shell.stacks[index];
    if (!stack) {
      shell.stacks[index] = [this.pageFor(target, key, false, false)];
    } else if (res) {
      // A location of the branch: its first page takes the location's arguments.
      this.dropAll(stack.splice(1));
      const first = stack[0];
      if (first?.kind === 'page' && res.kind !== 'error') first.state = res.state;
    }
  }

  /** A shell that comes on top without its current tab built (under a first page) builds it. */
  private buildShownBranch(): void {
    const top = topOf(this.root);
    if (top?.kind === 'shell' && !top.stacks[top.index]) this.selectBranch(top, top.index, null);
  }

  private dropAll(entries: readonly RootEntry[]): void {
    for (const e of entries) {
      settle(e, undefined);
      if (e.kind === 'shell') for (const s of e.stacks) if (s) this.dropAll(s);
    }
  }

  /** The page on top, under any popups; inside the shell, its current branch's. */
  private topPage(): PageEntry | undefined {
    const below = live(this.root)
      .filter((e) => e.kind !== 'popup')
      .at(-1);
    if (below?.kind !== 'shell') return below;
    return live(below.stacks[below.index] ?? [])
      .filter((e): e is PageEntry => e.kind === 'page')
      .at(-1);
  }

  /** The stack whose top is on top of everything: the root, or the shell's current branch. */
  private activeStack(): RootEntry[] {
    const top = topOf(this.root);
    if (top?.kind === 'shell') return top.stacks[top.index] ?? [];
    return this.root;
  }

  private stackByKey(key: string): RootEntry[] | undefined {
    if (key === rootNavigatorKey) return this.root;
    const shell = this.shell;
    if (!shell) return undefined;
    const index = shell.stacks.findIndex((_, i) => branchNavigatorKey(i) === key);
    return index < 0 ? undefined : (shell.stacks[index] ?? undefined);
  }

  private allStacks(): RootEntry[][] {
    const out: RootEntry[][] = [this.root];
    for (const e of this.root) {
      if (e.kind === 'shell') for (const s of e.stacks) if (s) out.push(s);
    }
    return out;
  }

  private resultOf<T>(entry: EntryBase): Promise<T | undefined> {
    return new Promise((resolve) => entry.resolvers.push(resolve as (v: unknown) => void));
  }

  private currentTop(): TopRoute | null {
    let entry: RootEntry | undefined = topOf(this.root);
    if (entry?.kind === 'shell') entry = topOf(entry.stacks[entry.index] ?? []);
    if (!entry) return null;
    const page = entry.kind === 'page' ? entry : undefined;
    return {
      entryId: entry.id,
      location: page?.state.location ?? this.location,
      pattern: page?.route?.path ?? null,
      popup: entry.kind === 'popup',
      navigatorKey: entry.navigatorKey,
    };
  }

  private changed(): void {
    this.buildShownBranch();
    const top = this.currentTop();
    const last = this.lastTop;
    if (
      top &&
      (last?.entryId !== top.entryId || last.location !== top.location || last.popup !== top.popup)
    ) {
      this.lastTop = top;
      for (const observer of this.options.observers ?? []) observer.onTopRouteChanged(top);
    }
    this.bump();
  }

  private bump(): void {
    this.versionNumber++;
    for (const listener of [...this.listeners]) listener();
  }
}

function settle(entry: EntryBase, value: unknown): void {
  const resolvers = entry.resolvers;
  entry.resolvers = [];
  for (const resolve of resolvers) resolve(value);
}
