// "Usable" is one moment: the splash is gone and the landed page's first picture is drawn.
// It is recorded once as the user-timing mark `app.usable`, which the start-up benchmarks read.
export const usableMarkName = 'app.usable';

let reached: () => void = () => {};
const usable = new Promise<void>((resolve) => (reached = resolve));

/** Resolves once the first usable screen is marked. */
export function whenUsable(): Promise<void> {
  return usable;
}

const pictureSelector = 'img[data-key="networkImage"]';
// The tab icons of the shell's bar are pictures too, drawn before any page is: a picture of the
// landed page is what counts.
const tabIconSelector = '[data-key="shell-tab-net-image"]';

const isPagePicture = (el: Element | null): el is HTMLImageElement =>
  el instanceof HTMLImageElement && el.matches(pictureSelector) && !el.closest(tabIconSelector);

/** When the frame painted after now has been drawn: a frame, then the task after it. */
const afterNextFrame = () =>
  new Promise<number>((done) =>
    requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0)),
  );

function record(at?: number): void {
  if (performance.getEntriesByName(usableMarkName).length === 0) {
    performance.mark(usableMarkName, at === undefined ? undefined : { startTime: at });
  }
  reached();
}

/** Element Timing's entry for a picture's first paint (not yet in the DOM library's types). */
interface PaintEntry extends PerformanceEntry {
  readonly renderTime: number;
  readonly intersectionRect: DOMRectReadOnly;
  readonly element: Element | null;
}

const reportsPaints = () =>
  typeof PerformanceObserver !== 'undefined' &&
  PerformanceObserver.supportedEntryTypes.includes('element');

/**
 * Called once the splash has left the page: marks `app.usable` when the first picture of the page
 * is on screen. Where the engine reports paints (pictures carry `elementtiming`), the mark is the
 * time the frame that showed the picture was presented, read from its paint entry: nothing reads
 * the layout and nothing waits behind the start-up's queued tasks to take the time. A picture
 * painted while the splash still covered it is seen once the frame without the splash is drawn.
 * Unpainted pictures (hidden under a hold, covered pages) have no entry until they are painted.
 * Returns a stop function.
 */
export function markUsableOnFirstPicture(doc: Document = document): () => void {
  if (
    typeof performance === 'undefined' ||
    performance.getEntriesByName(usableMarkName).length > 0
  ) {
    return () => {};
  }
  return reportsPaints() ? watchPaints() : watchLoads(doc);
}

function watchPaints(): () => void {
  const splashLeftAt = performance.now();
  let done = false;
  const observer = new PerformanceObserver((list) => {
    if (done) return;
    for (const entry of list.getEntries() as PaintEntry[]) {
      const r = entry.intersectionRect;
      if (r.width <= 0 || r.height <= 0 || !isPagePicture(entry.element)) continue;
      done = true;
      observer.disconnect();
      // A picture whose render time is withheld counts when its entry arrives, after its paint.
      const paintedAt = entry.renderTime > 0 ? entry.renderTime : performance.now();
      if (paintedAt >= splashLeftAt) record(paintedAt);
      else void afterNextFrame().then(record);
      return;
    }
  });
  observer.observe({ type: 'element', buffered: true });
  return () => {
    done = true;
    observer.disconnect();
  };
}

function onScreen(img: HTMLImageElement): boolean {
  const r = img.getBoundingClientRect();
  return (
    r.width > 0 &&
    r.height > 0 &&
    r.bottom > 0 &&
    r.top < innerHeight &&
    r.right > 0 &&
    r.left < innerWidth
  );
}

// A page may keep what it has laid out unseen for a moment (an ad slot's hold) and say so on
// this attribute: a picture under it is not drawn, and counts once the hold lets go.
const heldAttribute = 'data-held';

function drawn(img: HTMLImageElement): boolean {
  return (
    img.complete &&
    img.naturalWidth > 0 &&
    isPagePicture(img) &&
    img.checkVisibility({ visibilityProperty: true }) &&
    onScreen(img)
  );
}

/**
 * Without paint entries: the frame after the first on-screen picture is decoded. Listens for
 * image loads in the capture phase (they do not bubble) and for holds letting go, instead of
 * observing every DOM change of the busy start-up.
 */
function watchLoads(doc: Document): () => void {
  let done = false;
  const stop = () => {
    done = true;
    doc.removeEventListener('load', onLoad, true);
    holds.disconnect();
  };
  const finish = (img: HTMLImageElement) => {
    if (done) return;
    stop();
    const mark = () => void afterNextFrame().then(() => record());
    img.decode().then(mark, mark);
  };
  const onLoad = (e: Event) => {
    const img = e.target;
    if (img instanceof HTMLImageElement && drawn(img)) finish(img);
  };
  const scan = () => {
    for (const img of doc.querySelectorAll<HTMLImageElement>(pictureSelector)) {
      if (drawn(img)) {
        finish(img);
        break;
      }
    }
  };
  const holds = new MutationObserver(scan);
  doc.addEventListener('load', onLoad, true);
  holds.observe(doc, { subtree: true, attributes: true, attributeFilter: [heldAttribute] });
  scan();
  return stop;
}
