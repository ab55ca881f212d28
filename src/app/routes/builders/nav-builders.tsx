// The hot list and the topics page, built in their chunk.
import { TabKind } from '../../../catalog';
import { kindAccentTheme } from '../../../media';
import type { PageBuilder } from '../../../platform/navigation';
import { HotRankPage, TopicsPage } from '../../../shell/nav/pages';
import { AccentTheme } from '../../../ui-kit/theme';
import { routePageFor } from '../page-kinds';
import { queryText } from '../route-state-args';

export const hotRank: PageBuilder = (s) =>
  kindAccentTheme(
    routePageFor(
      s,
      <HotRankPage
        videoType={queryText(s, 'videoType')}
        uploaderType={queryText(s, 'uploaderType')}
        categoryTreeId={queryText(s, 'categoryTreeId')}
      />,
    ),
    queryText(s, 'uploaderType') ? 'UPLOADER' : (queryText(s, 'videoType') ?? ''),
  );

export const topics: PageBuilder = (s) => {
  const uploaderType = queryText(s, 'uploaderType');
  const videoType = queryText(s, 'videoType');
  const page = routePageFor(s, <TopicsPage videoType={videoType} uploaderType={uploaderType} />);
  // The uploader tab's accent in its scope, else the kind's; no scope keeps the app's.
  if (uploaderType !== undefined) {
    return <AccentTheme preset={TabKind.uploaderHub}>{page}</AccentTheme>;
  }
  return videoType !== undefined ? kindAccentTheme(page, videoType) : page;
};
