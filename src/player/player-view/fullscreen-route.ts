// The fullscreen route on a navigator: a pushed page of its own, with a way to know whether it
// is still there and to take it off wherever it lies.
import {
  rootNavigatorKey,
  type PageBuilder,
  type PageEntry,
  type PageTransition,
  type RouteMatch,
  type StackRouter,
} from '../../platform/navigation';
import type { PushedRoute } from '../fullscreen-session';

export const fullscreenRouteTransition: PageTransition = { easing: 'ease-out', durationMs: 300 };

function stacksOf(router: StackRouter): readonly (readonly { id: number; phase: string }[])[] {
  const stacks: (readonly { id: number; phase: string }[])[] = [router.rootEntries];
  for (const stack of router.shell?.stacks ?? []) if (stack) stacks.push(stack);
  return stacks;
}

function findEntry(router: StackRouter, builder: PageBuilder): PageEntry | null {
  for (const stack of stacksOf(router)) {
    for (const e of stack) {
      const entry = e as PageEntry;
      if (entry.kind === 'page' && entry.builder === builder) return entry;
    }
  }
  return null;
}

function withoutEntry(matches: readonly RouteMatch[], id: number): RouteMatch[] {
  const out: RouteMatch[] = [];
  for (const m of matches) {
    if (m.entry.id === id) continue;
    out.push(m.kind === 'shell' ? { ...m, branch: withoutEntry(m.branch, id) } : m);
  }
  return out;
}

/** The entry on top of its own stack (nothing, not even a sheet, over it). */
export function isTopOfStack(router: StackRouter, entry: PageEntry): boolean {
  for (const stack of stacksOf(router)) {
    const live = stack.filter((e) => e.phase !== 'leaving');
    if (live.some((e) => e.id === entry.id)) return live.at(-1)?.id === entry.id;
  }
  return false;
}

export interface FullscreenRouteOptions {
  readonly navigatorKey?: string;
  /** Back on the page: true when consumed. Asked only while the page is on top. */
  readonly onBack?: () => boolean;
}

export interface PushedFullscreenRoute extends PushedRoute {
  readonly entry: PageEntry | null;
  /** The page is being taken off (its exit animation runs). */
  readonly isLeaving: () => boolean;
}

export function pushFullscreenRoute(
  router: StackRouter,
  builder: PageBuilder,
  options: FullscreenRouteOptions = {},
): PushedFullscreenRoute {
  const popped = router.pushPage(builder, {
    navigatorKey: options.navigatorKey ?? rootNavigatorKey,
    transition: fullscreenRouteTransition,
  });
  const entry = findEntry(router, builder);
  const attached = () => {
    if (!entry) return false;
    return stacksOf(router).some((s) => s.some((e) => e.id === entry.id && e.phase !== 'leaving'));
  };
  const removeBack = options.onBack
    ? router.addBackHandler(() => !!entry && isTopOfStack(router, entry) && options.onBack!())
    : () => {};
  void popped.then(removeBack, removeBack);
  const remove = () => {
    if (!entry || !attached()) return;
    router.restore(withoutEntry(router.configuration.matches, entry.id));
  };
  return {
    entry,
    popped,
    isAttached: attached,
    isLeaving: () => entry?.phase === 'leaving',
    pop: () => {
      if (entry && isTopOfStack(router, entry)) router.pop();
      else remove();
    },
    remove,
  };
}
