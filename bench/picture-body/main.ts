// How late a picture body reaches our code while the main thread is busy: the fetch transport's
// read against one whole-body `arrayBuffer()` of the same bytes.
import { FetchTransport } from '../../src/net/http/fetch-transport';

type ReadName = 'transport' | 'arrayBuffer';

interface BenchResult {
  /** Per read: ms from the body's last byte (Resource Timing `responseEnd`) to bytes in hand. */
  readonly lagMs: Record<ReadName, number[]>;
  /** Every read got the whole body. */
  readonly complete: boolean;
}

declare global {
  interface Window {
    runPictureBodyBench(url: string, rounds: number, taskMs: number): Promise<BenchResult>;
  }
}

const transport = new FetchTransport();

const reads: Record<ReadName, (url: string) => Promise<number>> = {
  transport: async (url) => {
    const response = await transport.send({
      method: 'GET',
      url,
      headers: {},
      followRedirects: true,
      receiveTimeoutMs: 10_000,
      anonymous: true,
      uncached: true,
    });
    return response.body.byteLength;
  },
  arrayBuffer: async (url) => {
    const response = await fetch(url, { cache: 'no-store', credentials: 'omit' });
    return (await response.arrayBuffer()).byteLength;
  },
};

/** Back-to-back tasks of `taskMs` until stopped, as start-up keeps the main thread. */
function busyMainThread(taskMs: number): () => void {
  let busy = true;
  const spin = () => {
    if (!busy) return;
    const start = performance.now();
    while (performance.now() - start < taskMs);
    setTimeout(spin, 0);
  };
  setTimeout(spin, 0);
  return () => {
    busy = false;
  };
}

function responseEnd(url: string): Promise<number> {
  return new Promise((resolve) => {
    const look = () => {
      const entry = performance.getEntriesByName(url)[0] as PerformanceResourceTiming | undefined;
      if (entry) resolve(entry.responseEnd);
      else setTimeout(look, 20);
    };
    look();
  });
}

window.runPictureBodyBench = async (url, rounds, taskMs) => {
  const lagMs: Record<ReadName, number[]> = { transport: [], arrayBuffer: [] };
  const names = Object.keys(reads) as ReadName[];
  let size = -1;
  let complete = true;
  for (let round = 0; round < rounds; round++) {
    // Rotated, so that neither read always goes first.
    for (const name of round % 2 === 0 ? names : [...names].reverse()) {
      const target = `${url}?${name}-${round}`;
      const stop = busyMainThread(taskMs);
      const length = await reads[name](target);
      const inHand = performance.now();
      stop();
      lagMs[name].push(inHand - (await responseEnd(target)));
      if (size === -1) size = length;
      complete &&= length === size && length > 0;
      performance.clearResourceTimings();
    }
  }
  return { lagMs, complete };
};
