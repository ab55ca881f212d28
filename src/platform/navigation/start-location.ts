// The cold-start location: "/launch", unless the platform hands the app another start route
// (a cold-start deep link). The document's path is read relative to the build's base, and the
// document itself (".../index.html", as in a WebView asset URL) counts as "/".

export const launchLocation = '/launch';

export interface StartRouteSource {
  /** The host's start route inside the app shell; undefined in a plain browser. */
  readonly hostRoute?: string | null;
  /** `location.pathname + location.search` of the document. */
  readonly documentPath: string;
  /** The build's base, `import.meta.env.BASE_URL`. */
  readonly base: string;
}

/** The document's path as an app location: the base stripped, index.html as "/". */
export function documentLocation(documentPath: string, base: string): string {
  const root = base.endsWith('/') ? base : `${base}/`;
  const queryAt = documentPath.search(/[?#]/);
  const path = queryAt < 0 ? documentPath : documentPath.slice(0, queryAt);
  const rest = queryAt < 0 ? '' : documentPath.slice(queryAt);
  let relative: string;
  if (path.startsWith(root)) relative = `/${path.slice(root.length)}`;
  else if (`${path}/` === root) relative = '/';
  else relative = path;
  if (relative === '/index.html') relative = '/';
  return relative + rest;
}

export function startLocation(source: StartRouteSource): string {
  const route =
    source.hostRoute != null && source.hostRoute !== ''
      ? source.hostRoute
      : documentLocation(source.documentPath, source.base);
  const path = route.split(/[?#]/, 1)[0] ?? '';
  return path === '' || path === '/' ? launchLocation : route;
}
