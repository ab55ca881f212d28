// What the HTTP layer needs of the host managers; the line layer's HostManager provides these.

export interface ApiHostView {
  /** The base URL of the API line in use now (scheme, host, optional port). */
  currentBaseUrl(): string;
  /** True when the URL's host is one of the API lines. Only such hosts see the bearer token. */
  isApiHost(url: string): boolean;
  /**
   * While start-up has not decided a line yet, settles once it has (or gave up); undefined
   * when requests may go out now.
   */
  lineDecision?(): Promise<void> | undefined;
}

export interface CdnHostView {
  /** Lower-case host names of the image CDN lines. */
  hostNames(): ReadonlySet<string>;
}

/** A fixed host list, for tests and for builds with one known line. */
export class StaticApiHosts implements ApiHostView {
  private current: string;
  private readonly hosts: string[];

  constructor(hosts: readonly string[], currentIndex = 0) {
    this.hosts = [...hosts];
    this.current = this.hosts[currentIndex] ?? '';
  }

  currentBaseUrl(): string {
    return this.current;
  }

  select(baseUrl: string): void {
    if (!this.hosts.includes(baseUrl)) this.hosts.push(baseUrl);
    this.current = baseUrl;
  }

  isApiHost(url: string): boolean {
    const key = originKey(url);
    return key !== '' && this.hosts.some((host) => originKey(host) === key);
  }
}

export class StaticCdnHosts implements CdnHostView {
  private names: ReadonlySet<string>;

  constructor(urls: readonly string[]) {
    this.names = hostNamesOf(urls);
  }

  set(urls: readonly string[]): void {
    this.names = hostNamesOf(urls);
  }

  hostNames(): ReadonlySet<string> {
    return this.names;
  }
}

export function hostNamesOf(urls: readonly string[]): ReadonlySet<string> {
  const names = new Set<string>();
  for (const url of urls) {
    try {
      const host = new URL(url).hostname.toLowerCase();
      if (host) names.add(host);
    } catch {
      // not a URL: no host
    }
  }
  return names;
}

/** Scheme, host and port, lower-case; "" when the URL does not parse. */
export function originKey(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.protocol}//${parsed.host}`.toLowerCase();
  } catch {
    return '';
  }
}
