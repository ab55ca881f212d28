import { describe, expect, inject, it } from 'vitest';
import { HlsPlatformPlayer } from './hls-platform-player';

const origin = inject('demoVideoOrigin');
const fixture = `${origin}/m3f/hls/2990/1/index.m3u8`;

/** Waits for real media progress; the test fails on its own timeout if it never comes. */
async function until(ready: () => boolean): Promise<void> {
  while (!ready()) await new Promise((r) => setTimeout(r, 20));
}

function open(url: string): HlsPlatformPlayer {
  const player = new HlsPlatformPlayer({
    url,
    headers: { 'User-Agent': 'TembrixApp/1.0.0' },
    formatHint: 'hls',
  });
  player.video.muted = true;
  document.body.appendChild(player.video);
  return player;
}

describe('HlsPlatformPlayer on the demo stream in Chromium', () => {
  it('initialises, plays, seeks, changes speed, completes and frees the element', async () => {
    const player = open(`${fixture}?sign=abc`);
    await player.initialize();
    expect(player.engine).not.toBeNull();
    const v = player.value;
    expect(v.isInitialized).toBe(true);
    expect(v.durationMs).toBeGreaterThan(3_500);
    expect(v.durationMs).toBeLessThan(4_500);
    // A long series plays the 16:9 stream.
    expect(v.size).toEqual({ width: 568, height: 320 });

    const seen: number[] = [];
    player.addListener(() => seen.push(player.value.positionMs));
    await player.play();
    await until(() => player.video.currentTime > 1);
    expect(player.value.isPlaying).toBe(true);

    await player.seekTo(2_000);
    expect(Math.abs(player.video.currentTime - 2)).toBeLessThan(0.25);
    await player.setPlaybackSpeed(1.5);
    expect(player.value.playbackSpeed).toBe(1.5);
    await expect(player.setPlaybackSpeed(0)).rejects.toThrow(RangeError);
    await player.setVolume(3);
    expect(player.video.volume).toBe(1);

    await player.seekTo(60_000);
    await until(() => player.value.isCompleted);
    expect(player.value.isPlaying).toBe(false);
    expect(seen.length).toBeGreaterThan(3);

    await player.dispose();
    expect(player.engine).toBeNull();
    expect(player.video.getAttribute('src')).toBeNull();
    expect(player.video.isConnected).toBe(false);
  });

  it('rejects a missing playlist with hls.js type, details, the 404 and the URL without query', async () => {
    const player = open(`${origin}/m3f/hls/2990/1/missing.m3u8?sign=abc`);
    const error = await player.initialize().then(
      () => null,
      (e: unknown) => e as Error,
    );
    expect(error?.message).toMatch(
      /^HLS networkError manifestLoadError HTTP 404 http:\/\/127\.0\.0\.7:\d+\/m3f\/hls\/2990\/1\/missing\.m3u8$/,
    );
    await player.dispose();
  });
});
