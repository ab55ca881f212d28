import { act, render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { AdCreative } from '../api/ads';
import {
  analyticsSinkProvider,
  loggerProvider,
  urlLauncherProvider,
  type AnalyticsEvent,
} from '../foundation';
import { RecordingLogger } from '../foundation/test-support/recording-logger';
import { FakeClock } from '../platform/clock';
import { createContainer } from '../platform/container';
import { ManualFrameScheduler } from '../platform/lifecycle';
import { RouteTable, RouterView, StackRouter } from '../platform/navigation';
import { MotionClockProvider } from '../ui-kit/motion';
import { Overlay, useViewContext, type ViewContext } from '../ui-kit/overlays';
import { KitHarness } from '../ui-kit/test-support/kit-harness';
import {
  openAdLanding,
  openAnnouncementLink,
  parseAdClickTarget,
  parseExternalUrl,
} from './ad-landing';

/**
 * Only the home and launch pages are probes that supply a view context. The reader page is a plain
 * div, so landing there does not replace the captured context with one of its own.
 */
function mountAt(start: string) {
  const clock = new FakeClock();
  const frames = new ManualFrameScheduler();
  let captured: ViewContext | null = null;
  function Probe({ name }: { name: string }) {
    const ctx = useViewContext();
    // With no dependency list this runs after each render of the probe, so a context is captured
    // before a test calls land or follow. 'home' maps to a bare '/', a prefix of every in-app
    // location.
    useLayoutEffect(() => {
      if (ctx.router?.location.startsWith(`/${name === 'home' ? '' : name}`)) captured = ctx;
    });
    return <div data-page={name} />;
  }
  const router = new StackRouter({
    table: new RouteTable([
      { path: '/', build: () => <Probe name="home" /> },
      { path: '/launch', build: () => <Probe name="launch" /> },
      { path: '/reader/:id/:chapter', build: () => <div data-page="reader" /> },
    ]),
    errorPage: () => <div data-page="not-found" />,
    initialLocation: start,
  });
  const view = render(
    <KitHarness>
      <MotionClockProvider value={clock}>
        <Overlay root frames={frames}>
          <RouterView router={router} renderLoadError={() => null} />
        </Overlay>
      </MotionClockProvider>
    </KitHarness>,
  );
  const events: AnalyticsEvent[] = [];
  const opened: string[] = [];
  const copied: string[] = [];
  const logger = new RecordingLogger();
  const container = createContainer({
    overrides: [
      analyticsSinkProvider.overrideWithValue({
        track: (e) => events.push(e),
        flush: async () => {},
      }),
      loggerProvider.overrideWithValue(logger),
      urlLauncherProvider.overrideWithValue({
        // The comma expression records the url and then answers true, so the launch counts as
        // successful.
        openExternal: (url) => (opened.push(url), true),
        copyToClipboard: async (text) => void copied.push(text),
      }),
    ],
  });
  // The default is evaluated on each call, so it picks up the context captured by then. A test can
  // pass its own, for instance one without a router.
  const land = async (json: Record<string, unknown>, ctx: ViewContext = captured!) => {
    await act(async () => {
      await openAdLanding(ctx, container, AdCreative.fromJson(json));
    });
    // openLandingTarget does not wait for router.push, so awaiting the landing is not enough. One
    // frame and 300 on the fake clock let a pushed page or a toast settle before the assertions.
    await act(async () => {
      await frames.frame();
      await clock.advance(300);
    });
  };
  const follow = async (link: string, ctx: ViewContext = captured!) => {
    await act(async () => {
      await openAnnouncementLink(ctx, container, link);
    });
    await act(async () => {
      await frames.frame();
      await clock.advance(300);
    });
  };
  const clicks = () =>
    events.filter((e) => e.name === 'AD_CLICK').map((e) => e.params['contentId']);
  // Null means no toast is in the document, which tells an opened link from a copied one.
  const toast = () => document.querySelector('[data-key="marloToastText"]')?.textContent ?? null;
  return {
    router,
    view,
    land,
    follow,
    events,
    clicks,
    opened,
    copied,
    toast,
    logger,
    // A function rather than a value, because captured can be reassigned by a later render.
    ctx: () => captured!,
  };
}

describe('parsing click targets', () => {
  // URL parsing drops a tab and reads a backslash as a slash, so '/\t/x.example/a' and
  // '/\\x.example/a' would both turn into a path to another host and are no target. 'external'
  // only means not an app route: the javascript: text gets that kind too, and whether it opens is
  // decided later by openExternalUrl.
  it.each([
    [' /reader/9/1 ', 'internal', '/reader/9/1'],
    ['//x.example/a', 'external', '//x.example/a'],
    ['/\t/x.example/a', 'none', ''],
    ['/\\x.example/a', 'none', ''],
    ['HTTPS://Example.com/a', 'external', 'https://example.com/a'],
    ['javascript:alert(1)', 'external', 'javascript:alert(1)'],
    ['example.com/a', 'external', 'example.com/a'],
    ['   ', 'none', ''],
  ])('%j is %s %j', (text, kind, target) => {
    expect(parseAdClickTarget(text)).toEqual({ kind, target });
  });

  it('parses a bare host as https and keeps a schemed text as written', () => {
    expect(parseExternalUrl('example.com/a')?.href).toBe('https://example.com/a');
    expect(parseExternalUrl('intent://x')?.protocol).toBe('intent:');
    expect(parseExternalUrl('http://[bad')).toBeUndefined();
  });
});

describe('openAdLanding', () => {
  it('pushes an in-app route over the page, and counts the click', async () => {
    const page = mountAt('/');
    await page.land({ campaignId: 'c1', clickUrl: ' /reader/9/1 ' });
    expect(page.router.location).toBe('/reader/9/1');
    // Two entries: the push leaves the start page underneath, so going back returns to it.
    expect(page.router.rootEntries).toHaveLength(2);
    expect(page.clicks()).toEqual(['c1']);
    page.view.unmount();
  });

  it('replaces the location while it is "/launch"', async () => {
    const page = mountAt('/launch');
    await page.land({ campaignId: 'c1', clickUrl: '/reader/9/1' });
    expect(page.router.location).toBe('/reader/9/1');
    // One entry: router.go took the place of the launch page, so going back cannot reach it.
    expect(page.router.rootEntries).toHaveLength(1);
    page.view.unmount();
  });

  // The parser passes "//x.example/a" on unchanged (see above); openExternalUrl then opens it
  // as an https address.
  it.each([
    ['//x.example/a', 'https://x.example/a'],
    ['HTTPS://Example.com/a', 'https://example.com/a'],
  ])('lands %j outside the app at %j', async (clickUrl, url) => {
    const page = mountAt('/');
    await page.land({ campaignId: 'c2', clickUrl });
    expect(page.opened).toEqual([url]);
    expect(page.toast()).toBeNull();
    expect(page.router.location).toBe('/');
    page.view.unmount();
  });

  it('copies a javascript: link instead of opening it, and says so', async () => {
    const page = mountAt('/');
    // The toast depends on openExternalUrl answering 'copied'; a link that was opened shows none.
    await page.land({ campaignId: 'c3', clickUrl: 'javascript:alert(1)' });
    expect(page.opened).toEqual([]);
    expect(page.copied).toEqual(['javascript:alert(1)']);
    expect(page.toast()).toBe('链接已复制，请在系统浏览器打开');
    page.view.unmount();
  });

  it('opens nothing and counts nothing for an empty clickUrl', async () => {
    const page = mountAt('/');
    // A blank link parses to kind 'none', and openAdLanding returns before it tracks, so a tap
    // that leads nowhere is not a click.
    await page.land({ campaignId: 'c4', clickUrl: '  ' });
    expect(page.clicks()).toEqual([]);
    expect(page.opened).toEqual([]);
    expect(page.router.rootEntries).toHaveLength(1);
    page.view.unmount();
  });

  it('opens the target of an ad without a campaign id and counts no click', async () => {
    const page = mountAt('/');
    // The campaign id guards only the tracking call; the landing itself goes ahead without one.
    await page.land({ clickUrl: 'https://a.example/' });
    expect(page.opened).toEqual(['https://a.example/']);
    expect(page.clicks()).toEqual([]);
    page.view.unmount();
  });

  it('counts every landing: clicks are not deduplicated', async () => {
    const page = mountAt('/');
    await page.land({ campaignId: 'c5', clickUrl: 'https://a.example/' });
    await page.land({ campaignId: 'c5', clickUrl: 'https://a.example/' });
    // Two taps give two events, as the dedupe set used for impressions plays no part in clicks.
    expect(page.clicks()).toEqual(['c5', 'c5']);
    page.view.unmount();
  });

  it('logs and skips an in-app target without a router', async () => {
    const page = mountAt('/');
    // Only the router is taken away. The click is tracked before the router is looked up, so this
    // landing still counts as one although it goes nowhere.
    await page.land({ campaignId: 'c6', clickUrl: '/reader/1/2' }, { ...page.ctx(), router: null });
    expect(page.router.location).toBe('/');
    expect(page.logger.records).toEqual([
      expect.objectContaining({
        level: 'warn',
        tag: 'ad',
        message: expect.stringContaining('campaign=c6'),
      }),
    ]);
    page.view.unmount();
  });
});

describe('openAnnouncementLink', () => {
  // The last column is the entry count: from '/' the link is pushed on top, giving 2, and from
  // '/launch' it replaces the page, leaving 1.
  it.each([
    ['/', '/reader/9/1', 2],
    ['/launch', '/reader/9/1', 1],
  ])('from %j lands %j in the app (%d entries) and sends no analytics', async (start, link, n) => {
    const page = mountAt(start);
    await page.follow(link);
    expect(page.router.location).toBe(link);
    expect(page.router.rootEntries).toHaveLength(n);
    // Checks the whole event list rather than only the clicks, so an event of another name would
    // fail too.
    expect(page.events).toEqual([]);
    page.view.unmount();
  });

  it('copies an outside link it may not open and warns under "announcement" without a router', async () => {
    const page = mountAt('/');
    await page.follow('javascript:alert(1)');
    expect(page.copied).toEqual(['javascript:alert(1)']);
    expect(page.toast()).toBe('链接已复制，请在系统浏览器打开');
    await page.follow('/reader/1/2', { ...page.ctx(), router: null });
    expect(page.router.location).toBe('/');
    // Exactly one record: copying the javascript: link logged nothing, and the warning comes from
    // the second call. It quotes the link, as an announcement has no campaign id to name.
    expect(page.logger.records).toEqual([
      expect.objectContaining({
        level: 'warn',
        tag: 'announcement',
        message: expect.stringContaining('/reader/1/2'),
      }),
    ]);
    page.view.unmount();
  });
});
