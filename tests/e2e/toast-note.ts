import type { Page } from 'playwright-core';

/**
 * Starts noting, inside the page, a toast that shows `text`: a toast lives two seconds, and a
 * look from the driver on a busy machine can fall before it and after it. The returned wait
 * resolves once such a toast has been laid out and visible, even if it has gone since.
 */
export async function noteToast(
  page: Page,
  text: string,
): Promise<(timeoutMs: number) => Promise<void>> {
  const flag = `notedToast:${text}`;
  await page.evaluate(
    ([wanted, key]) => {
      const marks = window as unknown as Record<string, boolean>;
      marks[key] = false;
      const look = () => {
        for (const el of document.querySelectorAll<HTMLElement>('[data-key="marloToastText"]')) {
          const box = el.getBoundingClientRect();
          const shown =
            box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true });
          if (shown && el.textContent?.trim() === wanted) {
            marks[key] = true;
            observer.disconnect();
            return;
          }
        }
      };
      const observer = new MutationObserver(look);
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    },
    [text, flag] as const,
  );
  return async (timeoutMs) => {
    await page.waitForFunction(
      (key) => (window as unknown as Record<string, boolean>)[key] === true,
      flag,
      { timeout: timeoutMs },
    );
  };
}
