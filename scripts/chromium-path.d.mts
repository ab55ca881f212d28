/**
 * Types the browser helpers: a lookup that returns a path or throws, and constant launch and phone
 * settings.
 */
export function chromiumPath(): string;
export const chromiumArgs: readonly string[];
export const phoneContextOptions: {
  readonly viewport: { readonly width: number; readonly height: number };
  readonly deviceScaleFactor: number;
  readonly isMobile: boolean;
  readonly hasTouch: boolean;
  readonly colorScheme: 'dark';
  readonly locale: string;
};
