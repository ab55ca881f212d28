/*
 * Drives the image gallery and the preview thumbnails in Chromium with pictures from the demo
 * image host. Gallery tests go through open, which builds a fresh image cache and container and
 * mounts the page in an overlay harness. Synthetic pointer events on the pager then stand in for
 * fingers, and the results are read from the page text, the pager's data attributes and the keys
 * in the cache. Haptic calls are recorded in a shared list that is emptied after each test.
 */
import { afterEach, describe, expect, inject, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { localStorageProvider, MemoryKvStore } from '../foundation';
import { FetchTransport, HttpClient, imageHttpClientProvider } from '../net/http';
import { decodedImageCacheProvider, DecodedImageCache, mediaUrlHostsProvider } from '../net/images';
import { cdnHostManagerProvider, HostManager } from '../net/lines';
import { ContainerScope, createContainer } from '../platform/container';
import { hapticEnabledProvider, hapticPlayer } from '../ui-kit/controls';
import { zhUiStringsOverride } from '../ui-kit/tokens';
import { overlayHarness } from '../ui-kit/test-support/overlay-harness';
import { galleryDecodeWidth, heroTransitionName, ImageGalleryPage } from './image-gallery-page';
import { PreviewThumbnail } from './preview-thumbnail';

/**
 * Asks the demo control endpoint for its hosts and takes the one with the role 'img'. If there is
 * none, reading its origin throws and the test fails right here.
 */
async function imageOrigin(): Promise<string> {
  const state = (await (await fetch(inject('demoControlUrl'))).json()) as {
    hosts: { role: string; origin: string }[];
  };
  return state.hosts.find((h) => h.role === 'img')!.origin;
}

const q = (s: string) => document.querySelector<HTMLElement>(s);
const text = () => document.body.textContent ?? '';
/**
 * Polls every 10 ms for up to 600 rounds, so about six seconds at the least, then checks once more
 * and fails with the name of what never came.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 600 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!check()) throw new Error(`never: ${what}`);
}

const client = new HttpClient({ transport: new FetchTransport() });
const ticks: string[] = [];
/**
 * The player is a shared object that open patches, so the real function is saved here and put back
 * after each test.
 */
const originalPlay = hapticPlayer.play;
afterEach(() => {
  hapticPlayer.play = originalPlay;
  // Emptied in place, because the recording function and the tests hold this same array.
  ticks.length = 0;
});

async function open(urls: string[], heroTags: string[] = [], initialIndex?: number) {
  await page.viewport(390, 844);
  // A new cache for each call, so that its keys and count show just what this gallery loaded.
  const cache = new DecodedImageCache(64 << 20);
  const container = createContainer({
    overrides: [
      zhUiStringsOverride(),
      localStorageProvider.overrideWithValue(new MemoryKvStore()),
      imageHttpClientProvider.overrideWithValue(client),
      decodedImageCacheProvider.overrideWithValue(cache),
    ],
  });
  // The gallery passes this setting to its haptic call, so it is switched on explicitly; the
  // in-memory store keeps it out of the browser's real storage.
  container.read(hapticEnabledProvider.notifier).setEnabled(true);
  hapticPlayer.play = async (kind) => void ticks.push(kind);
  const harness = overlayHarness({
    page: (
      <ContainerScope container={container}>
        <ImageGalleryPage urls={urls} heroTags={heroTags} initialIndex={initialIndex} />
      </ContainerScope>
    ),
  });
  await render(harness.view);
  return { cache, harness };
}

/**
 * Events must bubble, because React listens at the root and not on the element itself. Pointer 1
 * is the primary one; a second id makes a pinch.
 */
function pointer(type: string, id: number, x: number, y: number) {
  q('[data-key="zoomPager"]')!.dispatchEvent(
    new PointerEvent(type, {
      pointerId: id,
      clientX: x,
      clientY: y,
      bubbles: true,
      isPrimary: id === 1,
    }),
  );
}

function tap(x: number) {
  pointer('pointerdown', 1, x, 400);
  pointer('pointerup', 1, x, 400);
}

const settle = () => new Promise((r) => setTimeout(r, 30));
/**
 * Zero-based, unlike the counter, which shows this number plus one.
 */
const pageIndex = () => Number(q('[data-key="zoomPager"]')!.getAttribute('data-page'));
const scale = () => Number(q('[data-key="zoomPager"]')!.getAttribute('data-scale'));

describe('the image gallery in Chromium', () => {
  it('shows no counter for one picture and "暂无图片" for none', async () => {
    const img = await imageOrigin();
    await open([`${img}/hf-01/img/speed-64k.png?one`]);
    await until(() => q('[data-key="imagePreview.image"]') !== null, 'picture');
    expect(q('[data-key="imagePreview.counter"]')).toBeNull();
    expect(q('[data-key="imagePreviewScrimTop"]')!.getBoundingClientRect().height).toBe(120);
    await open([]);
    await until(() => text().includes('暂无图片'), 'empty');
  });

  it('pages by taps in the outer thirds with one tick, prefetching exactly the neighbours', async () => {
    const img = await imageOrigin();
    // One picture under four query strings gives four separate URLs, and so four separate cache
    // entries.
    const urls = [1, 2, 3, 4].map((n) => `${img}/hf-01/img/speed-64k.png?p=${n}`);
    const { cache } = await open(urls);
    await until(() => text().includes('1/4'), 'counter');
    // At 390 wide the thirds meet at 130 and 260. A tap at 195 is in the middle and neither pages
    // nor ticks; 380 is in the right third and moves on.
    tap(195);
    expect(text()).toContain('1/4');
    expect(ticks).toEqual([]);
    tap(380);
    await until(() => text().includes('2/4'), 'second page');
    expect(ticks).toEqual(['tick']);
    const width = galleryDecodeWidth(window.innerWidth, window.devicePixelRatio);
    // Cache keys join the URL and the decode width with a NUL character. The width must come from
    // the same function the page uses, or no key would match.
    const key = (u: string) => `${u}\u0000${width}`;
    await until(() => cache.containsKey(key(urls[2]!)), 'prefetched next');
    expect(cache.containsKey(key(urls[0]!))).toBe(true);
    // From the second page the neighbours are the first and the third. The fourth is two steps
    // away and must not have been fetched.
    expect(cache.containsKey(key(urls[3]!))).toBe(false);
  });

  it('clamps the start: 5 of three opens the third and prefetches its neighbour; none prefetches nothing', async () => {
    const img = await imageOrigin();
    const urls = [1, 2, 3].map((n) => `${img}/hf-01/img/speed-64k.png?c=${n}`);
    const { cache } = await open(urls, [], 5);
    await until(() => text().includes('3/3'), 'third');
    const width = galleryDecodeWidth(window.innerWidth, window.devicePixelRatio);
    await until(() => cache.containsKey(`${urls[1]!}\u0000${width}`), 'prefetched neighbour');
    // The start 5 is clamped to index 2, whose one neighbour is index 1; index 0 is out of reach
    // of the prefetch.
    expect(cache.containsKey(`${urls[0]!}\u0000${width}`)).toBe(false);
    const empty = await open([], [], 5);
    await until(() => text().includes('暂无图片'), 'empty');
    // Gives an unwanted prefetch time to show up before the count is checked.
    await settle();
    expect(empty.cache.count).toBe(0);
  });

  it('pinches up to 3 × covered and does not page by swiping while zoomed', async () => {
    const img = await imageOrigin();
    await open([`${img}/img/shots/gallery-1.png`, `${img}/img/shots/gallery-2.png`]);
    await until(() => q('[data-key="imagePreview.image"]') !== null, 'picture');
    const picture = q('[data-key="imagePreview.image"]') as HTMLCanvasElement;
    // The canvas's own width and height are the decoded picture's pixels, not its size on screen,
    // which is why they can be used for both fits.
    const contain = Math.min(390 / picture.width, 844 / picture.height);
    const cover = Math.max(390 / picture.width, 844 / picture.height);
    // The fingers start 30 px apart and end 379 px apart, a spread of about 12.6 times. The scale
    // has to stop at the limit instead of following them.
    pointer('pointerdown', 1, 180, 420);
    pointer('pointerdown', 2, 210, 420);
    pointer('pointermove', 2, 380, 420);
    pointer('pointermove', 1, 10, 420);
    pointer('pointermove', 2, 389, 420);
    pointer('pointerup', 1, 10, 420);
    pointer('pointerup', 2, 389, 420);
    await settle();
    expect(scale()).toBeCloseTo((3 * cover) / contain, 5);
    // A drag of 280 px to the left, far enough to look like a page swipe. While zoomed it must
    // leave the page index at 0.
    pointer('pointerdown', 1, 300, 400);
    pointer('pointermove', 1, 100, 400);
    pointer('pointermove', 1, 20, 400);
    pointer('pointerup', 1, 20, 400);
    await settle();
    expect(pageIndex()).toBe(0);
    expect(scale()).toBeGreaterThan(1);
    await page.screenshot({ path: '../../tests/e2e/artifacts/image-gallery-zoomed.png' });
  });

  it('a failing page offers "重试", which loads it again', async () => {
    const img = await imageOrigin();
    await open([`${img}/no-such-picture.png`]);
    await until(() => text().includes('图片加载失败'), 'failed');
    // Remembers the failed element itself. Retry remounts the pager, so the query then finds
    // nothing or a new element, and either one proves the reload even though the same text
    // returns.
    const before = q('[data-key="imagePreview.failed"]');
    q('[data-key="imagePreview.retry"]')!.click();
    await until(() => q('[data-key="imagePreview.failed"]') !== before, 'reloaded');
    await until(() => text().includes('图片加载失败'), 'failed again');
  });

  it('names the current page for the view transition, escaped', () => {
    expect(heroTransitionName('http://a/b.png')).toMatch(/^[a-zA-Z0-9_-]+$/);
    // The underscore is escaped as well: 'a b' becomes 'hero-a_20_b' and 'a_b' becomes
    // 'hero-a_5f_b', so the two can't collide.
    expect(heroTransitionName('a b')).not.toBe(heroTransitionName('a_b'));
  });
});

describe('preview thumbnails in Chromium', () => {
  // A view-transition name must be unique among the rendered elements, or the browser skips the
  // transition. Two thumbnails of one URL would share a name, so neither may carry it before a
  // tap.
  it('of two visible pictures of one URL, only the tapped one carries the transition name', async () => {
    await page.viewport(390, 844);
    const img = await imageOrigin();
    const url = `${img}/hf-01/img/speed-64k.png?hero`;
    const container = createContainer({
      overrides: [
        zhUiStringsOverride(),
        localStorageProvider.overrideWithValue(new MemoryKvStore()),
        imageHttpClientProvider.overrideWithValue(client),
        cdnHostManagerProvider.overrideWithValue(
          new HostManager({ hosts: [img], probe: async () => 5 }),
        ),
        // Thumbnails resolve their links like every service image; these are absolute already.
        mediaUrlHostsProvider.overrideWithValue({
          apiHosts: { resolveRelative: (u: string) => u },
          imageHosts: { resolveRelative: (u: string) => u, resolve: (u: string) => u },
          uploadsBase: undefined,
        } as never),
      ],
    });
    const harness = overlayHarness({
      page: (
        <ContainerScope container={container}>
          <div style={{ display: 'flex', gap: 8 }}>
            {['a', 'b'].map((k) => (
              <PreviewThumbnail
                key={k}
                urls={[url]}
                testKey={`thumb.${k}`}
                style={{ width: 100, height: 100 }}
              />
            ))}
          </div>
        </ContainerScope>
      ),
    });
    await render(harness.view);
    const picture = (k: string) => q(`[data-key="thumb.${k}"] [data-key="networkImage"]`);
    await until(() => picture('a') !== null && picture('b') !== null, 'both pictures');
    // Computed styles are read anew on each call, so the same function serves the checks before,
    // during and after the tap.
    const names = () => ['a', 'b'].map((k) => getComputedStyle(picture(k)!).viewTransitionName);
    expect(names()).toEqual(['none', 'none']);
    q('[data-key="thumb.b"]')!.click();
    // Checked without waiting: the name must be in place by the time the click call returns.
    expect(names()).toEqual(['none', heroTransitionName(url)]);
    await until(() => harness.router.location === '/preview', 'preview pushed');
    // Once the preview is open the thumbnail has to give the name up, since the gallery's current
    // page now carries it.
    await until(() => names().every((n) => n === 'none'), 'name handed over');
  });
});
