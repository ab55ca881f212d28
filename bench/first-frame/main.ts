// Time from the play request to the first presented frame: a bare hls.js page against a
// VideoController over HlsPlatformPlayer with autoPlay, in alternating rounds, each on a fresh
// episode path so nothing comes from the cache. `runTicketFloor` is the floor of the app's play
// page: the same ticket fetched from the API, hls.js attached to its URL, the first frame.
import Hls from 'hls.js/light';
import { systemClock } from '../../src/platform/clock';
import { browserFrameScheduler } from '../../src/platform/lifecycle';
import { HlsPlatformPlayer } from '../../src/platform/video/hls-platform-player';
import { startupLogger } from '../../src/foundation';
import { VideoController, WakeLockCount, defaultPlaybackTimings } from '../../src/player';

type VideoWithFrames = HTMLVideoElement & {
  requestVideoFrameCallback(cb: () => void): number;
};

function firstFrame(video: HTMLVideoElement): Promise<number> {
  return new Promise((resolve) =>
    (video as VideoWithFrames).requestVideoFrameCallback(() => resolve(performance.now())),
  );
}

async function bare(url: string, preloadAuto = false): Promise<number> {
  const video = document.createElement('video') as VideoWithFrames;
  video.muted = true;
  // Our player asks for preload "auto"; Chromium's default is "metadata".
  if (preloadAuto) video.preload = 'auto';
  video.playsInline = true;
  document.body.appendChild(video);
  const t0 = performance.now();
  const hls = new Hls();
  hls.on(Hls.Events.MANIFEST_PARSED, () => void video.play().catch(() => {}));
  hls.loadSource(url);
  hls.attachMedia(video);
  const t1 = await firstFrame(video);
  hls.destroy();
  video.remove();
  return t1 - t0;
}

async function ours(url: string): Promise<number> {
  let shown: Promise<number> | undefined;
  const t0 = performance.now();
  const controller = new VideoController(startupLogger, url, 'TembrixApp/1.0.0', {
    engine: {
      createPlayer: (source) => {
        const player = new HlsPlatformPlayer(source);
        player.video.muted = true;
        document.body.appendChild(player.video);
        shown = firstFrame(player.video);
        return player;
      },
      clock: systemClock,
      frames: browserFrameScheduler,
      timings: defaultPlaybackTimings,
      lifecycle: null,
      wakeLocks: new WakeLockCount(() => {}),
    },
  });
  await controller.initializeAndSettle();
  const t1 = await shown!;
  controller.dispose();
  return t1 - t0;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Ticket request → first frame, the least a play page can do. */
async function ticketFloor(api: string, vid: string, siteId: string): Promise<number> {
  const t0 = performance.now();
  const query = new URLSearchParams({ id: vid, siteId });
  const answer = (await (
    await fetch(`${api}/api/portal/v1/media/play-ticket?${query}`, { cache: 'no-store' })
  ).json()) as { data?: { url?: string } };
  const url = answer.data?.url;
  if (!url) throw new Error(`no ticket for ${vid}`);
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  document.body.appendChild(video);
  const hls = new Hls();
  hls.on(Hls.Events.MANIFEST_PARSED, () => void video.play().catch(() => {}));
  hls.loadSource(new URL(url, api).toString());
  hls.attachMedia(video);
  const t1 = await firstFrame(video);
  return t1 - t0;
}

declare global {
  interface Window {
    runTicketFloor(api: string, vid: string, siteId: string): Promise<number>;
    runFirstFrameBench(
      origin: string,
      rounds: number,
    ): Promise<{ bare: number; bareAuto: number; ours: number }>;
  }
}

window.runTicketFloor = ticketFloor;

window.runFirstFrameBench = async (origin, rounds) => {
  const times = { bare: [] as number[], bareAuto: [] as number[], ours: [] as number[] };
  // Fresh episode numbers every round: distinct playlist and segment paths, a cold cache.
  let episode = 1000 + Math.floor(Math.random() * 1000) * 100;
  const next = () => `${origin}/m3f/hls/2990/${episode++}/index.m3u8`;
  const runs: (() => Promise<void>)[] = [
    async () => void times.bare.push(await bare(next())),
    async () => void times.bareAuto.push(await bare(next(), true)),
    async () => void times.ours.push(await ours(next())),
  ];
  for (let i = 0; i < rounds; i++) {
    // Rotate the order so no variant always goes first.
    for (let k = 0; k < runs.length; k++) await runs[(i + k) % runs.length]!();
  }
  return { bare: median(times.bare), bareAuto: median(times.bareAuto), ours: median(times.ours) };
};
