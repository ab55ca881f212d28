/*
 * Checks the layout and behaviour of the page app bar, list rows, list groups, scroll page and
 * line choice card in a real browser, where sizes come from actual layout. Each test mounts its
 * subject in KitHarness, finds parts by data attributes or roles, and compares measured boxes with
 * exact pixel values. Tests that navigate go through mountRouter and read the visible page's bar
 * with topBar. Effects that may arrive after a later render are polled, not read at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { RouteTable, RouterView, StackRouter } from '../../platform/navigation';
import { KitHarness } from '../test-support/kit-harness';
import { MarloColors } from '../tokens/marlo-colors';
import { cssColor } from '../tokens/argb';
import { MarloListRow, MarloSwitchRow } from '../controls/marlo-list-row';
import { MarloListGroup } from '../controls/marlo-list-group';
import {
  LineChoiceCard,
  type LineChoiceDensity,
  type LineChoiceRow,
} from '../controls/line-choice-card';
import { ScrollPage } from '../layout/scroll-page';
import { PageAppBar, type PageAppBarProps } from './page-app-bar';

const c = MarloColors.base;
/**
 * Builds the form in which browsers report an opaque colour, so it can be compared with values
 * read back from a style. Alpha is dropped: 0xff102030 gives rgb(16, 32, 48).
 */
const rgb = (argb: number) => `rgb(${(argb >>> 16) & 255}, ${(argb >>> 8) & 255}, ${argb & 255})`;

afterEach(async () => {
  // The viewport size outlives a test, and some tests widen it. Without this reset a later test
  // would lay out at 400 or 1024 px.
  await page.viewport(390, 844);
});

function rect(root: ParentNode, selector: string): DOMRect {
  const el = root.querySelector(selector);
  // Failing here names the selector, which a null error further on would not. Only the first match
  // is measured.
  if (!el) throw new Error(`missing ${selector}`);
  return el.getBoundingClientRect();
}

/** Mounts a router whose pages show an app bar; returns the router and the host. */
async function mountRouter(bar: PageAppBarProps) {
  // Both routes draw the same bar, so a difference between them comes from their place in the
  // stack.
  const table = new RouteTable([
    { path: '/', build: () => <PageAppBar {...bar} /> },
    { path: '/next', build: () => <PageAppBar {...bar} /> },
  ]);
  const router = new StackRouter({
    table,
    errorPage: () => <div />,
    initialLocation: '/',
  });
  const screen = await render(
    <KitHarness>
      <div style={{ width: 390, height: 400, position: 'relative' }}>
        <RouterView router={router} renderLoadError={() => null} />
      </div>
    </KitHarness>,
  );
  return { router, root: screen.container };
}

/**
 * A page lower in the stack can stay mounted with its own bar, so the search is limited to the
 * current activity. If several bars match, the last in document order is taken.
 */
const topBar = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>('[data-activity="current"] [data-key="page.appBar"]')].at(
    -1,
  )!;

