/*
 * Loads small hand-written pages into one shared mobile browser session and checks what readScreen
 * reports for them. Each test replaces the whole document, so none leans on another's page.
 * readScreen probes four points of the viewport, hence the table expects 4 where a layer blocks at
 * every point and 0 where it blocks at none. The last two tests cover the painted, loading and
 * wayOn fields.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openMobile, type MobileSession } from '../e2e/mobile-browser';
import { readScreen } from './page-checks';

// The walk's eyes on small pages that show each fault it looks for, and their sound twins.

const content = '<main style="height:100vh"><p>正在热播</p><button>播放</button></main>';
/**
 * With inner left empty the layer holds no text or picture, and inset:0 stretches it over the
 * viewport, past the 80% share readScreen asks of a barrier.
 */
const layer = (style: string, inner = '') =>
  `<div data-key="layer" style="position:fixed;inset:0;${style}">${inner}</div>`;

// A page over the content, holding only an empty layer (a list with no rows placed yet).
const page = (background: string) =>
  `<section style="position:fixed;inset:0;background:${background}"><div data-key="layer" style="position:absolute;inset:0"></div></section>`;

/**
 * Opacity separates the two page cases: #111 is opaque, so the search beneath the layer stops at
 * its own section, while 0.3 is below the 0.8 limit and the search goes on to main.
 */
const cases = [
  {
    name: 'an empty clear layer over the content',
    html: content + layer(''),
    barriers: 4,
  },
  {
    name: 'a dimmed barrier (painted)',
    html: content + layer('background:rgba(0,0,0,0.5)'),
    barriers: 0,
  },
  {
    name: 'a layer that lets touches through',
    html: content + layer('pointer-events:none'),
    barriers: 0,
  },
  {
    name: "a sheet's clear dismiss barrier beside its sheet",
    html:
      content +
      `<div data-popup style="position:fixed;inset:0">${layer('')}<div style="position:fixed;bottom:0;left:0;right:0;height:200px;background:#222">换线路</div></div>`,
    barriers: 0,
  },
  {
    name: 'an empty layer of a page on top, whose own background hides the page under it',
    html: content + page('#111'),
    barriers: 0,
  },
  {
    name: 'an empty layer of a see-through page on top of another page',
    html: content + page('rgba(17,17,17,0.3)'),
    barriers: 4,
  },
  {
    name: 'a full-screen picture',
    html:
      content +
      layer(
        '',
        '<img style="width:100%;height:100%" src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">',
      ),
    barriers: 0,
  },
] as const;

describe('what the chaos walk reads off a screen', () => {
  let session: MobileSession;
  beforeAll(async () => {
    session = await openMobile();
  });
  afterAll(() => session?.close());

  it.each(cases)('$name', async ({ html, barriers }) => {
    await session.page.setContent(`<body style="margin:0;background:#000">${html}</body>`);
    const screen = await readScreen(session.page);
    expect(screen.barriers.length).toBe(barriers);
    // Painted text is judged by its style and position, not by what lies on top, so content under
    // an opaque page still counts.
    expect(screen.painted).toBeGreaterThan(0);
  });

  it('counts the tab bar apart: a shell with nothing else painted is empty', async () => {
    await session.page.setContent(
      '<body style="margin:0"><nav data-key="shell-bottom-bar"><div role="tab">首页</div></nav></body>',
    );
    const screen = await readScreen(session.page);
    // The tab's text is skipped for sitting inside the bar, yet the same tab makes wayOn report
    // tabs.
    expect(screen.painted).toBe(0);
    expect(screen.wayOn).toBe('tabs');
  });

  it('sees loading placeholders and "重试" as a way on', async () => {
    await session.page.setContent(
      '<body><div data-key="skeletonBlock" style="width:100px;height:40px;background:#333"></div><button>重试</button></body>',
    );
    const screen = await readScreen(session.page);
    expect(screen.loading).toBe(1);
    expect(screen.wayOn).toBe('retry');
  });
});
