// The comic reader's webtoon strip over the demo backend's 200-page chapter, with the app's real
// container and the high memory tier; or, with "bare", a plain page scrolling 200 lazy <img> of
// the same pages. The bench drives the scroll and reads the held decoded bytes from here.
import { createRoot } from 'react-dom/client';
import { watchHistoryRepositoryProvider } from '../../src/api/account';
import { imageCacheBudgetsByTier } from '../../src/foundation';
import {
  DecodedImageCache,
  decodedImageCacheProvider,
  decodedImageHolds,
} from '../../src/net/images';
import { ContainerScope } from '../../src/platform/container';
import { ChapterEndConfig } from '../../src/reader/chapter-end-pages';
import { ComicReaderPage, readerScreenProvider } from '../../src/reader/comic/comic-reader-page';
import { readerCatalogProvider } from '../../src/reader/reader-content-providers';
import { readerModeProvider } from '../../src/reader/reader-settings-providers';
import { RecordingHistory, RecordingScreen } from '../../src/reader/test-support/reader-fakes';
import { readerDemoContainer } from '../../src/reader/test-support/reader-demo-container';
import { overlayHarness } from '../../src/ui-kit/test-support/overlay-harness';

/**
 * The query carries the whole setup: `origin` is the demo backend's API base, `site` its site id,
 * and the mere presence of `bare` picks the plain page.
 */
const query = new URLSearchParams(location.search);
const origin = query.get('origin');
/**
 * On the first open without a query this is null in spite of the assertion; that does no harm,
 * since `start` is then not called.
 */
const siteId = query.get('site')!;
const [comic, chapter] = ['5920', '5920001'];

// The bench first opens the page without a query, only to learn its address.
if (origin !== null) await start(origin);

async function start(origin: string) {
  // The same cache object goes into the container and into `benchFigures`, so the maximum the
  // bench divides by is that of the cache the reader was given.
  const cache = new DecodedImageCache(
    imageCacheBudgetsByTier.high.decodedCacheBytes,
    decodedImageHolds,
  );
  const container = await readerDemoContainer(origin, siteId, [
    decodedImageCacheProvider.overrideWithValue(cache),
    watchHistoryRepositoryProvider.overrideWithValue(new RecordingHistory()),
    readerScreenProvider.overrideWithValue(new RecordingScreen()),
  ]);
  // Both modes render this one list, so they scroll the same pages. If the load fails nothing is
  // rendered, and the bench's wait for its scroller times out.
  const loaded = await container.read(readerCatalogProvider).loadComicChapterPages(comic, chapter);
  const root = createRoot(document.getElementById('root')!);

  // Set before the render, so the function is there by the time the bench finds the scroller. It
  // is a function because the peak has to be read at the end of the scroll, not now.
  Object.assign(window, {
    benchFigures: () => ({
      peakHeldBytes: decodedImageHolds.peakHeldBytes,
      maxBytes: cache.maxBytes,
      pages: loaded.pages.length,
    }),
  });

  // Each image reserves its height before it loads, so lazy loading doesn't shift the end of the
  // scroll. A page without a known ratio gets 2 / 3: at 390 px wide, 585 px high.
  if (query.has('bare')) {
    root.render(
      <div
        data-key="benchScroller"
        style={{ position: 'fixed', inset: 0, overflowY: 'auto', background: '#050505' }}
      >
        {loaded.pages.map((url, i) => (
          <img
            key={url}
            src={url}
            decoding="async"
            loading="lazy"
            style={{
              display: 'block',
              width: '100%',
              aspectRatio: String(loaded.pageAspectRatios[i] ?? 2 / 3),
            }}
          />
        ))}
      </div>,
    );
  } else {
    // Set before the first render, so the reader mounts straight into the strip the bench waits
    // for.
    container.read(readerModeProvider(comic).notifier).setMode('webtoon');
    const harness = overlayHarness({
      page: (
        <ContainerScope container={container}>
          <ComicReaderPage
            comicId={comic}
            chapterId={chapter}
            chapters={[]}
            onSelectChapter={() => {}}
            onNextChapter={() => {}}
            onOpenDetail={() => {}}
            onShare={() => {}}
            onOpenComments={() => {}}
            pages={loaded.pages}
            pageAspectRatios={loaded.pageAspectRatios}
            title="第1话"
            chapterEnd={ChapterEndConfig.forNext({ title: '第2话' })}
            bottomSlotBuilder={() => null}
          />
        </ContainerScope>
      ),
    });
    root.render(harness.view);
  }
}
