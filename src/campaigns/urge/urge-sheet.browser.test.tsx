import { act } from 'react';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { accountLoginProvider, currentUserProvider } from '../../account';
import { accountRepositoryProvider, restUserApiProvider } from '../../api/account';
import { readerDemoContainer } from '../../reader/test-support/reader-demo-container';
import { ContainerScope, type Container } from '../../platform/container';
import { resetSheetPresenterForTest } from '../../ui-kit/overlays/sheet-presenter';
import type { ViewContext } from '../../ui-kit';
import {
  ContextProbe,
  overlayHarness,
  type OverlayHarness,
} from '../../ui-kit/test-support/overlay-harness';
import { openUrgeSheet } from './urge-sheet';

const origin = inject('demoApiOrigin');
const siteId = inject('demoSiteId');
const artifacts = '../../../tests/e2e/artifacts';

const q = (s: string) => document.querySelector<HTMLElement>(s);
const key = (k: string) => q(`[data-key="${k}"]`);
const text = () => document.body.textContent ?? '';
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 600 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!check()) throw new Error(`never: ${what}`);
}

async function control(body: object): Promise<void> {
  await fetch(`${origin}/__control`, { method: 'POST', body: JSON.stringify(body) });
}

// Each case urges with an account of its own: the backend is shared.
async function registered(tickets: number): Promise<string> {
  const username = `urge${crypto.randomUUID().slice(0, 8)}`;
  const res = await fetch(`${origin}/api/auth/account/register?siteId=${siteId}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password: 'demo1234' }),
  });
  if (!res.ok) throw new Error(`register ${res.status}`);
  await control({
    growthModules: { urge: true },
    urge: { tickets: { username, amount: tickets } },
  });
  return username;
}

let cleanup: (() => void) | undefined;
afterEach(async () => {
  cleanup?.();
  cleanup = undefined;
  resetSheetPresenterForTest();
  await control({ urge: { limits: null } });
});

async function openSheet(videoId: string, tickets: number, limits?: object) {
  await page.viewport(390, 844);
  const username = await registered(tickets);
  if (limits) await control({ urge: { limits } });
  const container: Container = await readerDemoContainer(origin, siteId, [
    accountRepositoryProvider.overrideWith((ref) => ref.watch(restUserApiProvider)),
  ]);
  await container.read(accountLoginProvider)(username, 'demo1234');
  container.invalidate(currentUserProvider);
  let ctx: ViewContext | null = null;
  const h: OverlayHarness = overlayHarness({
    page: (
      <ContainerScope container={container}>
        <ContextProbe onContext={(c) => (ctx = c)} />
      </ContainerScope>
    ),
  });
  const view = await render(h.view);
  cleanup = () => view.unmount();
  await until(() => ctx !== null, 'context');
  void openUrgeSheet(ctx!, { videoId });
  await act(async () => h.clock.advance(400));
  return container;
}

const options = () =>
  [...document.querySelectorAll<HTMLButtonElement>('[data-key^="ticketOption-"]')].map(
    (b) => `${b.textContent}${b.disabled ? '×' : ''}`,
  );

describe('the urge sheet against the demo backend', () => {
  it.each([
    { max: 2, shows: ['1', '2'] },
    { max: 3, shows: ['1', '3'] },
    { max: 8, shows: ['1', '3', '5', '8'] },
    { max: 10, shows: ['1', '3', '5', '10'] },
  ])('a maximum of $max offers $shows', async ({ max, shows }) => {
    await openSheet('1002', 20, { maxTicketsPerUrge: max, pointsPerTicket: 0 });
    await until(() => key('ticketSpendForm') !== null, 'form');
    expect(options()).toEqual(shows);
  });

  it('disables what the balance cannot pay, urges 3 for +15, then limits to what is left today', async () => {
    await openSheet('1007', 4, { maxTicketsPerUrge: 10, pointsPerTicket: 5 });
    await until(() => key('ticketSpendForm') !== null, 'form');
    expect(options()).toEqual(['1', '3', '5×', '10×']);
    expect(key('ticketSectionLabel')!.textContent).toBe('用催更票（余 4 张）');
    expect(text()).toContain('为《');
    await act(async () => key('ticketOption-3')!.click());
    expect(key('ticketSubmit')!.textContent).toContain('催更 3 次 · +15');
    await page.screenshot({ path: `${artifacts}/urge-sheet.png` });
    await act(async () => key('ticketSubmit')!.click());
    await until(() => text().includes('催更成功，统计数量稍后更新'), 'toast');
    await until(() => key('ticketTodayLine') !== null, 'today line');
    expect(key('ticketSectionLabel')!.textContent).toBe('用催更票（余 1 张）');
    expect(key('ticketInfoLine')!.textContent).toBe('本周已用 3 张票');
    expect(options()).toEqual(['1', '3×', '5×', '10×']);
  });

  it.each([
    { id: '1003', shows: '已达标' },
    { id: '1012', shows: '当前不可参与，请刷新查看最新状态' },
  ])('$id shows "$shows" and no form', async ({ id, shows }) => {
    await openSheet(id, 5);
    await until(() => text().includes(shows), shows);
    expect(key('ticketSpendForm')).toBeNull();
  });

  it('without limits offers no count and no submit', async () => {
    await openSheet('1008', 5, {});
    await until(() => key('ticketSpendForm') !== null, 'form');
    expect(options()).toEqual([]);
    expect(
      (key('ticketSubmit') as HTMLButtonElement | null)?.closest('button')?.disabled ?? true,
    ).toBe(true);
  });
});
