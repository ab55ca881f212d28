// The channel pages' own chunk, loaded when a channel route opens.
export { BookChannelPage } from './book-channel-page';
export { DramaChannelPage } from './drama-channel-page';
export { VideoChannelPage } from './video-channel-page';
