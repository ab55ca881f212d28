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
    !img.closest(tabIconSelector) &&
    img.checkVisibility({ visibilityProperty: true }) &&
    onScreen(img)
  );
}

/**
 * Called once the splash has left the page: marks `app.usable` on the frame after the first
 * on-screen picture is decoded. Listens for image loads in the capture phase (they do not bubble)
 * and for holds letting go, instead of observing every DOM change of the busy start-up. Returns a
 * stop function.
 */
export function markUsableOnFirstPicture(doc: Document = document): () => void {
  if (
    typeof performance === 'undefined' ||
    performance.getEntriesByName(usableMarkName).length > 0
  ) {
    return () => {};
  }
  let done = false;
  const finish = (img: HTMLImageElement) => {
    if (done) return;
    done = true;
    doc.removeEventListener('load', onLoad, true);
    holds.disconnect();
    const mark = () =>
      requestAnimationFrame(() =>
        setTimeout(() => {
          if (performance.getEntriesByName(usableMarkName).length === 0) {
            performance.mark(usableMarkName);
          }
          reached();
        }, 0),
      );
    img.decode().then(mark, mark);
  };
  const onLoad = (e: Event) => {
    const img = e.target;
    if (img instanceof HTMLImageElement && img.matches(pictureSelector) && drawn(img)) finish(img);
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
  return () => {
    done = true;
    doc.removeEventListener('load', onLoad, true);
    holds.disconnect();
  };
}
