// DOM lookups and waits of the pay and delisted views' Chromium checks.
import { act } from 'react';

export const q = (sel: string) => document.querySelector<HTMLElement>(sel);
export const key = (k: string) => q(`[data-key="${k}"]`);
export const body = () => document.body.textContent ?? '';

export async function settle(ms = 50): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

export async function until(check: () => boolean, what: string, ms = 5000): Promise<void> {
  for (let waited = 0; !check(); waited += 50) {
    if (waited > ms) throw new Error(`never: ${what}`);
    await settle(50);
  }
}

/** The element, once it exists and no pop-up around it still holds taps back. */
export async function untilTappable(k: string, ms = 5000): Promise<HTMLElement> {
  await until(
    () => {
      const el = key(k);
      return el !== null && el.closest('[data-holding-taps]') === null;
    },
    k,
    ms,
  );
  return key(k)!;
}
