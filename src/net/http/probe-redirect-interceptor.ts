import type { Interceptor, RequestHandler } from './interceptor';
import type { RequestOptions } from './request-options';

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
