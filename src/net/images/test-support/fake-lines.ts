/*
 * Resolves and rebases image links over a plain host list, whose first entry serves as the current
 * host and must exist.
 */
import type { MediaHostManager } from '../media-url';

/** Lines with a current host, rebasing by host name as the host manager does. */
export class Lines implements MediaHostManager {
  constructor(private readonly hosts: string[]) {}

  get currentHost(): string {
    return this.hosts[0]!;
  }

  resolve(path: string): string {
    if (path === '') return this.currentHost;
    // Drops one trailing slash from the host so the join does not double it.
    return this.currentHost.replace(/\/$/, '') + (path.startsWith('/') ? path : `/${path}`);
  }

  resolveRelative(url: string): string {
    return url === '' || /^(https?:\/\/|data:)/i.test(url) ? url : this.resolve(url);
  }

  rebaseOnCurrentHost(url: string): string | undefined {
    // Paths count as relative; other schemes, such as `data:`, and empty text have no rebased
    // form.
    if (!/^https?:\/\//i.test(url))
      return url.includes(':') || url === '' ? undefined : this.resolve(url);
    const u = new URL(url);
    // Only the host name is compared, so scheme and port may differ.
    if (!this.hosts.some((h) => new URL(h).hostname === u.hostname)) return undefined;
    return this.resolve(u.pathname + u.search + u.hash);
  }
}
