/*
 * Switches single hosts of the demo backend into failure modes and checks what a real `fetch`
 * meets: a refused connection, silence, a reset or a late answer. All tests share one backend and
 * the same two API hosts, so each test that changes a mode sets it back to ok before the next one
 * runs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoBackend, type DemoBackend } from './index.mjs';
import { call } from './test-helpers';

let backend: DemoBackend;
let target: string;
let other: string;
let probe: string;

/**
 * Node's `fetch` rejects with a general TypeError and keeps the socket error, with its code, in
 * `cause`.
 */
function causeCode(err: unknown): string | undefined {
  const cause = (err as { cause?: { code?: string } }).cause;
  return cause?.code;
}

async function control(
  host: string,
  body: object,
): Promise<{ hosts: { address: string; mode: string }[] }> {
  const res = await call(`${host}/__control`, { method: 'POST', body: JSON.stringify(body) });
  expect(res.status).toBe(200);
  return res.json() as { hosts: { address: string; mode: string }[] };
}

beforeAll(async () => {
  backend = await startDemoBackend();
  [target, other] = backend.urls.api as [string, string];
  probe = `/api/portal/v1/cdn-config?siteId=${backend.settings.siteId}`;
});

afterAll(async () => {
  await backend.close();
});

describe('host failure modes', () => {
  it('refuses connections while a host is switched to refuse, and serves again after ok', async () => {
    await backend.control.setMode('127.0.0.3', 'refuse');
    const err = await fetch(target + probe).catch((e: unknown) => e);
    expect(causeCode(err)).toBe('ECONNREFUSED');
    expect((await call(other + probe)).status).toBe(200);
    await backend.control.setMode('127.0.0.3', 'ok');
    expect((await call(target + probe)).status).toBe(200);
  });

  it('is switched through the control endpoint of the host itself and of another host', async () => {
    // Without a `host` key the mode applies to the host that received the request, and the reply
    // still arrives before connections are refused.
    const state = await control(target, { mode: 'refuse' });
    expect(state.hosts.find((h) => h.address === '127.0.0.3')?.mode).toBe('refuse');
    expect(causeCode(await fetch(target + probe).catch((e: unknown) => e))).toBe('ECONNREFUSED');
    // A refusing host cannot take its own control request, so the way back goes through the other
    // one.
    await control(other, { host: '127.0.0.3', mode: 'ok' });
    expect((await call(target + probe)).status).toBe(200);
  });

  it('never answers while hanging', async () => {
    await backend.control.setMode('127.0.0.3', 'hang');
    try {
      // A hanging host would keep `fetch` waiting, so the signal ends it after 150 ms with a
      // TimeoutError.
      const err = await fetch(target + probe, { signal: AbortSignal.timeout(150) }).catch(
        (e: unknown) => e,
      );
      expect((err as Error).name).toBe('TimeoutError');
    } finally {
      await backend.control.setMode('127.0.0.3', 'ok');
    }
    expect((await call(target + probe)).status).toBe(200);
  });

  it('resets the connection on reset', async () => {
    // A role instead of an address switches every API host, so `other` is hit as well.
    await backend.control.setMode('api', 'reset');
    try {
      const err = await fetch(other + probe).catch((e: unknown) => e);
      expect(err).toBeInstanceOf(TypeError);
    } finally {
      await backend.control.setMode('api', 'ok');
    }
  });

  it('answers after the delay when late', async () => {
    await backend.control.setMode(target, 'late', { delayMs: 400 });
    try {
      // Gives up at 40 ms, well before the 400 ms delay; the next call passes no signal and gets
      // its answer.
      const early = await fetch(target + probe, { signal: AbortSignal.timeout(40) }).catch(
        (e: unknown) => e,
      );
      expect((early as Error).name).toBe('TimeoutError');
      expect((await call(target + probe)).status).toBe(200);
    } finally {
      await backend.control.setMode(target, 'ok');
    }
  });

  it('rejects unknown modes and hosts', async () => {
    // The cast gets an invalid mode past the type checker so that the runtime check is reached.
    await expect(backend.control.setMode('127.0.0.3', 'melt' as 'ok')).rejects.toThrow(
      'unknown mode',
    );
    const res = await call(`${other}/__control`, {
      method: 'POST',
      body: JSON.stringify({ host: '10.0.0.1', mode: 'ok' }),
    });
    expect(res.status).toBe(400);
  });
});
