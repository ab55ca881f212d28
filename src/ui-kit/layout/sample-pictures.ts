// Pictures of three shapes drawn inline, so the gallery shows covers without fetching anything.
function scene(w: number, h: number, hue: string, deep: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="${hue}"/><stop offset="1" stop-color="${deep}"/></linearGradient>
<radialGradient id="s" cx="0.7" cy="0.3" r="0.35"><stop offset="0" stop-color="#fff6d8"/><stop offset="1" stop-color="#fff6d8" stop-opacity="0"/></radialGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/><circle cx="${w * 0.7}" cy="${h * 0.3}" r="${Math.min(w, h) * 0.35}" fill="url(#s)"/>
<path d="M0 ${h * 0.78} L${w * 0.25} ${h * 0.6} L${w * 0.5} ${h * 0.72} L${w * 0.75} ${h * 0.55} L${w} ${h * 0.7} L${w} ${h} L0 ${h} Z" fill="#0b0f2e"/>
</svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

export const widePicture = scene(640, 360, '#3aa0ff', '#3b1a7a');
export const tallPicture = scene(300, 600, '#ff7a45', '#1a237e');
export const squarePicture = scene(400, 400, '#2ec4a6', '#10324a');
