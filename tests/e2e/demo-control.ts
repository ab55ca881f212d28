import { expect, inject } from 'vitest';

// The control endpoint of an image host, which answers whatever the API hosts do.
function controlUrl(): string {
  return `${inject('imgOrigins')[0]}/__control`;
}

/** Switches the demo backend for an end-to-end test. */
export async function controlDemo(body: Record<string, unknown>): Promise<void> {
  const res = await fetch(controlUrl(), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}
