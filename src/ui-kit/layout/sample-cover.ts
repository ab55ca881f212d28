// A poster-like picture drawn inline, so the gallery and the tests show a cover page without
// fetching anything.
const poster = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400" viewBox="0 0 300 400">
<defs>
<linearGradient id="sky" x1="0" y1="0" x2="0.3" y2="1">
<stop offset="0" stop-color="#ff7a45"/><stop offset="0.45" stop-color="#c2185b"/><stop offset="1" stop-color="#1a237e"/>
</linearGradient>
<radialGradient id="sun" cx="0.68" cy="0.3" r="0.3"><stop offset="0" stop-color="#fff3c4"/><stop offset="1" stop-color="#ffb300" stop-opacity="0"/></radialGradient>
</defs>
<rect width="300" height="400" fill="url(#sky)"/>
<circle cx="205" cy="120" r="120" fill="url(#sun)"/>
<path d="M0 300 L70 230 L130 280 L200 200 L300 290 L300 400 L0 400 Z" fill="#0d1440"/>
<path d="M0 340 L90 290 L170 330 L250 280 L300 310 L300 400 L0 400 Z" fill="#070b26"/>
</svg>`;

export const sampleCoverUrl = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(poster)}`;
