// The one rail header both story feeds pass (the home and a drama's episodes page): the
// welfare coin above the rail's buttons. It is the same for every item and draws no box of
// its own, so the rail keeps its spacing.
import { WelfareCoinEntry } from '../invite';
import { useTouchable } from './story-overlay-live';

function StoryRailHeader() {
  // The rail passes touches through to the video; its own buttons take them back.
  const { pointerEvents } = useTouchable();
  return (
    <div data-key="storyRailHeader" style={{ display: 'contents', pointerEvents }}>
      <WelfareCoinEntry />
    </div>
  );
}

const fixedRailHeader = <StoryRailHeader />;

export const storyRailHeader = () => fixedRailHeader;
