/* global window */
// A picture body streamed from a loopback host while the main thread runs back-to-back long
// tasks (as during start-up): how long after its last byte the fetch transport hands it over,
// against one whole-body `arrayBuffer()` of the same response.
import { createServer } from 'node:http';
import { withBenchPage } from './browser-page.mjs';
import { budgets, median, profileLabel, quantile, runIfMain } from './phone-profile.mjs';

export const name = 'picture body read';

const BODY_BYTES = 300_000;
const CHUNK_BYTES = 16_384;
const CHUNK_GAP_MS = 10;
const ROUNDS = 9;
/** Long tasks of a busy start-up and of a busy fling. */
const TASK_MS = [300, 60];
/** One frame: a tie within it is not a difference. */
const SLACK_MS = 17;

function streamingServer() {
  const server = createServer((req, res) => {
    res.setHeader('access-control-allow-origin', '*');
    res.setHeader('content-type', 'image/webp');
    res.setHeader('content-length', String(BODY_BYTES));
    res.setHeader('cache-control', 'no-store');
    let sent = 0;
    const next = () => {
      if (sent >= BODY_BYTES) return void res.end();
      const n = Math.min(CHUNK_BYTES, BODY_BYTES - sent);
      res.write(Buffer.alloc(n, sent & 0xff));
      sent += n;
      setTimeout(next, CHUNK_GAP_MS);
    };
    next();
  });
  return new Promise((resolve) => {
    // Its own host, so the picture is cross-origin as from a CDN line.
    server.listen(0, '127.0.0.2', () => resolve(server));
  });
}

export async function run() {
  const server = await streamingServer();
  const url = `http://127.0.0.2:${server.address().port}/cover.webp`;
  try {
    const results = await withBenchPage('bench/picture-body/index.html', async (page) => {
      await page.waitForFunction(() => typeof window.runPictureBodyBench === 'function', null, {
        timeout: 60_000,
      });
      const out = [];
      for (const taskMs of TASK_MS) {
        out.push({
          taskMs,
          ...(await page.evaluate(
            ([u, rounds, ms]) => window.runPictureBodyBench(u, rounds, ms),
            [url, ROUNDS, taskMs],
          )),
        });
      }
      return out;
    });
    const out = budgets();
    out.line(
      `${profileLabel()}; ${BODY_BYTES / 1000} kB in ${CHUNK_BYTES / 1024} KiB chunks ${CHUNK_GAP_MS} ms apart, ${ROUNDS} reads each, order rotated`,
    );
    out.line('ms from the last byte to bytes in hand: median [min–p90]');
    const figure = (xs) =>
      `${median(xs).toFixed(0).padStart(5)} [${Math.min(...xs).toFixed(0)}–${quantile(xs, 0.9).toFixed(0)}]`;
    for (const { taskMs, lagMs, complete } of results) {
      out.line(
        `tasks of ${taskMs} ms: transport ${figure(lagMs.transport)}   arrayBuffer() ${figure(lagMs.arrayBuffer)}`,
      );
      out.check(`tasks of ${taskMs} ms: whole bodies`, complete, complete ? 'yes' : 'no');
      const mine = median(lagMs.transport);
      const floor = median(lagMs.arrayBuffer);
      out.check(
        `tasks of ${taskMs} ms: transport lag`,
        mine <= floor + SLACK_MS,
        `${mine.toFixed(0)} ms, budget the whole-body read's ${floor.toFixed(0)} ms + ${SLACK_MS}`,
      );
    }
    return out.lines();
  } finally {
    server.close();
  }
}

await runIfMain(import.meta.url, run);
