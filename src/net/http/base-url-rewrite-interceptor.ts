import type { ApiHostView } from './host-views';
import type { Interceptor, RequestHandler } from './interceptor';
import { isAbsoluteHttpUrl, type RequestOptions } from './request-options';

/** Points relative paths at the API line in use when the request is sent. */
export class BaseUrlRewriteInterceptor implements Interceptor {
  readonly name = 'baseUrlRewrite';

  constructor(private readonly hosts: Pick<ApiHostView, 'currentBaseUrl'>) {}

  onRequest(options: RequestOptions, handler: RequestHandler): void {
    if (!isAbsoluteHttpUrl(options.path)) options.baseUrl = this.hosts.currentBaseUrl();
    handler.next(options);
  }
}
