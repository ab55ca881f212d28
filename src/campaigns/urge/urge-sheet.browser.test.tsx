import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { ContainerScope } from '../../platform/container';
import { resetSheetPresenterForTest } from '../../ui-kit/overlays/sheet-presenter';
import type { ViewContext } from '../../ui-kit';
import {
  ContextProbe,
  overlayHarness,
  type OverlayHarness,
} from '../../ui-kit/test-support/overlay-harness';
import { key, signedInWithTickets, text, until, urgeControl } from './test-support/urge-demo';
import { openUrgeSheet } from './urge-sheet';

const artifacts = '../../../tests/e2e/artifacts';

let cleanup: (() => void) | undefined;
afterEach(async () => {
  cleanup?.();
  cleanup = undefined;
  resetSheetPresenterForTest();
  await urgeControl({ urge: { limits: null } });
});

async function openSheet(videoId: string, tickets: number, limits?: object) {
  await page.viewport(390, 844);
  const container = await signedInWithTickets(tickets);
  if (limits) await urgeControl({ urge: { limits } });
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
