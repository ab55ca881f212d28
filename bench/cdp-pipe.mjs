// A bare DevTools-protocol driver over Chromium's debugging pipe. Unlike Playwright it never
// enables the Runtime domain, with which V8 records a detailed stack for every Error (React
// DOM's first one costs 40 ms or more at 4×): long tasks measured through it are what users pay.
// `Runtime.evaluate` works without the domain enabled, so figures are still read from the page.
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, chromiumPath } from '../scripts/chromium-path.mjs';

/** Launches a headless Chromium; `browser.newPage()` gives a fresh context with one page. */
export async function launchPipeBrowser({ extraArgs = [] } = {}) {
  const profile = await mkdtemp(join(tmpdir(), 'bench-cdp-'));
  const child = spawn(
    chromiumPath(),
    [
      '--headless',
      '--no-sandbox',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      ...chromiumArgs,
      ...extraArgs,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const toBrowser = child.stdio[3];
  const fromBrowser = child.stdio[4];
  let nextId = 1;
  const pending = new Map();
  const listeners = new Set();
  let buffered = '';
  fromBrowser.on('data', (chunk) => {
    buffered += chunk.toString('utf8');
    let end;
    while ((end = buffered.indexOf('\0')) >= 0) {
      const message = JSON.parse(buffered.slice(0, end));
      buffered = buffered.slice(end + 1);
      if (message.id !== undefined) {
        const waiter = pending.get(message.id);
        pending.delete(message.id);
        if (message.error) waiter?.reject(new Error(`${waiter.method}: ${message.error.message}`));
        else waiter?.resolve(message.result);
      } else {
        for (const l of listeners) l(message);
      }
    }
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject, method });
      toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });

  async function newPage() {
    const { browserContextId } = await send('Target.createBrowserContext', {
      disposeOnDetach: true,
    });
    const { targetId } = await send('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
    const on = (method, fn) => {
      const l = (m) => m.sessionId === sessionId && m.method === method && fn(m.params);
      listeners.add(l);
      return () => listeners.delete(l);
    };
    const page = {
      send: (method, params) => send(method, params, sessionId),
      on,
      /** Evaluates an expression (awaiting a promise) and returns its JSON value. */
      async evaluate(fn, arg) {
        const expression = `(${fn})(${arg === undefined ? '' : JSON.stringify(arg)})`;
        const r = await page.send('Runtime.evaluate', {
          expression,
          awaitPromise: true,
          returnByValue: true,
        });
        if (r.exceptionDetails) {
          throw new Error(
            `page: ${r.exceptionDetails.exception?.description ?? r.exceptionDetails.text}`,
          );
        }
        return r.result.value;
      },
      /** Polls `fn` in the page every 50 ms until it returns a truthy value. */
      async waitFor(fn, arg, timeoutMs = 60_000) {
        const by = Date.now() + timeoutMs;
        for (;;) {
          const v = await page.evaluate(fn, arg).catch(() => undefined);
          if (v) return v;
          if (Date.now() > by) throw new Error(`timed out waiting for ${String(fn).slice(0, 80)}`);
          await new Promise((r) => setTimeout(r, 50));
        }
      },
      async goto(url) {
        await page.send('Page.navigate', { url });
      },
      async reload() {
        await page.send('Page.reload', {});
      },
      async close() {
        await send('Target.disposeBrowserContext', { browserContextId }).catch(() => {});
      },
    };
    await page.send('Page.enable');
    return page;
  }

  return {
    newPage,
    async close() {
      await send('Browser.close').catch(() => {});
      await Promise.race([exited, new Promise((r) => setTimeout(r, 5_000))]);
      if (child.exitCode === null) child.kill('SIGKILL');
      await rm(profile, { recursive: true, force: true });
    },
  };
}
