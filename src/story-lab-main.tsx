// The vertical story feed's test page: the app's start-up with the feed in place of the routes.
import { startApp } from './startup';
import { StoryLab } from './short-drama';
import { Overlay } from './ui-kit/overlays';
import { AppThemeRoot } from './ui-kit/theme';

// Read before start-up: the router rewrites the address to its own location.
const freeOnly = new URLSearchParams(window.location.search).get('free') === '1';
const host = document.getElementById('root');
if (!host) throw new Error('#root is missing from story-lab.html');
void startApp(host, {
  rootView: () => (
    <AppThemeRoot>
      <Overlay root>
        <StoryLab freeOnly={freeOnly} />
      </Overlay>
    </AppThemeRoot>
  ),
});
