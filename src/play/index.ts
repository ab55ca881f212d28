// The video play page's pieces other features use: the unlock loop of a locked episode and the
// drawer's episodes panel.
export { openEpisodeUnlock, type EpisodeUnlockLoop } from './video-play-page-controller';
export { EpisodesDrawerPanel } from './episodes-drawer-panel';
