// WebKitGTK's MiniBrowser under its own Xvfb display, driven by WebKitWebDriver over classic
// W3C WebDriver with a thin client: a session is a handful of HTTP requests.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { errorTrap, takeTrapped, type EnginePage } from './engine-page';
import { engineArtifacts } from './engine-artifacts';

/**
 * Brings up a display, then a driver process on a free port, then a browser session, in that order
 * because each step needs the one before. The object openWebKit returns turns page actions into
 * requests through one WebDriverClient. Scripts go through `run`, which puts errorTrap ahead of
 * their body, and what the page trapped is moved into a list on this side that outlives navigation
 * until errors() empties it. Both child processes end together, on close() or when the session
 * cannot be started. The path here is undefined if neither file exists, and openWebKit then throws
 * before starting anything.
 */
export const miniBrowserPath = [
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
].find((p) => existsSync(p));

/**
 * Listening on port 0 lets the system choose an unused port. The promise resolves only after the
 * listener has closed, so the driver can bind the same number.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** Starts Xvfb on the first free display from :100 and resolves with its name. */
async function startXvfb(): Promise<{ display: string; process: ChildProcess }> {
  for (let n = 100; n < 200; n++) {
    // Either the socket or the lock file marks a display as taken. With X100 present and nothing
    // for 101, the loop goes on to spawn `:101`.
    if (existsSync(`/tmp/.X11-unix/X${n}`) || existsSync(`/tmp/.X${n}-lock`)) continue;
    const child = spawn('Xvfb', [`:${n}`, '-screen', '0', '390x844x24', '-nolisten', 'tcp'], {
      stdio: 'ignore',
    });
    // Looks every 50 ms until the child exits, its socket appears or 10 s pass. Exit is tested
    // first, so once the child is gone a socket under that number is not taken for its own.
    const up = await new Promise<boolean>((resolve) => {
      const started = Date.now();
      const look = () => {
        if (child.exitCode !== null) return resolve(false);
        if (existsSync(`/tmp/.X11-unix/X${n}`)) return resolve(true);
        if (Date.now() - started > 10_000) return resolve(false);
        setTimeout(look, 50);
      };
      look();
    });
    if (up) return { display: `:${n}`, process: child };
    child.kill();
  }
  throw new Error('no free X display for Xvfb');
}

/** The last few KiB a child printed, to name why a session died. */
function outputTail(child: ChildProcess, keep = 4096): () => string {
  let tail = '';
  const add = (chunk: Buffer) => {
    // Keeps the last `keep` characters: 4000 held plus a chunk of 500 makes 4500, and the oldest
    // 404 are dropped. Both streams share this string, in order of arrival.
    tail = (tail + chunk.toString('utf8')).slice(-keep);
  };
  // The streams are null when a child is spawned without pipes. Reading them also keeps a piped
  // child from stalling on a full pipe.
  child.stdout?.on('data', add);
  child.stderr?.on('data', add);
  return () => tail;
}

class WebDriverClient {
  constructor(
    private readonly base: string,
    private session = '',
    private readonly lastWords: () => string = () => '',
  ) {}

