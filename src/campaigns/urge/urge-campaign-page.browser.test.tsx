/*
 * Renders the urge page in a real browser against the demo backend and follows an urge from the
 * tap on a row to the changed figures. `showPage` signs in with six tickets and keeps the unmount
 * function for `afterEach`, so a test starts without the page or sheet of the one before. The
 * tests find elements by `data-key`, move the overlay clock by hand and poll with `until`, because
 * answers from the backend arrive in their own time.
 */
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { growthTicketsProvider } from '../../pay';
import { ContainerScope, type Override } from '../../platform/container';
import { resetSheetPresenterForTest } from '../../ui-kit/overlays/sheet-presenter';
import { overlayHarness } from '../../ui-kit/test-support/overlay-harness';
import {
  q,
  key,
  signedInWithTickets,
  text,
  submitTickets,
  until,
} from '../kit/test-support/campaign-browser-demo';
import { UrgeCampaignPage } from './urge-campaign-page';

const artifacts = '../../../tests/e2e/artifacts';

/**
 * Set once the page has rendered, so it is still undefined if a test fails earlier; hence the
 * optional call below.
 */
let cleanup: (() => void) | undefined;
// The page is unmounted first, then the sheet presenter is reset, as it is shared between tests.
afterEach(() => {
  cleanup?.();
  cleanup = undefined;
  resetSheetPresenterForTest();
});

/**
 * The viewport is set before rendering, so layout and screenshots have one fixed size. `overrides`
 * lets a test replace providers before the page reads them.
 */
async function showPage(videoId?: string, overrides: readonly Override[] = []) {
  await page.viewport(390, 844);
  const container = await signedInWithTickets(6, overrides);
  const h = overlayHarness({
    page: (
      <ContainerScope container={container}>
        <UrgeCampaignPage videoId={videoId} />
      </ContainerScope>
    ),
  });
  const view = await render(h.view);
  cleanup = () => view.unmount();
  return h;
}

const row = (id: string) => key(`urge-board-${id}`);
/**
 * Reads '12,345' as 12345. A row that isn't there, or a compact value such as '10万', gives NaN,
 * which equals nothing, so an `until` on it keeps waiting.
 */
const valueOf = (id: string) =>
  Number(row(id)?.querySelector('[data-key="growthRowValue"]')?.textContent?.replace(/,/g, ''));

describe('the urge campaign page against the demo backend', { timeout: 45_000 }, () => {
  it('shows the board with its header; an urge of 3 shows at once on the row and the ticket card', async () => {
    const h = await showPage();
    // Board and ticket balance load separately, so both are awaited before the checks.
    await until(() => row('1002') !== null && key('urgeTicketCount')?.textContent === '6', 'board');
    expect(key('urgeStatStrip')!.textContent).toContain('在连载');
    // The anchored pattern also pins that no start day precedes the text, as it would for a cycle
    // of two weeks.
    expect(key('urgeCycleText')!.textContent).toMatch(/^本周期截止 \d{2}-\d{2} \d{2}:\d{2}$/);
    expect(row('1005')!.querySelector('[data-key="growthRowNew"]')).not.toBeNull();
    expect(row('1003')!.querySelector('[data-key="growthRowReached"]')).not.toBeNull();
    // A drama already reached in this cycle offers no urge button.
    expect(row('1003')!.querySelector('[data-key="growthRowAction"]')).toBeNull();
    await page.screenshot({ path: `${artifacts}/urge-board.png` });
    // Read before the urge; the board value is compared with this instead of a fixed number.
    const before = valueOf('1009');
    await act(async () =>
      row('1009')!.querySelector<HTMLElement>('[data-key="growthRowAction"]')!.click(),
    );
    // Moves the overlay clock on so that the sheet can appear.
    await act(async () => h.clock.advance(400));
    await until(() => key('ticketOption-3') !== null, 'sheet');
    await act(async () => key('ticketOption-3')!.click());
    await submitTickets();
    await until(() => text().includes('催更成功，统计数量稍后更新'), 'toast');
    await until(() => valueOf('1009') === before + 3, 'row value');
    // 6 tickets less the 3 spent.
    await until(() => key('urgeTicketCount')?.textContent === '3', 'ticket card');
  });

  it('lists "我的催更" with the spend and the payback text, without the board header', async () => {
    const h = await showPage();
    // Takes the first board row that has an urge button, which skips reached dramas, so the test
    // depends on no particular id.
    const action = () => q('[data-key^="urge-board-"] [data-key="growthRowAction"]');
    await until(() => action() !== null, 'board');
    await act(async () => action()!.click());
    await act(async () => h.clock.advance(400));
    await until(() => key('ticketSubmit') !== null, 'sheet');
    // No count is picked, so the sheet's preselected one is spent; the list below then shows 1
    // ticket used.
    await submitTickets();
    await until(() => text().includes('催更成功'), 'urged');
    // The close button is disabled while the request runs, and a click on it then would do
    // nothing.
    await until(() => !(key('growthSheetClose') as HTMLButtonElement).disabled, 'not busy');
    await act(async () => key('growthSheetClose')!.click());
    await act(async () => h.clock.advance(400));
    await until(() => key('growthSheetFrame') === null, 'closed');
    await act(async () => key('urgeModeSwitch')!.click());
    await until(() => key('urge-mine-row') !== null, 'mine');
    expect(key('urgeStatStrip')).toBeNull();
    expect(key('urge-mine-row')!.textContent).toContain('本周已用 1 张票');
    expect(key('urge-mine-row')!.textContent).toContain('已达标，等待更新或回馈发放');
    await page.screenshot({ path: `${artifacts}/urge-mine.png` });
  });

  // An empty id counts as no id, so the page must stay without a sheet.
  it.each([
    { videoId: '1004', opens: true },
    { videoId: '', opens: false },
  ])(
    'opens the sheet after the first frame for videoId "$videoId": $opens',
    async ({ videoId, opens }) => {
      const h = await showPage(videoId);
      await until(() => row('1002') !== null, 'board');
      await act(async () => h.clock.advance(400));
      if (opens) {
        await until(() => key('growthSheetFrame') !== null, 'sheet');
      } else {
        // Nothing to wait for: give a sheet that should not come the time it would take.
        await new Promise((r) => setTimeout(r, 300));
        expect(key('growthSheetFrame')).toBeNull();
      }
    },
  );

  it('shows "—" on the ticket card while the balances load', async () => {
    // A promise that doesn't settle holds the balance in its loading state while the board loads
    // normally.
    await showPage(undefined, [growthTicketsProvider.overrideWith(() => new Promise(() => {}))]);
    await until(() => row('1002') !== null, 'board');
    expect(key('urgeTicketCount')!.textContent).toBe('—');
  });
});
