// What the table and the page builders both read from a route's state.
import type { RouteState } from '../../platform/navigation';
import { PlayRouteArgs, extraOf, playRouteArgsFromQuery } from '../../catalog';

/** The trimmed query value, or undefined when blank. */
export function queryText(state: RouteState, key: string): string | undefined {
  const value = (state.query[key] ?? '').trim();
  return value === '' ? undefined : value;
}

/** The play arguments of "/play" and "/drama": the extra, else the link's query. */
export function playArgs(state: RouteState): PlayRouteArgs | undefined {
  return extraOf(state.extra, PlayRouteArgs) ?? playRouteArgsFromQuery(state.query);
}
