// The uploader branch and the creator pages, built in their chunk.
import { TabKind } from '../../../catalog';
import { CreatorListPage, CreatorPage, UploaderHubTab } from '../../../creators/pages';
import type { PageBuilder } from '../../../platform/navigation';
import { AccentTheme } from '../../../ui-kit/theme';
import { routePageFor } from '../page-kinds';
import { queryText } from '../route-state-args';

export const uploaderTab: PageBuilder = () => <UploaderHubTab />;

/** Both creator routes build the same page; the tab query is read by the page itself. */
export const creator: PageBuilder = (s) =>
  routePageFor(
    s,
    <AccentTheme preset={TabKind.uploaderHub}>
      <CreatorPage id={s.params.id ?? ''} tab={s.query.tab ?? ''} />
    </AccentTheme>,
  );

function creatorListMode(raw: string | undefined): 'following' | 'followers' | 'recommend' {
  const mode = (raw ?? '').trim();
  return mode === 'following' || mode === 'followers' ? mode : 'recommend';
}

export const creatorList: PageBuilder = (s) =>
  routePageFor(
    s,
    <AccentTheme preset={TabKind.uploaderHub}>
      <CreatorListPage
        mode={creatorListMode(s.query.mode)}
        id={queryText(s, 'id')}
        type={queryText(s, 'type')}
      />
    </AccentTheme>,
  );
