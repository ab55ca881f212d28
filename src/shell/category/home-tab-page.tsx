import { ShortDramaTabHome } from './short-drama-tab-home';

/** The first tab: the short-drama home. */
export function HomeTabPage() {
  return (
    <ShortDramaTabHome
      contentKind="SHORT_DRAMA"
      title="短剧"
      showTopBar={false}
      showSearch={false}
    />
  );
}
