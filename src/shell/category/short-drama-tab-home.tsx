/*
 * Passes its props on to ShortDramaHome and fills in listPage itself, so home and channel page
 * share one content kind, spec and title.
 */
import { ShortDramaHome, type ShortDramaHomeProps } from '../../short-drama';
import { DramaChannelPage } from '../channels/drama-channel-page';

/** The short-drama home over the shell's drama channel page. */
export function ShortDramaTabHome(props: Omit<ShortDramaHomeProps, 'listPage'>) {
  return (
    <ShortDramaHome
      {...props}
      listPage={(extraActions) => (
        <DramaChannelPage
          contentType={props.contentKind}
          spec={props.spec}
          title={props.title}
          extraActions={extraActions}
        />
      )}
    />
  );
}
