// The search page, built in its chunk.
import { SearchArgs, extraOf, searchArgsFromQuery } from '../../../catalog';
import type { PageBuilder } from '../../../platform/navigation';
import { SearchPage } from '../../../shell/search/pages';
import { routePageFor } from '../page-kinds';

// Keyed by the location, so each push is a page of its own.
export const search: PageBuilder = (s) =>
  routePageFor(
    s,
    <SearchPage
      key={s.location}
      args={extraOf(s.extra, SearchArgs) ?? searchArgsFromQuery(s.query)}
    />,
  );
