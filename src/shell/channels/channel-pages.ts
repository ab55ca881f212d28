// The channel pages' own chunk, loaded when a channel route opens.
export { DramaChannelPage } from './drama-channel-page';
