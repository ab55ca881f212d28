/*
 * Runs the line sheet, the backup-domains page and the settings rows in a real browser and asserts
 * on the resulting DOM. Each test builds its providers, passes them to `mount`, renders the
 * returned harness and then polls with `until`, because React and the fetches settle in real time
 * while the harness has a clock that is advanced by hand. The sheet test measures demo hosts over
 * the network; the other two script the landing answers and keep storage in memory. Elements are
 * found by `data-key` across the whole document, so what an earlier render left behind would be
 * found too.
 */
import { describe, expect, inject, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import {
  LandingDomain,
  LandingDomainStore,
  landingDomainApiProvider,
  type LandingDomainApi,
} from '../api/landing';
import { localStorageProvider, MemoryKvStore, type UrlLauncher } from '../foundation';
import { FetchTransport, HttpClient } from '../net/http';
import {
  cdnHostManagerProvider,
  cdnSpeedProbe,
  cdnSpeedProbePath,
  HostManager,
} from '../net/lines';
import { ContainerScope, createContainer, type Override } from '../platform/container';
import { zhUiStringsOverride } from '../ui-kit/tokens';
import { ContextProbe, overlayHarness } from '../ui-kit/test-support/overlay-harness';
import type { ViewContext } from '../ui-kit/overlays';
import { BackupDomainsPage } from './backup-domains-page';
import { openLineSheet } from './line-cards';
import { buildLineSettingsRows } from './line-settings-rows';

interface DemoHost {
  readonly role: string;
  readonly origin: string;
}

/**
 * Asks the control URL, handed in through Vitest's `inject`, for the running hosts and groups
 * their origins by role in the order given. The tests take the first of each role, so they need at
 * least one `img` and one `api` host.
 */
async function demoOrigins(): Promise<{ img: string[]; api: string[] }> {
  const state = (await (await fetch(inject('demoControlUrl'))).json()) as { hosts: DemoHost[] };
  const of = (role: string) => state.hosts.filter((h) => h.role === role).map((h) => h.origin);
  return { img: of('img'), api: of('api') };
}

/**
 * Prepares the container and harness but renders nothing. `ctx()` gives null until the caller has
 * rendered `harness.view` and `ContextProbe` has reported, hence the wait for it before the sheet
 * is opened. `page` receives a getter instead of a context because it is called while the tree is
 * still being built, before anything is captured.
 */
function mount(overrides: Override[], page?: (ctx: () => ViewContext) => React.ReactNode) {
  const container = createContainer({ overrides: [zhUiStringsOverride(), ...overrides] });
  let captured: ViewContext | null = null;
  const harness = overlayHarness({
    page: (
      <ContainerScope container={container}>
        <ContextProbe onContext={(c) => (captured = c)} />
        {page?.(() => captured!)}
      </ContainerScope>
    ),
  });
  return { harness, container, ctx: () => captured! };
}

const q = (selector: string) => document.querySelector<HTMLElement>(selector);
/**
 * A missing element reads as an empty string, which lets `until` poll for text before its element
 * exists.
 */
const text = (selector: string) => q(selector)?.textContent ?? '';

/**
 * Polls up to 600 times with 10 ms between, so it gives up after roughly six seconds or a little
 * more. The check runs once again after the loop, and `what` ends up in the error to tell which
 * wait failed.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 600 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!check()) throw new Error(`never: ${what}`);
}

describe('the line sheet in Chromium', () => {
  it('lists the image lines, probes them, then shows the figures, the refusal and the fastest', async () => {
    await page.viewport(390, 844);
    const { img, api } = await demoOrigins();
    // Three image lines: two demo image hosts and an address where nothing listens.
    const lines = [img[0]!, api[0]!, 'http://127.0.0.251:9'];
    const client = new HttpClient({ transport: new FetchTransport() });
    const hosts = new HostManager({
      hosts: lines,
      probe: cdnSpeedProbe({ client, strict: true }),
      probePath: cdnSpeedProbePath,
      measureAll: true,
    });
    const { harness, ctx } = mount([cdnHostManagerProvider.overrideWithValue(hosts)]);
    await render(harness.view);
    await until(() => ctx() !== null, 'page');
    void openLineSheet(ctx());
    await harness.clock.advance(400);
    await until(() => text('body').includes('换线路'), 'sheet');
    // Takes a string because the key ends either in `auto` or in the line's index.
    const rowText = (i: string) => text(`[data-key="image.line.${i}"]`);
    expect(rowText('auto')).toContain('自动');
    expect(rowText('auto')).toContain('按测速选最快，出问题自动换');
    for (const i of [0, 1, 2]) expect(rowText(String(i))).toContain(`线路 ${i + 1}`);
    // Two waits on purpose: the manager can hold current figures before React has drawn them, so
    // the rows are polled separately.
    await until(() => hosts.latenciesCurrent, 'measured');
    await until(() => /\d+ 毫秒/.test(rowText('0')) && rowText('2').includes('不可用'), 'figures');
    expect(rowText('1')).toMatch(/\d+ 毫秒/);
    // Drawn unavailable: the refusing line's title is muted, unlike a measured one.
    const titleColor = (i: number) =>
      getComputedStyle(q(`[data-key="image.line.${i}"] div div div`)!).color;
    expect(titleColor(2)).not.toBe(titleColor(1));
    // Every row has a result by now, refused or measured, so none may still be drawn as probing.
    expect(q('[data-key^="lineChoice.probing."]')).toBeNull();
    // Either reachable host may win the measurement, so the badge is looked for in both texts
    // joined; only the refusing line is certain not to carry it.
    expect(rowText('0') + rowText('1')).toContain('最快');
    expect(rowText('2')).not.toContain('最快');
    expect(text('body')).toContain('切换后当前页会重新加载');
    await page.screenshot({ path: '../../tests/e2e/artifacts/line-sheet.png' });
    client.close();
  });
});

/**
 * Rejects until the test sets `failing` to false, so one mounted page can go from the failed fetch
 * to the list. The second entry's `url` is deliberately no link, which leads to the launcher's
 * refusal further down.
 */
class ScriptedLandingApi implements LandingDomainApi {
  failing = true;
  fetch(): Promise<readonly LandingDomain[]> {
    if (this.failing) return Promise.reject(new Error('offline'));
    return Promise.resolve(
      LandingDomain.listFromJson([
        { domain: 'marlo-a.example', url: 'https://marlo-a.example/' },
        { domain: 'marlo-b.example', url: 'not a link' },
      ]),
    );
  }
}

describe('the backup-domains page in Chromium', () => {
  it('shows the empty state on a failed fetch, the list after "重试", and copies or opens', async () => {
    await page.viewport(390, 844);
    const api = new ScriptedLandingApi();
    const copied: string[] = [];
    const launcher: UrlLauncher = {
      openExternal: (url) => url.startsWith('https://marlo-a'),
      copyToClipboard: async (t) => void copied.push(t),
    };
    // The store starts empty, so no saved list can stand in for the failed fetch and the empty
    // state must appear.
    const { harness } = mount(
      [
        landingDomainApiProvider.overrideWithValue(api),
        localStorageProvider.overrideWithValue(new MemoryKvStore()),
      ],
      () => (
        <div style={{ position: 'absolute', inset: 0, background: 'var(--marlo-background)' }}>
          <BackupDomainsPage launcher={launcher} />
        </div>
      ),
    );
    await render(harness.view);
    await until(() => text('body').includes('暂无备用域名'), 'empty state');
    api.failing = false;
    q('[data-key="backupDomains.retry"] button, [data-key="backupDomains.retry"]')!.click();
    await until(() => q('[data-key="backupDomain.marlo-a.example"]') !== null, 'list');
    expect(text('body')).toContain(
      '当前入口打不开时，换下面任意一个地址都能进来。建议截图或收藏保存。',
    );
    q('[data-key="copy.marlo-a.example"]')!.click();
    await until(() => text('body').includes('已复制'), 'copied toast');
    expect(copied).toEqual(['https://marlo-a.example/']);
    await page.screenshot({ path: '../../tests/e2e/artifacts/backup-domains.png' });
    // The launcher returns false for this entry, so the page copies the link and says so. The full
    // comparison below also proves that nothing else was copied in between.
    q('[data-key="backupDomain.marlo-b.example"]')!.click();
    await until(() => text('body').includes('链接已复制，请在系统浏览器打开'), 'open fallback');
    expect(copied).toEqual(['https://marlo-a.example/', 'not a link']);
  });
});

describe('the settings line rows in Chromium', () => {
  it('offer "线路" and "备用域名" only when there is a choice, and open what they name', async () => {
    await page.viewport(390, 844);
    const { img, api } = await demoOrigins();
    // The probe answers 5 at once without a request, so this test depends on the number of hosts
    // and not on their being reachable.
    const hostsOf = (list: string[]) =>
      new HostManager({ hosts: list, probe: async () => 5, probePath: cdnSpeedProbePath });
    const store = new MemoryKvStore();
    // Always resolves to an empty list, so a domain shown by these rows can come only from the
    // store passed in as `kv`.
    const landing: LandingDomainApi = {
      fetch: () => Promise.resolve(LandingDomain.listFromJson([])),
    };
    const rows = (hosts: HostManager, kv: MemoryKvStore) =>
      mount(
        [
          cdnHostManagerProvider.overrideWithValue(hosts),
          landingDomainApiProvider.overrideWithValue(landing),
          localStorageProvider.overrideWithValue(kv),
        ],
        (ctx) => (
          <div
            data-key="rows"
            style={{ position: 'absolute', inset: 0, background: 'var(--marlo-background)' }}
          >
            {buildLineSettingsRows(ctx)}
          </div>
        ),
      );

    // One image host and no domains leave both entries hidden.
    const single = rows(hostsOf([img[0]!]), store);
    const first = await render(single.harness.view);
    // The wrapper is present even when both rows are hidden. Waiting for it first keeps the null
    // checks from passing merely because nothing has been drawn yet.
    await until(() => q('[data-key="rows"]') !== null, 'rows');
    expect(q('[data-key="settings.line"]')).toBeNull();
    expect(q('[data-key="settings.backupDomains"]')).toBeNull();
    // Lookups search the whole document, so the first tree has to go before the second one is
    // rendered with the same keys.
    await first.unmount();

    // A stored list stands in while the fetched one is empty.
    const stored = new MemoryKvStore();
    // Saved and awaited before the mount, so the list is already there when the page first reads
    // the store.
    await new LandingDomainStore(stored).save(
      LandingDomain.listFromJson([{ domain: 'marlo-a.example', url: 'https://marlo-a.example/' }]),
    );
    const three = rows(hostsOf([img[0]!, api[0]!, 'http://127.0.0.251:9']), stored);
    await render(three.harness.view);
    await until(() => q('[data-key="settings.line"]') !== null, 'line row');
    const line = text('[data-key="settings.line"]');
    expect(line).toContain('线路');
    expect(line).toContain('自动');
    expect(q('[data-key="settings.line"] [data-asset="assets/svg/route.svg"]')).not.toBeNull();
    expect(text('[data-key="settings.backupDomains"]')).toContain('备用域名');
    // The two rows share one group row, yet a hairline parts them like the group's own rows.
    const backup = q('[data-key="settings.backupDomains"]')!;
    // `:scope >` accepts only a direct child of the row's parent, so a hairline elsewhere in the
    // group cannot match.
    const hairline = backup.parentElement!.querySelector(
      ':scope > [data-key="marloListGroup.hairline"]',
    )!;
    const lineBox = q('[data-key="settings.line"]')!.getBoundingClientRect();
    const rule = hairline.getBoundingClientRect();
    // The hairline must be 1 px high and start where the line row ends. Both edges are rounded,
    // since layout can put them at fractions of a pixel.
    expect([rule.height, Math.round(rule.top)]).toEqual([1, Math.round(lineBox.bottom)]);
    await page.screenshot({ path: '../../tests/e2e/artifacts/line-settings-rows.png' });
    q('[data-key="settings.line"] [role="button"]')!.click();
    await three.harness.clock.advance(400);
    await until(() => text('body').includes('换线路'), 'sheet');
    // Index 1 in the key is the row labelled "线路 2", and that label is what the settings row must
    // show once the choice has closed the sheet.
    q('[data-key="image.line.1"]')!.click();
    await three.harness.clock.advance(400);
    await until(() => text('[data-key="settings.line"]').includes('线路 2'), 'pinned value');
    q('[data-key="settings.backupDomains"] [role="button"]')!.click();
    await until(() => three.harness.router.location === '/backup-domains', 'route');
  });
});
