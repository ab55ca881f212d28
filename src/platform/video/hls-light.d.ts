// hls.js ships its light build (no alternate audio, subtitles, DRM, CMCD, content steering or
// interstitials, none of which the app plays) without a declaration of its own; its API is the
// full build's.
declare module 'hls.js/light' {
  export * from 'hls.js';
  export { default } from 'hls.js';
}
