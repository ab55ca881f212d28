/*
 * Checks the store hooks against real React roots, for timing as well as for values. The first
 * test leaves updates to React's own scheduling, without `act`, because it measures what is done
 * before a task ends; the second uses `act` and also covers server rendering. Roots are put in
 * `mounted` so that they are taken down after each test.
 */
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { renderToString } from 'react-dom/server';
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change-notifier';
import { useListenable, useSubscribedValue } from './react';

class Counter extends ChangeNotifier {
  value = 0;
  bump(): void {
    this.value++;
    this.notifyListeners();
  }
}

const mounted: { unmount(): void }[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the roots over, so no root is unmounted twice.
  for (const root of mounted.splice(0)) root.unmount();
});

describe('useListenable', () => {
  it("renders a change from outside React and runs the effects it mounts before the task's end", async () => {
    const counter = new Counter();
    const effects: number[] = [];
    function Shown({ value }: { value: number }) {
      useEffect(() => {
        effects.push(value);
      }, [value]);
      return <span>{value}</span>;
    }
    function Host() {
      useListenable(counter);
      // The hook returns nothing; it only causes the render, and the value is read from the
      // counter at that moment.
      return <Shown value={counter.value} />;
    }
    const host = document.createElement('div');
    const root = createRoot(host);
    mounted.push(root);
    root.render(<Host />);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Waits for the first effect, so the host has mounted before the counter changes.
    await expect.poll(() => effects).toEqual([0]);

    // As a fetch's answer would: one task, then only microtasks, no frame and no other task.
    await new Promise<void>((resolve) =>
      setTimeout(() => {
        counter.bump();
        // Both bumps fall in one task and are rendered together, so the effect sees 2 and never 1.
        counter.bump();
        void Promise.resolve().then(() => resolve());
      }, 0),
    );
    expect(host.textContent).toBe('2');
    expect(effects).toEqual([0, 2]);
  });
});

describe('useSubscribedValue', () => {
  // A browser event as the source: the server answer stands in until the first client read.
  const subscribeResize = (onChange: () => void) => {
    window.addEventListener('resize', onChange);
    return () => window.removeEventListener('resize', onChange);
  };
  function Width() {
    return (
      <span>
        {useSubscribedValue(
          subscribeResize,
          () => window.innerWidth,
          () => 375,
        )}
      </span>
    );
  }

  it('answers the server read on the server and follows the source on the client', () => {
    expect(renderToString(<Width />)).toBe('<span>375</span>');
    const host = document.createElement('div');
    const root = createRoot(host);
    mounted.push(root);
    act(() => root.render(<Width />));
    // A fresh client root uses the client read from its first render, so 375 does not appear here.
    expect(host.textContent).toBe(String(window.innerWidth));
    act(() => {
      window.innerWidth = 412;
      // Assigning the width calls no subscriber; the event is what makes the hook read again.
      window.dispatchEvent(new Event('resize'));
    });
    expect(host.textContent).toBe('412');
  });
});
