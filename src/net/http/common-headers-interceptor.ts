import type { Interceptor, RequestHandler } from './interceptor';
import { hasHeader, isAbsoluteHttpUrl, type RequestOptions } from './request-options';
import type { ApiHostView } from './host-views';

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
    if (siteId !== '' && !Object.prototype.hasOwnProperty.call(options.query, 'siteId')) {
      options.query.siteId = siteId;
    }
    if (userAgent !== '' && !hasHeader(options.headers, 'user-agent')) {
      options.headers['User-Agent'] = userAgent;
    }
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

/** Points relative paths at the API line in use when the request is sent. */
export class BaseUrlRewriteInterceptor implements Interceptor {
  readonly name = 'baseUrlRewrite';

  constructor(private readonly hosts: Pick<ApiHostView, 'currentBaseUrl'>) {}

  onRequest(options: RequestOptions, handler: RequestHandler): void {
    if (!isAbsoluteHttpUrl(options.path)) options.baseUrl = this.hosts.currentBaseUrl();
    handler.next(options);
  }
}

export const cdnConfigPath = '/api/portal/v1/cdn-config';

/** Probe client: the CDN configuration probe must see redirects, not follow them. */
export class ProbeRedirectInterceptor implements Interceptor {
  readonly name = 'probeRedirect';

  onRequest(options: RequestOptions, handler: RequestHandler): void {
    try {
      const url = new URL(options.path, options.baseUrl || undefined);
      if (url.pathname === cdnConfigPath) options.followRedirects = false;
    } catch {
      // unparsable URL: the transport reports it
    }
    handler.next(options);
  }
}
