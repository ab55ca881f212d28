// The demo data stays on the device: covers are drawn inline and the stream address uses the
// reserved ".invalid" domain, so previews and tests never reach an outside host.

export const demoHlsStreamUrl = 'https://demo.invalid/hls/index.m3u8';

function hueOf(seed: string): number {
  let h = 0;
  for (const ch of seed) h = (h * 31 + ch.charCodeAt(0)) % 360;
  return h;
}

/** A gradient cover drawn from the seed, as an SVG data URL. */
export function demoCoverUrl(seed: string, width = 300, height = 400): string {
  const hue = hueOf(seed);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue},55%,42%)"/>` +
    `<stop offset="1" stop-color="hsl(${(hue + 40) % 360},60%,18%)"/>` +
    `</linearGradient></defs><rect width="100%" height="100%" fill="url(#g)"/></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}
