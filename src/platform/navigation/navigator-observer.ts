// What the navigator tells its one observer. The observer (the playback registry) lives in a
// feature layer, so the navigator only knows this shape.

/** The entry now on top of the whole navigation: a page, or a popup over one. */
export interface TopRoute {
  /** Unique per entry for the navigator's lifetime. */
  readonly entryId: number;
  /** Path and query, as the address bar would show it. */
  readonly location: string;
  /** The matched route pattern ("/play"), or null for the error page and popups. */
  readonly pattern: string | null;
  /** A sheet or dialog entry rather than a page. */
  readonly popup: boolean;
  /** The key of the navigator whose stack holds the entry ("appRoot" or a branch key). */
  readonly navigatorKey: string;
}

export interface NavigatorObserver {
  /** Runs before every other route listener, on every change of the top entry. */
  onTopRouteChanged(route: TopRoute): void;
}