describe('page app bar', () => {
  it('centres the title on the screen behind a back button, and ends actions 4 from the edge', async () => {
    const { router, root } = await mountRouter({ title: '设置' });
    expect(topBar(root).querySelector('[data-key="appBar.back"]')).toBeNull();
    void router.push('/next');
    // The count covers the whole root, and the first page draws no back button, so exactly one
    // appears once the second page is mounted.
    await expect.poll(() => root.querySelectorAll('[data-key="appBar.back"]').length).toBe(1);
    const bar = topBar(root);
    expect(bar.querySelector('[data-key="appBar.back"]')).not.toBeNull();
    const title = bar.querySelector('h1')!.getBoundingClientRect();
    // The 48 px leading slot and the 48 px reserve on the right leave the title box from 48 to
    // 342, whose middle is 195, half of 390. A precision of 0 accepts less than half a pixel of
    // error.
    expect(title.left + title.width / 2).toBeCloseTo(195, 0);
    expect(
      bar.querySelector('[data-key="page.appBar.toolbar"]')!.getBoundingClientRect().height,
    ).toBe(48);
    router.pop();

    const withActions = await render(
      <KitHarness>
        <div style={{ width: 390 }}>
          <PageAppBar title="钱包" actions={[<button key="a" data-act style={{ width: 40 }} />]} />
        </div>
      </KitHarness>,
    );
    const action = rect(withActions.container, '[data-act]');
    // The action's right edge is a viewport coordinate, so this relies on the bar starting at x =
    // 0. The action must then end at 386.
    expect(390 - action.right).toBe(4);
  });

  it('gives a full-screen dialog page a close button', async () => {
    const { router, root } = await mountRouter({ title: '编辑' });
    // This page is pushed directly and is not in the route table; its options are what turn the
    // back button into a close button.
    void router.pushPage(() => <PageAppBar title="编辑" />, { fullscreenDialog: true });
    await expect.poll(() => root.querySelectorAll('[data-key="appBar.close"]').length).toBe(1);
    const bar = topBar(root);
    expect(bar.querySelector('[data-key="appBar.close"]')).not.toBeNull();
    expect(bar.querySelector('[data-key="appBar.back"]')).toBeNull();
    (bar.querySelector('[data-key="appBar.close"]') as HTMLElement).click();
    // One page was pushed on the first, so after a single pop nothing is left to go back to.
    await expect.poll(() => router.canPop()).toBe(false);
  });

  it.each<[string, PageAppBarProps, boolean, boolean]>([
    // name, options, has a leading slot, has the right reserve
    ['first page, nothing given', { title: 't' }, false, false],
    ['first page with a leading view', { title: 't', leading: <span data-own /> }, true, true],
    ['implied leading off', { title: 't', automaticallyImplyLeading: false }, false, false],
  ])('%s', async (_name, options, leading, reserve) => {
    const { root } = await mountRouter(options);
    const bar = topBar(root);
    expect(bar.querySelector('[data-key="page.appBar.leading"]') !== null).toBe(leading);
    const toolbar = bar.querySelector('[data-key="page.appBar.toolbar"]')!;
    const last = toolbar.lastElementChild as HTMLElement;
    // The reserve has no data-key, so it is recognised as a last child that is not the title. With
    // a leading view the toolbar holds slot, title and reserve; without one the title comes last.
    // No case passes actions, whose box would also count as a reserve here.
    const isReserve = last.getAttribute('data-key') !== 'page.appBar.title';
    expect(isReserve).toBe(reserve);
  });

  it('lets titleView win over title', async () => {
    const screen = await render(
      <KitHarness>
        <PageAppBar title="文字" titleView={<b data-view>视图</b>} />
      </KitHarness>,
    );
    expect(screen.container.querySelector('[data-view]')).not.toBeNull();
    expect(screen.container.textContent).not.toContain('文字');
  });
});

