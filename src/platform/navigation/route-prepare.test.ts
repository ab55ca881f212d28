/*
 * Drives a real router through push, replaceTop, go and preload, with prepare and load writing to
 * one shared list, so a single comparison shows both whether prepare ran and whether it came
 * before the load.
 */
import { describe, expect, it } from 'vitest';
import { RouteTable, StackRouter, type PageBuilder, type RouteDef } from './index';

/** A router whose "/page/:id" records each prepare, with how far its chunk had come. */
function recordingRouter() {
  const events: string[] = [];
  const page: RouteDef = {
    path: '/page/:id',
    prepare: (s) => events.push(`prepare ${s.params.id}`),
    load: () => {
      events.push('load');
      // Never settles, so the chunk stays loading and no page builder is needed; only the start of
      // the load is recorded.
      return new Promise<PageBuilder>(() => {});
    },
  };
  // The start page builds at once and records nothing, so the list holds only what the act under
  // test adds.
  const router = new StackRouter({
    table: new RouteTable([{ path: '/', build: () => null }, page]),
    errorPage: () => null,
    initialLocation: '/',
  });
  return { router, events };
}

describe("a route's prepare", () => {
  it.each<[string, (r: StackRouter) => unknown, string[]]>([
    ['a push runs it before the chunk loads', (r) => r.push('/page/1'), ['prepare 1', 'load']],
    ['a push-replacement runs it', (r) => r.replaceTop('/page/2'), ['prepare 2', 'load']],
    ['a go does not: the page asks for itself', (r) => r.go('/page/3'), ['load']],
    ['a preload does not', (r) => r.preload('/page/4'), ['load']],
  ])('%s', (_name, act, expected) => {
    const { router, events } = recordingRouter();
    act(router);
    // Nothing is awaited: prepare and load must both have started by the time the call returns.
    expect(events).toEqual(expected);
  });

  it('runs for a page started on its location only when pushed', () => {
    const events: string[] = [];
    const router = new StackRouter({
      table: new RouteTable([
        { path: '/', build: () => null },
        { path: '/page/:id', prepare: (s) => events.push(s.location), build: () => null },
      ]),
      errorPage: () => null,
      initialLocation: '/page/1',
    });
    // The start location matches the same route, so an empty list here shows that starting skips
    // prepare.
    expect(events).toEqual([]);
    void router.push('/page/2');
    expect(events).toEqual(['/page/2']);
  });
});
