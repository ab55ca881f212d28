import type { CDPSession, Page, Request } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { mulberry32, picker } from '../../demo-backend/prng.mjs';
import {
  artifactsDir as artifacts,
  openMobile,
  touchDrag,
  touchTap,
  type MobileSession,
} from '../e2e/mobile-browser';
import { apiTimeoutMs } from '../../src/net/http';
import { defaultLineTimings } from '../../src/net/lines';
import {
  landingOutside,
  progressKeys,
  readScreen,
  tapTargets,
  type ScreenReport,
} from './page-checks';
import { installStorageFault, setStorageFull } from './storage-fault';

// A seeded random walk through the app by finger while the demo backend, the network and
// the device's storage fail on the seed's schedule. After every step the app must still be
// usable; a failing seed throws with everything needed to replay it.

export interface ChaosTarget {
  readonly appUrl: string;
  readonly controlUrl: string;
  readonly apiOrigins: readonly string[];
  readonly blockAddresses: readonly string[];
  readonly siteId: string;
}

export interface ChaosOptions {
  readonly seed: number;
  /** Steps to walk; with `untilMs` the walk goes on until that much time has passed. */
  readonly steps: number;
  readonly untilMs?: number;
  /** Walk with the page's Content-Security-Policy off, so only the sanitiser stands in the way. */
  readonly bypassCsp?: boolean;
  readonly log?: (line: string) => void;
}

export interface ChaosResult {
  readonly seed: number;
  readonly steps: number;
  /** Faults switched on during the walk. */
  readonly faults: number;
  /** The same faults by kind. */
  readonly switched: Readonly<Record<string, number>>;
  /** Faults the demo backend injected by share. */
  readonly injected: Readonly<Record<string, number>>;
  /** Distinct paths the walk saw after a step. */
  readonly pages: readonly string[];
}

// Taps that end the session or throw data away: a walk that signs itself out proves nothing.
const avoided = ['退出登录', '注销', '解绑', '删除', '清空', '清除', '修改密码', '切换账号'];

const hostileAnnouncements = {
  popups: ['CARD', 'SHEET'],
  marquee: 'BAR',
  content:
    '<p>详情见<a href="/&#9;/evil.example/x">这里</a>、<a href="javascript:alert(1)">那里</a>' +
    '<img src="x" onerror="window.__chaosRan=1"><svg><script>window.__chaosRan=1</script></svg></p>',
  linkUrl: '/\t/evil.example/x',
};

/** The longest answer delay the walk's fault plans inject. */
const longestDelayMs = 5_000;

/**
 * How long a loading state may last before it counts as stuck: what the app promises for one
 * request under the walk's faults, which come together. On a line that hangs the request gives
 * up after the API timeout and the line switch probes the other line for up to its failover
 * limit; there a 401 storm may make it refresh the token first, and the refresh and the retry
 * may each meet the longest injected delay. A second more for the page to draw the answer on a
 * busy machine.
 */
const loadingBudgetMs =
  apiTimeoutMs + defaultLineTimings.failoverProbeLimitMs + 2 * longestDelayMs + 1_000;

class WalkFailure extends Error {}

async function control(target: ChaosTarget, body: object): Promise<Record<string, unknown>> {
  const res = await fetch(target.controlUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`demo control ${JSON.stringify(body)}: ${res.status}`);
  return (await res.json()) as Record<string, unknown>;
}

/**
 * One call of the demo's API beside the app. The run's faults hit it as they hit the app, so
 * it tries again, on either line, until an answer reads.
 */
async function apiCall<T>(target: ChaosTarget, path: string, init: RequestInit = {}): Promise<T> {
  const sep = path.includes('?') ? '&' : '?';
  let last: unknown;
  for (let attempt = 0; attempt < 12; attempt++) {
    const origin = target.apiOrigins[attempt % target.apiOrigins.length];
    try {
      const res = await fetch(`${origin}${path}${sep}siteId=${target.siteId}`, {
        ...init,
        headers: { 'content-type': 'application/json', ...(init.headers ?? {}) },
        signal: AbortSignal.timeout(8000),
      });
      const body = (await res.json()) as { code: number; data: T; message?: string };
      if (body.code === 200) return body.data;
      last = new Error(`${path}: ${body.code} ${body.message ?? ''}`);
      if (body.code >= 400 && body.code < 500) throw last;
    } catch (e) {
      if (e === last) throw e;
      last = e;
    }
  }
  throw last;
}