describe('rows', () => {
  it.each<[string, boolean, boolean]>([
    ['tappable without trailing', false, true],
    ['tappable with trailing', true, false],
  ])('%s', async (_n, withTrailing, chevron) => {
    const screen = await render(
      <KitHarness>
        <MarloListRow
          title="清除缓存"
          onTap={() => undefined}
          trailing={withTrailing ? <i /> : undefined}
        />
      </KitHarness>,
    );
    const icon = screen.container.querySelector<HTMLElement>('[data-key="marloListRow.chevron"]');
    expect(icon !== null).toBe(chevron);
    if (icon) {
      expect(icon.getBoundingClientRect().width).toBe(16);
      // An SVG attribute is returned as it was written, so it is compared with cssColor directly
      // and not with the browser's rgb form.
      expect(icon.querySelector('path')!.getAttribute('stroke')).toBe(cssColor(c.textMuted));
    }
  });

  it('is 56 high, 68 with a subtitle, and cuts a long value at 0.42 of the width', async () => {
    await page.viewport(400, 800);
    const screen = await render(
      <KitHarness>
        <div data-a>
          <MarloListRow title="一" />
        </div>
        <div data-b>
          <MarloListRow title="二" subtitle="说明" value={'很长的数值'.repeat(20)} />
        </div>
      </KitHarness>,
    );
    expect(rect(screen.container, '[data-a]').height).toBe(56);
    expect(rect(screen.container, '[data-b]').height).toBe(68);
    const value = screen.container.querySelector<HTMLElement>('[data-key="marloListRow.value"]')!;
    // 0.42 of the 400 px viewport is 168. The 100-character value needs more than that, and the
    // scrollWidth check below proves that it is really cut and does not merely fit.
    expect(value.getBoundingClientRect().width).toBeCloseTo(168, 0);
    expect(value.scrollWidth).toBeGreaterThan(value.clientWidth);
    expect(getComputedStyle(value).textOverflow).toBe('ellipsis');
  });

  it('fills a pressed row with the background', async () => {
    const screen = await render(
      <KitHarness>
        <MarloListRow title="一" onTap={() => undefined} />
      </KitHarness>,
    );
    const button = screen.container.querySelector<HTMLElement>('[role="button"]')!;
    const fill = button.firstElementChild as HTMLElement;
    // React listens at the root, so the event has to bubble to be seen. The fill sits on the
    // button's first child and changes with a render, which is why it is polled.
    button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0 }));
    await expect.poll(() => fill.style.backgroundColor).toBe(rgb(c.background));
    button.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, button: 0 }));
    await expect.poll(() => fill.style.backgroundColor).not.toBe(rgb(c.background));
  });

  it('toggles a switch row from the row and from the switch, once each', async () => {
    const onChanged = vi.fn();
    const screen = await render(
      <KitHarness>
        <MarloSwitchRow title="震动反馈" value onChanged={onChanged} />
      </KitHarness>,
    );
    // The point near the left edge keeps this click on the row itself, away from the switch.
    await screen.getByRole('button').click({ position: { x: 20, y: 20 } });
    await screen.getByRole('switch').click();
    // The value prop stays true, so each click asks for false. A switch click that also reached
    // the row would add a third call.
    expect(onChanged.mock.calls).toEqual([[false], [false]]);
  });

  it.each([
    [false, 16],
    [true, 50],
  ])(
    'a group of three rows (wide inset %s) has two hairlines starting at %i',
    async (wide, inset) => {
      const screen = await render(
        <KitHarness>
          <div style={{ width: 360 }} data-group>
            <MarloListGroup
              wideInset={wide}
              rows={['一', '二', '三'].map((t) => (
                <MarloListRow key={t} title={t} />
              ))}
            />
          </div>
        </KitHarness>,
      );
      const lines = [...screen.container.querySelectorAll('[data-key="marloListGroup.hairline"]')];
      expect(lines).toHaveLength(2);
      const left = rect(screen.container, '[data-group]').left;
      const top = rect(screen.container, '[data-group]').top;
      const tops = lines.map((l) => l.getBoundingClientRect().top - top);
      // Lines lie between rows only, so three 56 px rows give two. A second line at exactly 112
      // also shows that hairlines add no height; a 1 px line in the flow would put it at 113.
      expect(tops).toEqual([56, 112]);
      for (const l of lines) expect(l.getBoundingClientRect().left - left).toBe(inset);
    },
  );
});

describe('scroll page', () => {
  it('keeps content 720 wide and centred on a 1024-wide screen', async () => {
    await page.viewport(1024, 700);
    const screen = await render(
      <KitHarness>
        <div style={{ width: 1024, height: 700 }}>
          <ScrollPage title="设置">
            <div data-content style={{ height: 100 }} />
          </ScrollPage>
        </div>
      </KitHarness>,
    );
    const content = rect(screen.container, '[data-content]');
    // The remaining 304 px are split evenly, so the content starts at 152 and its middle falls on
    // 512.
    expect(content.width).toBe(720);
    expect(content.left + content.width / 2).toBeCloseTo(512, 0);
    expect(screen.container.querySelector('h1')!.textContent).toBe('设置');
  });

  it('centres short content with centred, and fills the viewport with fillViewport', async () => {
    const screen = await render(
      <KitHarness>
        <div style={{ width: 390, height: 600 }} data-page>
          <ScrollPage centred>
            <div data-content style={{ height: 100 }} />
          </ScrollPage>
        </div>
        <div style={{ width: 390, height: 600 }}>
          <ScrollPage fillViewport onRefresh={async () => undefined}>
            <div style={{ height: 100 }} />
          </ScrollPage>
        </div>
      </KitHarness>,
    );
    const page0 = rect(screen.container, '[data-page]');
    const content = rect(screen.container, '[data-content]');
    // Adding half of the content's 100 px height gives its middle, which has to meet the middle of
    // the 600 px page.
    expect(content.top - page0.top + 50).toBeCloseTo(300, 0);
    expect(rect(screen.container, '[data-key="scrollPage.viewportBox"]').height).toBe(600 - 32);
  });
});

