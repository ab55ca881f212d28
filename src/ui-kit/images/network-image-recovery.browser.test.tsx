import { describe, expect, inject, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { localStorageProvider, MemoryKvStore } from '../../foundation';
import { FetchTransport, HttpClient, imageHttpClientProvider } from '../../net/http';
import { imageLineNotifierProvider } from '../../net/line-choice';
import { cdnHostManagerProvider, cdnSpeedProbePath, HostManager } from '../../net/lines';
import { FakeClock } from '../../platform/clock';
import { ContainerScope, createContainer } from '../../platform/container';
import { KitHarness } from '../test-support/kit-harness';
import { NetworkImageView } from './network-image-view';

// Three image lines and a fourth host that is none of them, each scripted per path.
const [a, b, c, foreign] = inject('imageScriptOrigins');

interface Logged {
  origin: string;
  path: string;
  query: string;
}

async function script(origin: string, path: string, answers: string[]): Promise<void> {
  await fetch(`${origin}/__script`, { method: 'POST', body: JSON.stringify({ path, answers }) });
}

async function requests(prefix: string): Promise<Logged[]> {
  return (await (await fetch(`${a}/__log?prefix=${prefix}`)).json()) as Logged[];
}

async function until(check: () => Promise<boolean> | boolean, what: string): Promise<void> {
  // A wall-clock budget: a loaded machine stretches every 10 ms wait.
  const end = performance.now() + 15_000;
  while (performance.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`never: ${what}`);
}

const settled = () => new Promise((r) => setTimeout(r, 150));

async function mount(url: string) {
  const clock = new FakeClock();
  const hosts = new HostManager({
    hosts: [a!, b!, c!],
    probe: async () => 5,
    probePath: cdnSpeedProbePath,
  });
  const container = createContainer({
    overrides: [
      localStorageProvider.overrideWithValue(new MemoryKvStore()),
      imageHttpClientProvider.overrideWithValue(
        new HttpClient({ transport: new FetchTransport() }),
      ),
      cdnHostManagerProvider.overrideWithValue(hosts),
    ],
  });
  const view = (u: string) => (
    <KitHarness>
      <ContainerScope container={container}>
        <div style={{ width: 120, height: 80 }}>
          <NetworkImageView url={u} testKey="pic" timings={{ clock }} />
        </div>
      </ContainerScope>
    </KitHarness>
  );
  const screen = await render(view(url));
  const phase = () =>
    screen.container.querySelector('[data-key="pic"]')!.getAttribute('data-image-phase');
  return { clock, container, screen, phase, rerender: (u: string) => screen.rerender(view(u)) };
}

describe('network image recovery in Chromium', () => {
  it('reloads the same address once, 600 ms after a 503, and shows the picture', async () => {
    // The download itself tries twice; both answers fail, so the view's reload is what recovers.
    await script(a!, '/r1/p.png', ['503', '503']);
    const { clock, phase } = await mount(`${a}/r1/p.png?w=1`);
    await until(async () => (await requests('/r1')).length === 2, 'both tries of the download');
    // The second answer has been handled once the reload waits beside the load budget; moving
    // the clock before that would start the 600 ms late.
    await until(() => clock.pendingCount >= 2, 'the reload timer');
    await clock.advance(599);
    await settled();
    expect((await requests('/r1')).length).toBe(2);
    await clock.advance(1);
    await until(() => phase() === 'shown', 'picture');
    const seen = await requests('/r1');
    expect(seen).toHaveLength(3);
    expect(new Set(seen.map((r) => `${r.origin}${r.path}${r.query}`))).toEqual(
      new Set([`${a}/r1/p.png?w=1`]),
    );
  });

  it('never moves an address on none of the lines to another host, and ends on the error child', async () => {
    await script(foreign!, '/r2/p.png', ['503', '503', '503', '503']);
    const { clock, phase } = await mount(`${foreign}/r2/p.png`);
    // Each try may take longer than a settle on a loaded machine: keep moving the clock until
    // the view gives up.
    await until(async () => {
      if (phase() === 'error') return true;
      await settled();
      await clock.advance(600);
      return phase() === 'error';
    }, 'error child');
    const seen = await requests('/r2');
    expect(new Set(seen.map((r) => r.origin))).toEqual(new Set([foreign]));
  });

  it('asks nothing after the 9 s budget, and a line switch then reloads with a fresh budget', async () => {
    const failing = Array.from({ length: 20 }, () => '503');
    for (const origin of [a!, b!, c!]) await script(origin, '/r3/p.png', failing);
    const { clock, container, phase } = await mount(`${a}/r3/p.png?k=v`);
    // Each step waits for the failed try to be handled (its reload waits beside the budget), so a
    // slow answer does not eat the budget without a try.
    for (let t = 0; t < 9000; t += 600) {
      await until(() => clock.pendingCount >= 2 || phase() === 'error', 'the next reload');
      await clock.advance(600);
    }
    await until(() => phase() === 'error', 'given up');
    const atBudget = (await requests('/r3')).length;
    // The same path and query went to another line before the budget ran out.
    expect((await requests('/r3')).some((r) => r.origin !== a && r.query === '?k=v')).toBe(true);
    await clock.advance(5000);
    await settled();
    expect((await requests('/r3')).length).toBe(atBudget);

    for (const origin of [a!, b!, c!]) await script(origin, '/r3/p.png', []);
    container.read(imageLineNotifierProvider).select(2);
    await until(() => phase() === 'shown', 'reloaded after the switch');
    const after = await requests('/r3');
    expect(after.length).toBe(atBudget + 1);
    expect(after.at(-1)!.query).toBe('?k=v');
  });

  it('starts over on a new address and keeps the picture on an equal one', async () => {
    const { phase, rerender } = await mount(`${a}/r4/one.png`);
    await until(() => phase() === 'shown', 'first picture');
    await rerender(`${a}/r4/one.png`);
    await settled();
    expect(phase()).toBe('shown');
    expect((await requests('/r4')).length).toBe(1);
    await script(a!, '/r4/two.png', ['hang']);
    await rerender(`${a}/r4/two.png`);
    await until(() => phase() === 'loading', 'new address loading');
    // the loading phase can show before the request reaches the server
    await until(async () => (await requests('/r4')).length >= 2, 'the new address requested');
    expect((await requests('/r4')).map((r) => r.path)).toEqual(['/r4/one.png', '/r4/two.png']);
  });
});
