import { createServer, type Socket } from 'node:net';
import type { TestProject } from 'vitest/node';
import { defaultHosts, startDemoBackend } from '../../demo-backend/index.mjs';
import { startImageScriptHosts } from './image-script-server';
import { startRecordingServer } from './recording-server';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The demo backend's video line origin, e.g. "http://127.0.0.7:43121". */
    demoVideoOrigin: string;
    /** Any demo host's control endpoint. */
    demoControlUrl: string;
    /**
     * A second demo backend of its own for tests that switch its hosts, so they never meet the
     * tests that switch the first one: its first API origin and the site id its API asks for.
     */
    demoFailoverApiOrigin: string;
    demoSiteId: string;
    /** A demo backend with three video lines, for a failover that has to switch twice. */
    demoThreeLineApiOrigin: string;
    /** A third demo backend whose hosts no test switches, for account flows: its API line. */
    demoApiOrigin: string;
    /**
     * A fourth demo backend's video line, for the one test that makes it reset connections while
     * others play from the first backend's video line.
     */
    demoFaultVideoOrigin: string;
    /** A server that records request bodies and answers as told (recording-server.ts). */
    recorderOrigin: string;
    /** Four scripted image hosts on distinct loopback addresses (image-script-server.ts). */
    imageScriptOrigins: string[];
    /** A line that accepts connections and never answers. */
    hangingLineOrigin: string;
  }
}

// The browser tier plays the demo backend's HLS stream; each run has its own backend on a free
// port, so parallel runs on one machine do not meet.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const backend = await startDemoBackend({ port: 0 });
  project.provide('demoVideoOrigin', backend.urls.video[0]!);
  project.provide('demoControlUrl', `${backend.urls.video[0]}/__control`);
  const accounts = await startDemoBackend({ port: 0 });
  project.provide('demoApiOrigin', accounts.urls.api[0]!);
  const recorder = await startRecordingServer();
  project.provide('recorderOrigin', recorder.origin);
  const images = await startImageScriptHosts([
    '127.0.0.61',
    '127.0.0.62',
    '127.0.0.63',
    '127.0.0.64',
  ]);
  project.provide('imageScriptOrigins', images.origins);
  const failover = await startDemoBackend({ port: 0 });
  project.provide('demoFailoverApiOrigin', failover.urls.api[0]!);
  project.provide('demoSiteId', failover.settings.siteId);
  const threeLines = await startDemoBackend({
    port: 0,
    hosts: [...defaultHosts, { address: '127.0.0.10', role: 'video' }],
  });
  project.provide('demoThreeLineApiOrigin', threeLines.urls.api[0]!);
  const faults = await startDemoBackend({ port: 0 });
  project.provide('demoFaultVideoOrigin', faults.urls.video[0]!);
  const hanging = await startHangingLine('127.0.0.65');
  project.provide('hangingLineOrigin', hanging.origin);
  return async () => {
    await hanging.close();
    await faults.close();
    await threeLines.close();
    await images.close();
    await recorder.close();
    await accounts.close();
    await failover.close();
    await backend.close();
  };
}

/** Accepts every connection and never writes a byte. */
async function startHangingLine(address: string) {
  const sockets = new Set<Socket>();
  const server = createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, address, resolve));
  const { port } = server.address() as { port: number };
  return {
    origin: `http://${address}:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
