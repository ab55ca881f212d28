// The baseline of the swipe benchmark: the same snapped scroller with one bare <video> per slot
// on hls.js; the current one plays, the next is loaded and paused, and the new current plays at
// the scroller's settle.
import Hls from 'hls.js/light';

interface Slot {
  readonly video: HTMLVideoElement;
  hls: Hls | null;
}

function startBaseline(url: string, count: number): void {
  const pager = document.getElementById('pager')!;
  const slots: Slot[] = [];
  for (let i = 0; i < count; i++) {
    const box = document.createElement('div');
    box.className = 'slot';
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    video.dataset.index = String(i);
    box.appendChild(video);
    pager.appendChild(box);
    slots.push({ video, hls: null });
  }
  const load = (i: number) => {
    const slot = slots[i];
    if (!slot || slot.hls) return;
    const hls = new Hls();
    hls.loadSource(`${url}?slot=${i}`);
    hls.attachMedia(slot.video);
    slot.hls = hls;
  };
  const unload = (i: number) => {
    const slot = slots[i];
    if (!slot?.hls) return;
    slot.hls.destroy();
    slot.hls = null;
    slot.video.removeAttribute('src');
    slot.video.load();
  };
  let current = 0;
  const show = (i: number) => {
    for (let j = 0; j < count; j++) if (Math.abs(j - i) > 1) unload(j);
    load(i);
    load(i + 1);
    load(i - 1);
    for (const s of slots) if (s !== slots[i]) s.video.pause();
    current = i;
    document.body.dataset.current = String(i);
    void slots[i]!.video.play().catch(() => {});
  };
  pager.addEventListener('scrollend', () => {
    const i = Math.round(pager.scrollTop / pager.clientHeight);
    if (i !== current) show(i);
  });
  show(0);
}

(window as unknown as { startBaseline: typeof startBaseline }).startBaseline = startBaseline;
