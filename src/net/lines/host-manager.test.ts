import { describe, expect, it } from 'vitest';
import { HostManager, type HostDiscovery, type HostGenerator } from './host-manager';
import { hostKeyOf } from './host-urls';
import type { ProbeFunction } from './probe-race';
import { memoizeProbe } from './startup-line-selection';
import { CancelToken } from '../http';

// Line logic through the probe seam: scripted latencies after real (short) delays.
type Script = Record<string, { readonly latency?: number; readonly delayMs?: number }>;

function scripted(script: Script, calls: string[] = []): ProbeFunction {
  return (url) => {
    calls.push(url);
    const entry = script[url];
    return new Promise((resolve) => setTimeout(() => resolve(entry?.latency), entry?.delayMs ?? 0));
  };
}

const [a, b, c] = ['https://a.example', 'https://b.example', 'https://c.example'];

describe('refreshBest', () => {
  it('makes the fastest line current, keeping the scheme that answered', async () => {
    const m = new HostManager({
      hosts: [a, b],
      probePath: '/p',
      probe: scripted({ 'http://b.example/p': { latency: 5 }, 'https://a.example/p': {} }),
    });
    await m.refreshBest();
    expect(m.hosts).toEqual([a, 'http://b.example']);
    expect(m.currentHost).toBe('http://b.example');
    expect(m.lastWinner).toBe('http://b.example');
    expect(m.lastProbedHosts).toEqual([a, b]);
  });

  it('drops its result when the list changed during the race', async () => {
    const m = new HostManager({
      hosts: [a, b],
      probe: scripted({ [b]: { latency: 5, delayMs: 30 } }),
    });
    const refresh = m.refreshBest();
    await new Promise((r) => setTimeout(r, 5));
    m.setHosts([c, b]);
    await refresh;
    expect(m.currentHost).toBe(c);
    expect(m.lastWinner).toBeUndefined();
  });

  it('shares a running refresh and queues a failover behind it', async () => {
    const calls: string[] = [];
    const m = new HostManager({
      hosts: [a, b, c],
      probe: scripted({ [b]: { latency: 9, delayMs: 40 }, [c]: { latency: 1, delayMs: 5 } }, calls),
    });
    const order: string[] = [];
    const first = m.refreshBest().then(() => order.push('refresh'));
    const second = m.refreshBest();
    const failover = m.switchAwayFrom(a).then((v) => order.push(`failover:${v}`));
    await Promise.all([first, second, failover]);
    expect(order).toEqual(['refresh', 'failover:true']);
    // the refresh raced a, b and c once; the failover found its line already moved
    expect(calls.filter((u) => u === b)).toHaveLength(1);
    expect(m.currentHost).toBe(c);
  });

  it('records every latency of a measuring manager, then the lenient race picks a line', async () => {
    // b answers only once the race is decided, however late the timers of a loaded machine fire
    let answerB: (latency: number) => void = () => {};
    const lateB = new Promise<number>((resolve) => (answerB = resolve));
    const m = new HostManager({
      hosts: [a, b],
      measureAll: true,
      probe: (url) => (url === b ? lateB : scripted({ [a]: { latency: 7 } })(url)),
    });
    await m.refreshBest();
    expect(m.latenciesCurrent).toBe(false);
    answerB(3);
    await lateB;
    await new Promise((r) => setTimeout(r, 0));
    expect(m.currentHost).toBe(a); // first answer wins; b is only measured
    expect(m.latenciesCurrent).toBe(true);
    expect(m.latencies.get(hostKeyOf(b))).toBe(3);

    const lenient = new HostManager({
      hosts: [a, b],
      measureAll: true,
      probe: scripted({}),
      lenientProbe: scripted({ [b]: { latency: 4 } }),
    });
    await lenient.refreshBest();
    expect(lenient.currentHost).toBe(b);
    expect(lenient.latenciesCurrent).toBe(false);
  });
});

class ScriptedGenerator implements HostGenerator {
  done = false;
  readonly seed = '860000000000000001';
  constructor(
    private readonly today: readonly string[],
    private readonly found: HostDiscovery | undefined,
  ) {}

  isTodayHost(url: string): boolean {
    return this.today.some((h) => hostKeyOf(h) === hostKeyOf(url));
  }

  async discover(): Promise<HostDiscovery | undefined> {
    if (this.found) this.done = true;
    return this.found;
  }
}

describe('daily hosts', () => {
  it('installs a gate list led by its fastest line when the winner is no host of today', async () => {
    const d1 = 'https://d1.example';
    const d2 = 'https://d2.example';
    const m = new HostManager({
      hosts: [a],
      probe: scripted({ [d2]: { latency: 2 } }),
      generator: new ScriptedGenerator([], { hosts: [d1, d2], winner: d1 }),
    });
    expect(await m.tryDailyHosts()).toBe(true);
    expect(m.hosts).toEqual([d2, d1]);
    expect(m.currentHost).toBe(d2);
  });

  it('merges a generated winner into the list and stays on it', async () => {
    const g1 = 'https://gw.today.example';
    const m = new HostManager({
      hosts: [a],
      probe: scripted({}),
      generator: new ScriptedGenerator([g1], { hosts: [b, 'http://gw.today.example'], winner: g1 }),
    });
    // nothing answers, no other line: the failover falls back to the gate discovery
    expect(await m.switchAwayFrom(a)).toBe(true);
    expect(m.hosts).toEqual([b, g1]);
    expect(m.currentHost).toBe(g1);
    expect(m.isCurrentTodayHost()).toBe(true);
  });
});

describe('measureLatencies', () => {
  it('tells listeners of each latency and ends with the fastest as last winner', async () => {
    const calls: string[] = [];
    const m = new HostManager({
      hosts: [a, b, c],
      probe: scripted({ [a]: { latency: 30 }, [b]: { latency: 10, delayMs: 10 } }, calls),
    });
    let told = 0;
    const listener = () => told++;
    await Promise.all([m.measureLatencies(listener), m.measureLatencies()]);
    expect(calls.filter((u) => u === a)).toHaveLength(1); // the second caller joined
    expect(told).toBe(4); // one per line, one at the end
    await m.measureLatencies(listener); // figures still current: no new test
    expect(told).toBe(4);
    expect(m.lastWinner).toBe(b);
    expect(m.lastWinnerIndex).toBe(1);
    expect(m.latenciesCurrent).toBe(true);
    expect(Object.fromEntries(m.latencies)).toEqual({
      [hostKeyOf(a)]: 30,
      [hostKeyOf(b)]: 10,
      [hostKeyOf(c)]: undefined,
    });
    m.replaceHostAt(2, 'http://c.example');
    expect(m.latenciesCurrent).toBe(false);
  });
});

describe('memoizeProbe', () => {
  it('probes a trimmed URL once without a token and every time with one', async () => {
    const calls: string[] = [];
    const memo = memoizeProbe(scripted({ [a]: { latency: 4 } }, calls));
    expect(await Promise.all([memo(` ${a} `), memo(a)])).toEqual([4, 4]);
    await memo(a, new CancelToken());
    expect(calls).toEqual([a, a]);
  });
});
