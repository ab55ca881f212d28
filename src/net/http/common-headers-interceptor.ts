/*
 * Fills in the site, client and version details of an outgoing request from a fixed config, then
 * always passes it on.
 */
import type { Interceptor, RequestHandler } from './interceptor';
import { hasHeader, type RequestOptions } from './request-options';

export interface CommonHeadersConfig {
  readonly siteId: string;
  readonly userAgent: string;
  readonly versionCode?: number | null;
}

/** Adds the `siteId` query, User-Agent and `ver` header; never overwrites the caller's values. */
export class CommonHeadersInterceptor implements Interceptor {
  readonly name = 'commonHeaders';

  constructor(private readonly config: CommonHeadersConfig) {}

  onRequest(options: RequestOptions, handler: RequestHandler): void {
    const { siteId, userAgent, versionCode } = this.config;
    // Presence of the key decides, so a caller's `siteId` of undefined or "" is kept as well.
    if (siteId !== '' && !Object.prototype.hasOwnProperty.call(options.query, 'siteId')) {
      options.query.siteId = siteId;
    }
    if (userAgent !== '' && !hasHeader(options.headers, 'user-agent')) {
      options.headers['User-Agent'] = userAgent;
    }
    // A null, missing or NaN version adds no header; 0 is sent, and 12.9 goes out as "12".
    if (
      typeof versionCode === 'number' &&
      Number.isFinite(versionCode) &&
      !hasHeader(options.headers, 'ver')
    ) {
      options.headers['ver'] = String(Math.trunc(versionCode));
    }
    handler.next(options);
  }
}
