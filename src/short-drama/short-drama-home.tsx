// The short-drama home: the first tab, the category tabs and the anime channel. Until its
// feed exists it shows the channel's frame.
import { ChannelPageFrame } from '../shell/channels/channel-page-frame';
import type { ChannelSpec } from '../shell/channels/channel-spec';

export interface ShortDramaHomeProps {
  /** "SHORT_DRAMA" or "ANIME". */
  readonly contentKind: string;
  readonly spec?: ChannelSpec;
  readonly title: string;
  readonly showTopBar?: boolean;
  readonly showSearch?: boolean;
}

export function ShortDramaHome(props: ShortDramaHomeProps) {
  return (
    <ChannelPageFrame
      title={props.title}
      testKey="shortDramaHome"
      contentKind={props.spec?.contentType ?? props.contentKind}
    />
  );
}
