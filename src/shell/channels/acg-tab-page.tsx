import { ChannelPageFrame } from './channel-page-frame';

/** The ACG channel of the anime tab; the channel pages replace this frame. */
export function AcgTabPage() {
  return <ChannelPageFrame title="二次元" testKey="acgTabPage" />;
}
