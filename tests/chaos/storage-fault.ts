import type { BrowserContext, Page } from 'playwright-core';

// A full disk as the page meets it: IndexedDB puts and adds throw a quota error while the flag
// is set. A new document starts with the flag off, as storage that frees up while the app is
// closed.

/** Installs the fault in every page of the context; it is off until `setStorageFull`. */
export async function installStorageFault(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const w = window as unknown as { __chaosStorageFull?: boolean };
    const proto = IDBObjectStore.prototype;
    for (const name of ['put', 'add'] as const) {
      const original = proto[name];
      proto[name] = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
        if (w.__chaosStorageFull === true) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        return original.apply(this, args);
      } as IDBObjectStore['put'];
    }
  });
}

export async function setStorageFull(page: Page, full: boolean): Promise<void> {
  await page.evaluate((on) => {
    (window as unknown as { __chaosStorageFull: boolean }).__chaosStorageFull = on;
  }, full);
}
