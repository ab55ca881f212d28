/*
 * Mounts small reporting views under a real notifier and checks who owns the measured height as
 * views come, go, are forbidden to claim or are given another notifier. Each test renders a host
 * once and then re-renders the same tree with other props, so the views keep their identity as
 * owners. Frames are run by hand, which lets a test decide when the notifier's listeners hear of a
 * change.
 */
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { MeasuredHeightNotifier } from '../../foundation';
import { ManualFrameScheduler } from '../../platform/lifecycle';
import { MeasuredHeightScope, StoryChromeScope } from '../../ui-kit/layout';
import { PlayerHarness } from '../test-support/player-harness';
import { useMeasuredHeightClaim } from './use-slot-claim';

/**
 * Writes its name during render, so holds records the renders in which this view found itself the
 * holder, not the present state.
 */
function Reporter({ name, a, b, holds }: { name: string; a: number; b: number; holds: string[] }) {
  if (useMeasuredHeightClaim(a, b)) holds.push(name);
  return null;
}

describe('the measured-height claim', () => {
  it('two reporters claim in turn, the first one’s release does nothing, the owner’s does', async () => {
    const frames = new ManualFrameScheduler();
    const notifier = new MeasuredHeightNotifier(frames);
    const holds: string[] = [];
    // Defined once per test, outside the re-render helper: a new function each time would be a new
    // component type, and React would remount the reporters with new owner identities.
    function Host({ names }: { names: string[] }) {
      return (
        <MeasuredHeightScope value={notifier}>
          {names.map((n) => (
            <Reporter key={n} name={n} a={n === 'a' ? 10 : 20} b={1} holds={holds} />
          ))}
        </MeasuredHeightScope>
      );
    }
    const screen = await render(
      <PlayerHarness>
        <Host names={['a']} />
      </PlayerHarness>,
    );
    const show = (names: string[]) =>
      screen.rerender(
        <PlayerHarness>
          <Host names={names} />
        </PlayerHarness>,
      );
    // The claim is made in a layout effect, so the values are there without running a frame.
    expect(notifier.values).toEqual([10, 1]);
    await act(async () => show(['a', 'b']));
    expect(notifier.values).toEqual([20, 1]);
    // Drops the names written by earlier renders, so the checks below see only the renders caused
    // by the frame.
    holds.length = 0;
    await act(async () => frames.frame());
    // another reporter holds it: this one does not count itself as the holder
    expect(holds).toContain('b');
    expect(holds).not.toContain('a');
    // Unmounting a releases with a's identity, but b is the owner by now, so 20 and 1 stay. The
    // key keeps b mounted while its place in the list shifts.
    await act(async () => show(['b']));
    expect(notifier.values).toEqual([20, 1]);
    await act(async () => show([]));
    expect(notifier.owner).toBeUndefined();
  });

  it('releases while the story chrome forbids claims and claims back after', async () => {
    const notifier = new MeasuredHeightNotifier(new ManualFrameScheduler());
    function Host({ allowed }: { allowed: boolean }) {
      return (
        <MeasuredHeightScope value={notifier}>
          <StoryChromeScope value={allowed}>
            <Reporter name="a" a={30} b={2} holds={[]} />
          </StoryChromeScope>
        </MeasuredHeightScope>
      );
    }
    const screen = await render(
      <PlayerHarness>
        <Host allowed />
      </PlayerHarness>,
    );
    const allow = (v: boolean) =>
      screen.rerender(
        <PlayerHarness>
          <Host allowed={v} />
        </PlayerHarness>,
      );
    expect(notifier.values).toEqual([30, 2]);
    await act(async () => allow(false));
    expect(notifier.owner).toBeUndefined();
    // Nothing is remounted here: allowing claims again changes the values from null back to a
    // pair, and that makes the effect claim anew.
    await act(async () => allow(true));
    expect(notifier.values).toEqual([30, 2]);
  });

  it('moves to a new notifier, releasing the old one', async () => {
    const first = new MeasuredHeightNotifier(new ManualFrameScheduler());
    const second = new MeasuredHeightNotifier(new ManualFrameScheduler());
    function Host({ n }: { n: MeasuredHeightNotifier }) {
      return (
        <MeasuredHeightScope value={n}>
          <Reporter name="a" a={5} b={6} holds={[]} />
        </MeasuredHeightScope>
      );
    }
    const screen = await render(
      <PlayerHarness>
        <Host n={first} />
      </PlayerHarness>,
    );
    const use = (n: MeasuredHeightNotifier) =>
      screen.rerender(
        <PlayerHarness>
          <Host n={n} />
        </PlayerHarness>,
      );
    // The cleanup for the first notifier releases it before the claim on the second, with the same
    // owner identity in both.
    await act(async () => use(second));
    expect(first.owner).toBeUndefined();
    expect(second.values).toEqual([5, 6]);
  });
});
