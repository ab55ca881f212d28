/*
 * Clicks real page points around the stepper's buttons and reads the resulting count from the
 * group's label. It needs a browser because the answer depends on layout and hit testing.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { KitHarness } from '../test-support/kit-harness';
import { CountStepper } from './count-stepper';

/**
 * Holds the value so that a press shows up in the label. It starts at 1, leaving room to go either
 * way.
 */
function Stepper() {
  const [value, setValue] = useState(1);
  return (
    <div style={{ padding: 40, width: 300 }}>
      <CountStepper value={value} max={5} onChanged={setValue} unit="张" label="投票数" />
    </div>
  );
}

describe('the count stepper in Chromium', () => {
  // Offsets are in pixels from the button's edge; a result of 1 means the press missed.
  it.each([
    ['just below the plus button', 'countStepperPlus', 3, 2],
    ['just above the minus button', 'countStepperMinus', -2, 0],
    ['well below the plus button', 'countStepperPlus', 6, 1],
  ] as const)('a press %s', async (_name, key, dy, want) => {
    const screen = await render(
      <KitHarness>
        <Stepper />
      </KitHarness>,
    );
    const box = screen.container
      .querySelector<HTMLElement>(`[data-key="${key}"]`)!
      .getBoundingClientRect();
    // Counts from the last pixel row inside the box: 3 lands 2 px past the bottom edge, 6 lands 5
    // px past it.
    const y = dy < 0 ? box.top + dy : box.bottom - 1 + dy;
    const body = document.body.getBoundingClientRect();
    await userEvent.click(document.body, {
      position: { x: box.left + box.width / 2 - body.left, y: y - body.top },
    });
    const group = screen.container.querySelector('[data-key="countStepper"]')!;
    expect(group.getAttribute('aria-label')).toBe(`投票数 ${want}`);
  });
});