  async send<T>(method: string, path: string, body?: unknown): Promise<T> {
    // Once start() has stored an id, paths are relative to that session: `/url` goes to
    // `<base>/session/<id>/url`.
    const url = `${this.base}${this.session ? `/session/${this.session}` : ''}${path}`;
    const res = await fetch(url, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = (await res.json()) as { value: T & { error?: string; message?: string } };
    if (!res.ok) {
      // Only a lost session adds the processes' output; other errors, such as a selector that
      // matches nothing, are explained by the driver's own message.
      const said = json.value.error === 'invalid session id' ? `\n${this.lastWords()}` : '';
      throw new Error(`${method} ${path}: ${json.value.error} ${json.value.message}${said}`);
    }
    return json.value;
  }

  async start(capabilities: object): Promise<void> {
    const value = await this.send<{ sessionId: string }>('POST', '/session', { capabilities });
    this.session = value.sessionId;
  }
}

/** How many pointerups the current document has seen (counted from the first call). */
const pointerUpsSeen = `
  if (window.__enginePointerUps === undefined) {
    window.__enginePointerUps = 0;
    addEventListener('pointerup', () => window.__enginePointerUps++, true);
  }
  return window.__enginePointerUps;
`;

/**
 * While the port is closed fetch rejects, and that counts as "try again", as does a reply that is
 * not ok. The limit is checked after each attempt, so at least one is made.
 */
async function waitForDriver(base: string): Promise<void> {
  const started = Date.now();
  for (;;) {
    try {
      const res = await fetch(`${base}/status`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() - started > 15_000) throw new Error('WebKitWebDriver did not start');
    await new Promise((r) => setTimeout(r, 100));
  }
}

export async function openWebKit(): Promise<EnginePage> {
  if (!miniBrowserPath)
    throw new Error('MiniBrowser not found (apt-get install webkit2gtk-driver)');
  const xvfb = await startXvfb();
  const port = await freePort();
  // The driver's and the browser's output is kept: a session that dies names what they said.
  const driver = spawn('WebKitWebDriver', [`--port=${port}`], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, DISPLAY: xvfb.display },
  });
  const tail = outputTail(driver);
  // Built when an error needs it, not here, so the exit code and output are those at the time of
  // the failure.
  const lastWords = () =>
    `driver ${driver.exitCode === null ? 'running' : `exited ${driver.exitCode}`}; its output ends:\n${tail() || '(nothing)'}`;
  const stop = () => {
    driver.kill();
    xvfb.process.kill();
  };
  const base = `http://127.0.0.1:${port}`;
  const wd = new WebDriverClient(base, '', lastWords);
  // The caller gets no page to close if this block fails, so both processes are stopped here
  // before the error is passed on.
  try {
    await waitForDriver(base);
    await wd.start({
      alwaysMatch: {
        'webkitgtk:browserOptions': {
          binary: miniBrowserPath,
          args: ['--automation', '--full-screen'],
        },
      },
    });
    // Without a window manager the window keeps its default size; the phone's is asked for.
    await wd.send('POST', '/window/rect', { x: 0, y: 0, width: 390, height: 844 });
  } catch (error) {
    stop();
    throw error;
  }
  // The driver runs the script as a function body, so `body` needs its own `return` to give a
  // result.
  const run = <T>(body: string) =>
    wd.send<T>('POST', '/execute/sync', { script: `${errorTrap}\n${body}`, args: [] });
  const element = async (selector: string) => {
    const found = await wd.send<Record<string, string>>('POST', '/element', {
      using: 'css selector',
      value: selector,
    });
    // An element reference is an object with a single fixed key whose value is the id, so the
    // first value is the id. When nothing matches, send() has already thrown.
    return Object.values(found)[0]!;
  };
  // WebKitGTK has no touch events: its users here are a pointer's.
  const sendTap = (x: number, y: number) =>
    wd.send('POST', '/actions', {
      actions: [
        {
          type: 'pointer',
          id: 'mouse',
          parameters: { pointerType: 'mouse' },
          actions: [
            { type: 'pointerMove', x, y, duration: 0 },
            { type: 'pointerDown', button: 0 },
            { type: 'pointerUp', button: 0 },
          ],
        },
      ],
    });
  // Under load the driver now and then fails a tap with "unknown error" before any of it reaches
  // the page; only such a tap (no pointerup seen in the page) is sent again.
  const pointerTap = async (x: number, y: number) => {
    // The first call in a document also installs the counter, so it must run before the tap. With
    // 3 before and 3 after a failure the tap is repeated; with 4 it did arrive, and the error is
    // thrown instead of tapping twice.
    const before = await run<number>(pointerUpsSeen);
    try {
      await sendTap(x, y);
    } catch (error) {
      if (!/unknown error/.test(String(error)) || (await run<number>(pointerUpsSeen)) !== before)
        throw error;
      // Releases whatever the failed sequence left pressed, so the second try starts from a clean
      // pointer state. If that try fails too, its error reaches the caller.
      await wd.send('DELETE', '/actions');
      await sendTap(x, y);
    }
  };
  const seen: string[] = [];
  const collect = async () => {
    seen.push(...(await run<string[]>(takeTrapped)));
  };
  return {
    engine: 'webkit',
    async open(url) {
      // Trapped errors live in the document and would be lost with it, so they are fetched before
      // leaving. A failure to fetch them does not stop the navigation.
      await collect().catch(() => {});
      await wd.send('POST', '/url', { url });
      // An empty script, run for the errorTrap that `run` puts before it, so the new document has
      // the trap without waiting for the test's first call.
      await run('return null');
    },
    async tap(selector) {
      // Aims at the element's centre, clamped into the viewport: left 380 and width 40 give 400,
      // which becomes 389 when innerWidth is 390. Nothing is scrolled into view, and a selector
      // without a match makes the script throw.
      const [x, y] = await run<[number, number]>(
        `const r = document.querySelector(${JSON.stringify(selector)}).getBoundingClientRect();
         const at = (v, end) => Math.max(0, Math.min(end - 1, Math.round(v)));
         return [at(r.left + r.width / 2, innerWidth), at(r.top + r.height / 2, innerHeight)];`,
      );
      await pointerTap(x, y);
    },
    tapAt: (x, y) => pointerTap(x, y),
    async type(selector, text) {
      await wd.send('POST', `/element/${await element(selector)}/value`, { text });
    },
    async swipe([x, y], [dx, dy]) {
      // A finger's movement and a wheel's delta have opposite signs: a swipe up with dy = -300 is
      // sent as deltaY 300, which scrolls down.
      await wd.send('POST', '/actions', {
        actions: [
          {
            type: 'wheel',
            id: 'wheel',
            actions: [{ type: 'scroll', x, y, deltaX: -dx, deltaY: -dy, duration: 200 }],
          },
        ],
      });
    },
    text: (selector) =>
      run<string | null>(
        `return document.querySelector(${JSON.stringify(selector)})?.textContent ?? null;`,
      ),
    evaluate: run,
    async screenshot(name) {
      const png = await wd.send<string>('GET', '/screenshot');
      mkdirSync(engineArtifacts, { recursive: true });
      const path = join(engineArtifacts, `webkit-${name}.png`);
      writeFileSync(path, Buffer.from(png, 'base64'));
      return path;
    },
    async errors() {
      await collect();
      // splice(0) empties the list as it returns it, so each error is reported once.
      return seen.splice(0);
    },
    async close() {
      try {
        await wd.send('DELETE', '');
      } finally {
        // Runs even when ending the session fails, so a dead browser leaves neither process
        // behind.
        stop();
      }
    },
  };
}
