/*
 * Checks that the entrance animation starts exactly once however its blocking conditions change,
 * and that the context callback does not repeat on an idle re-render. Both tests re-render one
 * mounted tree, because the once-only memory lives in the component and a remount would reset it.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock';
import type { ViewContext } from '../overlays/view-context';
import { KitHarness } from '../test-support/kit-harness';
import { MotionClockProvider } from './motion-clock';
import { ContextCallbackView, OneShotAnimatedView } from './one-shot-animated-view';
import { TickerMode } from './ticker-mode';

describe('one-shot animated view', () => {
  // The identity curve makes the text show raw progress, and the label tells which render's child
  // function drew it.
  function Harness({
    clock,
    blocked,
    ticking,
    onStart,
    label,
  }: {
    clock: FakeClock;
    blocked: boolean;
    ticking: boolean;
    onStart: () => void;
    label: string;
  }) {
    return (
      <MotionClockProvider value={clock}>
        <TickerMode enabled={ticking}>
          <OneShotAnimatedView
            blocked={blocked}
            durationMs={200}
            curve={(t) => t}
            onStart={onStart}
          >
            {(v) => <span data-testid="v">{`${label}:${v.toFixed(2)}`}</span>}
          </OneShotAnimatedView>
        </TickerMode>
      </MotionClockProvider>
    );
  }

  it('starts once, only when neither its settings nor its state hold it back', async () => {
    const clock = new FakeClock();
    let starts = 0;
    const onStart = () => starts++;
    const view = render(<Harness clock={clock} blocked ticking onStart={onStart} label="a" />);
    // The two holds are tried one at a time: first the blocked prop, now the ticker mode, and
    // either alone must prevent the start.
    view.rerender(
      <Harness clock={clock} blocked={false} ticking={false} onStart={onStart} label="b" />,
    );
    expect(starts).toBe(0);
    view.rerender(<Harness clock={clock} blocked={false} ticking onStart={onStart} label="c" />);
    expect(starts).toBe(1);
    await act(() => clock.advance(100));
    view.rerender(<Harness clock={clock} blocked={false} ticking onStart={onStart} label="d" />);
    // Raising and clearing both holds re-runs the start effect mid-animation; only the started ref
    // stops a second start.
    view.rerender(<Harness clock={clock} blocked ticking={false} onStart={onStart} label="e" />);
    view.rerender(<Harness clock={clock} blocked={false} ticking onStart={onStart} label="f" />);
    await act(() => clock.advance(200));
    expect(starts).toBe(1);
    // Label f shows that the newest child function is used, and 1.00 that the renewed holds did
    // not stop the tween.
    expect(view.getByTestId('v').textContent).toBe('f:1.00');
  });
});

describe('context callback view', () => {
  it('hands its context over on mount and not again while nothing it holds changed', () => {
    const seen: ViewContext[] = [];
    const onContext = (c: ViewContext) => seen.push(c);
    const view = render(
      <KitHarness>
        <ContextCallbackView onContext={onContext} />
      </KitHarness>,
    );
    view.rerender(
      <KitHarness>
        <ContextCallbackView onContext={onContext} />
      </KitHarness>,
    );
    // The second render passes the same callback and an unchanged context, so the effect's
    // dependencies match and it does not run again.
    expect(seen.length).toBe(1);
    expect(seen[0]!.mounted).toBe(true);
  });
});
