/*
 * Covers the stepper at two levels: the pure range rule of `stepperCanStep` through a table, then
 * the rendered control, found by its `data-key` hooks and clicked.
 */
import { fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { KitHarness } from '../test-support/kit-harness';
import { CountStepper, stepperCanStep } from './count-stepper';

function show(node: ReactNode) {
  const view = render(<KitHarness>{node}</KitHarness>);
  return { key: (k: string) => view.container.querySelector<HTMLElement>(`[data-key="${k}"]`) };
}

describe('count stepper', () => {
  it.each([
    [0, 3, -1, true, false],
    [0, 3, 1, true, true],
    [3, 3, 1, true, false],
    [3, 3, -1, true, true],
    [1, 3, 1, false, false],
  ] as const)('stepper at %d of %d, step %d, action %s: %s', (v, max, by, action, on) => {
    expect(stepperCanStep(v, max, by, action)).toBe(on);
  });

  it('the stepper at 0 of 3 has minus off and plus on, and steps up by one', () => {
    // No step from 0 can report -1, so ending at 1 proves that `onChanged` ran with 0 + 1.
    let value = -1;
    const { key } = show(
      <CountStepper value={0} max={3} unit="票" label="投票数" onChanged={(v) => (value = v)} />,
    );
    expect(
      key('countStepperMinus')!.querySelector('[data-enabled]')!.getAttribute('data-enabled'),
    ).toBe('false');
    fireEvent.click(key('countStepperPlus')!);
    expect(value).toBe(1);
    // The new value is never passed back in as a prop, so the label still reads 0 after the click.
    expect(key('countStepper')!.getAttribute('aria-label')).toBe('投票数 0');
  });
});
