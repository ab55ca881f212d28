// The short-drama home: the first tab, the category tabs and the anime channel, in its list
// layout, the drama channel page of the home's type, spec and title.
import { DramaChannelPage } from '../shell/channels/drama-channel-page';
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
    <div
      data-key="shortDramaHome"
      data-content-kind={props.spec?.contentType ?? props.contentKind}
      style={{ position: 'absolute', inset: 0 }}
    >
      <DramaChannelPage contentType={props.contentKind} spec={props.spec} title={props.title} />
    </div>
  );
}
