import type { ApiHostView } from './host-views';
import type { Interceptor, RequestHandler } from './interceptor';
import { isAbsoluteHttpUrl, type RequestOptions } from './request-options';

/**
 * Points relative paths at the API line in use when the request is sent. A request made before
 * start-up has decided a line waits for the decision, so it never leaves for a stand-in host.
 */
export class BaseUrlRewriteInterceptor implements Interceptor {
  readonly name = 'baseUrlRewrite';

  constructor(private readonly hosts: Pick<ApiHostView, 'currentBaseUrl' | 'lineDecision'>) {}

  onRequest(options: RequestOptions, handler: RequestHandler): void | Promise<void> {
    if (isAbsoluteHttpUrl(options.path)) return handler.next(options);
    const pending = this.hosts.lineDecision?.();
    const send = () => {
      options.baseUrl = this.hosts.currentBaseUrl();
      handler.next(options);
    };
    if (!pending) return send();
    // A cancelled request stops waiting; the client reports the cancellation when it sends.
    return untilSettledOrCancelled(pending, options).then(send);
  }
}

function untilSettledOrCancelled(pending: Promise<void>, options: RequestOptions): Promise<void> {
  const token = options.cancelToken;
  if (!token) return pending;
  let stop = () => {};
  const cancelled = new Promise<void>((resolve) => {
    stop = token.onCancel(() => resolve());
  });
  return Promise.race([pending, cancelled]).finally(() => stop());
}
