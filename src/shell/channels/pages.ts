// The channel pages' own chunk, loaded when a channel route opens, and the anime tab, which
// shows the ACG channel or its short-drama home.
export { AnimeTabPage } from './anime-tab-page';
export { BookChannelPage } from './book-channel-page';
export { DramaChannelPage } from './drama-channel-page';
export { VideoChannelPage } from './video-channel-page';
