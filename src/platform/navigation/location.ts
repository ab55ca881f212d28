// Locations are app paths with a query: "/drama?vid=7". Anything the URL parser reads as
// another origin ("//host/x", "/\\host", "/\t/host" once TAB is dropped, "https://…",
// "javascript:…") is not an app path: it matches no route and is never written to the address
// bar.

export type QueryMap = Readonly<Record<string, string>>;

export interface ParsedLocation {
  /** The path without query or fragment; "" for a foreign text. */
  readonly path: string;
  readonly query: QueryMap;
  /** Whether the text is a path of the app's own origin. */
  readonly isAppPath: boolean;
}

/** What a link from server data is, judged as the browser's URL parser reads it. */
export type LinkTarget =
  | { readonly kind: 'app'; readonly location: string }
  | { readonly kind: 'web'; readonly url: string }
  | { readonly kind: 'other'; readonly text: string }
  | { readonly kind: 'refused' };

// Two bases that differ in host and path: a text that resolves to the same path against both,
// on each base's own origin, is an absolute path of whatever origin it is read on.
const probeA = 'http://a.invalid';
const probeB = 'http://b.invalid';

function parse(text: string, base: string): URL | undefined {
  try {
    return new URL(text, base);
  } catch {
    return undefined;
  }
}

const pathPart = (url: URL) => url.pathname + url.search + url.hash;

/** The text as an app location ("/x?y#z", as the parser writes it), or undefined. */
function appLocationOf(text: string): string | undefined {
  const a = parse(text, `${probeA}/`);
  const b = parse(text, `${probeB}/c/d`);
  if (!a || !b || a.origin !== probeA || b.origin !== probeB) return undefined;
  const location = pathPart(a);
  if (location !== pathPart(b) || !location.startsWith('/') || location.startsWith('//')) {
    return undefined;
  }
  return location;
}

/**
 * Classifies a link: "app" only for a same-origin path that stays one after parsing (TAB, LF,
 * CR and backslashes read the parser's way), "web" for an http(s) URL with its scheme written,
 * "refused" for a text the parser bends into a path to another host ("\\x", "/\t/x", "/.//x"),
 * "other" for the rest (other schemes, "//host", bare host names), which only
 * `openExternalUrl` may judge.
 */
export function classifyLink(text: string): LinkTarget {
  const location = appLocationOf(text);
  if (location !== undefined) return { kind: 'app', location };
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'refused' };
  // What the parser starts from: TAB, LF and CR dropped anywhere, controls and spaces in front.
  // eslint-disable-next-line no-control-regex -- the parser strips exactly these in front
  const read = text.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '');
  const a = parse(text, `${probeA}/`);
  const b = parse(text, `${probeB}/`);
  if (a && b && (a.origin !== probeA || b.origin !== probeB)) {
    // An origin of its own against any base: an absolute or a scheme-relative URL. A plain
    // "//host/x" is an outside link as written; one that only becomes "//host" once the parser
    // drops a control character or bends a backslash says one thing and means another.
    if (!/^[a-z][a-z0-9+.-]*:/i.test(read)) {
      const plain = trimmed.startsWith('//') && !/[\t\n\r\\]/.test(trimmed);
      return plain ? { kind: 'other', text: trimmed } : { kind: 'refused' };
    }
    if (a.protocol === 'http:' || a.protocol === 'https:') {
      return a.hostname ? { kind: 'web', url: a.href } : { kind: 'refused' };
    }
    return { kind: 'other', text: trimmed };
  }
  // A "/" or "\" in front that is still no app path is a path the parser bent.
  if (/^[\\/]/.test(read)) return { kind: 'refused' };
  return { kind: 'other', text: trimmed };
}

/** Whether the text is an app path as the URL parser reads it (see `classifyLink`). */
export function isAppPath(location: string): boolean {
  return appLocationOf(location) !== undefined;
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
