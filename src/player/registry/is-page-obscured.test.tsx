/*
 * Drives probes of `useIsPageObscured` through a real stack router and checks the flag after each
 * navigation. The registry is both the hook's argument and an observer of the router, so it learns
 * of the same pushes and pops as the pages. A probe writes its latest result into the shared
 * `seen` map under its own name, and the assertions read that map between `act` calls.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RouteTable, RouterView, StackRouter } from '../../platform/navigation';
import { TickerMode } from '../../ui-kit/motion';
import { ActivePlaybackRegistry } from './active-playback-registry';
import { useIsPageObscured } from './is-page-obscured';

describe('isPageObscured', () => {
  it('is on for a covered page, under a popup and with ticker mode off', () => {
    const registry = new ActivePlaybackRegistry({
      isBuilding: () => false,
      frames: { afterFrame: () => () => {}, requestFrame: () => {} },
    });
    const seen: Record<string, boolean> = {};
    function Probe({ name }: { name: string }) {
      seen[name] = useIsPageObscured(registry);
      return null;
    }
    const router = new StackRouter({
      table: new RouteTable([
        { path: '/a', build: () => <Probe name="a" /> },
        { path: '/b', build: () => <Probe name="b" /> },
        {
          path: '/still',
          build: () => (
            <TickerMode enabled={false}>
              <Probe name="still" />
            </TickerMode>
          ),
        },
      ]),
      errorPage: () => null,
      initialLocation: '/a',
      observers: [registry],
    });
    render(<RouterView router={router} renderLoadError={() => null} />);
    // Matching the whole map also shows that the probes of unvisited routes have not rendered.
    expect(seen).toEqual({ a: false });
    act(() => void router.push('/b'));
    // Page a stays mounted beneath b and renders again, otherwise its entry would still read
    // false.
    expect(seen).toEqual({ a: true, b: false });
    act(() => void router.showPopup(() => null));
    expect(seen.b).toBe(true);
    act(() => router.pop());
    expect(seen.b).toBe(false);
    act(() => void router.push('/still'));
    // This page is current and nothing lies over it, so the disabled ticker mode alone turns the
    // flag on.
    expect(seen.still).toBe(true);
  });
});