describe('scroll page refresh', () => {
  it('can be pulled with content shorter than the page', async () => {
    const onRefresh = vi.fn(async () => undefined);
    const screen = await render(
      <KitHarness>
        <div style={{ width: 390, height: 600 }}>
          <ScrollPage onRefresh={onRefresh}>
            <div data-content style={{ height: 80 }}>
              短内容
            </div>
          </ScrollPage>
        </div>
      </KitHarness>,
    );
    const target = screen.container.querySelector<HTMLElement>('[data-content]')!;
    // The constant identifier makes all events read as one finger. On touchend that finger is no
    // longer in touches, but it still appears in changedTouches, as in a real gesture.
    const touch = (type: string, y: number) => {
      const t = new Touch({ identifier: 1, target, clientX: 100, clientY: y });
      target.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === 'touchend' ? [] : [t],
          changedTouches: [t],
        }),
      );
    };
    touch('touchstart', 100);
    // Thirty moves of 10 px make a pull of 300 px in total. Small steps resemble a drag, where a
    // single jump would not.
    for (let y = 110; y <= 400; y += 10) touch('touchmove', y);
    const root = screen.container.querySelector<HTMLElement>('[data-key="pullRefresh"]')!;
    // Checked before the finger lifts, so the page is known to have followed the pull. A missing
    // offset becomes NaN and fails the comparison.
    await expect.poll(() => Number(root.dataset.offset)).toBeGreaterThan(40);
    touch('touchend', 400);
    await expect.poll(() => onRefresh.mock.calls.length).toBe(1);
  });
});

describe('line choice card', () => {
  // Only the second row takes the probing flag. The first has no subtitle, so the pair gives both
  // row heights in one render.
  const rowsOf = (probing: boolean): LineChoiceRow[] => [
    {
      key: 'a',
      title: '自动',
      selected: true,
      unavailable: false,
      probing: false,
      onTap: () => undefined,
    },
    {
      key: 'b',
      title: '线路 1',
      subtitle: '按测速选最快',
      selected: false,
      trailingText: '120 毫秒',
      unavailable: false,
      probing,
      onTap: () => undefined,
    },
  ];
  // A subtitle adds 12 px at each density, for example 44 to 56 for compact.
  it.each<[LineChoiceDensity, number, number]>([
    ['regular', 56, 68],
    ['compact', 44, 56],
    ['dense', 40, 52],
  ])('%s rows are %i high, %i with a subtitle', async (density, plain, tall) => {
    const screen = await render(
      <KitHarness>
        <div style={{ width: 360 }}>
          <LineChoiceCard
            rows={rowsOf(true)}
            density={density}
            titleColor={c.textPrimary}
            secondaryColor={c.textSecondary}
            footnote="切换后当前页会重新加载"
          />
        </div>
      </KitHarness>,
    );
    expect(rect(screen.container, '[data-key="a"]').height).toBe(plain);
    expect(rect(screen.container, '[data-key="b"]').height).toBe(tall);
    const spinner = screen.container.querySelector('[data-key="lineChoice.probing.b"]');
    expect(spinner).not.toBeNull();
    // While a row is probing, the spinner takes the place of its trailing text, so the old reading
    // must be gone although the row still carries it.
    expect(screen.container.textContent).not.toContain('120 毫秒');
    expect(screen.container.querySelector('[data-key="lineChoice.card"]')).not.toBeNull();
  });
});