/** The account's wallet and ledger as the demo keeps them, read beside the app. */
async function demoWallet(target: ChaosTarget, username: string) {
  const login = await apiCall<{ accessToken: string }>(target, '/api/auth/account/login', {
    method: 'POST',
    body: JSON.stringify({ credential: username, password: 'demo1234' }),
  });
  const auth = { authorization: `Bearer ${login.accessToken}` };
  const wallet = await apiCall<{ balance: number }>(target, '/api/portal/v1/pay/wallet', {
    headers: auth,
  });
  const txn = await apiCall<{ items: { direction: string; bizType: string; title: string }[] }>(
    target,
    '/api/portal/v1/pay/wallet/txn?pageSize=50',
    { headers: auth },
  );
  return { balance: Number(wallet.balance), ledger: txn.items };
}

interface Watch {
  readonly errors: string[];
  readonly foreign: string[];
  readonly csp: { directive: string; text: string }[];
  /** Order requests as they left the page: asking for a sealed answer or not. */
  readonly orders: string[];
  /** Requests of the page not yet ended, with the time each left. */
  readonly inFlight: Map<Request, number>;
}

async function watchPage(session: MobileSession, target: ChaosTarget): Promise<Watch> {
  const watch: Watch = { errors: [], foreign: [], csp: [], orders: [], inFlight: new Map() };
  // The block's hosts, and the address the bundle itself is served from.
  const block = new Set([...target.blockAddresses, new URL(target.appUrl).hostname]);
  const { context, page } = session;
  page.on('pageerror', (e) => watch.errors.push(String(e.stack ?? e)));
  page.on('request', (r) => {
    watch.inFlight.set(r, performance.now());
    const url = new URL(r.url());
    if (url.protocol.startsWith('http') && !block.has(url.hostname)) watch.foreign.push(r.url());
    if (r.method() === 'POST' && url.pathname.endsWith('/pay/orders')) {
      const sealed = (r.headers()['x-api-enc'] ?? '') !== '';
      watch.orders.push(`${sealed ? 'sealed' : 'plain'} at ${new Date().toISOString()}`);
    }
  });
  page.on('requestfinished', (r) => watch.inFlight.delete(r));
  page.on('requestfailed', (r) => watch.inFlight.delete(r));
  // A link the app hands to the browser opens a tab of its own: the user comes back from it.
  context.on('page', (p) => {
    if (p !== page) void p.close().catch(() => undefined);
  });
  await context.exposeBinding('__chaosCsp', (_s, directive: string, text: string) =>
    watch.csp.push({ directive, text }),
  );
  await context.addInitScript(() => {
    const report = (window as unknown as { __chaosCsp(d: string, t: string): void }).__chaosCsp;
    document.addEventListener('securitypolicyviolation', (e) =>
      report(
        e.effectiveDirective,
        `${location.pathname} ${e.effectiveDirective} ${e.blockedURI} ${e.sourceFile}`,
      ),
    );
  });
  await installStorageFault(context);
  return watch;
}

async function signIn(page: Page, cdp: CDPSession, appUrl: string, username: string) {
  await page.goto(new URL('/auth/account', appUrl).toString());
  await page.locator('[data-key="authForm"]').waitFor({ timeout: 40_000 });
  const tapOn = async (sel: string) => {
    const box = await page.locator(sel).first().boundingBox();
    if (!box) throw new Error(`${sel} is not laid out`);
    await touchTap(cdp, box.x + box.width / 2, box.y + box.height / 2);
  };
  await tapOn('[role="tab"]:has-text("登录")');
  await page.locator('[data-key="authAccount"] input').fill(username);
  await page.locator('[data-key="authPassword"] input').fill('demo1234');
  await tapOn('[data-key="authSubmit"]');
  await page.waitForURL((u) => u.pathname === '/', { timeout: 30_000 });
}

/**
 * Walks one seed. Throws a WalkFailure naming the seed, the step list and a screenshot when an
 * invariant breaks.
 */
