// Retries a request once on another API line when it could not even connect. A burst of such
// failures shares one line switch; `_hostRetried` keeps a dead network from looping the lines.
// A device with no network at all keeps its line: no line answers then, and moving blindly
// would leave it on whichever line came next once the network is back.
import {
  fullUrl,
  sentOnceKey,
  type ErrorHandler,
  type HttpClient,
  type Interceptor,
  type InterceptorSlot,
  type TransportError,
  type TransportErrorType,
} from '../http';
import type { HostManager } from './host-manager';
import { hostKeyOf, originOf } from './host-urls';
import { netTag, type NetLogger } from './sources';

export const hostRetriedKey = '_hostRetried';

const failoverTypes: ReadonlySet<TransportErrorType> = new Set<TransportErrorType>([
  'connectionError',
  'connectTimeout',
  'badCertificate',
]);

/** What the interceptor needs of the API host manager. */
export type FailoverHosts = Pick<
  HostManager,
  'currentHost' | 'hostNames' | 'switchAwayFrom' | 'rebaseOnCurrentHost'
>;

/** False while the device reports no network at all. */
export type DeviceOnline = () => boolean;

/** The browser's flag; where there is none, the device counts as online. */
const browserOnline: DeviceOnline = () =>
  typeof navigator === 'undefined' || navigator.onLine !== false;

/** What the interceptor needs of the client it belongs to. */
export interface FailoverClient {
  readonly options: { baseUrl: string };
  fetch: HttpClient['fetch'];
}

export class HostFailoverInterceptor implements Interceptor {
  readonly name = 'hostFailover';

  constructor(
    private readonly hosts: FailoverHosts,
    private readonly client: FailoverClient,
    private readonly logger?: NetLogger,
    private readonly online: DeviceOnline = browserOnline,
  ) {}

  async onError(error: TransportError, handler: ErrorHandler): Promise<void> {
    const options = error.requestOptions;
    const retried = options.extra[hostRetriedKey] === true || options.extra[sentOnceKey] === true;
    if (!failoverTypes.has(error.type) || retried || !this.online()) {
      handler.next(error);
      return;
    }
    // Without the query: the retry keeps its query map, so nothing is sent twice.
    const url = fullUrl({ ...options, query: {} });
    const names = this.hosts.hostNames();
    let host: string;
    try {
      host = new URL(url).hostname.toLowerCase();
    } catch {
      host = '';
    }
    if (names.size > 0 && !names.has(host)) {
      handler.next(error);
      return;
    }
    const failed = originOf(url);
    let switched: boolean;
    try {
      switched =
        hostKeyOf(failed) !== hostKeyOf(this.hosts.currentHost) ||
        (await this.hosts.switchAwayFrom(failed, error.type));
    } catch {
      // a broken switch must not hide the request's own failure
      switched = false;
    }
    if (!switched) {
      handler.next(error);
      return;
    }
    const current = this.hosts.currentHost;
    this.logger?.warn(`域名切换重试：${failed} -> ${current}（原因 ${error.type}）`, netTag);
    this.client.options.baseUrl = current;
    options.extra[hostRetriedKey] = true;
    const rebased = this.hosts.rebaseOnCurrentHost(url);
    if (rebased === undefined) {
      options.baseUrl = current;
    } else {
      options.baseUrl = '';
      options.path = rebased;
    }
    try {
      handler.resolve(await this.client.fetch(options));
    } catch {
      handler.next(error);
    }
  }
}

/** The slot the main and auth clients leave for host failover. */
export function hostFailoverSlot(
  hosts: FailoverHosts,
  logger?: NetLogger,
  online?: DeviceOnline,
): InterceptorSlot {
  return (client: HttpClient) => new HostFailoverInterceptor(hosts, client, logger, online);
}
