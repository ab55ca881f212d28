/*
 * Checks that demo backends sharing a port end up in separate loopback blocks, and that a client
 * build's settings lead to its own backend. The tests bind real sockets and go through start,
 * which registers each backend for closing after the test. The settings tests pass the generated
 * values through the client's own parsing and decoding, so they check what a build would read from
 * them.
 */
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { environmentFromSettings } from '../src/foundation';
import { dailyApiHosts, dailyHostShapeOf, decodeHostCipher } from '../src/net/lines/sources';
import type { DemoBackend } from './index.mjs';
import { blockBuildSettings, startDemoBackendInBlock } from './loopback-block.mjs';

// Blocks from 200 up, away from the blocks runs of the project take on this machine.
const firstBlock = 200;
const open: { close(): Promise<void> }[] = [];

afterEach(async () => {
  // splice(0) empties the list while handing over its items, so the next test does not close the
  // same servers again.
  await Promise.all(open.splice(0).map((o) => o.close()));
});

async function start(port: number) {
  const run = await startDemoBackendInBlock({ port, firstBlock, log: () => undefined });
  open.push(run.backend);
  return run;
}

function listenOn(address: string, port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, address, () => resolve(server));
  });
}

/**
 * Lets the system choose a port by listening on 0, then releases it. Closing must finish before
 * the port is returned, or the caller could find it still in use.
 */
async function freePort(): Promise<number> {
  const server = await listenOn('127.0.0.1', 0);
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

const entryOf = (b: DemoBackend) => b.urls.entry[0]!;

describe('a loopback block per run', () => {
  it('gives two runs started at the same moment on one port two blocks', async () => {
    const port = await freePort();
    const [a, b] = await Promise.all([start(port), start(port)]);
    // Both runs try block 200 first, and the one that fails to bind moves on to 201. Which one
    // wins is open, so the blocks are compared as sets.
    expect(new Set([a.block, b.block])).toEqual(new Set([firstBlock, firstBlock + 1]));
    for (const run of [a, b]) {
      expect(run.addresses).toEqual([2, 3, 4, 5, 6, 7, 8].map((h) => `127.0.${run.block}.${h}`));
      const res = await fetch(`${entryOf(run.backend)}/__control`);
      expect(res.ok).toBe(true);
      expect(new URL(entryOf(run.backend)).hostname).toBe(`127.0.${run.block}.2`);
    }
  });

  it('passes over a block one of whose addresses another server holds', async () => {
    const port = await freePort();
    // One held address is enough to rule out the whole block, even though its other six are free.
    const foreign = await listenOn(`127.0.${firstBlock}.6`, port);
    open.push({ close: () => new Promise((resolve) => foreign.close(() => resolve())) });
    const run = await start(port);
    expect(run.block).toBe(firstBlock + 1);
  });
});

describe("a block build's settings", () => {
  async function carried(port: number) {
    const { backend } = await start(port);
    const settings = blockBuildSettings(backend);
    const { environment } = environmentFromSettings(settings);
    return {
      backend,
      environment,
      entries: await decodeHostCipher(environment.apiHostCipher, environment.hostListKey),
      daily: dailyApiHosts(Date.now(), environment.siteId, dailyHostShapeOf(settings)),
    };
  }

  it('on another port: the API and image lines, an entry list naming nothing, no daily hosts', async () => {
    const { backend, environment, entries, daily } = await carried(await freePort());
    expect(environment.apiHosts).toEqual(backend.urls.api);
    expect(environment.cdnHosts).toEqual(backend.urls.img);
    expect(environment.gatePath).toBe(backend.settings.gatePath);
    expect(entries).toEqual([]);
    expect(daily).toEqual([]);
  });

  // Binding port 80 usually needs root. Where process.getuid does not exist, as on Windows, the
  // result is undefined and the test is skipped too.
  it.skipIf(process.getuid?.() !== 0)(
    "on port 80: the block's entry host leads to the gate, no API lines built in",
    async () => {
      const { backend, environment, entries, daily } = await carried(80);
      expect(entries).toEqual([entryOf(backend)]);
      expect(environment.apiHosts).toEqual([]);
      expect(environment.cdnHosts).toEqual(backend.urls.img);
      expect(daily).toEqual([]);
      const gate = await fetch(entryOf(backend) + environment.gatePath);
      expect(gate.ok).toBe(true);
    },
  );
});