export async function chaosWalk(target: ChaosTarget, options: ChaosOptions): Promise<ChaosResult> {
  const { seed } = options;
  const rnd = picker(mulberry32(seed));
  const log = options.log ?? (() => undefined);
  const username = `chaos${seed}x${process.pid}${Math.floor(performance.now())}`;
  const history: string[] = [];
  // Seconds into the walk of each history entry, so a failure lines up with the faults before it.
  const historyAt: number[] = [];
  const walkStart = performance.now();
  const note = (entry: string, step?: number) => {
    history.push(entry);
    historyAt.push(Math.round((performance.now() - walkStart) / 1000));
    if (step !== undefined) log(`seed ${seed} step ${step} at ${historyAt.at(-1)} s: ${entry}`);
  };
  let faults = 0;
  const switched: Record<string, number> = {};
  const injected: Record<string, number> = {};
  const pages = new Set<string>();
  // A new plan starts its counts afresh: add up the old one's first.
  const tally = async () => {
    const state = (await control(target, {})) as {
      faults: { injected: Record<string, number> } | null;
    };
    for (const [k, n] of Object.entries(state.faults?.injected ?? {})) {
      injected[k] = (injected[k] ?? 0) + n;
    }
  };

  await control(target, { faults: null, host: 'api', mode: 'ok' });
  await apiCall(target, '/api/auth/account/register', {
    method: 'POST',
    body: JSON.stringify({ username, password: 'demo1234' }),
  });
  await control(target, { topUp: { username, amount: 300 } });

  const session = await openMobile({
    extraArgs: ['--autoplay-policy=no-user-gesture-required'],
    contextOptions: { bypassCSP: options.bypassCsp === true },
  });
  const { page, context } = session;
  const watch = await watchPage(session, target);
  const cdp = await context.newCDPSession(page);
  const origin = new URL(target.appUrl).origin;
  let offlineSteps = 0;
  let storageSteps = 0;
  let lineDown: string | null = null;
  let hostileSent = false;
  // Whether the demo answers a share of requests with errors now.
  /** A fault that fails reads has been on since the app was last opened afresh. */
  let readsMayHaveFailed = false;

  // Starting the app again needs no network for its own files on a phone, while a web page
  // cannot load offline: an offline stretch ends first.
  const endOffline = async (): Promise<void> => {
    if (offlineSteps === 0) return;
    offlineSteps = 0;
    await context.setOffline(false);
  };
  const reopen = async (): Promise<void> => {
    await endOffline();
    await page.goto(target.appUrl);
  };

  const fail = async (step: number, reason: string): Promise<never> => {
    mkdirSync(artifacts, { recursive: true });
    const shot = join(artifacts, `chaos-seed-${seed}.png`);
    await page.screenshot({ path: shot }).catch(() => undefined);
    throw new WalkFailure(
      [
        `chaos seed ${seed} failed after step ${step}: ${reason}`,
        `steps:`,
        ...history.map((h, i) => `  ${i + 1}. [${historyAt[i]} s] ${h}`),
        `screenshot: ${shot}`,
        `replay: CHAOS_SEEDS=${seed} CHAOS_STEPS=${step} npm run chaos`,
      ].join('\n'),
    );
  };

  /** Waits for loading to end, then holds the screen to the invariants. */
  const check = async (step: number) => {
    let screen: ScreenReport | null;
    const deadline = performance.now() + loadingBudgetMs;
    const startedAt = performance.now();
    let barrierSeen: string | null = null;
    for (;;) {
      screen = await readScreen(page).catch(() => null);
      barrierSeen ??= screen?.barriers[0] ?? null;
      // A layer not yet painted over a page that is still settling is a moment of the render,
      // not a dead screen: like loading, it must be gone within the budget.
      const settled =
        screen !== null &&
        screen.loading === 0 &&
        screen.painted > 0 &&
        screen.wayOn !== null &&
        screen.barriers.length === 0;
      if (settled) {
        if (barrierSeen !== null) {
          const ms = Math.round(performance.now() - startedAt);
          note(`an unpainted layer took touches for up to ${ms} ms: ${barrierSeen}`, step);
        }
        break;
      }
      if (performance.now() > deadline) break;
      await page.waitForTimeout(250);
    }
    if (watch.errors.length > 0) await fail(step, `page error: ${watch.errors.join('\n')}`);
    if (watch.foreign.length > 0)
      await fail(step, `requests outside the block: ${watch.foreign.slice(0, 5).join(', ')}`);
    // Parsing hostile HTML at all, even in an inert document, reports its event-handler
    // attributes as script-src-attr violations though nothing runs (the script check below
    // holds for that); every other violation is a fault.
    const violations = watch.csp.filter((v) => !(hostileSent && v.directive === 'script-src-attr'));
    if (violations.length > 0)
      await fail(step, `CSP violations: ${violations.map((v) => v.text).join(', ')}`);
    const ran = await page
      .evaluate(() => (window as unknown as { __chaosRan?: number }).__chaosRan === 1)
      .catch(() => false);
    if (ran) await fail(step, 'script from server HTML ran');
    if (!page.url().startsWith(origin)) {
      // Going back from the app's first page (back, or the edge swipe that means back) leaves
      // it, as on a phone: the user opens it again. Anything else leaving is a fault.
      const last = history[history.length - 1] ?? '';
      if (!/^back|^swipe right/.test(last)) await fail(step, `left the app for ${page.url()}`);
      await reopen();
      note('left the app by going back, opened again');
      return check(step);
    }
    if (!screen) return fail(step, 'the page does not answer');
    pages.add(new URL(screen.path, origin).pathname);
    // What the page still waits for, when it waits too long.
    const openRequests = () => {
      const now = performance.now();
      const open = [...watch.inFlight]
        .filter(([, at]) => now - at > 1000)
        .map(
          ([r, at]) =>
            `${r.method()} ${r.url().split('?')[0]} for ${Math.round((now - at) / 1000)} s`,
        )
        .slice(0, 8);
      return `requests open: ${open.join(', ') || 'none'}`;
    };
    if (screen.loading > 0) {
      await fail(
        step,
        `still loading after ${loadingBudgetMs / 1000} s on ${screen.path} in ${screen.loadingIn.join('; ')}; ${openRequests()}`,
      );
    }
    if (screen.painted === 0)
      await fail(step, `nothing painted on ${screen.path}; ${openRequests()}`);
    if (screen.barriers.length > 0)
      await fail(
        step,
        `an unpainted layer takes touches for ${loadingBudgetMs / 1000} s: ${screen.barriers.join('; ')}`,
      );
    if (!screen.wayOn) {
      // Readers and players hide their chrome until the screen is touched.
      await touchTap(cdp, 195, 422);
      await page.waitForTimeout(400);
      const again = await readScreen(page);
      if (!again.wayOn) await fail(step, `no tab bar, back, "重试" or pop-up on ${again.path}`);
    }
    return screen;
  };

  // Progress the device had stored: none of it may be gone after a later fault.
  let storedProgress = new Set<string>();
  const checkProgress = async (step: number) => {
    const now = new Set(await progressKeys(page).catch(() => [...storedProgress]));
    const lost = [...storedProgress].filter((k) => !now.has(k));
    if (lost.length > 0) await fail(step, `stored progress lost: ${lost.slice(0, 5).join(', ')}`);
    storedProgress = now;
  };

  const checkWallet = async (step: number) => {
    const { balance, ledger } = await demoWallet(target, username);
    const unlocks = ledger.filter((t) => t.direction === 'OUT').map((t) => t.title);
    const twice = unlocks.filter((t, i) => unlocks.indexOf(t) !== i);
    if (twice.length > 0) await fail(step, `charged twice: ${twice.join(', ')}`);
    // Each order the user asked for is sent once: never more order requests than pay taps.
    const state = (await control(target, {})) as {
      requestsByAccount: Record<string, Record<string, number>>;
    };
    const orders = state.requestsByAccount[username]?.['POST /api/portal/v1/pay/orders'] ?? 0;
    // Taps on the cashier's controls: the pay button, and the plans that pay at once.
    const payTaps = history.filter((h) => h.startsWith('tap pay') || h.includes('立即支付')).length;
    if (orders > payTaps) {
      await fail(
        step,
        `${orders} orders sent for ${payTaps} pay taps (${watch.orders.join(', ') || 'none from the page'})`,
      );
    }
    const shown = page.locator('[data-key="profileCoinBalance"]');
    if (await shown.isVisible().catch(() => false)) {
      // The walk never signs out: a guest's profile here means the session was lost.
      if (
        await page
          .getByText('游客', { exact: true })
          .first()
          .isVisible()
          .catch(() => false)
      )
        await fail(step, `the session was lost: the profile shows a guest, not ${username}`);
      // The profile reads the wallet when it is shown; give it that read.
      for (let i = 0; i < 20; i++) {
        // The profile groups thousands ("1,104").
        if (Number((await shown.textContent())?.replace(/,/g, '').trim()) === balance) return;
        await page.waitForTimeout(250);
      }
      // A wallet read that a fault failed (an injected error, offline) shows no number, not a
      // wrong one, until the profile reads again; the last check, with every fault off and the
      // app opened afresh, holds the number.
      if (readsMayHaveFailed && (await shown.textContent())?.trim() === '—') return;
      await fail(step, `the profile shows ${await shown.textContent()} coins, the demo ${balance}`);
    }
  };

  // The faults of the seed's schedule. At most one API line is down at a time, so the app
  // always has a healthy line to move to.
  const counted = (kind: string, text: string): string => {
    faults++;
    switched[kind] = (switched[kind] ?? 0) + 1;
    return text;
  };
  const toggleFault = async (): Promise<string> => {
    const kind = rnd.pick([
      'shares',
      'shares',
      'line',
      'line',
      'storm',
      'rotate',
      'offline',
      'storage',
      'hostile',
      'clear',
    ]);
    switch (kind) {
      case 'shares': {
        const plan = {
          seed: rnd.int(1, 1_000_000),
          error: rnd.pick([0, 0.05, 0.15]),
          bizError: rnd.pick([0, 0.05]),
          delay: rnd.pick([0, 0.1, 0.2]),
          delayMs: [1000, longestDelayMs],
          envelope: rnd.pick([0, 0.05, 0.1]),
          image: rnd.pick([0, 0.1, 0.3]),
        };
        await tally();
        await control(target, { faults: plan });
        if (plan.error > 0 || plan.bizError > 0 || plan.envelope > 0) readsMayHaveFailed = true;
        return counted('shares', `faults ${JSON.stringify(plan)}`);
      }
      case 'line': {
        if (lineDown) {
          await control(target, { host: lineDown, mode: 'ok' });
          const was = lineDown;
          lineDown = null;
          return counted('line back', `line ${was} back`);
        }
        lineDown = new URL(rnd.pick(target.apiOrigins)).hostname;
        const mode = rnd.pick(['refuse', 'hang']);
        await control(target, { host: lineDown, mode });
        return counted(`line ${mode}`, `line ${lineDown} ${mode}`);
      }
      case 'storm':
        await control(target, { revokeSessions: true });
        return counted('401 storm', '401 storm');
      case 'rotate':
        await control(target, { rotateKeys: true });
        return counted('key rotation', 'key ring rotated');
      case 'offline':
        offlineSteps = rnd.int(1, 2);
        readsMayHaveFailed = true;
        await context.setOffline(true);
        return counted('offline', `offline for ${offlineSteps} steps`);
      case 'storage':
        storageSteps = rnd.int(2, 4);
        await setStorageFull(page, true);
        return counted('storage full', `storage full for ${storageSteps} steps`);
      case 'hostile':
        // Server HTML and links that try to run script or reach another host.
        hostileSent = true;
        await control(target, {
          announcements: rnd.chance(0.5) ? hostileAnnouncements : false,
          popupAds: rnd.chance(0.5),
        });
        return counted('hostile html', 'hostile announcements and pop-up ads switched');
      default:
        await tally();
        await control(target, { faults: null });
        return counted('shares off', 'fault shares off');
    }
  };

  const endStretches = async () => {
    if (offlineSteps > 0 && --offlineSteps === 0) {
      await context.setOffline(false);
      note('online again');
    }
    if (storageSteps > 0 && --storageSteps === 0) {
      await setStorageFull(page, false).catch(() => undefined);
      note('storage writable again');
    }
  };

  const act = async (): Promise<string> => {
    const roll = rnd.int(1, 100);
    if (roll <= 45) {
      const targets = await tapTargets(page, avoided);
      if (targets.length === 0) return 'nothing to tap';
      const t = rnd.pick(targets);
      await touchTap(cdp, t.x, t.y);
      return `tap ${t.label} at ${t.x},${t.y}`;
    }
    if (roll <= 60) {
      const x = rnd.int(60, 330);
      const up = rnd.chance(0.6);
      const [from, to]: [number, number] = up ? [rnd.int(550, 750), rnd.int(150, 350)] : [250, 650];
      await touchDrag(cdp, page, [x, from], [x, to], 8);
      return `swipe ${up ? 'up' : 'down'} at x ${x}`;
    }
    if (roll <= 68) {
      const y = rnd.int(200, 600);
      const left = rnd.chance(0.5);
      await touchDrag(cdp, page, [left ? 330 : 60, y], [left ? 60 : 330, y], 8);
      return `swipe ${left ? 'left' : 'right'} at y ${y}`;
    }
    if (roll <= 82) {
      const tabs = page.locator('[data-key="shell-bottom-bar"] [role="tab"]');
      const n = await tabs.count();
      if (n === 0) return 'no tab bar';
      const i = rnd.int(0, n - 1);
      const box = await tabs.nth(i).boundingBox();
      if (!box) return 'tab bar not laid out';
      const [x, y] = [Math.round(box.x + box.width / 2), Math.round(box.y + box.height / 2)];
      // A page on top (the cashier's pay button) may cover the tab: the tap is on that.
      const landed = await landingOutside(page, x, y, '[data-key="shell-bottom-bar"]');
      await touchTap(cdp, x, y);
      return landed === null
        ? `tab ${i + 1} of ${n}`
        : `tap ${landed} at ${x},${y} (where tab ${i + 1} of ${n} lies, covered)`;
    }
    if (roll <= 94) {
      await page.goBack({ timeout: 10_000 }).catch(() => undefined);
      await page.waitForTimeout(300);
      if (!page.url().startsWith(origin)) {
        // Back past the app's first page leaves it, as on a phone: the user opens it again.
        await reopen();
        return 'back (out of the app, opened again)';
      }
      return 'back';
    }
    // A reload stands for the app started again.
    await endOffline();
    await page.reload({ timeout: 30_000 }).catch(() => undefined);
    return 'reload';
  };

  try {
    await signIn(page, cdp, target.appUrl, username);
    note(`signed in as ${username}`);
    await check(0);
    const tabs = page.locator('[data-key="shell-bottom-bar"] [role="tab"]');
    const tabsAtStart = await tabs.count();
    const started = performance.now();
    let step = 0;
    for (;;) {
      const timeLeft =
        options.untilMs !== undefined && performance.now() - started < options.untilMs;
      if (step >= options.steps && !timeLeft) break;
      step++;
      if (rnd.chance(0.25)) note(await toggleFault(), step);
      note(await act(), step);
      await page.waitForTimeout(300);
      await check(step);
      await endStretches();
      if (step % 10 === 0) {
        await checkWallet(step);
        await checkProgress(step);
      }
    }
    // Every fault off: the app comes back to full health.
    await context.setOffline(false);
    await tally();
    await control(target, {
      faults: null,
      host: 'api',
      mode: 'ok',
      announcements: false,
      popupAds: false,
    });
    readsMayHaveFailed = false;
    await page.goto(target.appUrl);
    note('faults off, app opened again');
    await check(step + 1);
    // A navigation that failed under the faults must not leave the shell thin for good.
    await page
      .waitForFunction(
        (n) => document.querySelectorAll('[data-key="shell-bottom-bar"] [role="tab"]').length >= n,
        tabsAtStart,
        { timeout: loadingBudgetMs },
      )
      .catch(() => undefined);
    const tabsAtEnd = await tabs.count();
    if (tabsAtEnd < tabsAtStart)
      await fail(step + 1, `${tabsAtEnd} tabs after the faults, ${tabsAtStart} before`);
    await checkWallet(step + 1);
    await checkProgress(step + 1);
    log(`seed ${seed}: stored progress at the end: ${[...storedProgress].join(', ')}`);
    return { seed, steps: step, faults, switched, injected, pages: [...pages].sort() };
  } finally {
    await context.setOffline(false).catch(() => undefined);
    await control(target, {
      faults: null,
      host: 'api',
      mode: 'ok',
      announcements: false,
      popupAds: false,
    }).catch(() => undefined);
    await session.close();
  }
}
