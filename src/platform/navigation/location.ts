// Locations are app paths with a query: "/drama?vid=7". Anything that does not start with
// exactly one "/" ("//host/x", "https://…", "javascript:…") is not an app path: it matches no
// route and is never written to the address bar.

export type QueryMap = Readonly<Record<string, string>>;

export interface ParsedLocation {
  /** The path without query or fragment; "" for a foreign text. */
  readonly path: string;
  readonly query: QueryMap;
  /** Whether the text is a path of the app's own origin. */
  readonly isAppPath: boolean;
}

export function isAppPath(location: string): boolean {
  return location.startsWith('/') && !location.startsWith('//') && !location.startsWith('/\\');
}

export function parseLocation(location: string): ParsedLocation {
  if (!isAppPath(location)) return { path: '', query: {}, isAppPath: false };
  const hashAt = location.indexOf('#');
  const withoutHash = hashAt < 0 ? location : location.slice(0, hashAt);
  const queryAt = withoutHash.indexOf('?');
  const path = queryAt < 0 ? withoutHash : withoutHash.slice(0, queryAt);
  const query: Record<string, string> = {};
  if (queryAt >= 0) {
    // The first value of a repeated key wins, as a route reads one value per key.
    for (const [key, value] of new URLSearchParams(withoutHash.slice(queryAt + 1))) {
      if (!(key in query)) query[key] = value;
    }
  }
  return { path, query, isAppPath: true };
}

/** Path plus query; keys keep their order, and an empty map adds nothing. */
export function formatLocation(path: string, query: QueryMap = {}): string {
  const text = new URLSearchParams(Object.entries(query)).toString();
  return text ? `${path}?${text}` : path;
}

/** The location with its path replaced, query and fragment kept. */
export function withPath(location: string, path: string): string {
  const at = location.search(/[?#]/);
  return at < 0 ? path : path + location.slice(at);
}
